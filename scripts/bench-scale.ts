// The cost of a long history: a customer with 5,000 transfers, 2,000 recipients and 3,000 wallet movements against
// one of the sample customer's size, side by side on the same run. Both are made by the bench itself through the
// sandbox's test control (`POST /__sandbox/customers`), as copies of the same seeded wallet holder, so they differ in
// their history alone: the sample holds Ana's 27 transfers and 10 recipients and Farah's 13 wallet movements.
// For each, from its wallet home, under 4× CPU throttling at 390×844 in headless system Chromium:
//   - first rows: from the tap to the first frame that draws a row of the activity tab, of the recipients tab and
//     of the wallet history;
//   - scrolling each of those lists by 10,000 px, 50 px a frame as a steady finger would (or to its end, loading
//     its pages as it goes): frames over 50 ms per 10,000 px scrolled;
//   - the recipient list's search (send or request, over the phone's 3,000 contacts and the wallet's counterparts)
//     as the customer types "ravi": the longest time from a key to the next frame, and from the last key to the
//     frame that draws only matching rows;
// and, unthrottled, the page's JavaScript heap after a forced garbage collection once each of those screens has
// been opened, scrolled and closed in round 2 and in round 10 (the goal: round 10 at most 2 MB above round 2),
// counted from sign-in and again from the first round the log's buffers are full (see `heapRun`).
// One warm-up each, then RUNS runs each, interleaved; medians (min–max).
//   npm run bench:scale                 build the sandbox app, then measure
//   npm run bench:scale -- --no-build   measure the last build (shared with bench:screens)
//   ... -- --runs 3 --throttle 6        fewer runs, another throttling rate
// A bench, not a test: nothing asserts on its times.
import { expect, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { createSandbox } from '../sandbox/server.ts';
import {
  RUNS, SANDBOX_APP_DIR, THROTTLE, TIMEOUT_MS, buildSandboxApp, hasFlag, interleaved, launchBrowser, median, phone, settled,
  signInWithHook, throttle, writeResults,
} from './bench-setup.ts';
import type { BenchFigure } from './bench-setup.ts';

const TEMPLATE = 'lowwallet.sample@example.com';
const CUSTOMERS = {
  sample: { email: 'sample.size@example.com', transfers: 27, recipients: 10, walletMovements: 13 },
  long: { email: 'long.history@example.com', transfers: 5000, recipients: 2000, walletMovements: 3000 },
} as const;
type Who = keyof typeof CUSTOMERS;
const SCROLL_PX = 10_000;
const STEP_PX = 50;
const LONG_FRAME_MS = 50;
const HEAP_ROUNDS = 10;
const SEARCH = 'ravi';

const ROWS = {
  activity: 'page-activity [data-testid=activity-list] activity-item-new',
  recipients: 'page-tabs-home page-recipient-list [data-testid=all-recipients] vyk-list-item-new',
  history: 'page-wallet-all-transactions vyk-wallet-list-item',
  contacts: 'ion-modal page-recipient-list [data-testid=device-contacts] vyk-list-item-new',
};
const AREAS = {
  activity: 'page-activity ion-content',
  recipients: 'page-tabs-home page-recipient-list .scroll-content',
  history: 'page-wallet-all-transactions .history-scroll',
};

// Runs in the page before its scripts. Once armed, marks the tap (or key) and then the start of the first animation
// frame that draws one of the awaited rows on screen (with `match`: only rows holding that text); notes each key's
// time to the next frame; and scrolls a list frame by frame. Kept as text: tsx would wrap a function's inner
// functions in a helper the page does not have.
const PROBE = `(() => {
  const onScreen = el => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const drawn = el => onScreen(el) && !!el.textContent.trim() && !el.closest('[hidden], .ion-page-invisible, .ion-page-hidden');
  const marks = { selector: null, match: null, byKey: false, tapAt: null, drawnAt: null };
  const scale = { marks, keys: [], anyDrawn: selector => [...document.querySelectorAll(selector)].some(drawn) };
  window.__scale = scale;
  const armed = event => { if (marks.selector && marks.tapAt === null) marks.tapAt = event.timeStamp; };
  addEventListener('pointerdown', event => { if (!marks.byKey) armed(event); }, true);
  addEventListener('keydown', event => {
    if (marks.byKey) armed(event);
    const at = event.timeStamp;
    requestAnimationFrame(now => scale.keys.push(now - at));
  }, true);
  const tick = () => {
    if (marks.selector && marks.tapAt !== null && marks.drawnAt === null) {
      const rows = [...document.querySelectorAll(marks.selector)].filter(drawn);
      const wanted = marks.match;
      if (rows.length && (!wanted || rows.every(row => row.textContent.toLowerCase().includes(wanted)))) marks.drawnAt = performance.now();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  scale.scroll = async (selector, distance, step, longFrame) => {
    let area = document.querySelector(selector);
    if (area && area.tagName === 'ION-CONTENT') area = await area.getScrollElement();
    const start = performance.now();
    let last = start;
    let still = start;
    let scrolled = 0;
    let longFrames = 0;
    // At the end of what is loaded the list waits for its next page; after three seconds without one it has ended.
    // Upwards with a negative distance and step.
    const sign = Math.sign(step);
    while (area && scrolled < Math.abs(distance) && performance.now() - still < 3000) {
      const before = area.scrollTop;
      area.scrollTop = before + sign * Math.min(Math.abs(step), Math.abs(distance) - scrolled);
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      if (now - last > longFrame) longFrames++;
      last = now;
      const moved = sign * (area.scrollTop - before);
      if (moved > 0) { scrolled += moved; still = now; }
    }
    return { scrolled, longFrames };
  };
})();`;

interface Marks { selector: string | null; match: string | null; byKey: boolean; tapAt: number | null; drawnAt: number | null }
interface Scroll { scrolled: number; longFrames: number }
interface ScalePage { marks: Marks; keys: number[]; anyDrawn(selector: string): boolean; scroll(selector: string, distance: number, step: number, longFrame: number): Promise<Scroll> }

/** Arms the probe, runs the action, and gives the milliseconds from its tap or key to the first frame that draws `rows`. */
async function timed(page: Page, rows: string, act: () => Promise<void>, options: { match?: string; byKey?: boolean } = {}): Promise<number> {
  await page.evaluate(([selector, match, byKey]) => Object.assign((window as unknown as { __scale: ScalePage }).__scale.marks,
    { selector, match, byKey, tapAt: null, drawnAt: null }), [rows, options.match ?? null, !!options.byKey] as const);
  await act();
  await page.waitForFunction(() => (window as unknown as { __scale: ScalePage }).__scale.marks.drawnAt !== null,
    undefined, { timeout: TIMEOUT_MS, polling: 100 });
  const marks = await page.evaluate(() => {
    const probe = (window as unknown as { __scale: ScalePage }).__scale.marks;
    const seen = { ...probe };
    probe.selector = null;
    return seen;
  });
  return (marks.drawnAt ?? 0) - (marks.tapAt ?? 0);
}

const scroll = (page: Page, area: string): Promise<Scroll> => page.evaluate(([selector, distance, step, longFrame]) =>
  (window as unknown as { __scale: ScalePage }).__scale.scroll(selector, distance, step, longFrame), [area, SCROLL_PX, STEP_PX, LONG_FRAME_MS] as const);

const tab = (page: Page, id: string): Locator => page.locator(`page-tabs-home [tabid="${id}"]`);
const walletHome = (page: Page): Locator => page.locator('page-wallet-home');

/** A fresh phone signed in as the customer, on the wallet home, with nothing loading. */
async function signedIn(browser: Browser, email: string, origin: string): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const { context, page, cdp } = await phone(browser);
  await context.addInitScript({ content: PROBE });
  await signInWithHook(page, origin, email);
  await expect(walletHome(page).getByTestId('wallet-see-all')).toBeVisible({ timeout: TIMEOUT_MS });
  await settled(page);
  return { page, cdp, close: () => context.close() };
}

