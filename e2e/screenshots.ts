import { writeFileSync } from 'node:fs';
import type { Page } from './fixtures';

/** A phone-viewport screenshot attached to the report, and also written to `SHOT_DIR` when it is set. */
export async function shoot(page: Page, name: string, title: string,
  testInfo: { attach(n: string, o: { body: Buffer; contentType: string }): Promise<void> }): Promise<void> {
  const shot = await page.screenshot();
  if (process.env['SHOT_DIR']) writeFileSync(`${process.env['SHOT_DIR']}/${name}.png`, shot);
  await testInfo.attach(title, { body: shot, contentType: 'image/png' });
}

/** Waits until the page's own slides and fades have ended (not the endless ones), so a picture shows it settled. */
export const settled = (page: Page): Promise<unknown> => page.waitForFunction(() => document.getAnimations()
  .every(a => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
