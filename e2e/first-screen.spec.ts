import { expect, test } from './fixtures';

// The elements Ionic shows above a page. Each element build defines its tag in a switch over the tag names
// it needs, so a script holding one of these cases carries that element's code.
const OVERLAY_CODE = /case\s*["'](ion-(?:modal|alert|toast|loading|action-sheet|popover|picker-legacy|searchbar))["']/g;
/** A text of the page directory's alert targets, which come after the first screen too. */
const ALERT_TARGETS_CODE = 'page.activityPage.iDVerificationInProgressHeader';

test('the landing page draws its first button before any Ionic overlay code is requested', async ({ page, sandbox }) => {
  void sandbox;
  // Marks, in the page's own clock, the first frame in which the sign-in button is drawn.
  await page.addInitScript(() => {
    const tick = () => {
      const button = document.querySelector('[data-testid="signin-entry"]');
      const box = button?.getBoundingClientRect();
      if (button?.classList.contains('hydrated') && box && box.width > 0 && box.height > 0) {
        (window as unknown as { firstButtonAt: number }).firstButtonAt = performance.now();
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.goto('/');
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
  const firstButtonAt = await page.waitForFunction(() => (window as unknown as { firstButtonAt?: number }).firstButtonAt);
  const scripts = await page.evaluate(at => (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter(entry => entry.startTime < at && new URL(entry.name).pathname.endsWith('.js')).map(entry => entry.name),
  await firstButtonAt.jsonValue() as number);
  expect(scripts.length).toBeGreaterThan(0);

  const overlays: string[] = [];
  for (const url of scripts) {
    const code = await (await page.request.get(url)).text();
    for (const [, element] of code.matchAll(OVERLAY_CODE)) overlays.push(`${element} in ${new URL(url).pathname}`);
    if (code.includes(ALERT_TARGETS_CODE)) overlays.push(`alert targets in ${new URL(url).pathname}`);
  }
  expect(overlays).toEqual([]);

  // They do come once the first screen is up, so an offline alert can still show.
  await expect.poll(() => page.evaluate(() => customElements.get('ion-alert') !== undefined)).toBe(true);
  const later = async () => {
    const urls = await page.evaluate(() => performance.getEntriesByType('resource').map(entry => entry.name)
      .filter(name => new URL(name).pathname.endsWith('.js')));
    const codes = await Promise.all(urls.map(async url => (await page.request.get(url)).text()));
    return codes.some(code => code.includes(ALERT_TARGETS_CODE));
  };
  await expect.poll(later).toBe(true);
});