/** Send or request from the wallet home: the recipient list over the phone's contacts, read once with consent. */
async function openContacts(page: Page): Promise<Locator> {
  await walletHome(page).getByTestId('wallet-action-send').click();
  const list = page.locator('ion-modal page-recipient-list');
  const banner = list.getByTestId('sync-banner');
  await expect(list.locator('ion-searchbar input')).toBeVisible({ timeout: TIMEOUT_MS });
  await settled(page);
  if (await banner.isVisible()) {
    await banner.getByRole('button').click();
    await page.locator('modal-alert').getByRole('button', { name: 'Allow' }).click();
  }
  await expect(list.getByTestId('device-contacts')).toBeVisible({ timeout: TIMEOUT_MS });
  await settled(page);
  return list;
}

async function closeContacts(page: Page, list: Locator): Promise<void> {
  await list.getByTestId('header-close').first().click();
  await expect(list).toHaveCount(0, { timeout: TIMEOUT_MS });
  await settled(page);
}

interface Sample {
  activity: number; recipients: number; history: number; lastKey: number; keyToFrame: number;
  activityScroll: Scroll; recipientsScroll: Scroll; historyScroll: Scroll;
}

/** One timed run: the first rows of each list, each list scrolled, the search typed. */
async function timedRun(browser: Browser, email: string, origin: string): Promise<Sample> {
  const { page, cdp, close } = await signedIn(browser, email, origin);
  try {
    await throttle(cdp, THROTTLE);
    const activity = await timed(page, ROWS.activity, () => tab(page, 'activityTabBtn').click());
    await settled(page);
    const activityScroll = await scroll(page, AREAS.activity);
    await settled(page);

    const recipients = await timed(page, ROWS.recipients, () => tab(page, 'recipientListTabBtn').click());
    await settled(page);
    const recipientsScroll = await scroll(page, AREAS.recipients);
    await settled(page);

    await tab(page, 'walletTabBtn').click();
    await settled(page);
    const history = await timed(page, ROWS.history, () => walletHome(page).getByTestId('wallet-see-all').click());
    await settled(page);
    const historyScroll = await scroll(page, AREAS.history);
    await settled(page);
    const historyPage = page.locator('page-wallet-all-transactions');
    await historyPage.getByTestId('header-back').first().click();
    await expect(historyPage).toHaveCount(0, { timeout: TIMEOUT_MS });
    await settled(page);

    // The address book is read and parsed once, unthrottled: that is the phone's work, not the search's.
    await throttle(cdp, 1);
    const list = await openContacts(page);
    await throttle(cdp, THROTTLE);
    const input = list.locator('ion-searchbar input');
    await input.click();
    await page.evaluate(() => { (window as unknown as { __scale: ScalePage }).__scale.keys = []; });
    await input.pressSequentially(SEARCH.slice(0, -1), { delay: 150 });
    const lastKey = await timed(page, ROWS.contacts, () => input.press(SEARCH.slice(-1)), { match: SEARCH, byKey: true });
    const keys = await page.evaluate(() => (window as unknown as { __scale: ScalePage }).__scale.keys);
    return { activity, recipients, history, lastKey, keyToFrame: Math.max(...keys), activityScroll, recipientsScroll, historyScroll };
  } finally {
    await close();
  }
}

