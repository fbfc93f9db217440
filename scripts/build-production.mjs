// Production build. Deployment settings come from the environment (PELMO_*), never from the repository;
// a missing one builds as an empty text so CI can check the bundle without any live secret. Further
// arguments go to ng build (the first-load benchmark adds --stats-json).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const e = name => process.env[name] ?? '';
const deployment = {
  API_URL: e('PELMO_API_URL'),
  remittanceApiBaseUrl: e('PELMO_REMITTANCE_API_URL'),
  logsApiUrl: e('PELMO_LOGS_API_URL'),
  ITERABLE_INAPP_API: e('PELMO_ITERABLE_INAPP_API'),
  ITERABLE_INAPP_API_KEY: e('PELMO_ITERABLE_INAPP_API_KEY'),
  threatMetrix: { url: e('PELMO_THREATMETRIX_URL'), credentials: e('PELMO_THREATMETRIX_ORG_ID') },
  maps: {
    baseUrl: e('PELMO_MAPS_SCRIPT_URL'),
    apiKey: e('PELMO_MAPS_TOKEN'),
    geoCoderUrl: e('PELMO_MAPS_GEOCODER_URL'),
    styleSheet: e('PELMO_MAPS_STYLESHEET_URL'),
  },
  iovationScript: e('PELMO_IOVATION_SCRIPT_URL'),
  cardinalScript: e('PELMO_CARDINAL_SCRIPT_URL'),
  riskified: { beaconHost: e('PELMO_RISKIFIED_BEACON_HOST'), shop: e('PELMO_RISKIFIED_SHOP'), shopDomain: e('PELMO_RISKIFIED_SHOP_DOMAIN') },
  market: { androidUrl: e('PELMO_ANDROID_STORE_URL'), iosUrl: e('PELMO_IOS_STORE_URL') },
  logrocketKey: e('PELMO_LOGROCKET_KEY'),
  recaptchaKey: e('PELMO_CAPTCHA_SITE_KEY'),
  FintocPublicKey: e('PELMO_FINTOC_PUBLIC_KEY'),
  WalletCardChannelPassword: e('PELMO_WALLET_CARD_CHANNEL_PASSWORD'),
  regionalIp: { CA: e('PELMO_REGIONAL_IP_CA'), other: e('PELMO_REGIONAL_IP') },
  settingsApiHosts: e('PELMO_SETTINGS_API_HOSTS').split(',').map(h => h.trim()).filter(Boolean),
};

const ng = process.platform === 'win32' ? 'ng.cmd' : 'ng';
const args = process.argv.slice(2);
const result = spawnSync('npx', [ng, 'build', '--configuration', 'production', '--define', `PELMO_DEPLOYMENT=${JSON.stringify(deployment)}`,
  ...args],
  { stdio: 'inherit' });
const outputPath = args.includes('--output-path') ? args[args.indexOf('--output-path') + 1] : 'dist/production';
if (result.status === 0) preloadInitialChunks(join(outputPath, 'browser'));
process.exit(result.status ?? 1);

/**
 * The builder names only ten of the start-up chunks in index.html; the browser finds the others one static
 * import at a time, a round trip per level. Every chunk that main reaches through static imports is named
 * up front instead. (Merging them with NG_BUILD_OPTIMIZE_CHUNKS drops the chunk names the budgets need.)
 */
function preloadInitialChunks(folder) {
  const indexFile = join(folder, 'index.html');
  if (!existsSync(indexFile)) return;
  const html = readFileSync(indexFile, 'utf8');
  const main = /<script src="(main-[^"]+\.js)" type="module">/.exec(html)?.[1];
  if (!main) return;
  const seen = new Set();
  const pending = [main];
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(folder, file), 'utf8');
    for (const [, imported] of code.matchAll(/(?:^|[;}\s])import(?:[^"'();]*?from)?\s*["']\.\/(chunk-[\w-]+\.js)["']/g)) pending.push(imported);
  }
  const missing = [...seen].filter(file => file !== main && !html.includes(`href="${file}"`));
  const links = missing.map(file => `<link rel="modulepreload" href="${file}">`).join('');
  writeFileSync(indexFile, html.replace(`<script src="${main}"`, `${links}<script src="${main}"`));
}
