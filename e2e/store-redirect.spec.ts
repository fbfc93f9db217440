import { expect, test } from './fixtures';

const ANDROID = /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/;
const IOS = /^https:\/\/apps\.apple\.com\/us\/app\/id\d+$/;
const PAGE = '/assets/html/appredirect';

// The stores are outside the sandbox: answer their addresses locally and note which one was asked for.
async function catchStores(page: import('./fixtures').Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, route => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><title>store</title><p>store</p></html>' });
  });
  return asked;
}

const AGENTS = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  windowsPhone: 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Lumia 950) AppleWebKit/537.36 Mobile Safari/537.36 Edge/15',
  lowerIphone: 'Mozilla/5.0 (iphone; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
};

for (const { name, agent, store } of [
  { name: 'an Android phone goes to the Android store', agent: AGENTS.android, store: ANDROID },
  { name: 'an iPhone goes to the App Store', agent: AGENTS.iphone, store: IOS },
]) {
  test.describe(() => {
    test.use({ userAgent: agent });
    test(name, async ({ page }) => {
      const asked = await catchStores(page);
      await page.goto(PAGE);
      await expect(page).toHaveURL(store);
      expect(asked).toEqual([expect.stringMatching(store)]);
    });
  });
}

for (const { name, agent } of [
  { name: 'a Windows phone naming Android stays', agent: AGENTS.windowsPhone },
  { name: 'an iphone in small letters stays', agent: AGENTS.lowerIphone },
]) {
  test.describe(() => {
    test.use({ userAgent: agent });
    test(name, async ({ page }) => {
      const asked = await catchStores(page);
      const logged: string[] = [];
      page.on('console', m => logged.push(m.text()));
      await page.goto(PAGE);
      await expect(page.locator('h2')).toHaveText('Descargate la App en tu tienda');
      expect(asked).toEqual([]);
      expect(logged.includes('Not available')).toBe(agent === AGENTS.windowsPhone);
    });
  });
}

test.describe('on a desktop', () => {
  test.use({ userAgent: AGENTS.desktop, isMobile: false, viewport: { width: 1280, height: 800 } });

  test('the page stays, copies its text with a passing notice and its badges lead to the stores', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const asked = await catchStores(page);
    await page.goto(PAGE);
    await page.clock.install();
    await expect(page.locator('#snackbar')).toBeHidden();
    await page.locator('#share').click();
    await expect(page.locator('#snackbar')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Example text');
    await page.clock.runFor(3000);
    await expect(page.locator('#snackbar')).toBeHidden();
    expect(asked).toEqual([]);

    await page.locator('#appleStore').click();
    await expect(page).toHaveURL(IOS);
    await page.goBack();
    await page.locator('#androidStore').click();
    await expect(page).toHaveURL(ANDROID);
  });
});
