/*
 * Plays the stories on a controlled clock, so their ten-second steps pass without real waiting.
 * The clock is installed before the first page load, which puts the app's timers under it from the
 * start. The stories are reached by a sign-out through a hook on globalThis, after the plain
 * landing has shown. From there the test moves by time and by taps, reading the active story's
 * caption and, at some steps, the state of the bars.
 */
import { expect, test, type Page } from './fixtures';

async function bars(page: Page): Promise<string[]> {
  // The class is tested first, so a bar that is marked seen and still holds a progress element
  // reads as 'seen', not 'running'.
  return page.getByTestId('story-bar').evaluateAll(all => all.map(bar =>
    bar.classList.contains('seen') ? 'seen' : bar.querySelector('.progress') ? 'running' : 'empty'));
}

const caption = (page: Page) => page.locator('[data-testid="story-item"].active h1');

test('the stories advance every 10 s, a right tap skips and a left tap goes back', async ({ page, sandbox, consoleErrors }) => {
  void sandbox;
  await page.clock.install();
  // With the stories switched on the first landing is still the plain one; a sign-out then shows the stories.
  await page.goto('/?preLoginStories=on');
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
  await page.evaluate(() => (globalThis as unknown as { pelmoTestSession: { signOut(): Promise<void> } }).pelmoTestSession.signOut());
  await expect(page).toHaveURL(/\/pre-login-stories$/);
  await expect(page.locator('page-pre-login')).toHaveCount(0);
  await expect(caption(page)).toHaveText('Send money to your loved ones in minutes');
  expect(await bars(page)).toEqual(['running', 'empty', 'empty']);

  await page.clock.runFor(10_000);
  await expect(caption(page)).toHaveText('Great rates and low fees, every time');
  expect(await bars(page)).toEqual(['seen', 'running', 'empty']);
  await page.clock.runFor(10_000);
  await expect(caption(page)).toHaveText('Follow every transfer until it arrives');
  // The third step brings the total to 30 s: the last of the three stories gives way to the first,
  // and no bar stays seen.
  await page.clock.runFor(10_000);
  await expect(caption(page)).toHaveText('Send money to your loved ones in minutes');
  expect(await bars(page)).toEqual(['running', 'empty', 'empty']);

  const { width, height } = page.viewportSize()!;
  await page.mouse.click(width * 0.75, height / 2);
  await expect(caption(page)).toHaveText('Great rates and low fees, every time');
  await page.mouse.click(width * 0.25, height / 2);
  await expect(caption(page)).toHaveText('Send money to your loved ones in minutes');
  // Same horizontal spot as the skipping tap, but 30 px from the top: there it must not change the
  // story.
  await page.mouse.click(width * 0.75, 30);
  await expect(caption(page)).toHaveText('Send money to your loved ones in minutes');

  await page.mouse.click(width * 0.75, height / 2);
  // Nine seconds stay one short of a full step, so the story reached by the tap must still be
  // showing.
  await page.clock.runFor(9_000);
  await expect(caption(page)).toHaveText('Great rates and low fees, every time');
  await expect(page.locator('#logInBtnPreLogin')).toHaveText('Log in');
  expect(consoleErrors).toEqual([]);
});
