/*
 * Opens the app at addresses that carry a link, a notification or an in-app action and checks
 * which page results, signed out and signed in. openWith returns once the app has taken the link
 * out of the address, and settled then gives it time to act, which matters most where nothing is
 * supposed to open. Signed out, a wanted page has to wait for the sign-in; links that name no
 * permitted page have to leave the app where it was. The last tests cover the tracking question,
 * whose answer has to outlast a reload.
 */
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { SAMPLE_PASSWORD, signInKept } from './sign-in';

const ANA = 'ana.sample@example.com';
const QUERY_FIELDS = ['link', 'open', 'push', 'action'];

/**
 * The percent-encoding on top is needed because base64 text may contain +, / and =. In a query a
 * bare + reads as a blank, which would spoil the decoded JSON.
 */
const base64 = (value: unknown) => encodeURIComponent(Buffer.from(JSON.stringify(value)).toString('base64'));
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value));

const tabHome = (page: Page) => page.locator('page-tabs-home');
const landing = (page: Page) => page.locator('page-pre-login');
const modals = (page: Page) => page.locator('ion-modal');

/** Every address the page asked for outside the sandbox, and every browser dialog it raised. */
function watchForeign(page: Page, sandboxUrl: string): { requests: string[]; dialogs: string[] } {
  // The same two arrays go on filling after the function returns, so the caller has to call this
  // before the first navigation and look at them last.
  const seen = { requests: [] as string[], dialogs: [] as string[] };
  page.on('request', request => {
    const url = request.url();
    if (!url.startsWith(sandboxUrl) && !url.startsWith('data:') && !url.startsWith('blob:')) seen.requests.push(url);
  });
  // Once a dialog listener is registered, Playwright no longer closes dialogs by itself. Without
  // the dismiss the page would hang on the first one and the test would time out instead of
  // reporting it.
  page.on('dialog', dialog => { seen.dialogs.push(dialog.message()); void dialog.dismiss(); });
  return seen;
}

/** Opens the app at an address carrying a link, and waits until the app has taken the link out of the address. */
async function openWith(page: Page, query: string): Promise<void> {
  await page.goto(`/${query}`);
  // This function runs in the page and cannot see the test's constants, so the field names are
  // handed over as an argument. The wait ends when none of the four is left in the address: for
  // '?push=…' that means when push has been removed.
  await page.waitForFunction(fields => fields.every(field => !new URL(location.href).searchParams.has(field)), QUERY_FIELDS);
  await page.waitForFunction(() => 'pelmoTestLinks' in window);
}

/** The link has been handled once the app logged its routing decision (or the page it opened is up). */
async function settled(page: Page): Promise<void> {
  // networkidle means that no request has been running for half a second. Checks that something is
  // absent pass at once if made too early, so they come after this wait.
  await page.waitForLoadState('networkidle');
  await modalsSettled(page);
}

test('a notification opened signed out waits for the sign-in, then opens the accounts over the tab home', async ({ page }) => {
  await openWith(page, '?push=page%3DPaymentAccountListPage');
  await expect(landing(page).getByTestId('signin-entry')).toBeVisible();
  await settled(page);
  await expect(page.locator('page-payment-account-list')).toHaveCount(0);
  await page.waitForFunction(() => 'pelmoTestSignIn' in window);
  // The user name and password are written out because the callback runs in the page, where ANA
  // and SAMPLE_PASSWORD do not exist.
  expect(await page.evaluate(() => (window as unknown as {
    pelmoTestSignIn: { signIn(u: string, p: string): Promise<boolean> };
  }).pelmoTestSignIn.signIn('ana.sample@example.com', 'Sample-Pass-2026'))).toBe(true);
  await expect(modals(page).locator('page-payment-account-list')).toBeVisible();
  await expect(tabHome(page)).toBeAttached();
  // A reload repeats nothing: the notification was taken out of the address.
  await page.reload();
  await expect(tabHome(page)).toBeVisible();
  await settled(page);
  await expect(page.locator('page-payment-account-list')).toHaveCount(0);
});

/**
 * The same page named in three ways: as JSON in link, as a page=… pair in push, whose equals sign
 * is encoded as %3D, and as a bare name in action. Each entry becomes a test of its own, and shot
 * keeps their pictures apart.
 */
const PERSONAL_LINKS = [
  { name: 'a link', shot: 'deep-link-personal', query: `?link=${json({ page: 'SettingsPersonalPage' })}` },
  { name: 'a notification', shot: 'push-personal', query: '?push=page%3DSettingsPersonalPage' },
  { name: 'an in-app message action', shot: 'action-personal', query: '?action=SettingsPersonalPage' },
];

