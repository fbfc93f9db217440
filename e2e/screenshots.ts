import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestInfo } from '@playwright/test';
import type { Page } from './fixtures';

/** Where every picture of a screen is kept for the overview page that `npm run screens` makes (`SCREENS_DIR` to move it). */
export const SCREENS_DIR = process.env['SCREENS_DIR'] ?? join('e2e-results', 'screens');

/** What the overview knows of one picture, written beside it. */
export interface KeptScreen {
  file: string;
  screen: string;
  page: string;
  test: string;
  spec: string;
}

const kept = new Map<string, number>();

/** Keeps one phone-viewport picture of a screen, with the page it shows and the test that opened it. */
export async function keepScreen(testInfo: Pick<TestInfo, 'testId' | 'title' | 'file'>, screen: string, page: string,
  shot: Buffer): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  const n = (kept.get(testInfo.testId) ?? 0) + 1;
  kept.set(testInfo.testId, n);
  const file = `${testInfo.testId}-${n}.png`;
  writeFileSync(join(SCREENS_DIR, file), shot);
  const spec = testInfo.file.split(/[\\/]/).pop() ?? '';
  const record: KeptScreen = { file, screen, page, test: testInfo.title, spec };
  writeFileSync(join(SCREENS_DIR, `${testInfo.testId}-${n}.json`), JSON.stringify(record));
}

/**
 * Runs in the page: the element name of the page in view, the innermost shown `page-…` element of the top
 * overlay, else of the app (a tab's page inside the tab home).
 */
export function shownPageName(): string {
  const overlays = [...document.querySelectorAll('ion-modal, ion-popover')].filter(o => !o.classList.contains('overlay-hidden'));
  const scope = overlays.at(-1) ?? document.body;
  let name = '';
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node as HTMLElement;
    if (!el.tagName.startsWith('PAGE-') || el.closest('.ion-page-hidden, [hidden]')) continue;
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) name = el.tagName.toLowerCase();
  }
  return name;
}

/** A phone-viewport screenshot attached to the report, kept for the overview, and written to `SHOT_DIR` when set. */
export async function shoot(page: Page, name: string, title: string, testInfo: TestInfo): Promise<void> {
  const shot = await page.screenshot();
  if (process.env['SHOT_DIR']) writeFileSync(`${process.env['SHOT_DIR']}/${name}.png`, shot);
  await testInfo.attach(title, { body: shot, contentType: 'image/png' });
  const shown = await page.evaluate(shownPageName).catch(() => '');
  await keepScreen(testInfo, title, shown, await page.screenshot({ scale: 'css' }));
}

/** Waits until the page's own slides and fades have ended (not the endless ones), so a picture shows it settled. */
export const settled = (page: Page): Promise<unknown> => page.waitForFunction(() => document.getAnimations()
  .every(a => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
