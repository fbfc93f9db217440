/*
 * Takes one caller page through three kinds of popup in a phone-sized window: a toast, a timed
 * failure layer and an alert with text from the back end. The steps share the same page, so each
 * popup has to be gone before the next button is tapped. For the alert, a fault is registered on
 * the sandbox first, so the request behind the button is refused with a message full of markup.
 * The page, the sandbox's request log and the console are then checked for what that message did.
 */
import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

test('a toast and a failure popup appear and go as timed, and a back-end message holding markup shows as text',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    await page.goto('/popup-caller');
    const caller = page.locator('page-popup-caller');
    await expect(caller.getByTestId('popup-toast')).toBeVisible();

    await caller.getByTestId('popup-toast').click();
    const toast = page.locator('ion-toast.toast-success');
    await expect(toast).toBeVisible();
    await expect(toast).toHaveJSProperty('message', 'Your changes were saved');
    await testInfo.attach('toast', { body: await page.screenshot(), contentType: 'image/png' });
    // No step dismisses the toast, so a count of 0 within 5 s means it closed by itself.
    await expect(toast).toHaveCount(0, { timeout: 5000 });

    await caller.getByTestId('popup-failure').click();
    const popup = page.locator('.vyk-popup').getByTestId('timed-popup');
    await expect(popup).toBeVisible();
    await expect(popup.locator('.popup-error')).toHaveCount(1);
    await expect(popup.locator('.popup-title')).toHaveText('Failed');
    await expect(popup.locator('.popup-text')).toHaveText('Not sent');
    // The error picture sits in the round frame of the shared components, on a card.
    await expect(popup.locator('vyk-card vyk-circle.popup-error img')).toHaveAttribute('src', 'assets/icons/error.svg');
    await expect(popup.locator('vyk-circle img')).toHaveJSProperty('complete', true);
    // Waits for the layer's current animations to end, so the picture shows it at rest; an endless
    // animation would never let this line finish.
    await popup.evaluate(layer => Promise.all(layer.getAnimations().map(animation => animation.finished)));
    await testInfo.attach('failure popup', { body: await page.screenshot(), contentType: 'image/png' });
    await expect(popup).toHaveCount(0, { timeout: 4000 });

    // Rendered as HTML, this would give a bold element and an image whose failed load sets the
    // flag on window. The checks below look for each sign: the literal text, no such elements, and
    // a flag still undefined.
    const message = '<b>Card</b> declined <img src=x onerror="window.__popupXss = 1">';
    await sandbox.fault({
      base: 'customer-tool', method: 'GET', path: '^api/Features$', status: 400,
      body: JSON.stringify({ errors: [{ errorCode: 'BusinessLogicValidation', key: 'Card', friendlyMessage: message }] }),
      headers: { 'content-type': 'application/json' },
    });
    await caller.getByTestId('popup-backend').click();
    const alert = page.locator('ion-alert.popup-error');
    await expect(alert.locator('.alert-error h4')).toHaveText(message);
    await expect(alert.locator('.alert-error b, .alert-error h4 img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __popupXss?: number }).__popupXss)).toBeUndefined();
    await testInfo.attach('back-end message as text', { body: await page.screenshot(), contentType: 'image/png' });
    await alert.getByRole('button', { name: 'Got it' }).click();
    await expect(alert).toHaveCount(0);

    const features = await sandbox.requests('customer-tool', /^api\/Features$/);
    // Only the latest request is compared, so earlier ones to the same path do no harm. With no
    // request at all, `?.` yields undefined and the comparison fails.
    expect(features.at(-1)?.query).toEqual({ CountryId: '105' });
    // The browser reports the refused request itself; nothing else may reach the console.
    expect(consoleErrors.filter(e => !e.includes('status of 400'))).toEqual([]);
  });
