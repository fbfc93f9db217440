/*
 * Follows one recipient through her whole life in the recipients tab: created, edited, deleted.
 * Each stage first works the page and then reads from the sandbox the request that arrived, so
 * both the screen and the body sent are checked. The stages build on each other: the edit needs
 * the created row, and the deletion finds her under the name the edit gave her.
 */
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';

async function openRecipientsTab(page: Page): Promise<void> {
  await page.locator('[tabid="recipientListTabBtn"]').click();
  await expect(page.locator('page-recipient-list')).toBeVisible();
}

/** Her row, not the seeded "Ana Lopez-Diaz". */
const anaLopez = (page: Page) => page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: /Ana Lopez(?!-)/ });

test('the sample customer adds, edits and deletes a recipient in Mexico from the recipients tab', async ({ page, sandbox, consoleErrors }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  // What the start-up may log before the sign-in is another test's business; from here on nothing may fail.
  const startErrors = consoleErrors.length;
  await openRecipientsTab(page);
  await page.locator('#newRecipientBtnId').click();
  const details = page.locator('page-recipient-details');
  await expect(details.getByText('Add a new recipient')).toBeVisible();
  const create = details.locator('ion-button#recipientCreate');
  // Without a value, toHaveAttribute asks only whether the attribute is there, whatever it holds.
  await expect(create).toHaveAttribute('disabled');

  await details.locator('input#firstName').fill('Ana');
  await details.locator('input#lastName1').fill('Lopez');
  await details.locator('button#recipientCountry').click();
  await page.locator('#countriesSearchBar input').fill('Mexico');
  await page.locator('#countriesItemMX').click();
  const city = details.locator('input#recipientCity');
  // The city field opens once a country is chosen.
  await expect(city).toBeEnabled();
  // Typed key by key, because fill would set the text in one go and the single search expected
  // below would prove nothing about the pause.
  await city.pressSequentially('Guad');
  const suggestion = details.getByRole('button', { name: 'Guadalajara, Jalisco' });
  await expect(suggestion).toBeVisible();
  await testInfo.attach('create form with city suggestions', { body: await page.screenshot(), contentType: 'image/png' });
  // One search for the pause after typing, not one per key.
  expect((await sandbox.requests('remittance', /^locations\/cities$/)).map(r => r.query['city'])).toEqual(['Guad']);
  await suggestion.click();
  await expect(details.locator('input#recipientCity')).toHaveValue('Guadalajara, Jalisco');
  await expect(create).not.toHaveAttribute('disabled');
  await create.click();

  await expect(anaLopez(page)).toBeVisible();
  // The pattern is anchored at both ends, so neither the list at "recipients" nor an edit at
  // "recipient/" with a number is taken for the creation.
  const [created] = await sandbox.requests('remittance', /^recipient$/);
  // The chosen suggestion "Guadalajara, Jalisco" is sent as two fields, the city and the state
  // code JAL. Names and the telephone number left blank go out as empty strings.
  expect(created.body).toEqual({
    FirstName: 'Ana', MiddleName: '', LastName1: 'Lopez', LastName2: '', Country: 'MX', City: 'Guadalajara', State: 'JAL', TelephoneNumber: '',
  });

  // Edit: only a real change enables Save.
  await anaLopez(page).click();
  await expect(details.locator('input#firstName')).toHaveValue('Ana');
  // An existing recipient opens read-only, so the edit button has to be tapped before the middle
  // name can be filled.
  await expect(details.locator('input#firstName')).toBeDisabled();
  await details.locator('#recipientEdit').click();
  const save = details.locator('ion-button#recipientSave');
  await expect(save).toHaveAttribute('disabled');
  await details.locator('input#middleName').fill('Sofia');
  await expect(save).not.toHaveAttribute('disabled');
  await testInfo.attach('edit form', { body: await page.screenshot(), contentType: 'image/png' });
  await save.click();
  await expect(page.getByText('The recipient was updated')).toBeVisible();
  // At this point the edit is the only request to this path. The deletion later uses the same
  // path, which is why it is picked out there by its method.
  const [updated] = await sandbox.requests('remittance', /^recipient\/\d+$/);
  expect(updated.method).toBe('PUT');
  // The update names its fields with a small first letter, unlike the creation. toMatchObject lets
  // the body hold further fields.
  expect(updated.body).toMatchObject({ firstName: 'Ana', middleName: 'Sofia', lastName1: 'Lopez', city: 'Guadalajara', state: 'JAL', myself: false });

  // Delete, after a confirmation that names her.
  await expect(page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Ana Sofia Lopez' })).toBeVisible();
  // The anaLopez locator no longer fits, since the middle name now stands between "Ana" and
  // "Lopez"; the row is found by the full new name.
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Ana Sofia Lopez' }).click();
  await details.locator('#recipientEdit').click();
  await details.locator('#recipientDelete').click();
  const sheet = page.locator('modal-alert');
  await expect(sheet.getByText('Do you want to delete Ana Lopez from your recipients?')).toBeVisible();
  await modalsSettled(page);
  await shoot(page, 'recipient-delete-confirmation', 'recipient deletion confirmed in the danger colour (phone)', testInfo);
  await sheet.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('The recipient was deleted')).toBeVisible();
  await expect(page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Ana Sofia Lopez' })).toHaveCount(0);
  const removed = (await sandbox.requests('remittance', /^recipient\/\d+$/)).filter(r => r.method === 'DELETE');
  expect(removed).toHaveLength(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Compares only what was logged after the count was taken: with 2 errors at the start, slice(2)
  // leaves the later ones. The array is read once, so the loading overlay must be gone first.
  expect(consoleErrors.slice(startErrors)).toEqual([]);
});
