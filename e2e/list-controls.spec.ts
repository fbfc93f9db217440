import { expect, test, type Page } from './fixtures';

/** The app starts as a customer's would (session, language), then the picker gallery opens inside it. */
async function openPickerGallery(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-pre-login')).toBeVisible();
  await page.evaluate(() => {
    history.pushState({}, '', '/component-gallery/forms/pickers');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByTestId('picker-gallery')).toBeVisible();
}

test('a country is found without its accent, a phone number is entered, and the sign-in field switches between e-mail and phone', async ({ page, sandbox, consoleErrors }, testInfo) => {
  void sandbox;
  await openPickerGallery(page);

  // The country list opens from the field; "cote" finds "Côte d'Ivoire".
  await page.locator('button#galleryCountry').click();
  const search = page.locator('#countriesSearchBar input');
  await expect(page.locator('#countriesItemUS')).toBeVisible();
  // A search starts at the top of the list, wherever the customer had scrolled to.
  const list = page.locator('page-select-picker .picker-scroll');
  await expect.poll(() => list.evaluate(area => area.scrollHeight - area.clientHeight)).toBeGreaterThan(50);
  await list.evaluate(area => area.scrollTo(0, area.scrollHeight));
  await expect.poll(() => list.evaluate(area => area.scrollTop)).toBeGreaterThan(50);
  await search.fill('cote');
  await expect.poll(() => list.evaluate(area => area.scrollTop)).toBe(0);
  const ivoryCoast = page.locator('#countriesItemCI');
  await expect(ivoryCoast).toContainText("Côte d'Ivoire");
  await expect(page.locator('#countriesItemUS')).toHaveCount(0);
  await expect(ivoryCoast.locator('img')).toHaveJSProperty('complete', true);
  testInfo.attach('list-controls-country-picker-phone', { body: await page.screenshot(), contentType: 'image/png' });
  await ivoryCoast.click();
  await expect(page.getByTestId('country-event')).toHaveText('Country: CI');
  await expect(page.locator('vyk-country [data-testid="picker-text"]')).toHaveText("Côte d'Ivoire");

  // The phone field starts on the region's country; letters typed into the number do not stay.
  const phone = page.locator('#galleryPhone');
  await expect(page.locator('button#galleryPhonePicker')).toContainText('US (+1)');
  await phone.click();
  await page.keyboard.type('(212) 555-0142x');
  await expect(phone).toHaveValue('2125550142');
  await expect(page.getByTestId('phone-event')).toHaveText('Phone 1-2125550142 (US)');
  testInfo.attach('list-controls-phone-input-phone', { body: await page.screenshot(), contentType: 'image/png' });

  // The phone's own country list takes a calling code; the choice comes back at once with its prefix.
  await page.locator('button#galleryPhonePicker').click();
  await page.locator('#galleryPhonePickerSearchBar input').fill('44');
  await expect(page.locator('#galleryPhonePickerItemGB')).toContainText('(+44) United Kingdom');
  testInfo.attach('list-controls-phone-picker-phone', { body: await page.screenshot(), contentType: 'image/png' });
  await page.locator('#galleryPhonePickerItemGB').click();
  await expect(page.locator('button#galleryPhonePicker')).toContainText('GB (+44)');
  await expect(page.getByTestId('phone-event')).toHaveText('Phone 44-2125550142 (GB)');

  // The identifier field: a digit brings the phone field with its country, an "@" the e-mail field again.
  const login = page.locator('vyk-login');
  await page.locator('#galleryLoginInput').click();
  // Typed at a brisk human pace: the field switches under the fingers without losing a keystroke.
  await page.keyboard.type('7700 900123', { delay: 40 });
  await expect(login.locator('#phoneInputRegisterationStepUser')).toBeFocused();
  await expect(page.getByTestId('login-event')).toHaveText('Phone: 1-7700 900123');
  await page.keyboard.type('@example.com', { delay: 40 });
  await expect(login.locator('#galleryLoginInput')).toBeFocused();
  await expect(login.locator('#galleryLoginInput')).toHaveValue('7700 900123@example.com');
  await expect(page.getByTestId('login-event')).toHaveText('E-mail: 7700 900123@example.com');
  testInfo.attach('list-controls-login-email-phone', { body: await page.screenshot(), contentType: 'image/png' });
  expect(consoleErrors).toEqual([]);
});

test('a plain list, made while its picker is still opening, shows its rows and takes a tap', async ({ page, sandbox, consoleErrors }, testInfo) => {
  void sandbox;
  await openPickerGallery(page);

  await page.locator('button#galleryState').click();
  const picker = page.locator('ion-modal page-select-picker');
  await expect(picker.getByRole('option', { name: 'Texas' })).toBeVisible();
  await expect(picker.getByRole('option')).toHaveCount(3);
  testInfo.attach('list-controls-plain-picker-phone', { body: await page.screenshot(), contentType: 'image/png' });
  await picker.getByRole('option', { name: 'Texas' }).click();
  await expect(page.getByTestId('state-event')).toHaveText('State: TX');
  expect(consoleErrors).toEqual([]);
});