/** The heap in MB after a forced garbage collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** Some row of the list is drawn on screen, wherever the list was scrolled to. */
const rowsDrawn = (page: Page, rows: string): Promise<unknown> => page.waitForFunction(
  selector => (window as unknown as { __scale: ScalePage }).__scale.anyDrawn(selector), rows, { timeout: TIMEOUT_MS, polling: 100 });

/** The app's log, for testers' debug view and for the upload, holds this many entries at most in each of its buffers. */
const LOG_BUFFER = 1000;
/** Rounds at most, in all: a list that writes nothing to the log would otherwise never see its buffers full. */
const MAX_ROUNDS = 40;

interface HeapRun {
  /** The heap after each round, from the first after sign-in. */
  heap: number[];
  /** The log entries written before each round: `seqNr` of a probe entry. */
  written: number[];
}

/**
 * Each screen opened, scrolled and closed, unthrottled; the heap after each round. The log keeps its last
 * LOG_BUFFER entries, and a round writes a few dozen of them: until the buffers are full they grow by design, and
 * round 10 stands above round 2 by what the log keeps, not by what the screens leave behind. So the rounds go on
 * until HEAP_ROUNDS of them have run with the buffers full (each round's probe entry tells how many were written).
 * Log text still counts after that, in this build only: the debug view's buffer is full in number before it is full
 * in size, and the replay's copy of the lines for the log tests keeps every one; a long history's heap snapshots
 * show most of its growth there, none of it in the screens.
 */
