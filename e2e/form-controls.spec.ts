/*
 * Drives the component gallery's form pages with keystrokes and taps, and checks what each control
 * shows at that moment: hint or error, password rules, disabled state, the date being held. The
 * three tests each open their own gallery address, so they do not depend on one another. Inside a
 * test the order of steps matters, because a later step relies on the focus and the text that
 * earlier keystrokes left behind. Each test ends by requiring that consoleErrors stayed empty.
 */
import { expect, test } from './fixtures';

test('a sample form is filled in with the keyboard: hints, errors and password rules follow the typing, then it is sent', async ({ page, sandbox, consoleErrors }, testInfo) => {
  // Playwright sets up a fixture for a test that names it in its parameters, so the destructuring
  // asks for the sandbox; void merely counts as a use of a variable the body does not read.
  void sandbox;
  await page.goto('/component-gallery/forms/sample');
  const email = page.locator('#sampleEmail');
  // Hint, error and toggle sit beside the input rather than inside it, so the lookup goes from the
  // input's id up to the vyk-input that contains it.
  const field = (id: string) => page.locator('vyk-input', { has: page.locator(`#${id}`) });
  const emailField = field('sampleEmail');
  await expect(emailField.locator('.hint-row')).toHaveText('We send your receipts here.');

  // A wrong address shows no error while typing, and its message once the field is left.
  await email.focus();
  // Left unfinished on purpose: the last part of the test appends "example.com" to this same text.
  await page.keyboard.type('ana@');
  await expect(emailField.locator('vyk-error')).toHaveCount(0);
  await page.keyboard.press('Tab');
  await expect(emailField.locator('vyk-error .error-div')).toHaveText('Please check the format of this field.');
  await expect(emailField.locator('.hint-row')).toHaveCount(0);
  const send = page.locator('#sampleSubmit');
  // The attribute is read on the element with this id, and the empty value means a bare disabled
  // attribute.
  await expect(send).toHaveAttribute('disabled', '');

  // Tab went to the password: its rules turn as it grows, then give way to the strong-password message.
  await expect(page.locator('#samplePassword')).toBeFocused();
  const passwordField = field('samplePassword');
  await page.keyboard.type('abc');
  // An array makes toHaveText check number and order too: "abc" has 3 characters, no capital and
  // no digit, so exactly these three rules are still unmet.
  await expect(passwordField.locator('.criteria-nok')).toHaveText(['8 characters', '1 capital letter', '1 number']);
  // Continues the same value to "abcDefg1": 8 characters, one capital and one digit, which meets
  // the three rules at their minimum.
  await page.keyboard.type('Defg1');
  // The assertion polls the computed opacity until it is exactly 1, so a message still fading in
  // does not pass.
  await expect(passwordField.locator('.strong-message')).toHaveCSS('opacity', '1');
  await expect(passwordField.locator('.strong-message')).toContainText('Strong password. Well done!');

  // The show-password button is a tab stop of its own, which is why it takes two Tabs to get from
  // the password to the code.
  await page.keyboard.press('Tab');
  await expect(passwordField.locator('.password-toggle')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator('#sampleCode')).toBeFocused();
  await page.keyboard.type('12');
  // Leaving backwards is a blur as well, so the code field validates its two digits here, one
  // short of the minimum.
  await page.keyboard.press('Shift+Tab');
  const codeField = field('sampleCode');
  await expect(codeField.locator('vyk-error .error-div')).toHaveText('Enter the 3 or 4 digits on the back of the card');
  testInfo.attach('form-controls-errors-phone', { body: await page.screenshot(), contentType: 'image/png' });

  // Mending both fields brings the hint back and lets the tap through.
  await email.focus();
  // Puts the caret behind "ana@" so that the typing completes the address instead of landing in
  // front of it.
  await page.keyboard.press('End');
  await page.keyboard.type('example.com');
  await page.locator('#sampleCode').focus();
  // Joins the "12" still in the field and makes three digits, the shorter of the two accepted
  // lengths; the Tab after it leaves the field.
  await page.keyboard.type('3');
  await page.keyboard.press('Tab');
  await expect(emailField.locator('.hint-row')).toHaveText('We send your receipts here.');
  await expect(codeField.locator('vyk-error')).toHaveCount(0);
  await expect(send).not.toHaveAttribute('disabled', '');
  await send.click();
  await expect(page.getByTestId('sample-sent')).toHaveText('Sent ana@example.com');
  testInfo.attach('form-controls-sent-phone', { body: await page.screenshot(), contentType: 'image/png' });
  expect(consoleErrors).toEqual([]);
});

