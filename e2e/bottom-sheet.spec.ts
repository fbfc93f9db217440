import type { CDPSession, Locator } from '@playwright/test';
import { expect, test } from './fixtures';

/** Touches through the browser's own input pipeline, so the sheet sees real touch events and time stamps. */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

// The flick is timed by the sheet itself: a screen check (and its picture) taken mid-gesture would slow it down.
test.use({ watchScreens: false });

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('the bottom sheet springs back after a slow short drag and closes on a quick flick', async ({ page, sandbox, consoleErrors }, testInfo) => {
  void sandbox;
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/sheet-caller');
  const result = page.getByTestId('caller-result');
  await page.getByTestId('caller-open').click();
  const sheet = page.locator('ion-modal.vyk-actionsheet-info-modal page-actionsheet-info');
  const frame = sheet.getByTestId('modal-frame');
  await expect(sheet.getByTestId('sheet-header')).toHaveText('A short note');
  // The paragraph's link is a working link, not its raw "|text,=address|" form.
  await expect(sheet.getByTestId('sheet-text-with-links')).toHaveText('Read our terms before you go on.');
  await expect(sheet.getByRole('link', { name: 'terms' })).toBeVisible();
  await page.waitForTimeout(600);
  await testInfo.attach('sheet open', { body: await page.screenshot(), contentType: 'image/png' });

  // Slow and short: 40 px over about 1 s on the handle. The browser holds back the first few pixels of a
  // touch movement, so the sheet follows by a little less than the finger travelled.
  const handle = await centre(sheet.getByTestId('modal-handle'));
  await touch(cdp, 'touchStart', handle.x, handle.y);
  for (let step = 1; step <= 8; step++) {
    await page.waitForTimeout(130);
    await touch(cdp, 'touchMove', handle.x, handle.y + step * 5);
  }
  await expect(frame).toHaveAttribute('style', /translateY\([1-9]\d*px\)/);
  await testInfo.attach('sheet dragged', { body: await page.screenshot(), contentType: 'image/png' });
  await touch(cdp, 'touchEnd', handle.x, handle.y + 40);
  await expect(frame).not.toHaveAttribute('style', /translateY/);
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  expect(await result.textContent()).toBe('');

  // Quick: just over 60 px down on the text, well under 500 ms.
  const text = await centre(sheet.getByTestId('sheet-text'));
  await touch(cdp, 'touchStart', text.x, text.y);
  await touch(cdp, 'touchMove', text.x, text.y + 30);
  // A touch ends where its last move left it.
  await touch(cdp, 'touchMove', text.x, text.y + 61);
  await touch(cdp, 'touchEnd', text.x, text.y + 61);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(result).toHaveText('none');
  expect(consoleErrors).toEqual([]);
});
