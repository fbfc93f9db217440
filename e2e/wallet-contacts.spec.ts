import { expect, test, type Page } from './fixtures';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';

/** The wallet customer opens send-or-request from the send button of the tab home. */
async function openSendOrRequest(page: Page): Promise<void> {
  await signInAs(page, 'wallet.sample@example.com');
  await page.getByTestId('send-fab').click();
  await page.getByTestId('send-wallet').click();
  await expect(page.locator('page-recipient-list').getByTestId('sync-banner')).toBeVisible();
}

test('the wallet customer syncs the synthetic contacts after consent and opens one contact', async ({ page, consoleErrors }, testInfo) => {
  await openSendOrRequest(page);
  const list = page.locator('page-recipient-list');
  // The recent counterparts come from the wallet before anything is read from the phone.
  await expect(list.getByTestId('recent-contacts')).toContainText('Omar Haddad');
  await list.getByTestId('sync-banner').getByRole('button').click();
  const consent = page.locator('modal-alert');
  await expect(consent).toContainText('Access to your contacts');
  await consent.getByRole('button', { name: 'Allow' }).click();
  const device = list.getByTestId('device-contacts');
  // The stand-in address book answers after a second, and its 3,000 entries are then parsed and merged: on a
  // loaded machine that takes longer than a screen change does.
  await expect(device).toContainText('All contacts', { timeout: 30_000 });
  await expect(device).toContainText('Aisha Rahman');
  // Device rows are numbered as the recipient rows are, and show the number as it was read from the phone.
  await expect(device.locator('[id="recipientBtn0"]')).toContainText(/\+60\d{9,10}/);
  await expect(list.getByTestId('sync-banner')).toHaveCount(0);
  // Daniel Tan is both a recent counterpart and on the phone: his row shows the phone's initials.
  await expect(list.getByTestId('recent-contacts')).toContainText('Daniel Tan');
  // Only the visible part of the 2,250 rows is in the page.
  expect(await device.locator('vyk-list-item-new').count()).toBeLessThan(100);
  // An address book of people, each once: the rows shown name no one twice.
  const shown = (await device.locator('vyk-list-item-new').allInnerTexts()).map(text => text.split('\n').map(l => l.trim()).filter(Boolean)
    .find(l => /\p{L}{2,} \p{L}{2,}/u.test(l)) ?? text);
  expect(shown.length).toBeGreaterThan(5);
  expect(new Set(shown).size).toBe(shown.length);
  await testInfo.attach('wallet contact list', { body: await page.screenshot(), contentType: 'image/png' });

  await list.locator('ion-searchbar input').fill('ravi');
  await expect(device.locator('vyk-list-item-new').first()).toContainText('Ravi Kumar');
  await device.locator('vyk-list-item-new').first().click();
  const sheet = page.locator('page-contact-details');
  await expect(sheet.getByTestId('contact-row').locator('.text-column')).toHaveText('Ravi Kumar');
  await expect(sheet.getByTestId('contact-number')).toHaveText('+60 16 567 8904');

  expect(consoleErrors).toEqual([]);
});

test('refusing consent leaves the sync banner; a search by letters without a match says so, and a typed number shows as typed under an empty title',
  async ({ page }, testInfo) => {
  await openSendOrRequest(page);
  const list = page.locator('page-recipient-list');
  await list.getByTestId('sync-banner').getByRole('button').click();
  await page.locator('modal-alert').getByRole('button', { name: 'Not now' }).click();
  await expect(page.locator('modal-alert')).toHaveCount(0);
  await expect(list.getByTestId('sync-banner')).toBeVisible();
  await expect(list.getByTestId('device-contacts')).toHaveCount(0);
  await list.locator('ion-searchbar input').fill('zed');
  await expect(list.getByTestId('no-search-results')).toContainText('No results for "zed"');

  await list.locator('ion-searchbar input').fill('2175550199');
  const typed = list.getByTestId('recent-contacts').getByTestId('list-row');
  await expect(typed).toHaveCount(1);
  await expect(typed).toContainText('2175550199');
  expect((await typed.innerText()).match(/0199/g)).toHaveLength(1);
  await expect(typed.locator('.text-column p').first()).toHaveText('');
  // The search box stays at the top of the list as its results shrink it: the large title is scrolled away whole.
  await expect(list.locator('.content-header-title-large')).toHaveCSS('opacity', '0');
  await shoot(page, 'wallet-typed-number', 'a typed number in the wallet contact list', testInfo);
});

test('the recipients tab of a wallet customer offers the add row and the contact sync, without the search', async ({ page }) => {
  await signInAs(page, 'wallet.sample@example.com');
  await page.locator('[tabid="recipientListTabBtn"]').click();
  const list = page.locator('page-recipient-list');
  await expect(list.locator('#newRecipientBtnId')).toBeVisible();
  await expect(list.getByTestId('sync-banner')).toBeVisible();
  await expect(list.locator('ion-searchbar')).toHaveCount(0);
});
