// Production build. Deployment settings come from the environment (PELMO_*), never from the repository.
// Every one must be given (their names: DEPLOYMENT_SETTINGS in build-settings.mjs): the build stops and names each
// one missing. CI's check build gives the placeholders of .ci/store-build.env.
// The store page gets a Content-Security-Policy made from the configured hosts, and beside it the headers file its
// host serves it with (the policy, with framing refused). Further arguments go to
// ng build. The build always writes its metafile (dist/production/stats.json, beside the served files, not among
// them): the bundle check reads there which sources went in.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEPLOYMENT_SETTINGS, MERGED_CHUNKS, OPTIONAL_SETTINGS, insecureSettings, preloadStartChunks } from './build-settings.mjs';
import { HEADERS_FILE, contentSecurityPolicy, headersFileText, hostHeaders, importMapText, withPolicy } from './content-security-policy.mjs';
import { markStartScriptsForEagerCompilation } from './startup-download.mjs';

const asked = new Set();
const e = name => {
  if (!DEPLOYMENT_SETTINGS.includes(name)) throw new Error(`${name} is not in DEPLOYMENT_SETTINGS (scripts/build-settings.mjs)`);
  asked.add(name);
  return process.env[name] ?? '';
};
const list = name => e(name).split(',').map(h => h.trim()).filter(Boolean);
const deployment = {
  API_URL: e('PELMO_API_URL'),
  remittanceApiBaseUrl: e('PELMO_REMITTANCE_API_URL'),
  logsApiUrl: e('PELMO_LOGS_API_URL'),
  ITERABLE_INAPP_API: e('PELMO_ITERABLE_INAPP_API'),
  ITERABLE_INAPP_API_KEY: e('PELMO_ITERABLE_INAPP_API_KEY'),
  threatMetrix: { url: e('PELMO_THREATMETRIX_URL'), credentials: e('PELMO_THREATMETRIX_ORG_ID') },
  maps: { apiKey: e('PELMO_MAPS_TOKEN'), apiUrl: e('PELMO_MAPS_API_URL'), style: e('PELMO_MAPS_STYLE') },
  webMapSearchUrl: e('PELMO_WEB_MAP_SEARCH_URL'),
  iovationScript: e('PELMO_IOVATION_SCRIPT_URL'),
  cardinalScript: e('PELMO_CARDINAL_SCRIPT_URL'),
  cardinalScriptIntegrity: e('PELMO_CARDINAL_SCRIPT_INTEGRITY'),
  cardProcessorHosts: list('PELMO_CARD_PROCESSOR_HOSTS'),
  riskified: { beaconHost: e('PELMO_RISKIFIED_BEACON_HOST'), shop: e('PELMO_RISKIFIED_SHOP'), shopDomain: e('PELMO_RISKIFIED_SHOP_DOMAIN') },
  market: { androidUrl: e('PELMO_ANDROID_STORE_URL'), iosUrl: e('PELMO_IOS_STORE_URL') },
  logrocketKey: e('PELMO_LOGROCKET_KEY'),
  logrocketSdkServer: e('PELMO_LOGROCKET_SDK_SERVER'),
  logrocketIngestServer: e('PELMO_LOGROCKET_INGEST_SERVER'),
  recaptchaKey: e('PELMO_CAPTCHA_SITE_KEY'),
  FintocPublicKey: e('PELMO_FINTOC_PUBLIC_KEY'),
  vendorSdks: {
    onfidoSdkUrl: e('PELMO_ONFIDO_SDK_URL'), onfidoHosts: list('PELMO_ONFIDO_HOSTS'), veriffHosts: list('PELMO_VERIFF_HOSTS'),
    fintocHosts: list('PELMO_FINTOC_HOSTS'), bankLinkScript: e('PELMO_BANK_LINK_SCRIPT_URL'), bankLinkHosts: list('PELMO_BANK_LINK_HOSTS'),
    // Given only when the deployment pins one: the app's start-up download carries every byte of this record.
    ...(e('PELMO_BANK_LINK_SCRIPT_INTEGRITY') ? { bankLinkScriptIntegrity: e('PELMO_BANK_LINK_SCRIPT_INTEGRITY') } : {}),
    // The tracking API as the analytics library names it: host and path, always over https.
    segment: { writeKey: e('PELMO_SEGMENT_WRITE_KEY'), apiHost: e('PELMO_SEGMENT_API_HOST'), protocol: 'https' },
  },
  /** The back end's return page of the bank payments; an outcome counts only on that address. */
  directBankReturnUrl: e('PELMO_DIRECT_BANK_RETURN_URL'),
  webSiteHost: e('PELMO_WEB_SITE_HOST'),
  sofortPaymentHost: e('PELMO_SOFORT_HOST'),
  WalletCardChannelPassword: e('PELMO_WALLET_CARD_CHANNEL_PASSWORD'),
  walletCardDataHosts: list('PELMO_WALLET_CARD_DATA_HOSTS'),
  regionalIp: { CA: e('PELMO_REGIONAL_IP_CA'), other: e('PELMO_REGIONAL_IP') },
  settingsApiHosts: list('PELMO_SETTINGS_API_HOSTS'),
  /** The help centre, 3-D Secure and profiling hosts frames may come from: the app checks them, so does the page's policy. */
  trustedFrameHosts: list('PELMO_FRAME_HOSTS'),
};

