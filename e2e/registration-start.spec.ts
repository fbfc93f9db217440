/*
 * Walks a visitor in the browser through the country question, the supported-country list, the
 * entries to the lite and full registration, and a code sign-in that runs out of attempts. The
 * helpers build on each other: `askedFromPriceCheck` starts from `landing`, which returns once the
 * app's storage hook is on `window`. The tests act on the page, then compare it with the storage
 * read by `stored` and, in some cases, with the country ids that `featuresAsked` takes from the
 * sandbox's recorded requests. Screenshots follow `settled`, so that they show a page at rest.
 */
import { expect, test, type Page } from './fixtures';
import type { SandboxControl } from './fixtures';
import { shoot } from './screenshots';
import { SAMPLE_PASSWORD, codeSentTo, openSignin } from './sign-in';

/**
 * Typed by hand for objects the app puts on `window` at run time, hence the casts through
 * `unknown`. The compiler does not compare these shapes with the app.
 */
type Hooks = {
  pelmoTestStorage: { set(k: string, v: string): Promise<boolean>; get(k: string): Promise<string | null> };
  pelmoTestSend: { logged(text: string): string[] };
};

/**
 * The callback runs in the browser and cannot close over test variables, so the key travels as an
 * argument. The hook must already exist, which `landing` ensures. The read happens once, without
 * retrying.
 */
const stored = (page: Page, key: string) => page.evaluate(k => (window as unknown as Hooks).pelmoTestStorage.get(k), key);

/** The landing page of a first visit, settled. */
async function landing(page: Page) {
  // This is a full page load, so a second call starts the app afresh with whatever its storage
  // then holds.
  await page.goto('/');
  const landingPage = page.locator('page-pre-login');
  await expect(landingPage.getByTestId('signin-entry')).toBeVisible();
  // An element under an overlay still counts as visible, so the entry being visible does not yet
  // mean it can be tapped.
  await expect(landingPage.getByTestId('start-overlay')).toHaveCount(0);
  await page.waitForFunction(() => 'pelmoTestStorage' in window);
  return landingPage;
}

/** The country question of a visitor without a country, opened by the price check link. */
async function askedFromPriceCheck(page: Page) {
  await (await landing(page)).locator('#checkPriceBtnPreLogin').click();
  const question = page.locator('page-user-country');
  await expect(question.getByTestId('user-country-title')).toHaveText('Is your country of residence United States?');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return question;
}

/**
 * `every` holds for an empty list, so a page without animations passes at once. Finished and
 * paused animations count as settled, while one that runs endlessly would hold this until the
 * timeout.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running'));

/**
 * Gives the ids of all such requests recorded so far, start-up included. Tests therefore note the
 * length before an action and slice from there: with two entries before, `slice(2)` leaves what
 * the action caused.
 */
async function featuresAsked(sandbox: SandboxControl): Promise<string[]> {
  return (await sandbox.requests('customer-tool', /^api\/Features$/)).map(r => r.query['CountryId']);
}

test('a visitor confirms the United States, chooses Mexico in the destination picker and lands on its price check',
  async ({ page, sandbox }, testInfo) => {
    const question = await askedFromPriceCheck(page);
    await expect(question.locator('vyk-circle img')).toHaveAttribute('src', 'assets/countryFlagSvg/US.svg');
    await settled(page);
    await shoot(page, 'user-country', 'country question (phone)', testInfo);
    await question.locator('#yesBtnUserCountry').click();

    const picker = page.locator('page-select-picker');
    // `hasText` matches any part of the text, and a click on several matches fails, so the first
    // matching row is taken.
    await picker.locator('.picker-row', { hasText: 'Mexico' }).first().click();
    const calculator = page.locator('page-check-prices');
    await expect(calculator.locator('#receiveAmountCheckPriceSelect')).toContainText('MXN');
    await expect(page.locator('page-user-country')).toHaveCount(0);
    // These reads do not retry, so they come after the waits on the price check. US comes from the
    // Yes answer, MX from the picked row.
    expect(await stored(page, 'UserCountry')).toBe('US');
    expect(await stored(page, 'DefaultCountryTo')).toBe('MX');
  });

