// What the browser benches share: their options, the bare page's build, the browser and the phone it plays.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { MERGED_CHUNKS } from './build-settings.mjs';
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
