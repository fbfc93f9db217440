/*
 * Checks the shape and place of the app's sheets on a phone and on a tablet, and that sharing a
 * transfer on Android shows no page. `sheetOf` finds a modal by the page it holds, `frameOf`
 * measures its visible frame, and `expectFrame` waits for the modal to rest and compares the
 * fields a test names. The sharing test instead leaves a listener in the page before the tap and
 * reads afterwards what it recorded.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { rowOf } from './activity-list';
import { modalsSettled } from './modals';
import { signInAs } from './sign-in';

/**
 * Describes what the page hangs on `window` for these tests. `Window` does not declare it, hence
 * the casts through `unknown` where it is used.
 */
interface ShareHook { pelmoTestShare: { actAsDevice(os: 'ios' | 'android' | null): void; shared(): string[] } }

/** Where the modal's frame lies on the screen and its top corners, once it has come to rest. */
function frameOf(modal: Locator) {
  // The `ion-modal` element itself is not what the user sees as the sheet; the frame is the
  // wrapper in its shadow root. `bottom` is counted from the top of the viewport, so a sheet on
  // the lower edge has the viewport's height there.
  return modal.evaluate(element => {
    const wrapper = element.shadowRoot!.querySelector('.modal-wrapper')!;
    const box = wrapper.getBoundingClientRect();
    return { corner: getComputedStyle(wrapper).borderTopLeftRadius, left: Math.round(box.left), top: Math.round(box.top),
      width: Math.round(box.width), bottom: Math.round(box.bottom), height: Math.round(box.height) };
  });
}

async function expectFrame(page: Page, modal: Locator, frame: Partial<Awaited<ReturnType<typeof frameOf>>>): Promise<void> {
  await modalsSettled(page);
  // Measures again until the named fields fit, so a layout that still shifts after the entry is
  // given time. Fields left out of `frame` are not compared.
  await expect.poll(() => frameOf(modal)).toMatchObject(frame);
}

/**
 * Choosing the modal by its content keeps stacked sheets apart, whatever their order in the
 * document.
 */
const sheetOf = (page: Page, element: string) => page.locator('ion-modal', { has: page.locator(element) });

test('the More sheet rounds its top corners as a picker\'s sheet, the price check\'s method sheet as the new design; '
  + 'a sheet sits on the bottom edge and grows no taller than the screen less 32 px, scrolling what it holds beyond',
  async ({ page, consoleErrors }) => {
    await signInAs(page, 'ana.sample@example.com');
    await page.locator('nav.tab-bar [tabId="moreTabBtn"]').click();
    const more = sheetOf(page, 'page-tab-more');
    await expectFrame(page, more, { corner: '10px', left: 0, width: 390, bottom: 844 });
    // More to show than the screen holds: the rows come after it, and the sheet keeps them within reach.
    await more.locator('page-tab-more .sheet-rows').evaluate(rows => {
      // 1200 px is more than the 844 px screen, so the sheet is forced to its limit: top 32 and
      // bottom 844 leave it 812 px high.
      const tall = document.createElement('div');
      tall.style.height = '1200px';
      rows.before(tall);
    });
    await expectFrame(page, more, { top: 32, bottom: 844 });
    const last = more.getByTestId('more-second');
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await page.keyboard.press('Escape');
    await expect(more).toHaveCount(0);

    await page.getByTestId('send-fab').click();
    const calculator = page.locator('page-check-prices');
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1400');
    await calculator.locator('#deliveryMethodSelectCheckPrice button').click();
    const methods = sheetOf(page, 'check-prices-select-actionsheet');
    await expect(methods.getByTestId('method-row').first()).toBeVisible();
    // The same place and width as the More sheet, but 18 px corners where that one has 10 px: the
    // two designs must not run into each other.
    await expectFrame(page, methods, { corner: '18px', left: 0, width: 390, bottom: 844 });
    expect(consoleErrors).toEqual([]);
  });

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the More sheet is 600 px wide and centred at the bottom; the store locator it opens fills the screen',
    async ({ page, consoleErrors }) => {
      await signInAs(page, 'ana.sample@example.com');
      await page.locator('nav.tab-bar [tabId="moreTabBtn"]').click();
      const more = sheetOf(page, 'page-tab-more');
      // Centred means (1024 - 600) / 2 = 212 px on either side.
      await expectFrame(page, more, { left: 212, width: 600, bottom: 768 });
      await more.locator('page-tab-more').getByTestId('more-first').click();
      const locator = sheetOf(page, 'page-store-locator-new');
      await expect(locator.getByTestId('store-locator-new')).toBeVisible();
      await expectFrame(page, locator, { corner: '0px', left: 0, width: 1024, height: 768 });
      expect(consoleErrors).toEqual([]);
    });
});

test('on Android a shared transfer goes to the share sheet with no page shown for it', async ({ page }) => {
  await signInAs(page, 'ana.sample@example.com');
  const row = rowOf(page, 'PL100000103');
  await expect(row.getByTestId('row-action')).toHaveText('Share', { timeout: 15_000 });
  // Each page that hands the text on, as it has finished coming in: seen or not.
  await page.evaluate(() => {
    // `seen` and `handedOn` are one array, so what the listener pushes later can be read from the
    // test through `window`.
    const seen: string[] = [];
    (window as unknown as { handedOn: string[] }).handedOn = seen;
    // Has to be in place before the tap, since a modal presented earlier would go unrecorded. The
    // event bubbles, so one listener on the document hears the modals opened below it.
    document.addEventListener('ionModalDidPresent', event => {
      const modal = event.target as HTMLElement;
      if (modal.querySelector('page-href')) seen.push(getComputedStyle(modal).visibility);
    });
  });
  // Set before the tap, because the tap is what starts the sharing.
  await page.evaluate(() => (window as unknown as ShareHook).pelmoTestShare.actAsDevice('android'));
  await row.getByTestId('row-action').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as ShareHook).pelmoTestShare.shared())).toHaveLength(1);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Exactly one page handed the text on, and it was hidden. A visible one, a second one or none at
  // all would each fail.
  expect(await page.evaluate(() => (window as unknown as { handedOn: string[] }).handedOn)).toEqual(['hidden']);
});
