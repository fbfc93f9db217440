import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Settings every build of the app shares, whoever starts it (store build, test run, `npm start`, browser tests).

/**
 * The store build's deployment settings, each named once: the build reads these and no others, CI's placeholders
 * (.ci/store-build.env) give each of them, and the first-screen bench gives each of them too. A new setting goes
 * here, in scripts/build-production.mjs and in .ci/store-build.env; the build refuses to run while the three
 * disagree.
 */
export const DEPLOYMENT_SETTINGS = [
  'PELMO_API_URL', 'PELMO_REMITTANCE_API_URL', 'PELMO_LOGS_API_URL',
  'PELMO_ITERABLE_INAPP_API', 'PELMO_ITERABLE_INAPP_API_KEY',
  'PELMO_THREATMETRIX_URL', 'PELMO_THREATMETRIX_ORG_ID',
  'PELMO_MAPS_TOKEN', 'PELMO_MAPS_API_URL', 'PELMO_MAPS_STYLE', 'PELMO_WEB_MAP_SEARCH_URL',
  'PELMO_IOVATION_SCRIPT_URL', 'PELMO_CARDINAL_SCRIPT_URL', 'PELMO_CARDINAL_SCRIPT_INTEGRITY',
  'PELMO_CARD_PROCESSOR_HOSTS',
  'PELMO_RISKIFIED_BEACON_HOST', 'PELMO_RISKIFIED_SHOP', 'PELMO_RISKIFIED_SHOP_DOMAIN',
  'PELMO_ANDROID_STORE_URL', 'PELMO_IOS_STORE_URL',
  'PELMO_LOGROCKET_KEY', 'PELMO_LOGROCKET_SDK_SERVER', 'PELMO_LOGROCKET_INGEST_SERVER',
  'PELMO_SEGMENT_WRITE_KEY', 'PELMO_SEGMENT_API_HOST',
  'PELMO_CAPTCHA_SITE_KEY', 'PELMO_FINTOC_PUBLIC_KEY',
  'PELMO_ONFIDO_SDK_URL', 'PELMO_ONFIDO_SDK_INTEGRITY', 'PELMO_ONFIDO_HOSTS', 'PELMO_VERIFF_HOSTS', 'PELMO_FINTOC_HOSTS',
  'PELMO_BANK_LINK_SCRIPT_URL', 'PELMO_BANK_LINK_SCRIPT_INTEGRITY', 'PELMO_BANK_LINK_HOSTS',
  'PELMO_DIRECT_BANK_RETURN_URL', 'PELMO_WEB_SITE_HOST', 'PELMO_SOFORT_HOST',
  'PELMO_WALLET_CARD_CHANNEL_PASSWORD', 'PELMO_WALLET_CARD_DATA_HOSTS',
  'PELMO_REGIONAL_IP_CA', 'PELMO_REGIONAL_IP',
  'PELMO_SETTINGS_API_HOSTS', 'PELMO_FRAME_HOSTS', 'PELMO_IMAGE_HOSTS',
];

/**
 * The settings that are addresses the store build fetches, loads, posts to or opens: every one must be https.
 * (The sandbox build keeps its own loopback addresses; it reads none of these.)
 */
export const ADDRESS_SETTINGS = [
  'PELMO_API_URL', 'PELMO_REMITTANCE_API_URL', 'PELMO_LOGS_API_URL', 'PELMO_ITERABLE_INAPP_API', 'PELMO_THREATMETRIX_URL',
  'PELMO_MAPS_API_URL', 'PELMO_WEB_MAP_SEARCH_URL', 'PELMO_IOVATION_SCRIPT_URL', 'PELMO_CARDINAL_SCRIPT_URL',
  'PELMO_ANDROID_STORE_URL', 'PELMO_IOS_STORE_URL', 'PELMO_LOGROCKET_SDK_SERVER', 'PELMO_LOGROCKET_INGEST_SERVER',
  'PELMO_ONFIDO_SDK_URL', 'PELMO_BANK_LINK_SCRIPT_URL', 'PELMO_DIRECT_BANK_RETURN_URL',
];

