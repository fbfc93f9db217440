// The landing page against a bare Ionic page, side by side: the workspace's `bare-page` application (one lazy
// page with one ion-button, the app's Angular, Ionic and zoneless settings) and the app's store build pointed
// at a local sandbox. Both are served, then loaded in turn in headless system Chromium (fresh context per run,
// 390×844, 4× CPU throttling through the DevTools protocol): one warm-up each, then RUNS runs each, interleaved.
// Both are served over TLS with a certificate made for the run, since the store build takes its settings and
// marketing service only from an https address.
// Prints median, min and max of each figure and its ratio to the bare page; the last line is the first screen's.
//   npm run bench:first-screen                 build both, then measure
//   npm run bench:first-screen -- --no-build   measure the last builds
//   ... -- --runs 11 --throttle 6              more runs, another throttling rate
// A bench, not a test: nothing asserts on its times.
import type { Browser } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { createSandbox } from '../sandbox/server.ts';
import {
  BARE_DIR, RUNS, THROTTLE, TIMEOUT_MS, buildBarePage, hasFlag, interleaved, launchBrowser, median, phone, run, throttle, writeResults,
} from './bench-setup.ts';
import { DEPLOYMENT_SETTINGS, OPTIONAL_SETTINGS, placeholderSettings } from './build-settings.mjs';
import { startupDownload } from './startup-download.mjs';

const STORE_DIR = 'dist/bench/store/browser';

