// Fails when the production bundle carries anything of the sandbox: its addresses, its test-control
// paths, the sample keys of the sandbox build, the testers' browser pilot devices or any stand-in of a port
// (scripts/stand-ins.mjs); when it lacks what the store build must keep (the pilot rule the back end drives); or when
// what the landing page downloads before its first paint outgrows its budget.
//   node scripts/check-production-bundle.mjs [build folder, dist/production unless given]
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { HEADERS_FILE, headersOfFile, hostHeaders } from './content-security-policy.mjs';
import { standInsIn } from './stand-ins.mjs';
import { EAGER_COMPILE_HINT, startupDownload, unmarkedStartScripts } from './startup-download.mjs';

/**
 * What the landing page may download before its first paint (scripts/startup-download.mjs): its JavaScript, raw,
 * and its files from the build (back-end requests not counted). bench:first-screen prints both beside what the
 * browser fetched. A change that lowers them lowers these too, so the room it made is not taken back unseen.
 */
const START_SCRIPT_BYTES_BUDGET = 735_100;
const START_FILES_BUDGET = 27;

const build = process.argv[2] ?? 'dist/production';
const root = join(build, 'browser');
const forbidden = [
  "pelmoTestLog", "pelmoTestStorage", "navigation-probe", "translated-links-probe", "vyk-environment-switcher", "pelmoTestSession", "pelmoTestOrders", "pelmoTestSignIn",
  'pelmo-environments.test', 'QA01 CST Core', '6a1f3c2e-8b4d-4e7a-9c5f-a0b1c2d3e4f5',
  '__sandbox', '127.0.0.1', 'customer-tool/', 'sample-map-token', 'sample-secret', 'sandbox/pelmo', 'sandbox-segment-write-key',
  '0123456789abcdef0123456789abcdef', '00000000-0000-0000-0000-000000000000', 'pk_sample_', '192.0.2.',
  'Virtual0.*|Virtual1.*',
  // The synthetic address book of the tooling build.
  '+60 12 345 6701',
];
const required = ['Device will use pilot settings identified by'];
const files = [];
const walk = dir => readdirSync(dir).forEach(name => {
  const path = join(dir, name);
  if (statSync(path).isDirectory()) walk(path); else if (/\.(js|html|css|json)$/.test(name)) files.push(path);
});
walk(root);
const hits = files.flatMap(file => {
  const text = readFileSync(file, 'utf8');
  return forbidden.filter(word => text.includes(word)).map(word => `${file}: ${word}`);
});
if (hits.length) { console.error(`Production bundle holds sandbox values:\n${hits.join('\n')}`); process.exit(1); }
// Minified code keeps no class names: the build's own list of what went into it tells the stand-ins apart.
const STATS = join(build, 'stats.json');
if (!existsSync(STATS)) { console.error(`${STATS} is missing: build with scripts/build-production.mjs`); process.exit(1); }
const stats = JSON.parse(readFileSync(STATS, 'utf8'));
const standIns = standInsIn(stats);
if (standIns.length) {
  console.error(`The store build holds local stand-ins of devices or vendors:\n${standIns.map(s => `${s.file}: ${s.why}`).join('\n')}`);
  process.exit(1);
}

const texts = files.map(file => readFileSync(file, 'utf8'));
const missing = required.filter(word => !texts.some(text => text.includes(word)));
if (missing.length) { console.error(`Production bundle lacks:\n${missing.join('\n')}`); process.exit(1); }

