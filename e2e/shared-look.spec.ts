/*
 * Drives the app in a browser as a visitor or a seeded customer, stops at chosen screens, measures
 * them and hands each stop to `shoot` under a name of its own. The measuring has two sources:
 * `sides` for the gaps beside a box, and `textStart` for where the words themselves begin.
 * `backdropOpacity` reads how far the topmost sheet dims what lies under it. The numbers are read
 * once and not retried, so a retrying `expect` or `modalsSettled` comes first to make sure the
 * screen is there and at rest. The tests share no state; those that need a customer sign in for
 * themselves.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { sides } from './looks';
import { modalsSettled } from './modals';
import { sendFromSendButton, visitorOpensPriceCheck } from './price-check';
import { shoot, settled } from './screenshots';
import { signInAs } from './sign-in';

// The screens that were drawn each their own way, pictured once they share the theme. Every screen a test opens
// is also held to the shared look by the screen checks (buttons, margins, backdrops, overlaps).


/** Where the first text of an element starts, from the viewport's left edge (its padding left out). */
async function textStart(locator: Locator): Promise<number> {
  // The callback runs in the page, where the layout is. A range over the element's contents gives
  // the rectangle of the text, while the element's own box would start at its padding and hide a
  // title that is set too far in. The result is rounded to whole pixels, so callers can compare it
  // with plain numbers.
  return locator.evaluate(el => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return Math.round(range.getBoundingClientRect().left);
  });
}

/** The top sheet's backdrop opacity, once its entry has ended. */
async function backdropOpacity(page: Page): Promise<number> {
  // An opacity read while the sheet is still fading in would be some value on the way, so the wait
  // has to come before the reading.
  await modalsSettled(page);
  // With sheets stacked, `last()` takes the one that comes last in the document. Its backdrop
  // lives in the modal's shadow root, which is why the callback goes through `shadowRoot`; the
  // computed opacity is a string and is turned into a number for comparison.
  return page.locator('ion-modal').last().evaluate(modal =>
    Number(getComputedStyle(modal.shadowRoot!.querySelector('ion-backdrop')!).opacity));
}

test('a visitor\'s road: landing, the language list in every script, the price check and the account gate',
  async ({ page }, testInfo) => {
    await page.goto('/');
    const landing = page.locator('page-pre-login');
    const login = landing.getByTestId('signin-entry');
    await expect(login).toBeVisible();
    // The values are compared as a pair: a button of the right width that sits off centre, say 12
    // and 20, fails as surely as one that is too wide.
    expect(await sides(login)).toEqual({ left: 16, right: 16 });
    await shoot(page, 'look-landing', 'landing page', testInfo);

    await landing.locator('#langBtnPreLogin').click();
    const picker = page.locator('ion-modal page-select-picker');
    await expect(picker.locator('.picker-row', { hasText: 'বাংলা' })).toBeVisible();
    // The list is drawn only once the Bengali face is there: no empty boxes, not even the first time.
    expect(await page.evaluate(() => document.fonts.check('16px "Noto Sans Bengali"', 'বাংলা'))).toBe(true);
    // The row can be visible in Playwright's sense and still lie below the fold of the list, so it
    // is scrolled into the picture first.
    await picker.locator('.picker-row', { hasText: 'বাংলা' }).scrollIntoViewIfNeeded();
    await modalsSettled(page);
    await shoot(page, 'look-languages', 'language list with Bengali', testInfo);
    await picker.getByTestId('header-back').click();
    // Waits until the picker has left the document, so that the price check is not opened while
    // the old sheet is still closing.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const calculator = await visitorOpensPriceCheck(page);
    // Types key by key with a pause between keys, so the page handles the amount as it grows, as
    // it would for a person. The finished 100 must come out as 1750, that is 17.5 received for
    // each unit sent.
    await calculator.locator('#sendAmountCheckPrice').pressSequentially('100', { delay: 100 });
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
    const proceed = calculator.locator('#continueBtnCheckPrice');
    // Reads the computed style, because the capitals come from the stylesheet and the text in the
    // document would not show them.
    await expect(proceed).toHaveCSS('text-transform', 'uppercase');
    await shoot(page, 'look-price-check', 'price check', testInfo);

    await proceed.click();
    const gate = page.locator('page-identity-verification');
    await expect(gate.getByTestId('gate-title')).toBeVisible();
    expect(await sides(gate.locator('#createAccountBtnIdentityVerification'))).toEqual({ left: 16, right: 16 });
    await settled(page);
    await shoot(page, 'look-account-gate', 'account gate', testInfo);
  });

