/*
 * Playwright tests cover the personal details page: what it shows, changing the e-mail address or
 * the business sector, and the ways in by notification, by URL and by a reply. Most tests sign in
 * and go through openPersonal, then read rows by test id. The e-mail tests follow an address from
 * the form through a pending entry in the browser's storage to a confirmation link, and check that
 * signing out clears that entry. Sandbox records and an injected fault show which side of the app
 * answered.
 */
import { everythingInIndexedDb, everythingInLocalStorage } from './device-storage';
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { pushedAtRefresh } from './reply-actions';
import { settled, shoot } from './screenshots';
import { codeSentTo, signInAs, signInKept } from './sign-in';

const ANA = 'ana.sample@example.com';

/**
 * The activity tab must be showing, since the way in starts at its header. The returned locator is
 * looked up afresh on each use and takes the last page with this tag. The e-mail form has the same
 * tag, so once that form is open the value returned here points to the form, and callers call this
 * again to get back to the details.
 */
async function openPersonal(page: Page) {
  await page.locator('page-activity').getByTestId('header-profile').click();
  await page.locator('page-settings #settingsContactInfoBtn').click();
  const personal = page.locator('page-settings-personal').last();
  await expect(personal.getByTestId('personal-name')).toBeVisible();
  await modalsSettled(page);
  return personal;
}

test('the personal view shows her name, birth date, phone, e-mail and address', async ({ page }, testInfo) => {
  await signInAs(page, ANA);
  const personal = await openPersonal(page);
  await expect(personal.getByTestId('personal-name')).toHaveText('Ana Sample');
  await expect(personal.getByTestId('personal-birth-date')).toHaveText('May 17, 1990');
  await expect(personal.getByTestId('personal-phone')).toHaveText('+12175550100');
  await expect(personal.getByTestId('personal-email')).toHaveText(ANA);
  await expect(personal.getByTestId('personal-address-lines')).toContainText('1 Main St');
  await expect(personal.getByTestId('personal-address-lines')).toContainText('Springfield, IL 62701');
  await settled(page);
  await shoot(page, 'settings-personal', 'personal details (phone)', testInfo);
});

test('a new e-mail address is asked, shows as pending, and once confirmed by its link is her address and sign-in name',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, ANA);
    let personal = await openPersonal(page);
    await personal.locator('#personalEmailBtn').click();
    // This is the same selector as in openPersonal, and after the click it finds the e-mail form.
    // The input expected just below is what proves the form has opened.
    const email = page.locator('page-settings-personal').last();
    const field = email.locator('#personalEmailInput');
    await expect(field).toHaveValue(ANA);
    // With the field still holding the current address there is nothing to change, so the button
    // is marked disabled. The mark is an ARIA attribute, which is why the attribute itself is
    // checked.
    await expect(email.locator('#personalEmailSubmitBtn')).toHaveAttribute('aria-disabled', 'true');
    await modalsSettled(page);
    await settled(page);
    await shoot(page, 'settings-personal-email', 'e-mail change (phone)', testInfo);
    await field.fill('ana.new@example.com');
    await email.locator('#personalEmailSubmitBtn').click();
    const notice = page.locator('modal-alert').filter({ hasText: 'Confirm your new e-mail' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Got it' }).click();
    await expect(page).toHaveURL(/\/tabs-home/);

    // Got it leads back to the tab home, so the whole way in has to be walked again to see the
    // pending address.
    personal = await openPersonal(page);
    await personal.locator('#personalEmailBtn').click();
    await expect(page.locator('page-settings-personal').last().getByTestId('email-pending')).toContainText('ana.new@example.com');

    // What comes back for this address is used as a URL: it is the confirmation link, not digits
    // to type.
    const link = await codeSentTo(sandbox.url, 'ana.new@example.com');
    // The link opens in a second tab of the same browser context, so the app's own tab stays where
    // it is.
    const confirmed = await page.context().newPage();
    await confirmed.goto(link);
    await expect(confirmed.locator('h1')).toHaveText('E-mail address confirmed');
    await confirmed.close();
    // Loading the app afresh makes it fetch the profile again; the open page had been drawn before
    // the address was confirmed.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
    // The tab home can have its URL while requests are still running, so the test waits for the
    // network to fall quiet before it clicks.
    await page.waitForLoadState('networkidle');
    personal = await openPersonal(page);
    await expect(personal.getByTestId('personal-email')).toHaveText('ana.new@example.com');

    // Signing in again takes the new address.
    await personal.getByTestId('header-back').click();
    await page.locator('page-settings #settingsLogoutBtn').click();
    await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
    await signInAs(page, 'ana.new@example.com');
  });

