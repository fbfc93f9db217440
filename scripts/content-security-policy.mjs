// The store build's Content-Security-Policy, made from the deployment's configured hosts. The browser test of
// the policy builds the same shape from the sandbox's hosts.
import { createHash } from 'node:crypto';

/** The origin of an address; an address without scheme (a beacon's host and path) is taken as https. */
function originOf(address) {
  if (!address) return null;
  try {
    return new URL(address.includes('://') ? address : `https://${address}`).origin;
  } catch {
    return null;
  }
}

const unique = values => [...new Set(values.filter(Boolean))];

/** The analytics library's tracking API: it names host and path without a scheme, and its scheme apart. */
const segmentApi = segment => (segment?.apiHost ? `${segment.protocol ?? 'https'}://${segment.apiHost}` : null);

/** The captcha vendor's published hosts: its script, its challenge frames, their styles and requests. */
const CAPTCHA_ORIGINS = ['https://hcaptcha.com', 'https://*.hcaptcha.com'];
const hostOrigins = hosts => (hosts ?? []).map(host => originOf(host));

/**
 * The page's import map pinning the modules a vendor loader imports by address (`integrity`: address to the
 * deployment's subresource hash): a module whose bytes do not match is not run. Null when no module is pinned.
 * A dynamic import carries no integrity of its own, so the map is the only place one can be given.
 */
export function importMapText(integrity) {
  const pinned = Object.entries(integrity).filter(([address, hash]) => address && hash);
  if (!pinned.length) return null;
  // A "<" in the JSON is escaped, so no value can close the script element it sits in.
  return JSON.stringify({ integrity: Object.fromEntries(pinned) }).replace(/</g, '\\u003c');
}

/** The policy's hash source of an inline script's text. */
const inlineScriptSource = text => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy text for deployment settings `d`: scripts only from the app and the vendors' script hosts, requests
 * to the back ends and vendors, images only from the map service and the back ends' image hosts, frames only from
 * the help, 3-D Secure and vendor SDK hosts, no plug-ins, no base change. `d.importMap`, the page's import map,
 * is the one inline script, allowed by its hash.
 * Styles may be inline: Ionic and Angular write their component styles as style elements at run time.
 */
export function contentSecurityPolicy(d) {
  const sdks = d.vendorSdks ?? {};
  // Onfido's loader fetches its screens as a module; Fintoc's and the bank link's scripts add their own frames.
  const sdkScripts = unique([sdks.onfidoSdkUrl, sdks.bankLinkScript].map(originOf)
    .concat(hostOrigins(sdks.onfidoHosts), hostOrigins(sdks.fintocHosts), hostOrigins(sdks.bankLinkHosts)));
  const sdkFrames = unique(hostOrigins(sdks.veriffHosts).concat(hostOrigins(sdks.fintocHosts), hostOrigins(sdks.bankLinkHosts)));
  // The fingerprint script, the 3-D Secure library and the profiling beacon run in the page; the profiling tag is
  // only ever a hidden frame.
  const scripts = unique([d.iovationScript, d.cardinalScript, d.riskified?.beaconHost, d.logrocketSdkServer].map(originOf).concat(sdkScripts));
  const backEnds = unique([d.API_URL, d.remittanceApiBaseUrl, d.logsApiUrl, d.ITERABLE_INAPP_API, d.maps?.apiUrl,
    d.logrocketIngestServer, segmentApi(d.vendorSdks?.segment)].map(originOf)
    .concat(hostOrigins(d.settingsApiHosts), hostOrigins(d.cardProcessorHosts), hostOrigins(d.walletCardDataHosts ?? [])));
  const trustedFrames = unique(hostOrigins(d.frameHosts));
  const frames = unique(trustedFrames.concat([originOf(d.threatMetrix?.url)], sdkFrames));
  const captcha = d.recaptchaKey ? CAPTCHA_ORIGINS : [];
  const directives = [
    ["default-src", "'self'"],
    ['script-src', "'self'", ...(d.importMap ? [inlineScriptSource(d.importMap)] : []), ...scripts, ...captcha],
    ['style-src', "'self'", "'unsafe-inline'", ...captcha],
    // Images only from the map service (its tiles) and the hosts back-end data points at (partner logos, top-up
    // operators, tab menus, marketing content): an image address elsewhere could carry data out of the page.
    ['img-src', "'self'", 'data:', 'blob:', ...unique([originOf(d.maps?.apiUrl)].concat(hostOrigins(d.imageHosts)))],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...unique([...backEnds, ...scripts]), ...captcha],
    ['frame-src', ...(frames.length || captcha.length ? [...frames, ...captcha] : ["'none'"])],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'", ...trustedFrames],
  ];
  return directives.map(parts => parts.join(' ')).join('; ');
}

/**
 * The page with the policy as the first element of its head, so it governs everything after it, and the import map
 * (`importMap`, its text) right after it, before any module of the page starts loading.
 * @param {string} html
 * @param {string} policy
 * @param {string | null} [importMap]
 */
export function withPolicy(html, policy, importMap = null) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const map = importMap ? `\n  <script type="importmap">${importMap}</script>` : '';
  if (!/<head>/i.test(html)) throw new Error('index.html has no <head>');
  return html.replace(/<head>/i, match => `${match}\n  ${meta}${map}`);
}

/** The headers file of the store build, in its folder: the name hosts that take headers from the published files read. */
export const HEADERS_FILE = '_headers';

/**
 * The headers a host sends with every response of the store build: the page's policy, with framing refused, which
 * a policy in a <meta> element cannot do (browsers ignore frame-ancestors there), and the older header that says
 * the same to browsers without frame-ancestors.
 * @param {string} policy
 * @returns {Record<string, string>}
 */
export function hostHeaders(policy) {
  return { 'Content-Security-Policy': `${policy}; frame-ancestors 'none'`, 'X-Frame-Options': 'DENY' };
}

/**
 * The headers file's text: the path pattern of every response, then each header on its own indented line.
 * @param {Record<string, string>} headers
 */
export function headersFileText(headers) {
  return ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

/**
 * The headers a headers file gives every response (`/*`), by lower-case name.
 * @param {string} text
 * @returns {Record<string, string>}
 */
export function headersOfFile(text) {
  const headers = {};
  let everyPath = false;
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) { everyPath = line.trim() === '/*'; continue; }
    const colon = line.indexOf(':');
    if (everyPath && colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}
