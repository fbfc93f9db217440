import { expect, test, type Page } from './fixtures';
import type { Locator, TestInfo } from '@playwright/test';

/** Width and height of each element drawn; an icon without its glyph draws 0 by 0. */
async function sizes(locator: Locator): Promise<{ width: number; height: number }[]> {
  return locator.evaluateAll(nodes => nodes.map(n => {
    const box = n.getBoundingClientRect();
    return { width: Math.round(box.width), height: Math.round(box.height) };
  }));
}

async function expectDrawn(icons: Locator, atLeast: number): Promise<void> {
  await expect(icons.first()).toBeVisible();
  const drawn = await sizes(icons.locator('ion-icon, img'));
  expect(drawn.length).toBeGreaterThanOrEqual(atLeast);
  for (const size of drawn) {
    expect(size.width).toBeGreaterThan(0);
    expect(size.height).toBeGreaterThan(0);
  }
  // ionicons draws its glyph into the element's shadow root once it has the icon data.
  const glyphs = await icons.locator('ion-icon').evaluateAll(nodes => nodes.map(n => !!n.shadowRoot?.querySelector('svg')));
  expect(glyphs.every(Boolean)).toBe(true);
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

test('the first screens as a customer sees them on a phone: landing page, language picker, gallery and tab home',
  async ({ page, sandbox }, testInfo) => {
    void sandbox;
    await page.goto('/');
    const landing = page.locator('page-pre-login');
    await expect(landing.getByTestId('signin-entry')).toBeVisible();
    await expect(landing.getByTestId('start-overlay')).toHaveCount(0);
    await shot(page, testInfo, 'landing page (phone)');

    await landing.locator('#langBtnPreLogin').click();
    const picker = page.locator('ion-modal page-select-picker');
    await expect(picker.locator('.picker-row').first()).toBeVisible();
    await expectDrawn(picker.locator('vyk-header vyk-icon'), 1);
    // The shot waits for the modal's entry animation, which fades the page in over the landing page.
    await expect.poll(() => page.locator('ion-modal').evaluate(modal =>
      getComputedStyle(modal.shadowRoot?.querySelector('.modal-wrapper') ?? modal).opacity)).toBe('1');
    await shot(page, testInfo, 'language picker (phone)');
    await picker.getByTestId('header-back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.goto('/component-gallery');
    await expect(page.getByTestId('component-gallery')).toBeVisible();
    await expectDrawn(page.getByTestId('component-gallery').locator('vyk-icon'), 3);
    await shot(page, testInfo, 'component gallery (phone)');

    // Signed out, the tab home can give way to the landing page after a moment on a loaded machine, so the
    // tab bar and the send button are looked at together, at once.
    await page.goto('/tabs-home');
    await expectDrawn(page.locator('.tab-bar vyk-icon, [data-testid="send-fab"] vyk-icon'), 4);
    await shot(page, testInfo, 'tab home (phone)');
  });