// The landing page's own lazy chunk stays small: it is fetched while the session requests run and must be in by
// their reply. (The builder's named-bundle budget cannot find it once chunks are merged.)
const LANDING_CHUNK_WARNING = 20_000;
const LANDING_CHUNK_ERROR = 40_000;
const landing = files.filter(file => /selectors:\[\[["'`]page-pre-login["'`]\]\]/.test(readFileSync(file, 'utf8')));
if (landing.length !== 1) { console.error(`Expected one chunk holding the landing page, found ${landing.length}`); process.exit(1); }
const landingBytes = statSync(landing[0]).size;
if (landingBytes > LANDING_CHUNK_ERROR) {
  console.error(`The landing page's chunk ${landing[0]} is ${landingBytes} bytes, over ${LANDING_CHUNK_ERROR}`);
  process.exit(1);
}
if (landingBytes > LANDING_CHUNK_WARNING) console.warn(`The landing page's chunk is ${landingBytes} bytes, over ${LANDING_CHUNK_WARNING}`);

const start = startupDownload(stats, root);

// No page but the landing is in the start-up download: every page is fetched through its loader
// (shell/registry/page-loaders.ts). A page that something on the start-up path imports statically, the landing
// page included, would come with the first screen, and with it whatever its feature brings.
const pagesAtStartup = start.files.filter(({ file }) => file.endsWith('.js')).flatMap(({ file }) =>
  [...readFileSync(join(root, file), 'utf8').matchAll(/selectors:\[\[["'`](page-[\w-]+)["'`]/g)]
    .filter(([, page]) => page !== 'page-pre-login').map(([, page]) => `${file}: ${page}`));
if (pagesAtStartup.length) {
  console.error(`Pages in the start-up download (import them through their loader):\n${pagesAtStartup.join('\n')}`);
  process.exit(1);
}

// Capacitor's core and plugins answer nothing in a browser that the page cannot tell itself: the phone app fetches
// them with its device forms (src/main.ts), and the start-up asks native-platform-id.ts where it runs.
const capacitorAtStartup = start.files.flatMap(({ file }) => Object.keys(stats.outputs[file]?.inputs ?? {})
  .filter(input => input.includes('node_modules/@capacitor/')).map(input => `${file}: ${input}`));
if (capacitorAtStartup.length) {
  console.error(`Capacitor in the start-up download (fetch it where the phone app needs it):\n${capacitorAtStartup.join('\n')}`);
  process.exit(1);
}

const kB = bytes => `${(bytes / 1000).toFixed(1)} kB`;
const startFigures = `${kB(start.scriptBytes)} of JavaScript in ${start.files.length} files (${kB(start.bytes)} in all)`;
const overBudget = [
  start.scriptBytes > START_SCRIPT_BYTES_BUDGET && `its JavaScript is ${kB(start.scriptBytes)}, over ${kB(START_SCRIPT_BYTES_BUDGET)}`,
  start.files.length > START_FILES_BUDGET && `it is ${start.files.length} files, over ${START_FILES_BUDGET}`,
].filter(Boolean);
if (overBudget.length) {
  const largest = [...start.files].sort((a, b) => b.bytes - a.bytes).slice(0, 10).map(({ file, bytes }) => `  ${kB(bytes).padStart(9)}  ${file}`);
  console.error(`The download before the landing page's first paint is over its budget: ${overBudget.join('; ')}.\n`
    + `Its largest files:\n${largest.join('\n')}`);
  process.exit(1);
}
console.log(`Before the landing page's first paint: ${startFigures}.`);

// Each start-up script is compiled off the main thread as it arrives (scripts/build-production.mjs marks them).
const unmarked = unmarkedStartScripts(start.files, root);
if (unmarked.length) {
  console.error(`Start-up scripts without the compile hint "${EAGER_COMPILE_HINT}" as their first line (build with scripts/build-production.mjs):\n${unmarked.join('\n')}`);
  process.exit(1);
}

// The store page carries its policy, and nothing in it needs an inline script or handler the policy forbids: its one
// inline script is its import map, let in by its hash.
const index = readFileSync(join(root, 'index.html'), 'utf8');
const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(index)?.[1] ?? '';
const scriptSources = /script-src([^;]*)/.exec(policy)?.[1].trim().split(/\s+/) ?? [];
const inlineScripts = [...index.matchAll(/<script(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/gi)];
const unhashedInline = inlineScripts.some(([, attributes, text]) => !/\btype="importmap"/i.test(attributes)
  || !scriptSources.includes(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`));
// Beside the page, the headers its host sends: the same policy, and no framing of the app by any other site.
const headersPath = join(root, HEADERS_FILE);
const served = existsSync(headersPath) ? headersOfFile(readFileSync(headersPath, 'utf8')) : null;
const expected = hostHeaders(policy);
const policyProblems = [
  !policy && 'index.html has no Content-Security-Policy',
  !served && `${HEADERS_FILE} is missing beside index.html`,
  served && served['content-security-policy'] !== expected['Content-Security-Policy']
    && `${HEADERS_FILE} does not give every response the page's policy with frame-ancestors 'none'`,
  served && served['x-frame-options'] !== expected['X-Frame-Options'] && `${HEADERS_FILE} does not give every response X-Frame-Options DENY`,
  policy && !policy.includes("object-src 'none'") && "the policy lacks object-src 'none'",
  policy && /script-src[^;]*'unsafe-(inline|eval)'/.test(policy) && 'the policy lets inline or evaluated scripts run',
  /\son[a-z]+=/i.test(index) && 'index.html holds an inline event handler',
  unhashedInline && 'index.html holds an inline script the policy does not let in by its hash',
].filter(Boolean);
if (policyProblems.length) { console.error(`Store page:\n${policyProblems.join('\n')}`); process.exit(1); }
console.log(`Production bundle clean (${files.length} files checked).`);