test('an e-mail change awaiting confirmation leaves the browser when she signs out', async ({ page }) => {
  await signInAs(page, ANA);
  const personal = await openPersonal(page);
  await personal.locator('#personalEmailBtn').click();
  const email = page.locator('page-settings-personal').last();
  await expect(email.locator('#personalEmailInput')).toHaveValue(ANA);
  await modalsSettled(page);
  await email.locator('#personalEmailInput').fill('ana.new@example.com');
  await email.locator('#personalEmailSubmitBtn').click();
  const notice = page.locator('modal-alert').filter({ hasText: 'Confirm your new e-mail' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Got it' }).click();
  await expect(page).toHaveURL(/\/tabs-home/);
  // Each call reads the storage entry anew through an object the test build puts on window. The
  // cast only tells TypeScript about that object, and a missing entry comes back as null.
  const pending = () => page.evaluate(() => (window as unknown as { pelmoTestStorage: { get(k: string): Promise<string | null> } })
    .pelmoTestStorage.get('PendingEmailChange'));
  // Finding the address here first gives the later null its meaning: the entry was removed at
  // sign-out, not simply never written.
  expect(await pending()).toContain('ana.new@example.com');

  await page.locator('page-activity').getByTestId('header-profile').click();
  await page.locator('page-settings #settingsLogoutBtn').click();
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
  expect(await pending()).toBeNull();
  // The next person at this browser finds the new address in none of its stores.
  expect(`${await everythingInIndexedDb(page)}\n${await everythingInLocalStorage(page)}`).not.toContain('ana.new@example.com');
});

test('an address that belongs to another customer shows the duplicate caption and nothing is stored', async ({ page, sandbox }) => {
  await signInAs(page, ANA);
  const personal = await openPersonal(page);
  await personal.locator('#personalEmailBtn').click();
  const email = page.locator('page-settings-personal').last();
  await expect(email.locator('#personalEmailInput')).toHaveValue(ANA);
  await email.locator('#personalEmailInput').fill('otp.sample@example.com');
  await email.locator('#personalEmailSubmitBtn').click();
  // The form stays open with its caption, so a duplicate address does not lead to the confirmation
  // notice.
  await expect(email.getByTestId('email-duplicate')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { pelmoTestStorage: { get(k: string): Promise<string | null> } })
    .pelmoTestStorage.get('PendingEmailChange'))).toBeNull();
  // Exactly one request shows that the back end was asked and refused; a check made only in the
  // browser would leave none.
  expect(await sandbox.requests('remittance', /^customer-profile\/request-email-address-update$/)).toHaveLength(1);
});

test('a Swiss customer changes her business sector from the picker; after a reload the row keeps it', async ({ page }) => {
  await signInAs(page, 'ch.sample@example.com');
  let personal = await openPersonal(page);
  await expect(personal.getByTestId('personal-business-sector')).toHaveText('Education');
  await personal.locator('#personalBusinessSectorBtn').click();
  // The text filter matches any row containing Retail, so first() keeps the click from failing if
  // several rows do.
  await page.locator('ion-modal page-select-picker .picker-row', { hasText: 'Retail' }).first().click();
  await expect(page.locator('ion-modal page-select-picker')).toHaveCount(0);
  await expect(personal.getByTestId('personal-business-sector')).toHaveText('Retail');
  // A reload drops what the page held in memory, so the row can show Retail afterwards only if the
  // choice was kept elsewhere.
  await page.reload();
  await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  personal = await openPersonal(page);
  await expect(personal.getByTestId('personal-business-sector')).toHaveText('Retail');
});

test('a notification naming the personal page opens it over the tab home, in no mode: its title and no section', async ({ page }, testInfo) => {
  await signInKept(page, ANA);
  // %3D is an encoded equals sign, so the push parameter decodes to page=SettingsPersonalPage, a
  // small query string of its own.
  await page.goto('/?push=page%3DSettingsPersonalPage');
  const personal = page.locator('ion-modal page-settings-personal');
  await expect(personal).toBeVisible({ timeout: 20_000 });
  // The title is awaited before the absences below, because a count of zero would also pass on a
  // page that had not drawn yet.
  await expect(personal.locator('vyk-content')).toContainText('Personal details');
  await modalsSettled(page);
  await expect(personal.getByTestId('personal-information')).toHaveCount(0);
  await expect(personal.locator('vyk-footer')).toHaveCount(0);
  await shoot(page, 'personal-details-from-link', 'personal details opened by a link', testInfo);
});

test('the personal page signed out leads to the landing page', async ({ page }) => {
  // No sign-in comes before this, so the route is asked for without a session.
  await page.goto('/settings-personal');
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible({ timeout: 20_000 });
});

// The stand-alone notice has no button in the app: the back end opens it by name with a reply action.
test('the stand-alone confirmation notice a reply opens by name shows over the tab home', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, ANA);
  // She pulls her activity list to refresh it; the back end answers with the notice instead of her transfers.
  await pushedAtRefresh(page, sandbox, 'ConfirmEmailPage');
  const notice = page.locator('confirm-email');
  await expect(notice.getByTestId('confirm-email-title')).toHaveText('Confirm your new e-mail', { timeout: 20_000 });
  await settled(page);
  // The notice covers the tab it was opened over: the page beneath is out of view and nothing of it shows through.
  await expect(page.locator('page-activity')).toBeHidden();
  // Computed colours come back in rgb form. Opaque white gives exactly this string, while a
  // transparent background would give rgba(0, 0, 0, 0) and fail.
  expect(await notice.evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  await expect(page.locator('nav.tab-bar')).toBeHidden();
  await shoot(page, 'confirm-email', 'e-mail confirmation notice (phone)', testInfo);
});

test('a business-sector list that fails is told in a popup; the rest of the Swiss profile still shows', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'ch.sample@example.com');
  // A refusal the HTTP service passes on without a popup of its own: the page tells the customer.
  await sandbox.fault({ base: 'customer-tool', method: 'GET', path: '^api/DynamicForms/RequiredFields/39005$', status: 400, times: 1 });
  // The fault is in place before the page opens and works once, so the first matching request for
  // the list gets the 400.
  const personal = await openPersonal(page);
  // A count of one also rules out a second popup, which would appear if both the HTTP service and
  // the page reported the failure.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.locator('ion-alert')).toContainText('Something went wrong');
  // Without its list the sector row is left out altogether, rather than shown empty.
  await expect(personal.getByTestId('personal-business-sector')).toHaveCount(0);
  await expect(personal.getByTestId('personal-email')).toHaveText('ch.sample@example.com');
  await settled(page);
  await shoot(page, 'settings-personal-sector-failed', 'a failed business-sector list told over the profile', testInfo);
});