test('the sample customer\'s own screens: one Activity title, the account and personal details titles in the margin, the inbox',
  async ({ page }, testInfo) => {
    await signInAs(page, 'ana.sample@example.com');
    const activity = page.locator('page-activity');
    const title = activity.locator('.content-header-title-large');
    await expect(title).toHaveText('Activity');
    // The large title already says Activity, so the header above it must not say it a second time.
    await expect(activity.locator('vyk-header')).not.toContainText('Activity');
    await shoot(page, 'look-activity', 'activity tab', testInfo);

    await activity.getByTestId('header-profile').click();
    const account = page.locator('page-settings');
    await expect(account.locator('#settingsLogoutBtn')).toBeVisible();
    await modalsSettled(page);
    // A lower bound: a title further in than 16 px passes, one that touches or crosses the margin
    // fails.
    expect(await textStart(account.locator('.content-header-title-large'))).toBeGreaterThanOrEqual(16);
    await shoot(page, 'look-account', 'account', testInfo);
    // Scrolled, the title takes its small form over the header, not at the foot of the page.
    await account.locator('#settingsLogoutBtn').scrollIntoViewIfNeeded();
    // Looked up in the whole page and not inside `account`, taking the last match, since more than
    // one page in the document can hold a small title.
    const small = page.locator('.content-header-title-small').last();
    await expect(small).toHaveText('Account');
    // The top is read once, without retries, so the text check before it has to stay there as the
    // wait. Zero means the title's box begins at the upper edge of the viewport.
    expect(await small.evaluate(el => Math.round(el.getBoundingClientRect().top))).toBe(0);
    await expect(small).toHaveCSS('font-size', '16px');
    await expect(small).toHaveCSS('font-weight', '700');
    // This check retries, which gives a title that is still fading in the time to become fully
    // opaque before the picture.
    await expect(small).toHaveCSS('opacity', '1');
    await shoot(page, 'look-account-scrolled', 'account scrolled: the small title over the header', testInfo);
    // `getByText` also matches longer texts that contain these words, and a click on several
    // matches would throw; `first()` settles on one.
    await account.getByText('Personal details').first().click();
    const personal = page.locator('page-settings-personal');
    await expect(personal.getByTestId('personal-phone')).toBeVisible();
    await modalsSettled(page);
    await settled(page);
    expect(await textStart(personal.locator('.content-header-title-large'))).toBeGreaterThanOrEqual(16);
    await shoot(page, 'look-personal-details', 'personal details', testInfo);
  });

test('the wallet home\'s sections share one margin, the card tile reads its kind apart from its number, and the lock sheet dims',
  async ({ page }, testInfo) => {
    await signInAs(page, 'cards.sample@example.com');
    const home = page.locator('page-wallet-home');
    const cards = home.getByTestId('wallet-cards');
    await expect(cards.getByTestId('wallet-card-tile').first()).toBeVisible();
    // This proves what the text says, not how it looks: a space in the text can still be drawn
    // with no visible gap. The gap itself is measured further down.
    await expect(home.getByTestId('wallet-card-text').first()).toHaveText('•••• 4821 Physical card');
    const heading = cards.locator('.list-title');
    const link = cards.locator('.list-head .link');
    // Just the left edges are compared below, because the heading shares its row with the link and
    // need not reach the right margin.
    const [cardsHeading, balance] = [await sides(heading), await sides(home.getByTestId('wallet-balance'))];
    expect(cardsHeading.left).toBe(balance.left);
    // The link sits on its heading's baseline.
    const baselines = await cards.locator('.list-head').evaluate(head => [...head.children].map(child => {
      // Measures the text of each child and not its box, so padding around the link does not count
      // as a shift.
      const range = document.createRange();
      range.selectNodeContents(child);
      return Math.round(range.getBoundingClientRect().bottom);
    }));
    // Two pixels of difference are allowed: bottoms at 120 and 122 pass, 120 and 123 fail. If the
    // head had a single child the difference would be NaN, which also fails; the `!` marks speak
    // to the type checker and do nothing at run time.
    expect(Math.abs(baselines[0]! - baselines[1]!)).toBeLessThanOrEqual(2);
    await expect(link).toBeVisible();
    // Each tile's number and kind are drawn apart, the virtual card's as well as the physical one's.
    const texts = home.getByTestId('wallet-card-text');
    // Besides checking the virtual card's text, this waits for the second tile. `texts.all()`
    // below does not wait, it takes the tiles present at that moment, so without this line the
    // loop could run over too few of them or none.
    await expect(texts.nth(1)).toHaveText(/^•••• \d{4} Virtual card$/);
    for (const text of await texts.all()) {
      // The distance runs from the right edge of the number's `b` to the first letter of the kind.
      // A number ending at 120 and a kind starting at 124 give 4, which passes; a start at 122
      // gives 2 and fails. Nothing is rounded here, so 2.9 fails too.
      const gap = await text.evaluate(el => {
        const range = document.createRange();
        range.selectNodeContents(el.querySelector('.card-type')!);
        return range.getBoundingClientRect().left - el.querySelector('b')!.getBoundingClientRect().right;
      });
      expect(gap).toBeGreaterThanOrEqual(3);
    }
    await shoot(page, 'look-wallet-home', 'wallet home', testInfo);

    await link.click();
    const manage = page.locator('page-card-settings-home').last();
    await expect(manage.getByTestId('card-menu-lock')).toBeVisible();
    await modalsSettled(page);
    expect(await textStart(manage.locator('.content-header-title-large'))).toBeGreaterThanOrEqual(16);
    await shoot(page, 'look-physical-card', 'physical card', testInfo);
    await manage.getByTestId('card-menu-lock').click();
    await expect(page.locator('modal-alert').last().getByTestId('alert-title')).toHaveText('Lock your card for now?');
    // Any clear dimming will do, the exact strength is left to the theme; a backdrop that stays
    // transparent reads 0 and fails.
    expect(await backdropOpacity(page)).toBeGreaterThan(0.1);
    await shoot(page, 'look-lock-sheet', 'card lock sheet', testInfo);
  });