/** The hosts images may come from besides the map service: those the back ends' data points at. The page's policy alone reads them. */
const imageHosts = list('PELMO_IMAGE_HOSTS');
/** The identity SDK's loader imports its pinned screens by address: the page's import map gives that module its hash. */
const importMap = importMapText({ [deployment.vendorSdks.onfidoSdkUrl]: e('PELMO_ONFIDO_SDK_INTEGRITY') });

const unread = DEPLOYMENT_SETTINGS.filter(name => !asked.has(name));
if (unread.length) {
  console.error(`DEPLOYMENT_SETTINGS names settings the build does not read: ${unread.join(', ')}`);
  process.exit(1);
}
const missing = DEPLOYMENT_SETTINGS.filter(name => !process.env[name] && !OPTIONAL_SETTINGS.includes(name));
if (missing.length) {
  console.error(`The store build needs every deployment setting; missing:\n${missing.map(name => `  ${name}`).join('\n')}\n` +
    'For a check build, give the placeholders of .ci/store-build.env (set -a; . .ci/store-build.env; set +a).');
  process.exit(1);
}
// Every back end and vendor of the store build only over https: the back ends get tokens and card data, the vendors'
// scripts run with the page's rights, and their frames and SDKs see documents, faces and bank logins.
const notHttps = insecureSettings(process.env);
if (notHttps.length) {
  console.error(`These settings must be https addresses (hosts without a scheme): ${notHttps.join(', ')}`);
  process.exit(1);
}

// A vendor script without its hash runs whatever bytes its address serves: a choice the README names, said at every build.
const unpinned = ['PELMO_CARDINAL_SCRIPT_INTEGRITY', 'PELMO_ONFIDO_SDK_INTEGRITY', 'PELMO_BANK_LINK_SCRIPT_INTEGRITY'].filter(name => !process.env[name]);
if (unpinned.length) console.log(`No integrity hash given (the script runs as its vendor serves it): ${unpinned.join(', ')}`);

const ng = process.platform === 'win32' ? 'ng.cmd' : 'ng';
const given = process.argv.slice(2);
const args = given.includes('--stats-json') ? given : [...given, '--stats-json'];
// The builder does not always split the lazy pages' shared code the same way: now and then the forms library that
// only form pages use lands in the start-up download (some 45 kB more, from the same sources). The size budget
// refuses such a build; it is built once more, and what ships is a build within the budget. (The case it was
// written for came from the forms copy's old place outside the @angular scope: see eslint.config.js.)
const ATTEMPTS = 3;
let result;
for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
  result = spawnSync('npx', [ng, 'build', '--configuration', 'production', '--define',
    `PELMO_DEPLOYMENT=${JSON.stringify(deployment)}`, ...args],
  { stdio: ['inherit', 'pipe', 'pipe'], encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env: { ...process.env, ...MERGED_CHUNKS } });
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  const overBudget = /bundle initial exceeded maximum budget/.test(`${result.stdout}${result.stderr}`);
  if (result.status === 0 || !overBudget || attempt === ATTEMPTS) break;
  console.log(`The start-up download came out over its budget (attempt ${attempt} of ${ATTEMPTS}); building again.`);
  // From scratch: a cached compilation would give the same split again.
  rmSync('.angular/cache', { recursive: true, force: true });
}
const outputPath = args.includes('--output-path') ? args[args.indexOf('--output-path') + 1] : 'dist/production';
if (result.status !== 0) process.exit(result.status ?? 1);
preloadStartChunks(join(outputPath, 'browser'));
markStartScriptsForEagerCompilation(JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8')), join(outputPath, 'browser'));
const index = join(outputPath, 'browser', 'index.html');
const policy = contentSecurityPolicy({ ...deployment, frameHosts: deployment.trustedFrameHosts, imageHosts, importMap });
writeFileSync(index, withPolicy(readFileSync(index, 'utf8'), policy, importMap));
// What the page's <meta> cannot say (who may frame it) goes in the headers its host sends (README, Security notes).
writeFileSync(join(outputPath, 'browser', HEADERS_FILE), headersFileText(hostHeaders(policy)));
process.exit(0);
