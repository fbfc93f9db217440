// What the browser benches share: their options, the bare page's build, the browser and the phone it plays.
import { chromium, expect, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { answerConsentFirst } from '../e2e/consent-answer.ts';
import { MERGED_CHUNKS, preloadStartChunks } from './build-settings.mjs';
import { findChromium } from './find-chromium.mjs';

const args = process.argv.slice(2);
export const hasFlag = (name: string): boolean => args.includes(name);
export const option = (name: string, fallback: number): number => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? Number(args[at + 1]) : fallback;
};
export const RUNS = option('--runs', 7);
export const THROTTLE = option('--throttle', 4);
export const BARE_DIR = 'dist/bench/bare-page/browser';
export const TIMEOUT_MS = 60_000;

export const run = (command: string, commandArgs: string[], env: NodeJS.ProcessEnv = {}, quiet = false): void => {
  const result = spawnSync(command, commandArgs, { stdio: ['ignore', 'ignore', quiet ? 'ignore' : 'inherit'], env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`${command} ${commandArgs.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
};

/**
 * The bare page, built with the app's own chunk merging (build-settings.mjs): the two sides are compared as the
 * same builder makes them, whatever this shell has set.
 */
export const buildBarePage = (): void => run('npx', ['ng', 'build', 'bare-page'], MERGED_CHUNKS);

/** The sandbox build (the one the browser tests use, with its sign-in hook), its scripts built as the store build's are. */
const SANDBOX_APP_OUT = 'dist/bench/screens';
export const SANDBOX_APP_DIR = `${SANDBOX_APP_OUT}/browser`;
export function buildSandboxApp(): void {
  run('npx', ['ng', 'build', '--configuration', 'sandbox', '--output-path', SANDBOX_APP_OUT], MERGED_CHUNKS);
  preloadStartChunks(SANDBOX_APP_DIR);
}

export const launchBrowser = (): Promise<Browser> => chromium.launch({
  executablePath: findChromium({ install: true }),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** A fresh phone (390×844, touch), and the DevTools session that throttles its CPU. */
export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  return { context, page, cdp: await context.newCDPSession(page) };
}

export const throttle = (cdp: CDPSession, rate: number): Promise<unknown> => cdp.send('Emulation.setCPUThrottlingRate', { rate });

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * One warm-up run of each side, then `RUNS` runs of each, interleaved: which goes first alternates, so a drift in
 * the machine's load falls on both alike. `one` is told whether its run counts.
 */
export async function interleaved<Side extends string>(sides: readonly [Side, Side],
  one: (side: Side, counts: boolean) => Promise<void>): Promise<void> {
  for (const side of sides) await one(side, false);
  for (let i = 0; i < RUNS; i++) {
    for (const side of i % 2 === 0 ? sides : [sides[1], sides[0]]) await one(side, true);
    process.stdout.write(`run ${i + 1}/${RUNS}\r`);
  }
}

/** How long no request may be out before the screen counts as loaded. */
const QUIET_MS = 500;
/** The requests each page has out, and when the last one began or ended. */
const traffic = new WeakMap<Page, { open: number; since: number }>();

/** Counts the page's requests from now on; `settled` waits for them. */
export function watchRequests(page: Page): void {
  const state = { open: 0, since: Date.now() };
  traffic.set(page, state);
  page.on('request', () => { state.open++; state.since = Date.now(); });
  const ended = () => { state.open--; state.since = Date.now(); };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
}

/**
 * Nothing moving and nothing loading: the screen a customer would tap on. The load state's network idle is
 * reached once per page load and answers at once ever after, so the requests a closed page sets off (a list
 * reloaded under it) are watched here instead, until none has been out for QUIET_MS.
 */
export async function settled(page: Page): Promise<void> {
  const state = traffic.get(page);
  const deadline = Date.now() + TIMEOUT_MS;
  while (state && (state.open > 0 || Date.now() - state.since < QUIET_MS)) {
    if (Date.now() > deadline) throw new Error(`requests still out after ${TIMEOUT_MS} ms`);
    await page.waitForTimeout(50);
  }
  await page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running'));
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: TIMEOUT_MS });
}

/** Every seeded sandbox customer, and every copy the bench makes of one, shares this password. */
export const SAMPLE_PASSWORD = 'Sample-Pass-2026';

/**
 * Opens the app, waits for the landing page and signs the customer in through the sandbox build's hook, counting
 * the page's requests from the start. The device holds the consent answer a returning customer's device holds: the
 * consent page would otherwise open over the tab home at a moment of its own and cover whatever is tapped.
 */
export async function signInWithHook(page: Page, origin: string, email: string): Promise<void> {
  await page.context().addInitScript(answerConsentFirst);
  watchRequests(page);
  await page.goto(`${origin}/`);
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible({ timeout: TIMEOUT_MS });
  await page.waitForFunction(() => 'pelmoTestSignIn' in window);
  const signedIn = await page.evaluate(([name, password]) => (window as unknown as {
    pelmoTestSignIn: { signIn(u: string, p: string): Promise<boolean> };
  }).pelmoTestSignIn.signIn(name, password), [email, SAMPLE_PASSWORD] as const);
  if (!signedIn) throw new Error(`${email} could not sign in`);
}

/** One figure of a bench: its two sides' medians (ms, kB, frames or MB) and the ratio the bench reports. */
export interface BenchFigure { name: string; unit: string; left: number; right: number; ratio: number | null }

/** Where each bench leaves its figures for `npm run bench`, which prints them side by side. */
export const resultsFile = (bench: string): string => `dist/bench/results/${bench}.json`;

export function writeResults(bench: string, sides: [string, string], figures: BenchFigure[]): void {
  const file = resultsFile(bench);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ bench, sides, runs: RUNS, throttle: THROTTLE, figures }, null, 2));
}
