// Screen changes of the send road against a bare Ionic push, side by side: from a signed-in tab home, the time
// from the tap to the next page's first drawn content (Send money → the price check; its Continue → the
// recipient list; a recipient → the payment methods; the card's security code → the review; and, before those,
// a transfer of the activity tab → its details), and the same time for the second page the workspace's
// `bare-page` application pushes. Headless system Chromium, fresh context per run, 390×844, 4× CPU throttling
// from the first timed tap on; one warm-up each, then RUNS runs each, interleaved. The review's confirmation
// is not timed: the completed page waits on the back end.
// The app is the sandbox build (the one the browser tests use): signing in needs its test hook, and a store
// build could not reach the captcha service from here. Its scripts are built as the store build's are.
// Prints each change's median, min and max and its median ratio to the bare push of the same run; the last line
// is the median of all those ratios.
//   npm run bench:screens                 build both, then measure
//   npm run bench:screens -- --no-build   measure the last builds
//   ... -- --runs 11 --throttle 6         more runs, another throttling rate
// A bench, not a test: nothing asserts on its times.
import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import type { BenchFigure } from './bench-setup.ts';
import { existsSync } from 'node:fs';
import { createSandbox } from '../sandbox/server.ts';
import {
  BARE_DIR, RUNS, SANDBOX_APP_DIR as APP_DIR, THROTTLE, TIMEOUT_MS, buildBarePage, buildSandboxApp, hasFlag, interleaved, launchBrowser,
  median, phone, settled, signInWithHook, throttle, watchRequests, writeResults,
} from './bench-setup.ts';

const CUSTOMER = 'ana.sample@example.com';