/** A free loopback port, taken now because the store build bakes its back-end addresses in. */
const freePort = (): Promise<number> => new Promise((resolve, reject) => {
  const probe = createServer();
  probe.once('error', reject);
  probe.listen(0, '127.0.0.1', () => {
    const address = probe.address();
    probe.close(() => typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')));
  });
});

/**
 * The store build's deployment settings: CI's placeholder for each (so a setting added later never stops the
 * bench), the optional ones left empty, and those the landing page and its start-up use pointing at the sandbox.
 */
const sandboxDeployment = (origin: string): NodeJS.ProcessEnv => {
  const at = (path: string) => `${origin}/${path}`;
  const sandbox: NodeJS.ProcessEnv = {
    PELMO_API_URL: at('customer-tool/'), PELMO_REMITTANCE_API_URL: at('remittance/'), PELMO_LOGS_API_URL: at('logs/'),
    PELMO_ITERABLE_INAPP_API: at('inapp/'), PELMO_ITERABLE_INAPP_API_KEY: '0123456789abcdef0123456789abcdef',
    PELMO_THREATMETRIX_URL: at('vendor/threatmetrix.js'), PELMO_THREATMETRIX_ORG_ID: 'sandbox1',
    PELMO_MAPS_TOKEN: 'pk.eyJ1IjoicGVsbW8tc2FuZGJveCJ9.sample-map-token', PELMO_MAPS_API_URL: at('vendor/mapbox'),
    PELMO_MAPS_STYLE: 'mapbox://styles/pelmo/streets',
    PELMO_WEB_MAP_SEARCH_URL: at('vendor/web-map/'),
    PELMO_IOVATION_SCRIPT_URL: at('vendor/iovation.js'), PELMO_CARDINAL_SCRIPT_URL: at('vendor/cardinal.js'),
    PELMO_RISKIFIED_BEACON_HOST: `${new URL(origin).host}/vendor/riskified-beacon.js`,
    PELMO_RISKIFIED_SHOP: 'sandbox-shop', PELMO_RISKIFIED_SHOP_DOMAIN: 'sandbox.pelmo.test',
    PELMO_ANDROID_STORE_URL: at('store/android'), PELMO_IOS_STORE_URL: at('store/ios'),
    PELMO_LOGROCKET_KEY: 'sandbox/pelmo',
    PELMO_LOGROCKET_SDK_SERVER: at('vendor/replay'), PELMO_LOGROCKET_INGEST_SERVER: at('vendor/replay'),
    PELMO_SEGMENT_WRITE_KEY: 'sandbox-segment-write-key', PELMO_SEGMENT_API_HOST: `${new URL(origin).host}/vendor/segment/v1`,
    PELMO_CAPTCHA_SITE_KEY: '00000000-0000-0000-0000-000000000000',
    PELMO_FINTOC_PUBLIC_KEY: 'pk_sample_00000000000000000000000000000000', PELMO_WALLET_CARD_CHANNEL_PASSWORD: 'sample-secret',
    PELMO_REGIONAL_IP_CA: '192.0.2.10', PELMO_REGIONAL_IP: '192.0.2.20', PELMO_SETTINGS_API_HOSTS: new URL(origin).host,
    PELMO_CARD_PROCESSOR_HOSTS: new URL(origin).host,
    PELMO_DIRECT_BANK_RETURN_URL: at('remittance/bank/direct/return'), PELMO_WEB_SITE_HOST: 'www.pelmo.example',
    PELMO_SOFORT_HOST: 'sofort.bank.example',
    PELMO_ONFIDO_SDK_URL: at('vendor/onfido/Onfido.js'), PELMO_ONFIDO_HOSTS: new URL(origin).host, PELMO_VERIFF_HOSTS: new URL(origin).host,
    PELMO_FINTOC_HOSTS: new URL(origin).host, PELMO_BANK_LINK_SCRIPT_URL: at('vendor/bank-link/link-initialize.js'),
    PELMO_BANK_LINK_HOSTS: new URL(origin).host, PELMO_IMAGE_HOSTS: new URL(origin).host,
  };
  const optional = Object.fromEntries(OPTIONAL_SETTINGS.map(name => [name, '']));
  const settings = { ...placeholderSettings(), ...optional, ...sandbox };
  const unset = DEPLOYMENT_SETTINGS.filter(name => settings[name] === undefined);
  if (unset.length) throw new Error(`no bench value for ${unset.join(', ')} (add it to .ci/store-build.env)`);
  return settings;
};

// Runs in the page before any of its scripts: one check per animation frame, so each time is the start of the
// first frame in which the condition holds (performance.now(), from the start of navigation). Kept as text:
// tsx would wrap a function's inner functions in a helper the page does not have.
const PROBE = `(() => {
  const marks = { firstScreen: null, overlayGone: null, offersShown: null };
  window.__bench = marks;
  const drawn = button => {
    const box = button.getBoundingClientRect();
    return button.classList.contains('hydrated') && box.width > 0 && box.height > 0 && !!button.textContent.trim();
  };
  const tick = () => {
    const now = performance.now();
    if (marks.firstScreen === null && [...document.querySelectorAll('ion-button')].some(drawn)) marks.firstScreen = now;
    if (document.querySelector('page-pre-login')) {
      if (marks.overlayGone === null && !document.querySelector('[data-testid="start-overlay"]')) marks.overlayGone = now;
      if (marks.offersShown === null && document.querySelector('[data-testid="offer-slide"]')) marks.offersShown = now;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Sample {
  firstScreen: number; usable: number; jsRaw: number; jsGzip: number; requests: number; buildFiles: number;
  scripts: { url: string; raw: number }[]; fetched: { url: string; raw: number }[];
}
const gzipSizes = new Map<string, number>();

/** The gzip size of a script the page loaded, read from the build it was served from; a stand-in vendor
 *  script of the sandbox (a few bytes) counts as it came. */
function gzipped(url: string, raw: number, dir: string): number {
  const file = join(dir, new URL(url).pathname);
  if (!existsSync(file)) return raw;
  if (!gzipSizes.has(file)) gzipSizes.set(file, gzipSync(readFileSync(file)).length);
  return gzipSizes.get(file)!;
}

/** A throw-away certificate for 127.0.0.1; the browser is told to accept it. */
function certificate(): { key: string; cert: string } {
  const dir = 'dist/bench/tls';
  mkdirSync(dir, { recursive: true });
  run('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
    '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], {}, true);
  return { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') };
}

async function measure(browser: Browser, url: string, dir: string, landing: boolean): Promise<Sample> {
  const { context, page, cdp } = await phone(browser);
  try {
    await context.addInitScript({ content: PROBE });
    await throttle(cdp, THROTTLE);
    await page.goto(url, { waitUntil: 'commit' });
    // The landing page is usable once its start overlay is gone, its offers are shown and the session reply is in.
    await page.waitForFunction(isLanding => {
      const marks = (window as unknown as { __bench: Record<string, number | null> }).__bench;
      if (marks['firstScreen'] === null) return false;
      if (!isLanding) return true;
      const session = performance.getEntriesByType('resource').some(e => /\/remittance\/authorization\/session/.test(e.name));
      return marks['overlayGone'] !== null && marks['offersShown'] !== null && session;
    }, landing, { timeout: TIMEOUT_MS, polling: 100 });
    const seen = await page.evaluate(() => {
      const marks = (window as unknown as { __bench: Record<string, number> }).__bench;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const sessionIn = Math.max(0, ...resources.filter(e => /\/remittance\/authorization\/session/.test(e.name)).map(e => e.responseEnd));
      const before = resources.filter(e => e.startTime < marks['firstScreen']);
      return {
        marks, sessionIn, requests: before.length + 1,
        scripts: before.filter(e => new URL(e.name).pathname.endsWith('.js')).map(e => ({ url: e.name, raw: e.decodedBodySize })),
        fetched: before.map(e => ({ url: e.name, raw: e.decodedBodySize })),
      };
    });
    const { marks } = seen;
    // The document and the files of the build, as the bundle check counts them; back-end requests are not.
    const fromBuild = seen.fetched.filter(({ url }) => existsSync(join(dir, new URL(url).pathname)));
    const usable = landing ? Math.max(marks['firstScreen'], marks['overlayGone'], marks['offersShown'], seen.sessionIn) : marks['firstScreen'];
    let jsGzip = 0;
    for (const script of seen.scripts) jsGzip += gzipped(script.url, script.raw, dir);
    return {
      firstScreen: marks['firstScreen'], usable, requests: seen.requests, buildFiles: fromBuild.length + 1,
      jsRaw: seen.scripts.reduce((sum, s) => sum + s.raw, 0), jsGzip, scripts: seen.scripts, fetched: seen.fetched,
    };
  } finally {
    await context.close();
  }
}

// The store build bakes its back-end addresses in, so it is made for one port, kept beside it for --no-build.
const PORT_FILE = 'dist/bench/store-port.txt';
const reuse = hasFlag('--no-build') && existsSync(`${BARE_DIR}/index.html`) && existsSync(`${STORE_DIR}/index.html`)
  && existsSync(PORT_FILE);
const storePort = reuse ? Number(readFileSync(PORT_FILE, 'utf8')) : await freePort();
if (!reuse) {
  console.log('building the bare page and the store build…');
  buildBarePage();
  run('node', ['scripts/build-production.mjs', '--output-path', 'dist/bench/store', '--stats-json'], sandboxDeployment(`https://127.0.0.1:${storePort}`));
  writeFileSync(PORT_FILE, String(storePort));
}