for (const { name, shot, query } of PERSONAL_LINKS) {
  test(`${name} to the personal details, opened signed out, opens the page once they sign in`, async ({ page }, testInfo) => {
    await openWith(page, query);
    await landing(page).getByTestId('signin-entry').click();
    await page.locator('page-signin #signInInput').fill(ANA);
    await page.locator('page-signin #signInPassword').fill(SAMPLE_PASSWORD);
    await page.locator('page-signin #signInLoginBtn').click();
    // Named alone, without a mode, the page shows its title and no section of the profile.
    const personal = modals(page).locator('page-settings-personal');
    await expect(personal.locator('vyk-content')).toContainText('Personal details');
    await expect(tabHome(page)).toBeAttached();
    await expect(personal.getByTestId('personal-information')).toHaveCount(0);
    await settled(page);
    await shoot(page, shot, `personal details opened by ${name} after the sign-in`, testInfo);
  });
}

test.describe('signed in', () => {
  // The sandbox is reset before the sign-in, not after it (a reset forgets the session the reload resumes).
  test.beforeEach(async ({ page, sandbox }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up before this hook;
    // the statement itself only marks it as used.
    void sandbox;
    await signInKept(page, ANA);
  });

  test('a notification for the activity tab selects it, with nothing over it', async ({ page }) => {
    await openWith(page, '?push=page%3DTabsHomeActivityPage');
    // The resumed session's tab home gives way to the one the notification sets as root: one of them stays. Both
    // show the activity tab, so the test waits for the notification to be handled before it counts them.
    await expect(page.locator('page-activity').first()).toBeVisible();
    await settled(page);
    await expect(page.locator('page-tabs-home')).toHaveCount(1);
    await expect(tabHome(page).locator('[tabid="activityTabBtn"]')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('page-activity')).toBeVisible();
    await expect(modals(page)).toHaveCount(0);
  });

  test('the help action opens the signed-on help centre and navigates nowhere', async ({ page, sandbox }) => {
    await openWith(page, '?action=SettingsHelpPage');
    const frame = page.locator('page-href').getByTestId('href-frame');
    await expect(frame).toHaveAttribute('src', /\/vendor\/helpcenter\?session=\w+/);
    expect(await sandbox.requests('customer-tool', /^api\/zendesk\/helpcenter$/)).toHaveLength(1);
  });

  test('an action for a posted bank account opens the accounts with the verify-bank notice', async ({ page }) => {
    // Here the action is base64 of a JSON object and not a bare page name as in PERSONAL_LINKS,
    // because it has to carry data along with the page.
    await openWith(page, `?action=${base64({ page: 'PaymentAccountListPage', data: { message: 'plaid-account-posted' } })}`);
    await expect(modals(page).locator('page-payment-account-list')).toBeVisible();
    await expect(page.getByText('Verify your bank account').last()).toBeVisible();
  });

  test('a link that brings the app back opens its page, once', async ({ page }) => {
    // Hands the link to the running app directly, with no change of address. Its data is JSON
    // text, not an object as in the action above, and it has a key the app has no page for; the
    // same notice has to show.
    await page.waitForFunction(() => 'pelmoTestLinks' in window);
    await page.evaluate(() => (window as unknown as { pelmoTestLinks: { resume(link: unknown): void } }).pelmoTestLinks
      .resume({ page: 'PaymentAccountListPage', data: '{"message":"plaid-account-posted"}', '~feature': 'marketing' }));
    await expect(modals(page).locator('page-payment-account-list')).toBeVisible();
    await expect(page.getByText('Verify your bank account').last()).toBeVisible();
  });

  test('the testers\' sample campaign link opens the accounts with the verify-bank notice, as the link partner\'s would', async ({ page }) => {
    await page.waitForFunction(() => 'pelmoTestDeepLink' in window);
    await page.evaluate(() => (window as unknown as { pelmoTestDeepLink: { fakePush(): Promise<void> } }).pelmoTestDeepLink.fakePush());
    await expect(modals(page).locator('page-payment-account-list')).toBeVisible();
    await expect(page.getByText('Verify your bank account').last()).toBeVisible();
  });

  test('a get-card action opens no page', async ({ page }) => {
    await openWith(page, `?action=${base64({ getPelmoCard: true })}`);
    await settled(page);
    await expect(tabHome(page)).toBeVisible();
    await expect(modals(page)).toHaveCount(0);
  });
});

test('refer-a-friend is not opened where the region does not offer it', async ({ page }) => {
  await signInKept(page, 'nl.sample@example.com');
  await openWith(page, `?link=${json({ page: 'ReferAFriendPage' })}`);
  await settled(page);
  await expect(tabHome(page)).toBeVisible();
  await expect(modals(page)).toHaveCount(0);
});

