/*
 * Opens the same modal-alert from one caller page in three forms, as a routed page, as a modal and
 * as a sheet, and checks that the caller prints the outcome each time. The forms run one after
 * another on the same caller, whose result text stays until the next outcome. The form's name
 * inside the expected JSON therefore tells a new result from the one before.
 */
import { expect, test } from './fixtures';
import { shoot } from './screenshots';

test.use({ viewport: { width: 390, height: 844 } });

test('the generic alert opens as a page, a modal and a sheet, and its outcome reaches the caller',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    void sandbox;
    await page.goto('/alert-caller');
    const caller = page.locator('page-alert-caller');
    const result = caller.getByTestId('caller-result');
    await expect(caller.getByTestId('caller-page')).toBeVisible();

    await caller.getByTestId('caller-page').click();
    await expect(page).toHaveURL(/\/modal-alert-page$/);
    // The child combinator matches the alert only as a page directly in the outlet, not one inside
    // an ion-modal.
    const pushed = page.locator('ion-router-outlet > modal-alert');
    await expect(pushed.getByTestId('alert-title')).toHaveText('Are you sure?');
    await expect(pushed.getByTestId('alert-subtitle').locator('b')).toHaveText('Confirm');
    await expect(pushed.getByTestId('header-back')).toBeVisible();
    await expect(pushed.getByTestId('alert-image')).toHaveAttribute('src', 'assets/imgs/Warning.svg');
    // Playwright counts an element as visible while its page is still sliding in, so a fixed pause
    // lets the transition end before the picture.
    await page.waitForTimeout(600);
    await shoot(page, 'alert-as-a-page', 'alert as a page', testInfo);
    await pushed.getByTestId('alert-primary').click();
    await expect(page).toHaveURL(/\/alert-caller$/);
    await expect(result).toHaveText('{"confirmed":true,"form":"page"}');

    await caller.getByTestId('caller-modal').click();
    const modal = page.locator('ion-modal modal-alert');
    await expect(modal.getByTestId('alert-title')).toHaveText('Are you sure?');
    // The pushed page has a back button; the modal form must not show one.
    await expect(modal.getByTestId('header-back')).toHaveCount(0);
    await page.waitForTimeout(400);
    await shoot(page, 'alert-as-a-modal', 'alert as a modal', testInfo);
    await modal.getByTestId('alert-primary').click();
    // Waits until the modal has left the DOM, so the sheet's locators below cannot match the old
    // one.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(result).toHaveText('{"confirmed":true,"form":"modal"}');

    await caller.getByTestId('caller-sheet').click();
    const sheet = page.locator('ion-modal.modal-new-design modal-alert');
    await expect(sheet.getByTestId('alert-primary')).toBeVisible();
    const summary = sheet.getByTestId('alert-transaction-detail').locator('vyk-card-transaction .info-line');
    // The lines must add up, 100.00 + 2.99 = 102.99, and are compared as rendered text, in this
    // order.
    await expect(summary).toHaveText(['Amount 100.00 USD', 'Fee 2.99 USD', 'Total 102.99 USD'], { useInnerText: true });
    await expect(sheet.locator('vyk-card-transaction vyk-separator')).toHaveCount(1);
    await page.waitForTimeout(400);
    await shoot(page, 'alert-as-a-sheet', 'alert as a sheet', testInfo);
    await sheet.getByTestId('alert-secondary').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(result).toHaveText('none');

    // The second opening takes the primary button. The result was "none" just before, so the JSON
    // can only come from this tap.
    await caller.getByTestId('caller-sheet').click();
    await page.locator('ion-modal.modal-new-design modal-alert').getByTestId('alert-primary').click();
    await expect(result).toHaveText('{"confirmed":true,"form":"sheet"}');
    expect(consoleErrors).toEqual([]);
  });