async function heapRun(browser: Browser, email: string, origin: string): Promise<HeapRun> {
  const { page, cdp, close } = await signedIn(browser, email, origin);
  // Down a few pages and back to the top, so the next round finds the list where it started.
  const short = (area: string) => page.evaluate(async ([selector, step, longFrame]) => {
    const probe = (window as unknown as { __scale: ScalePage }).__scale;
    const done = await probe.scroll(selector, 2000, step, longFrame);
    await probe.scroll(selector, -done.scrolled, -step, longFrame);
  }, [area, STEP_PX, LONG_FRAME_MS] as const);
  const written = (): Promise<number> => page.evaluate(() => (window as unknown as {
    pelmoTestLog: (level: string, event: string | null, message: string) => number | null;
  }).pelmoTestLog('Trace', null, 'bench: heap round') ?? 0);
  try {
    const run: HeapRun = { heap: [], written: [] };
    const fullFrom = () => run.written.findIndex(count => count > LOG_BUFFER);
    for (let round = 1; round <= MAX_ROUNDS; round++) {
      const full = fullFrom();
      if (round > HEAP_ROUNDS && full >= 0 && run.heap.length >= full + HEAP_ROUNDS) break;
      run.written.push(await written());
      await tab(page, 'activityTabBtn').click();
      await rowsDrawn(page, ROWS.activity);
      await settled(page);
      await short(AREAS.activity);
      await settled(page);
      await tab(page, 'recipientListTabBtn').click();
      await rowsDrawn(page, ROWS.recipients);
      await settled(page);
      await short(AREAS.recipients);
      await tab(page, 'walletTabBtn').click();
      await settled(page);
      await walletHome(page).getByTestId('wallet-see-all').click();
      await rowsDrawn(page, ROWS.history);
      await settled(page);
      await short(AREAS.history);
      await settled(page);
      const historyPage = page.locator('page-wallet-all-transactions');
      await historyPage.getByTestId('header-back').first().click();
      await expect(historyPage).toHaveCount(0, { timeout: TIMEOUT_MS });
      await settled(page);
      const list = await openContacts(page);
      await list.locator('ion-searchbar input').fill(SEARCH);
      await expect(page.locator(ROWS.contacts).first()).toContainText('Ravi', { timeout: TIMEOUT_MS });
      await closeContacts(page, list);
      run.heap.push(await heapAfterGc(cdp));
      process.stdout.write(`heap round ${round}\r`);
    }
    return run;
  } finally {
    await close();
  }
}

if (!hasFlag('--no-build') || !existsSync(`${SANDBOX_APP_DIR}/index.html`)) {
  console.log('building the sandbox app…');
  buildSandboxApp();
}

const { app, state } = createSandbox({ appDir: SANDBOX_APP_DIR, logUnknownRoutes: false });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

/** A fresh sandbox holding both customers. */
async function freshWorld(): Promise<void> {
  state.reset();
  for (const customer of Object.values(CUSTOMERS)) {
    const made = await app.inject({ method: 'POST', url: '/__sandbox/customers', payload: { like: TEMPLATE, ...customer } });
    if (made.statusCode !== 200) throw new Error(`the sandbox made no ${customer.email}: ${made.body}`);
  }
}

const browser = await launchBrowser();
const samples: Record<Who, Sample[]> = { sample: [], long: [] };
const heaps = {} as Record<Who, HeapRun>;
try {
  await interleaved(['sample', 'long'], async (who, counts) => {
    await freshWorld();
    const sample = await timedRun(browser, CUSTOMERS[who].email, origin);
    if (counts) samples[who].push(sample);
  });
  for (const who of ['sample', 'long'] as const) {
    await freshWorld();
    heaps[who] = await heapRun(browser, CUSTOMERS[who].email, origin);
  }
} finally {
  await browser.close();
  await app.close();
}