/**
 * None of these may open a page, an alert or a dialog. The entry with __proto__ is written as JSON
 * text on purpose: in an object literal that key would set the prototype, and JSON.stringify would
 * leave it out, so the link would no longer contain what the test is about.
 */
const HOSTILE = [
  { name: 'a notification for an unknown page', query: '?push=page%3DNoSuchPage' },
  { name: 'link text that is no JSON', query: '?link=not-json' },
  { name: 'a link to the link page with a script address', query: `?link=${json({ page: 'HrefPage', data: { href: 'javascript:alert(1)' } })}` },
  { name: 'an action for the link page with a foreign address', query: `?action=${base64({ page: 'HrefPage', data: { href: 'https://evil.example/' } })}` },
  { name: 'link data naming the prototype', query: `?link=${encodeURIComponent('{"page":"SettingsPage","data":{"__proto__":{"a":1}}}')}` },
  { name: 'a script address as an app link', query: `?open=${encodeURIComponent('javascript:alert(1)')}` },
];

for (const { name, query } of HOSTILE) {
  test(`${name} opens nothing, signed in or out`, async ({ page, sandboxUrl }) => {
    // Listening starts before the first navigation and goes on through both halves, signed out and
    // then signed in, so the one comparison at the end covers them together.
    const foreign = watchForeign(page, sandboxUrl);
    await openWith(page, query);
    await settled(page);
    await expect(landing(page)).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await signInKept(page, ANA);
    await openWith(page, query);
    await settled(page);
    await expect(tabHome(page)).toBeVisible();
    await expect(modals(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Catches what the page itself would not show: the foreign address being loaded would add an
    // entry to requests, and alert(1) being run would add one to dialogs.
    expect(foreign).toEqual({ requests: [], dialogs: [] });
  });
}

test('an unknown address and a customer page opened signed out give way to the start page', async ({ page }) => {
  for (const path of ['/no-such-page', '/settings-personal', '/payment-account-list']) {
    await page.goto(path);
    await expect(landing(page).getByTestId('signin-entry')).toBeVisible();
    await expect(page).toHaveURL(/\/pre-login/);
  }
});

test.describe('tracking consent', () => {
  // Starts the tests of this block with the tracking question still open; elsewhere the fixture's
  // own setting applies.
  test.use({ consentAnswered: false });

  test('a fresh start asks once; continuing is remembered over a reload', async ({ page }, testInfo) => {
    await page.goto('/');
    const consent = page.locator('ion-modal permission-tracking');
    await expect(consent).toBeVisible();
    await modalsSettled(page);
    await expect(consent.getByTestId('consent-reject')).toHaveCount(0);
    await shoot(page, 'consent-page', 'Tracking consent (non-EU)', testInfo);
    await consent.getByTestId('consent-continue').click();
    await expect(consent).toHaveCount(0);
    await page.reload();
    await expect(landing(page).getByTestId('signin-entry')).toBeVisible();
    await settled(page);
    await expect(page.locator('permission-tracking')).toHaveCount(0);
  });
});

test('a visitor of an EU region may reject tracking, and is not asked again', async ({ page }, testInfo) => {
  // The region of nl.sample's last sign-in, kept on the device; the question is asked before anyone signs in.
  await page.goto('/');
  await expect(landing(page).getByTestId('signin-entry')).toBeVisible();
  await page.waitForFunction(() => 'pelmoTestStorage' in window);
  await page.evaluate(async () => {
    const storage = (window as unknown as { pelmoTestStorage: { set(k: string, v: string): Promise<boolean> } }).pelmoTestStorage;
    // The two values stand in for an earlier sign-in in the Netherlands and have to be stored
    // before the reload, since the app picks them up when it starts. The reload then brings the
    // question with a reject button, which the test for other regions expects to be absent.
    await storage.set('UserCountry', 'NL');
    await storage.set('ConsentIDFA', 'true');
  });
  await page.reload();
  const consent = page.locator('ion-modal permission-tracking');
  await expect(consent).toBeVisible();
  await modalsSettled(page);
  await shoot(page, 'consent-page-eu', 'Tracking consent (EU)', testInfo);
  await expect(consent.getByTestId('consent-continue')).toContainText('Accept');
  // A tap beside the question does not take it away.
  await page.mouse.click(5, 5);
  await expect(consent).toBeVisible();
  await consent.getByTestId('consent-reject').click();
  await expect(consent).toHaveCount(0);
  await page.reload();
  await expect(landing(page).getByTestId('signin-entry')).toBeVisible();
  await settled(page);
  await expect(page.locator('permission-tracking')).toHaveCount(0);
});
