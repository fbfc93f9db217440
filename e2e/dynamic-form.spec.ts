import { expect, test } from './fixtures';
import { signInAs } from './sign-in';

test('a form built from the field list of every type is filled, the address found by lookup, a field error shown, then saved', async ({ page, sandbox, consoleErrors }, testInfo) => {
  await signInAs(page, 'forms.sample@example.com');
  // Inside the running app, so the signed-in session stays; a reload would resume it at the tab home.
  await page.evaluate(() => { history.pushState(null, '', '/dynamic-form-tester'); dispatchEvent(new PopStateEvent('popstate')); });
  const tester = page.locator('page-dynamic-form-tester');
  await expect(tester.locator('#textDaynamicFieldRegFirstName')).toHaveValue('Flora');
  // A prefilled country shows as chosen.
  await expect(tester.locator('button#defaultItemID19001')).toContainText('Mexico');
  const fieldOf = (id: string) => tester.locator('vyk-dynamic-form-field', { has: page.locator(`#${id}`) });

  await tester.locator('button#phoneNumberDaynamicField17501picker').click();
  await page.locator('page-select-picker input').fill('United States');
  await page.locator('page-select-picker').getByText(/United States/).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await tester.locator('#phoneNumberDaynamicField17501').fill('2015550123');
  await tester.locator('#dateDaynamicFieldRegDOB-month').focus();
  await page.keyboard.type('05171990');
  await expect(tester.locator('#dateDaynamicFieldRegDOB-year')).toHaveValue('1990');

  // The child field shows only for its parent's "Other".
  await expect(tester.locator('#textDaynamicField1536667')).toBeHidden();
  await tester.locator('#dynamicIonSelectRegOccupationSelect').click();
  await page.getByText('Other', { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(tester.locator('#textDaynamicField1536667')).toBeVisible();
  await tester.locator('#textDaynamicField1536667').fill('Beekeeper');

  await tester.locator('#dynamicIonSelect14601Select').click();
  await page.getByText('Passport', { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await tester.locator('#textDaynamicField14801').fill('D1234567');
  await expect(tester.locator('#textDaynamicField14801')).toHaveValue('D1234567');

  // The street is found: a building first, then one of its apartments fills city, state and ZIP code.
  await tester.locator('vyk-loqate input').fill('350 fifth');
  await tester.getByTestId('loqate-suggestion').filter({ hasText: '350 Fifth Avenue' }).click();
  await tester.getByTestId('loqate-suggestion').filter({ hasText: 'Apartment 2B' }).click();
  await expect(tester.locator('#textDaynamicField4601')).toHaveValue('New York');
  await expect(tester.locator('#textDaynamicFieldRegZipCode')).toHaveValue('10118');

  // The back end refuses the document number: its message lands on that field.
  await tester.locator('#dynamicFormTesterSubmit').click();
  await expect(fieldOf('textDaynamicField14801').locator('.error-div')).toHaveText('This document number belongs to another customer.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await fieldOf('textDaynamicField14801').scrollIntoViewIfNeeded();
  const shot = await page.screenshot();
  testInfo.attach('dynamic-form-field-error-phone', { body: shot, contentType: 'image/png' });

  await tester.locator('#textDaynamicField14801').fill('P7654321');
  await tester.locator('#dynamicFormTesterSubmit').click();
  await expect(tester.getByTestId('tester-saved')).toBeVisible();
  testInfo.attach('dynamic-form-saved-phone', { body: await page.screenshot(), contentType: 'image/png' });

  const saves = await sandbox.requests('customer-tool', /^api\/Customer\/v2\/100242$/);
  expect(saves).toHaveLength(2);
  const sent = Object.fromEntries((saves[1].body as { ProvidedFields: { FieldId: string; Value: unknown }[] }).ProvidedFields.map(f => [f.FieldId, f.Value]));
  expect(sent).toMatchObject({
    '15201': '1990-05-17', '15301': '67', '1536667': 'Beekeeper', '14601': '10212', '14801': 'P7654321',
    '4501': '350 Fifth Avenue Apt 2B', '4601': 'New York', '4701': 'NY', '4801': '10118',
  });
  // The read-only country is the back end's own and is not sent back.
  expect(sent['4901']).toBeUndefined();
  expect(consoleErrors).toEqual([]);
});