test('the form gallery shows each control valid, invalid and disabled', async ({ page, sandbox, consoleErrors }, testInfo) => {
  void sandbox;
  await page.goto('/component-gallery/forms');
  await expect(page.getByTestId('input-invalid').locator('vyk-error .error-div')).toHaveText('Please check the format of this field.');
  await expect(page.getByTestId('input-disabled').locator('input')).toBeDisabled();
  await expect(page.getByTestId('input-valid').locator('vyk-error')).toHaveCount(0);
  await expect(page.locator('#galleryDisabled')).toHaveAttribute('disabled', '');
  await expect(page.locator('#galleryInvalid')).toHaveAttribute('disabled', '');
  // Stencil marks a component as hydrated once it has rendered, so this waits for the icons before
  // the pictures are taken.
  await expect(page.locator('ion-icon:not(.hydrated)')).toHaveCount(0);

  // ion-content scrolls an inner element of its own, so its own methods are called; returning
  // their promise makes evaluate wait until the scroll is over.
  await page.locator('ion-content').evaluate(async el => (el as unknown as { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 420));
  testInfo.attach('form-gallery-controls-phone', { body: await page.screenshot(), contentType: 'image/png' });
  await page.locator('ion-content').evaluate(async el => (el as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
  await page.getByTestId('toggle-message').click();
  await expect(page.getByTestId('error-message')).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('error-message').locator('h6 b')).toHaveText('another');
  testInfo.attach('form-gallery-bottom-phone', { body: await page.screenshot(), contentType: 'image/png' });
  expect(consoleErrors).toEqual([]);
});

test('a date is typed part by part in the region\'s order and held as year-month-day', async ({ page, sandbox, consoleErrors }, testInfo) => {
  void sandbox;
  await page.goto('/component-gallery/forms/inputs');
  // The sandbox region (US) writes the month first; each full part moves the focus on.
  await page.locator('#galleryBirthDate-month').focus();
  // "05" fills the month and moves on to the day, "17" fills the day and moves on to the year,
  // without a Tab in between.
  await page.keyboard.type('0517');
  await expect(page.locator('#galleryBirthDate-year')).toBeFocused();
  await page.keyboard.type('1990');
  await expect(page.getByTestId('date-held')).toHaveText('Held: 1990-05-17');
  // A day beyond 31 is taken back to 31.
  await page.locator('#galleryBirthDate-day').focus();
  // Focusing the day is enough to drop the held date; the text must match in full, so a date after
  // the colon would fail.
  await expect(page.getByTestId('date-held')).toHaveText('Held:');
  await page.keyboard.type('45');
  await expect(page.locator('#galleryBirthDate-day')).toHaveValue('31');
  // The corrected day joins the month and year typed before, and May does have a 31st.
  await expect(page.getByTestId('date-held')).toHaveText('Held: 1990-05-31');
  await expect(page.locator('#galleryExpiry-month')).toHaveValue('03');
  await expect(page.locator('#galleryExpiry-year')).toHaveValue('27');
  await expect(page.locator('#galleryDisabledDate-day')).toBeDisabled();
  // A tap on a suggestion is reported before the field's blur closes the list.
  await page.locator('#galleryPlace').focus();
  await page.keyboard.type('Spr');
  await expect(page.getByTestId('overlay-item')).toHaveCount(3);
  testInfo.attach('date-and-search-inputs-phone', { body: await page.screenshot(), contentType: 'image/png' });
  // nth counts from zero, so this is the second of the three suggestions. tap sends touch events
  // and needs a browser context with touch enabled.
  await page.getByTestId('overlay-item').nth(1).tap();
  await expect(page.getByTestId('place-event')).toHaveText('chose Spring Hill');
  expect(consoleErrors).toEqual([]);
});
