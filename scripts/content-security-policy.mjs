// The store build's Content-Security-Policy, made from the deployment's configured hosts. The browser test of
// the policy builds the same shape from the sandbox's hosts.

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

/** The captcha vendor's published hosts: its script, its challenge frames, their styles and requests. */
const CAPTCHA_ORIGINS = ['https://hcaptcha.com', 'https://*.hcaptcha.com'];
const hostOrigins = hosts => (hosts ?? []).map(host => originOf(host));

/**
 * The policy text for deployment settings `d`: scripts only from the app and the vendors' script hosts, requests
 * to the back ends and vendors, frames only from the help and 3-D Secure hosts, no plug-ins, no base change.
 * Styles may be inline: Ionic and Angular write their component styles as style elements at run time.
 */
export function contentSecurityPolicy(d) {
  const scripts = unique([d.threatMetrix?.url, d.iovationScript, d.cardinalScript,
    d.riskified?.beaconHost].map(originOf));
  const backEnds = unique([d.API_URL, d.remittanceApiBaseUrl, d.logsApiUrl, d.ITERABLE_INAPP_API, d.maps?.geocodingUrl].map(originOf)
    .concat(hostOrigins(d.settingsApiHosts), hostOrigins(d.cardProcessorHosts), hostOrigins(d.walletCardDataHosts ?? [])));
  const frames = unique(hostOrigins(d.frameHosts));
  const captcha = d.recaptchaKey ? CAPTCHA_ORIGINS : [];
  const directives = [
    ["default-src", "'self'"],
    ['script-src', "'self'", ...scripts, ...captcha],
    ['style-src', "'self'", "'unsafe-inline'", ...captcha],
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...unique([...backEnds, ...scripts]), ...captcha],
    ['frame-src', ...(frames.length || captcha.length ? [...frames, ...captcha] : ["'none'"])],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'", ...frames],
  ];
  return directives.map(parts => parts.join(' ')).join('; ');
}

/** The page with the policy as the first element of its head, so it governs everything after it. */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  if (!/<head>/i.test(html)) throw new Error('index.html has no <head>');
  return html.replace(/<head>/i, match => `${match}\n  ${meta}`);
}