/** The settings that are hosts (comma-separated), or a host and path, which the app asks over https: given without a scheme. */
export const HOST_SETTINGS = [
  'PELMO_CARD_PROCESSOR_HOSTS', 'PELMO_RISKIFIED_BEACON_HOST', 'PELMO_SEGMENT_API_HOST', 'PELMO_ONFIDO_HOSTS', 'PELMO_VERIFF_HOSTS',
  'PELMO_FINTOC_HOSTS', 'PELMO_BANK_LINK_HOSTS', 'PELMO_WEB_SITE_HOST', 'PELMO_SOFORT_HOST', 'PELMO_WALLET_CARD_DATA_HOSTS',
  'PELMO_SETTINGS_API_HOSTS', 'PELMO_FRAME_HOSTS', 'PELMO_IMAGE_HOSTS',
];

/**
 * The address and host settings of `env` that are not https: an address of another scheme, or one that is no
 * address at all; a host given with a scheme, or with a character no host and path has.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function insecureSettings(env) {
  const isHttps = address => { try { return new URL(address).protocol === 'https:'; } catch { return false; } };
  const hosts = name => (env[name] ?? '').split(',').map(h => h.trim()).filter(Boolean);
  return [
    ...ADDRESS_SETTINGS.filter(name => env[name] && !isHttps(env[name])),
    ...HOST_SETTINGS.filter(name => hosts(name).some(host => host.includes('://') || !/^[\w.-]+(:\d+)?(\/[\w./-]*)?$/.test(host))),
  ];
}

/**
 * Those a deployment may leave empty: the regional address only some regions use, the frame hosts, the scripts'
 * integrity hashes (a script without one is a choice the README names).
 */
export const OPTIONAL_SETTINGS = ['PELMO_REGIONAL_IP_CA', 'PELMO_FRAME_HOSTS', 'PELMO_CARDINAL_SCRIPT_INTEGRITY', 'PELMO_ONFIDO_SDK_INTEGRITY',
  'PELMO_BANK_LINK_SCRIPT_INTEGRITY'];

/**
 * CI's placeholder values (.ci/store-build.env) by name, as `set -a; . .ci/store-build.env` would give them.
 * @returns {Record<string, string>}
 */
export function placeholderSettings(file = '.ci/store-build.env') {
  /** @type {Record<string, string>} */
  const settings = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const setting = /^(PELMO_\w+)=(.*)$/.exec(line.trim());
    if (setting) settings[setting[1]] = setting[2];
  }
  return settings;
}

/**
 * The builder's chunk-merging pass: without it the start-up is about sixty files, many under a hundred bytes,
 * each a request and a module for the browser to instantiate before the landing page can draw; the lazy
 * pages' shared chunks shrink to half as many too. It drops the chunk names that the builder's named-bundle
 * budgets look for, so the bundle check measures the landing page's chunk itself.
 */
export const MERGED_CHUNKS = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * The builder names only ten of the start-up chunks in index.html; the browser finds the others one static
 * import at a time, a round trip per level, each level waiting for the busy main thread. Every chunk that main
 * reaches through static imports is named up front instead, and so is the landing page's chunk with all it
 * statically imports: the first screen needs it right after the session reply, and found level by level it
 * arrives in half a dozen waves. (With merged chunks the start-up is mostly one file, and this names what is left.)
 */
export function preloadStartChunks(folder) {
  const indexFile = join(folder, 'index.html');
  if (!existsSync(indexFile)) return;
  const html = readFileSync(indexFile, 'utf8');
  const main = /<script src="(main-[^"]+\.js)" type="module">/.exec(html)?.[1];
  if (!main) return;
  const code = file => readFileSync(join(folder, file), 'utf8');
  const landing = readdirSync(folder).find(file => /^chunk-[\w-]+\.js$/.test(file) && /selectors:\s*\[\[\s*["'`]page-pre-login["'`]/.test(code(file)));
  const seen = new Set();
  const pending = landing ? [landing, main] : [main];
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, imported] of code(file).matchAll(/(?:^|[;}\s])import(?:[^"'();]*?from)?\s*["']\.\/(chunk-[\w-]+\.js)["']/g)) pending.push(imported);
  }
  const missing = [...seen].filter(file => file !== main && !html.includes(`href="${file}"`));
  const links = missing.map(file => `<link rel="modulepreload" href="${file}">`).join('');
  writeFileSync(indexFile, html.replace(`<script src="${main}"`, `${links}<script src="${main}"`));
}