const show = (values: number[], digits = 0) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`.padEnd(24);
const perTenThousand = (s: Scroll) => (s.scrolled ? s.longFrames / (s.scrolled / SCROLL_PX) : 0);
const firstRows: [string, (s: Sample) => number][] = [
  ['activity tab, first rows (ms)', s => s.activity],
  ['recipient list, first rows (ms)', s => s.recipients],
  ['wallet history, first rows (ms)', s => s.history],
  ['search, last key to rows (ms)', s => s.lastKey],
  ['search, key to next frame (ms)', s => s.keyToFrame],
];
const scrolls: [string, (s: Sample) => Scroll][] = [
  ['activity tab', s => s.activityScroll], ['recipient list', s => s.recipientsScroll], ['wallet history', s => s.historyScroll],
];
const results: BenchFigure[] = [];
const { sample: small, long } = CUSTOMERS;
console.log(`\n${RUNS} runs each, ${THROTTLE}× CPU throttling, 390×844, median (min–max)`);
console.log(`sample: ${small.transfers} transfers, ${small.recipients} recipients, ${small.walletMovements} wallet movements; `
  + `long: ${long.transfers}, ${long.recipients}, ${long.walletMovements}\n`);
console.log(`${''.padEnd(44)}${'sample'.padEnd(24)}${'long history'.padEnd(24)}ratio`);
for (const [name, pick] of firstRows) {
  const a = samples.sample.map(pick);
  const b = samples.long.map(pick);
  console.log(`${name.padEnd(44)}${show(a)}${show(b)}${(median(b) / median(a)).toFixed(2)}×`);
  results.push({ name: name.replace(' (ms)', ''), unit: 'ms', left: median(a), right: median(b), ratio: median(b) / median(a) });
}
for (const [name, pick] of scrolls) {
  const a = samples.sample.map(s => perTenThousand(pick(s)));
  const b = samples.long.map(s => perTenThousand(pick(s)));
  console.log(`${`${name}, long frames per 10,000 px`.padEnd(44)}${show(a, 1)}${show(b, 1)}`);
  const pxA = samples.sample.map(s => pick(s).scrolled);
  const pxB = samples.long.map(s => pick(s).scrolled);
  console.log(`${'  scrolled (px)'.padEnd(44)}${show(pxA)}${show(pxB)}`);
  results.push({ name: `${name}, long frames per 10,000 px`, unit: '', left: median(a), right: median(b), ratio: null });
}
console.log(`\nheap after a forced garbage collection, each screen opened, scrolled and closed once a round (MB)`);
console.log(`${''.padEnd(44)}${'round 2'.padEnd(12)}${'round 10'.padEnd(12)}${'growth'.padEnd(12)}log entries a round`);
/** Rounds 2 and 10 counted from `first`: the first round after sign-in, or the first with the log's buffers full. */
const growth = (run: HeapRun, first: number) => {
  const [second, tenth] = [run.heap[first + 1], run.heap[first + HEAP_ROUNDS - 1]];
  return { second, tenth, growth: tenth !== undefined && second !== undefined ? tenth - second : NaN };
};
const firstFull = (run: HeapRun) => run.written.findIndex(count => count > LOG_BUFFER);
for (const [label, first] of [['from sign-in', () => 0], ['log full', firstFull]] as const) {
  for (const who of ['sample', 'long'] as const) {
    const run = heaps[who];
    const { second, tenth, growth: grown } = growth(run, first(run));
    const perRound = (run.written.at(-1)! - run.written[0]) / Math.max(1, run.written.length - 1);
    console.log(`${`${who === 'sample' ? 'sample' : 'long history'}, ${label}${label === 'log full' ? ` (from round ${first(run) + 1})` : ''}`.padEnd(44)}`
      + `${(second ?? NaN).toFixed(1).padEnd(12)}${(tenth ?? NaN).toFixed(1).padEnd(12)}${`${grown.toFixed(1)} MB`.padEnd(12)}${perRound.toFixed(0)}`);
  }
}
results.push({ name: 'heap, round 10 above round 2 (log filling)', unit: 'MB', left: growth(heaps.sample, 0).growth,
  right: growth(heaps.long, 0).growth, ratio: null });
results.push({ name: 'heap, round 10 above round 2', unit: 'MB', left: growth(heaps.sample, firstFull(heaps.sample)).growth,
  right: growth(heaps.long, firstFull(heaps.long)).growth, ratio: null });
writeResults('scale', ['sample', 'long history'], results);