// Runs in the page before its scripts. Once a tap is armed, marks the pointer-down and then the start of the
// first animation frame in which the awaited page shows content: not hidden for its transition, and holding a
// text, button or field on screen. Kept as text: tsx would wrap a function's inner functions in a helper the
// page does not have.
const PROBE = `(() => {
  const onScreen = el => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const drawn = page => {
    if (page.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    return [...page.querySelectorAll('ion-button.hydrated, button, ion-title, h1, h2, h3, p, ion-label, label, input')]
      .some(el => onScreen(el) && (el.tagName === 'INPUT' || !!el.textContent.trim()));
  };
  const marks = { selector: null, tapAt: null, drawnAt: null };
  window.__screens = marks;
  addEventListener('pointerdown', event => { if (marks.selector && marks.tapAt === null) marks.tapAt = event.timeStamp; }, true);
  const tick = () => {
    if (marks.selector && marks.tapAt !== null && marks.drawnAt === null
      && [...document.querySelectorAll(marks.selector)].some(drawn)) marks.drawnAt = performance.now();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

type Marks = { selector: string | null; tapAt: number | null; drawnAt: number | null };
const marksOf = (page: Page) => page.evaluate(() => (window as unknown as { __screens: Marks }).__screens);

/** Taps the target and gives the milliseconds from its pointer-down to the first frame that draws `next`. */
async function timedTap(page: Page, target: Locator, next: string): Promise<number> {
  await page.evaluate(selector => Object.assign((window as unknown as { __screens: Marks }).__screens,
    { selector, tapAt: null, drawnAt: null }), next);
  await target.click();
  await page.waitForFunction(() => (window as unknown as { __screens: Marks }).__screens.drawnAt !== null,
    undefined, { timeout: TIMEOUT_MS, polling: 100 });
  const marks = await marksOf(page);
  await page.evaluate(() => { (window as unknown as { __screens: Marks }).__screens.selector = null; });
  return (marks.drawnAt ?? 0) - (marks.tapAt ?? 0);
}

const STEPS = ['activity → transfer details', 'Send money → price check', 'Continue → recipient list',
  'recipient → payment methods', 'payment method → review'] as const;
/** A card transfer of hers, in process, on the activity tab she lands on. */
const TRANSFER = 'PL100000105';
const CARD = '1111';
const SECURITY_CODE = '739';

/** One run: signed in unthrottled, then the timed changes under throttling (STEPS, in that order). */
async function appRun(browser: Browser, origin: string): Promise<number[]> {
  const { context, page, cdp } = await phone(browser);
  try {
    await context.addInitScript({ content: PROBE });
    await signInWithHook(page, origin, CUSTOMER);
    await expect(page.getByTestId('send-fab')).toBeVisible({ timeout: TIMEOUT_MS });
    await settled(page);
    await throttle(cdp, THROTTLE);

    const transfer = page.locator(`page-activity [data-testid=activity-list] activity-item-new[data-order-number="${TRANSFER}"]`);
    await expect(transfer).toBeVisible({ timeout: TIMEOUT_MS });
    const times = [await timedTap(page, transfer, 'page-send-receipt')];
    const receipt = page.locator('page-send-receipt');
    await expect(receipt.getByTestId('timeline-view')).toBeVisible({ timeout: TIMEOUT_MS });
    await settled(page);
    await receipt.getByTestId('header-back').click();
    await expect(page.getByTestId('send-fab')).toBeVisible({ timeout: TIMEOUT_MS });
    await settled(page);

    times.push(await timedTap(page, page.getByTestId('send-fab'), 'page-check-prices'));
    // Her last transfer comes filled in (80 USD to Mexico, cash pickup); she pays 100 USD by debit card.
    const calculator = page.locator('page-check-prices');
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1400', { timeout: TIMEOUT_MS });
    await calculator.locator('#paymentMethodSelectCheckPrice button').click();
    const sheet = page.locator('ion-modal check-prices-select-actionsheet');
    await sheet.getByTestId('method-row').filter({ hasText: 'Debit card' }).getByTestId('list-row').click();
    await expect(sheet).toHaveCount(0, { timeout: TIMEOUT_MS });
    await calculator.locator('#sendAmountCheckPrice').fill('100');
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750', { timeout: TIMEOUT_MS });
    const next = calculator.locator('#continueBtnCheckPrice');
    await expect(next).toBeEnabled({ timeout: TIMEOUT_MS });
    await settled(page);
    times.push(await timedTap(page, next, 'page-recipient-list'));

    const maria = page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' });
    await expect(maria).toBeVisible({ timeout: TIMEOUT_MS });
    await settled(page);
    times.push(await timedTap(page, maria, 'page-payment-account-list'));

    // The card asks its security code first, in a sheet over the methods; its Continue opens the review.
    const card = page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: CARD });
    await expect(card).toBeVisible({ timeout: TIMEOUT_MS });
    await settled(page);
    await card.click();
    const cvv = page.locator('page-send-cvv');
    const field = cvv.locator('#cvvInputSendCvv');
    await settled(page);
    await expect(field).toBeFocused({ timeout: TIMEOUT_MS });
    await field.pressSequentially(SECURITY_CODE);
    await expect(field).toHaveValue(SECURITY_CODE);
    times.push(await timedTap(page, cvv.locator('#cvvBtnSendCvv'), 'page-send-summary'));
    return times;
  } finally {
    await context.close();
  }
}

/** One push of the bare page's second page, under the same throttling. */
async function bareRun(browser: Browser, origin: string): Promise<number> {
  const { context, page, cdp } = await phone(browser);
  try {
    await context.addInitScript({ content: PROBE });
    watchRequests(page);
    await page.goto(`${origin}/`);
    const start = page.locator('app-bare-page ion-button.hydrated');
    await expect(start).toBeVisible({ timeout: TIMEOUT_MS });
    await settled(page);
    await throttle(cdp, THROTTLE);
    return await timedTap(page, start, 'app-bare-second-page');
  } finally {
    await context.close();
  }
}

const reuse = hasFlag('--no-build') && existsSync(`${BARE_DIR}/index.html`) && existsSync(`${APP_DIR}/index.html`);
if (!reuse) {
  console.log('building the bare page and the app…');
  buildBarePage();
  buildSandboxApp();
}

const app = createSandbox({ appDir: APP_DIR, logUnknownRoutes: false });
const bare = createSandbox({ appDir: BARE_DIR, logUnknownRoutes: false });
const originOf = (server: typeof app.app): string => {
  const address = server.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
};
await app.app.listen({ port: 0, host: '127.0.0.1' });
await bare.app.listen({ port: 0, host: '127.0.0.1' });

const browser = await launchBrowser();
const appTimes: number[][] = [];
const bareTimes: number[] = [];
try {
  await interleaved(['bare', 'app'], async (which, counts) => {
    app.state.reset();
    if (which === 'bare') {
      const time = await bareRun(browser, originOf(bare.app));
      if (counts) bareTimes.push(time);
    } else {
      const times = await appRun(browser, originOf(app.app));
      if (counts) appTimes.push(times);
    }
  });
} finally {
  await browser.close();
  await app.app.close();
  await bare.app.close();
}

const cell = (values: number[]) =>
  `${median(values).toFixed(0)} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`.padEnd(22);
console.log(`\n${RUNS} runs each, ${THROTTLE}× CPU throttling, 390×844, tap to first drawn content in ms, median (min–max)\n`);
console.log(`${''.padEnd(32)}${'bare push'.padEnd(22)}${'app'.padEnd(22)}ratio`);
const allRatios: number[] = [];
const results: BenchFigure[] = [];
STEPS.forEach((step, s) => {
  const times = appTimes.map(changes => changes[s]);
  // Each change against the bare push of its own run.
  const ratios = times.map((time, r) => time / bareTimes[r]);
  allRatios.push(...ratios);
  console.log(`${step.padEnd(32)}${cell(bareTimes)}${cell(times)}${median(ratios).toFixed(2)}×`);
  results.push({ name: step, unit: 'ms', left: median(bareTimes), right: median(times), ratio: median(ratios) });
});
writeResults('screens', ['bare push', 'app'], results);
console.log(`\nscreens: ${median(allRatios).toFixed(2)}× bare push`);
