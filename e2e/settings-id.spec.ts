/*
 * Playwright tests drive the ID settings page against a sandbox back end. Two of them come in
 * through the expired-licence banner on the activity tab: one saves a later expiry with a retyped
 * number, the other is refused for a past year. The third has a reply push the page and finds its
 * fields locked, with the submit button leading on to the identity SDK. Every test signs in first,
 * because both ways in start from the signed-in app, and the successful save is judged by the
 * request the sandbox recorded as well as by the screen.
 */
import { expect, test, type Page, type SandboxControl } from './fixtures';
import { modalsSettled } from './modals';
import { pushedAtRefresh } from './reply-actions';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';

/** The ID settings as the back end opens them, by a reply to her pull to refresh the activity list; the page that opens. */
async function pushedByReply(page: Page, sandbox: SandboxControl) {
  await pushedAtRefresh(page, sandbox, 'SettingsIdPage');
  return page.locator('page-settings-id');
}

test('id.sample\'s expired licence: the activity tab\'s banner opens the ID settings with Illinois and the hidden number', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'id.sample@example.com');
  const banner = page.getByTestId('activity-expired-id');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await banner.getByRole('button').click();
  const settings = page.locator('page-settings-id');
  await expect(settings.getByTestId('settings-id-title')).toBeVisible();
  await expect(settings.locator('#issuingStateCode')).toContainText('Illinois');
  await expect(settings.locator('#documentIdKey')).toContainText('Driver licence');
  await expect(settings.getByRole('textbox', { name: 'Document number' })).toHaveValue('****4567');
  // A loader still up would lie over the page in the picture, so it has to be gone before the
  // shot.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  await settled(page);
  await shoot(page, 'settings-id', 'ID settings with stored details (phone)', testInfo);

  // A new expiry blanks the hidden number: it must be typed again before the details can be saved.
  const year = settings.getByRole('spinbutton', { name: /YYYY/ }).first();
  // The year goes in before the number: a number typed first would be blanked by the change of
  // expiry.
  await year.fill('2031');
  await expect(settings.getByRole('textbox', { name: 'Document number' })).toHaveValue('');
  await settings.getByRole('textbox', { name: 'Document number' }).fill('D12344567');
  await settings.locator('#submitBtnSettingsId button').click();
  await expect(page.locator('page-settings-id')).toHaveCount(0);
  await expect(page.getByTestId('activity-expired-id')).toHaveCount(0, { timeout: 15_000 });
  // The request is read only after the page and the banner have gone, so the save has already
  // reached the sandbox.
  const [saved] = await sandbox.requests('remittance', /^identification\/details$/);
  // The pattern fixes only the year: 2031-05-01 would pass, 2030-12-31 would not.
  expect(saved.body).toMatchObject({ documentNumber: 'D12344567', issuingCountryCode: 'US', expirationDate: expect.stringMatching(/^2031-/) });
  // toMatchObject ignores extra properties, so the absence of this one needs its own check.
  expect(saved.body).not.toHaveProperty('identificationNumber');
});

test('a past expiry is refused with the back end\'s own words and the page stays', async ({ page }) => {
  await signInAs(page, 'id.sample@example.com');
  await page.getByTestId('activity-expired-id').getByRole('button').click();
  const settings = page.locator('page-settings-id');
  await expect(settings.getByRole('textbox', { name: 'Document number' })).toHaveValue('****4567');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settings.getByRole('spinbutton', { name: /YYYY/ }).first().fill('2024');
  await settings.getByRole('textbox', { name: 'Document number' }).fill('D12344567');
  await settings.locator('#submitBtnSettingsId button').click();
  await expect(page.locator('ion-alert')).toContainText('The document has expired');
  // The refusal must not close the page, or what she typed would be lost.
  await expect(page.locator('page-settings-id')).toHaveCount(1);
});

test('Ana, who may still verify with the identity SDK, sees the ID settings read-only and is led to its introduction', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  const settings = await pushedByReply(page, sandbox);
  await expect(settings.locator('#documentIdKeySelect')).toBeDisabled();
  await expect(settings.locator('button#issuingCountryCode')).toBeDisabled();
  // Pushed over the activity tab's own page, the settings page covers the tab bar and its send button.
  await expect(page.locator('nav.tab-bar')).toBeHidden();
  // toBeHidden also passes for an element that is not in the page at all, so covered and removed
  // both count.
  await expect(page.getByTestId('send-fab')).toBeHidden();
  await expect(page.locator('page-activity')).toBeHidden();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  await settled(page);
  await shoot(page, 'settings-id-read-only', 'ID settings read-only before the identity SDK (phone)', testInfo);
  // The same button that saves in the first test opens the introduction here, although the fields
  // are disabled.
  await settings.locator('#submitBtnSettingsId button').click();
  await expect(page.locator('page-onfido-information')).toBeVisible();
});