test('a visitor who lives in Spain says so in the supported-country list, which makes Spain the user\'s country',
  async ({ page, sandbox }, testInfo) => {
    const question = await askedFromPriceCheck(page);
    const before = (await featuresAsked(sandbox)).length;
    await question.locator('#noBtnUserCountry').click();

    const list = page.locator('page-user-country-select');
    // `allTextContents` returns whatever is there at that moment, so the cards must have been
    // drawn before the titles are read.
    await expect(list.getByTestId('country-card').first()).toBeVisible();
    // Only configured sending countries the full list holds, by name; the other-country card last.
    const titles = await list.locator('vyk-list-card .list-card-title').allTextContents();
    // Compares order and length too: an extra, missing or moved card fails.
    expect(titles).toEqual(['Australia', 'Austria', 'Canada', 'Chile', 'France', 'Germany', 'Italy', 'Malaysia', 'Netherlands',
      'Norway', 'Poland', 'Singapore', 'Spain', 'Switzerland', 'United States', 'Another country']);
    await expect(list.locator('#countryCardES .image-frame img')).toHaveAttribute('src', 'assets/countryFlagSvg/ES.svg');
    await settled(page);
    await shoot(page, 'user-country-select', 'supported-country list (phone)', testInfo);

    await list.getByTestId('country-card').filter({ hasText: 'Spain' }).click();
    await expect(page.locator('page-select-picker')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await stored(page, 'UserCountry')).toBe('ES');
    // Exactly one request may follow the answer, with the id for Spain. A repeated load would fail
    // here.
    expect((await featuresAsked(sandbox)).slice(before)).toEqual(['9305']);
  });

test('the other-country card tells the visitor the service is not offered there and OK leads back to the landing page',
  async ({ page, sandbox }, testInfo) => {
    void sandbox;
    const question = await askedFromPriceCheck(page);
    await question.locator('#noBtnUserCountry').click();
    const other = page.locator('page-user-country-select').getByTestId('other-country-card');
    await other.scrollIntoViewIfNeeded();
    await expect(other).toContainText('Another country');
    await settled(page);
    await shoot(page, 'user-country-select-end', 'supported-country list, its end (phone)', testInfo);
    await other.click();

    const notSupported = page.locator('page-user-country-not-supported');
    await expect(notSupported.getByTestId('country-not-supported-title')).toHaveText('Not available in your country yet');
    await expect(notSupported.locator('vyk-circle img')).toHaveAttribute('src', 'assets/imgs/world.svg');
    await settled(page);
    await shoot(page, 'user-country-not-supported', 'country not supported (phone)', testInfo);
    await notSupported.locator('#okBtnUserCountryNotSupported').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
    // Ending on the not-supported page stores no country, so the visitor still counts as one
    // without an answer.
    expect(await stored(page, 'UserCountry')).toBeNull();
  });

test('features that cannot be loaded leave the country question where it was, and Yes works again', async ({ page, sandbox }) => {
  const question = await askedFromPriceCheck(page);
  // Set after the question is open, so that no earlier load uses up the single failure. With
  // `times: 1` the second Yes gets the ordinary reply.
  await sandbox.fault({ base: 'customer-tool', method: 'GET', path: '^api/Features$', status: 503, times: 1,
    body: '{"errors":[{"errorCode":"Unavailable","key":"down","friendlyMessage":"down"}]}' });
  await question.locator('#yesBtnUserCountry').click();
  const alert = page.locator('ion-alert.popup-error');
  await expect(alert).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('page-select-picker')).toHaveCount(0);
  await alert.getByRole('button').first().click();
  await expect(alert).toHaveCount(0);
  await expect(question.locator('#yesBtnUserCountry')).toBeEnabled();

  await question.locator('#yesBtnUserCountry').click();
  await expect(page.locator('page-select-picker')).toBeVisible();
});