test('the delivery sheet opened over the price check, itself a sheet over the tabs, dims what is behind it', async ({ page }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await page.getByTestId('send-fab').click();
  const calculator = page.locator('page-check-prices');
  // The received amount appears once the calculation has come in. Waiting for it keeps the
  // delivery sheet from being opened over a form that is still loading.
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1400');
  await calculator.locator('#deliveryMethodSelectCheckPrice button').click();
  await expect(page.locator('ion-modal check-prices-select-actionsheet').getByTestId('method-row').first()).toBeVisible();
  // Two modals are open now. The reading has to come from the upper one, which `backdropOpacity`
  // gets by taking the last in the document.
  expect(await backdropOpacity(page)).toBeGreaterThan(0.1);
  await shoot(page, 'look-delivery-sheet', 'delivery method sheet over the price check', testInfo);
});

test('the activity and recipients lists keep the theme\'s side margin', async ({ page }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  // The margin is taken from the running theme, so a change of the theme needs no change here.
  // `parseFloat` drops the unit, '16px' becoming 16, so the property has to be given in px; if it
  // were not set the result would be NaN and the comparisons below would fail.
  const margin = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--app-side-margin')));
  const activity = page.locator('page-activity');
  await expect(activity.getByTestId('activity-list-card').first()).toBeVisible();
  expect(await sides(activity.getByTestId('activity-list-card').first())).toEqual({ left: margin, right: margin });
  // `textStart` returns whole pixels, so this equality holds only while the margin is a whole
  // number too.
  expect(await textStart(activity.locator('.content-header-title-large'))).toBe(margin);

  await page.locator('[tabid="recipientListTabBtn"]').click();
  const recipients = page.locator('page-recipient-list');
  await expect(recipients.getByTestId('all-recipients')).toBeVisible();
  expect(await sides(recipients.getByTestId('all-recipients'))).toEqual({ left: margin, right: margin });
  expect(await sides(recipients.locator('.add-card'))).toEqual({ left: margin, right: margin });
  expect(await textStart(recipients.locator('.content-header-title-large'))).toBe(margin);
  await settled(page);
  await shoot(page, 'look-recipients', 'recipients tab', testInfo);
});

test.describe('a page\'s large title starts at the theme\'s side margin, as its fields do', () => {
  // Each entry becomes a test of its own. `name` is the test's title and `page` is both the
  // selector and part of the picture's name, so both must differ between entries.
  for (const screen of [
    {
      name: 'the new recipient form', page: 'page-recipient-details', title: 'Add a new recipient',
      // Each `open` starts from the home tabs of a customer who is already signed in, and ends
      // with a tap; the wait for the new page is left to the test body.
      open: async (page: Page) => {
        await page.locator('[tabid="recipientListTabBtn"]').click();
        await page.locator('#newRecipientBtnId').click();
      },
    },
    {
      name: 'the card\'s security code', page: 'page-send-cvv', title: 'Security code',
      open: async (page: Page) => {
        // The security code page comes at the end of a transfer, so the whole way has to be
        // walked: amount, recipient, then card. Row ids are matched by their beginning and the row
        // is picked by its text, so its place in the list does not matter.
        await sendFromSendButton(page, { delivery: 'Cash pickup', payment: 'Debit card', amount: '100', received: '1750' });
        await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
        await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: '1111' }).click();
      },
    },
  ]) {
    test(screen.name, async ({ page }, testInfo) => {
      await signInAs(page, 'ana.sample@example.com');
      const margin = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--app-side-margin')));
      await screen.open(page);
      const shown = page.locator(screen.page);
      const title = shown.locator('.content-header-title-large');
      // Besides checking the words, this is the wait for the page that `open` asked for; the
      // measuring below relies on it.
      await expect(title).toHaveText(screen.title);
      await modalsSettled(page);
      expect(await textStart(title)).toBe(margin);
      await settled(page);
      await shoot(page, `look-title-${screen.page}`, `${screen.name}, its title in the margin (phone)`, testInfo);
    });
  }
});