const tls = certificate();
const store = createSandbox({ appDir: STORE_DIR, logUnknownRoutes: false, https: tls });
const bare = createSandbox({ appDir: BARE_DIR, logUnknownRoutes: false, https: tls });
await store.app.listen({ port: storePort, host: '127.0.0.1' });
await bare.app.listen({ port: 0, host: '127.0.0.1' });
const bareAddress = bare.app.server.address();
const bareOrigin = `https://127.0.0.1:${typeof bareAddress === 'object' && bareAddress ? bareAddress.port : 0}`;

const browser = await launchBrowser();
const samples: Record<'bare' | 'landing', Sample[]> = { bare: [], landing: [] };
try {
  await interleaved(['bare', 'landing'], async (which, counts) => {
    store.state.reset();
    const sample = which === 'bare'
      ? await measure(browser, `${bareOrigin}/`, BARE_DIR, false)
      : await measure(browser, `https://127.0.0.1:${storePort}/`, STORE_DIR, true);
    if (counts) samples[which].push(sample);
  });
} finally {
  await browser.close();
  await store.app.close();
  await bare.app.close();
}

const figures: { name: string; pick: (s: Sample) => number; unit: string; scale: number }[] = [
  { name: 'first hydrated button', pick: s => s.firstScreen, unit: 'ms', scale: 1 },
  { name: 'usable', pick: s => s.usable, unit: 'ms', scale: 1 },
  { name: 'JS before first screen, raw', pick: s => s.jsRaw, unit: 'kB', scale: 1000 },
  { name: 'JS before first screen, gzip', pick: s => s.jsGzip, unit: 'kB', scale: 1000 },
  { name: 'requests before first screen', pick: s => s.requests, unit: '', scale: 1 },
  { name: 'of them files of the build', pick: s => s.buildFiles, unit: '', scale: 1 },
];
const cell = (values: number[], scale: number) => {
  const show = (v: number) => (v / scale).toFixed(scale === 1 ? 0 : 1);
  return `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})`.padEnd(24);
};
console.log(`\n${RUNS} runs each, ${THROTTLE}× CPU throttling, 390×844, median (min–max)\n`);
console.log(`${''.padEnd(34)}${'bare page'.padEnd(24)}${'landing page'.padEnd(24)}ratio`);
const ratios: Record<string, number> = {};
for (const figure of figures) {
  const bareValues = samples.bare.map(figure.pick);
  const landingValues = samples.landing.map(figure.pick);
  ratios[figure.name] = median(landingValues) / median(bareValues);
  console.log(`${`${figure.name}${figure.unit ? ` (${figure.unit})` : ''}`.padEnd(34)}${cell(bareValues, figure.scale)}`
    + `${cell(landingValues, figure.scale)}${ratios[figure.name].toFixed(2)}×`);
}
// Usable is compared with the bare page's first screen: a bare page is usable as soon as its button is drawn.
// What the landing page fetched before its first screen, in its last run: where the weight is.
if (hasFlag('--scripts')) {
  console.log('\nscripts before the landing page\'s first screen (last run):');
  for (const script of samples.landing.at(-1)?.fetched ?? []) console.log(`${(script.raw / 1000).toFixed(1).padStart(8)} kB  ${new URL(script.url).pathname}`);
}
// The bundle check's figures of the same build, read from its stats: they should match the landing's column.
const budgeted = startupDownload(JSON.parse(readFileSync(join(STORE_DIR, '..', 'stats.json'), 'utf8')), STORE_DIR);
console.log(`\nthe bundle check's start-up figures: ${(budgeted.scriptBytes / 1000).toFixed(1)} kB of JavaScript, raw, in ${budgeted.files.length} files of the build`);
// Usable against the bare page's first screen, as above.
const at = (pick: (s: Sample) => number, who: 'bare' | 'landing') => median(samples[who].map(pick));
writeResults('first-screen', ['bare page', 'app'], [
  { name: 'first screen (first hydrated button)', unit: 'ms', left: at(s => s.firstScreen, 'bare'), right: at(s => s.firstScreen, 'landing'), ratio: ratios['first hydrated button'] },
  { name: 'usable (start overlay gone)', unit: 'ms', left: at(s => s.firstScreen, 'bare'), right: at(s => s.usable, 'landing'), ratio: ratios['usable'] },
  { name: 'JavaScript before the first screen, raw', unit: 'kB', left: at(s => s.jsRaw, 'bare') / 1000, right: at(s => s.jsRaw, 'landing') / 1000, ratio: ratios['JS before first screen, raw'] },
  { name: 'requests before the first screen', unit: '', left: at(s => s.requests, 'bare'), right: at(s => s.requests, 'landing'), ratio: ratios['requests before first screen'] },
  { name: 'of them files of the build', unit: '', left: at(s => s.buildFiles, 'bare'), right: at(s => s.buildFiles, 'landing'), ratio: ratios['of them files of the build'] },
]);
console.log(`usable: ${ratios['usable'].toFixed(2)}× bare page`);
console.log(`first screen: ${ratios['first hydrated button'].toFixed(2)}× bare page`);