test('a visitor from Spain registers through the lite country step, which goes on to the account step',
  async ({ page, sandbox }, testInfo) => {
    await landing(page);
    // The storage hook needs a loaded app, hence the first `landing`. The second one reloads, so
    // the app starts with Spain already stored.
    await page.evaluate(() => (window as unknown as Hooks).pelmoTestStorage.set('UserCountry', 'ES'));
    const landingPage = await landing(page);
    await landingPage.getByTestId('register-entry').click();

    const step = page.locator('page-rl-user-country');
    await expect(step.locator('.content-header-title-large')).toHaveText(/^\s*Where do you live\?\s*$/);
    await expect(step.locator('button#registrationLiteFromBtnSelectCountry')).toContainText('Spain');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Spain is an EU region, where the agreement stands under Italy and Norway only.
    await expect(step.getByTestId('rl-country-terms')).toHaveCount(0);
    await settled(page);
    await shoot(page, 'rl-user-country', 'lite registration country step (phone)', testInfo);
    const before = (await featuresAsked(sandbox)).length;
    await step.locator('#SelectedRegistrationCountryBtnUserCountry').click();

    // The account step is opened by its registered name.
    await expect(page.locator('page-rl-create-account input#emailAddressRlCreateAccount')).toBeVisible();
    expect((await featuresAsked(sandbox)).slice(before)).toEqual(['9305']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

test('a visitor who registers from Malaysia answers the country question and goes on to the full registration\'s phone step',
  async ({ page, sandbox }) => {
    const landingPage = await landing(page);
    // With no country stored, the register entry leads to the country question first.
    await landingPage.getByTestId('register-entry').click();
    const question = page.locator('page-user-country');
    await expect(question.getByTestId('user-country-title')).toHaveText('Is your country of residence United States?');
    await question.locator('#noBtnUserCountry').click();
    const before = (await featuresAsked(sandbox)).length;
    await page.locator('page-user-country-select').getByTestId('country-card').filter({ hasText: 'Malaysia' }).click();

    // Malaysia has no lite registration: the full one starts at its phone step, in Malaysia's calling code.
    const phone = page.locator('page-registration-step-username');
    await expect(phone.getByTestId('registration-phone-title')).toBeVisible();
    await expect(phone.locator('#phonePickerRegisterationStepUser').first()).toContainText('+60');
    expect(await stored(page, 'UserCountry')).toBe('MY');
    // `toContain` allows other country ids among the requests after the count, unlike the exact
    // comparisons for Spain.
    expect((await featuresAsked(sandbox)).slice(before)).toContain('1705');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

test('the e-mail code customer\'s third wrong code ends on the attempts-exceeded page, whose Got it returns to the landing page',
  async ({ page, sandbox }, testInfo) => {
    await openSignin(page);
    const form = page.locator('page-signin');
    await form.locator('#signInInput').fill('otp.sample@example.com');
    await form.locator('#signInPassword').fill(SAMPLE_PASSWORD);
    await form.locator('#signInLoginBtn').click();
    const otp = page.locator('page-otp-screen');
    await expect(otp.getByTestId('otp-field')).toBeVisible();
    const code = await codeSentTo(sandbox.url, 'otp.sample@example.com');
    // Guarantees a wrong code: if 111111 was sent, 222222 is typed, otherwise 111111.
    const wrong = code === '111111' ? '222222' : '111111';
    // The first wrong code leaves 2 attempts and the second leaves 1. The third is typed after the
    // loop because it leads to another page instead of a new count.
    for (const left of [2, 1]) {
      // Typing the digits is enough to send the code: no button is tapped, and the test does not
      // clear the field between rounds.
      await otp.getByTestId('otp-field').pressSequentially(wrong);
      await expect(otp.getByTestId('otp-attempts')).toContainText(String(left));
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    await otp.getByTestId('otp-field').pressSequentially(wrong);

    const failed = page.locator('page-registration-step-verify-failed');
    await expect(failed.getByTestId('verify-failed-title')).toHaveText('Too many attempts');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await shoot(page, 'registration-step-verify-failed', 'attempts exceeded (phone)', testInfo);
    await failed.locator('#gotItBtnVerifyFailed').click();
    await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
    // A count of zero means the page has left the document, not that it is merely hidden beneath
    // the landing page.
    await expect(page.locator('page-registration-step-verify-failed')).toHaveCount(0);
  });
