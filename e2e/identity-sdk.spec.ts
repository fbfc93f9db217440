import { expect, test, type Page } from './fixtures';
import { answerExtraFields, heldTransferToLookup, reviewTransferToMaria } from './held-transfer';
import { openIdDetails } from './id-details';
import { tapInvitation } from './invitation';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';

/**
 * The amounts are strings, so the tests compare with '500' and not with 500.
 */
interface CreatedOrder { orderNumber: string; amountFrom: string; totalAmount: string; status: string }

/**
 * Fetched by the test process and not by the page, so these reads do not pass through the app. The
 * list holds the orders of the whole sandbox, not just this test's.
 */
const ordersOf = async (sandboxUrl: string): Promise<CreatedOrder[]> =>
  (await (await fetch(`${sandboxUrl}/__sandbox/orders`)).json()) as CreatedOrder[];

/** The identity stand-in's frame over the app, as the customer sees it. */
const standIn = (page: Page) => page.frameLocator('[data-testid="identity-sdk-frame"]');

/** Page transitions over, so a picture shows the screen settled (spinners go on for ever and do not count). */
const transitionsDone = (page: Page) => page.waitForFunction(() => document.getAnimations()
  .every(a => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));

/** vera.sample's held 500 USD: the address she confirms, then the identity introduction opens for the higher limit. */
async function toIntroduction(page: Page) {
  // The customer signs in here, so a caller that wants to change what the app loads must do it
  // before calling this.
  await signInAs(page, 'vera.sample@example.com');
  const lookup = await heldTransferToLookup(page);
  // Picks a suggestion other than the prefilled "1 Main St"; the form that opens must then carry
  // the city of the chosen address.
  await lookup.getByTestId('loqate-suggestion').filter({ hasText: '1600 Main Street' }).click();
  const verify = page.locator('page-address-verify');
  await expect(verify.locator('#cityInputAddressVerify')).toHaveValue('Springfield');
  // An overlay still up would take the click meant for the submit button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await verify.locator('#submitBtnRegisterStepDynamic').click();
  const intro = page.locator('page-onfido-information');
  await expect(intro.getByTestId('consent-disclosure')).toBeVisible();
  return intro;
}

/** From the introduction to the stand-in, and the customer's choice there. */
async function chooseOnStandIn(page: Page, intro: ReturnType<Page['locator']>, choice: string) {
  // The frame exists only after this tap. The frame locator is resolved at each use, so it can be
  // built before the frame has loaded.
  await intro.getByTestId('onfido-information-continue').click();
  const button = standIn(page).getByRole('button', { name: choice, exact: true });
  await expect(button).toBeVisible();
  await button.click();
}

test('the held transfer: vera.sample verifies with the identity SDK, the transfer is created once, and the next one needs no check',
  async ({ page, sandbox, sandboxUrl, consoleErrors }, testInfo) => {
    const intro = await toIntroduction(page);
    // The US shows the disclosure and no check box: Continue is enabled at once.
    await expect(intro.getByTestId('consent-disclosure')).toContainText('privacy policy');
    await expect(intro.getByTestId('consent-checkbox')).toHaveCount(0);
    await expect(intro.getByTestId('veriff-section')).toContainText('Documents we accept');
    await expect(intro.getByTestId('attempts-banner')).toContainText('You have 3 attempts');
    await expect(intro.getByTestId('onfido-information-continue').locator('button')).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await modalsSettled(page);
    await shoot(page, 'identity-sdk-introduction', 'identity SDK introduction, US (phone)', testInfo);
    // The baseline is taken before the verdict, while the transfer is still held; slice(before)
    // then gives the orders made from here on.
    const before = (await ordersOf(sandboxUrl)).length;

    await intro.getByTestId('onfido-information-continue').click();
    await expect(standIn(page).getByRole('button', { name: 'Approve' })).toBeVisible();
    await shoot(page, 'identity-sdk-stand-in', 'identity SDK stand-in (phone)', testInfo);
    await standIn(page).getByRole('button', { name: 'Approve' }).click();
    await expect(page.locator('page-waiting').getByTestId('waiting-title')).toHaveText('Hold on, we are verifying your identity');
    const verified = page.locator('page-finish');
    await expect(verified.getByTestId('finish-title')).toHaveText('Your identity is verified', { timeout: 15_000 });
    // The frame must be removed, not just covered, or it would lie over the button pressed next.
    await expect(page.locator('[data-testid="identity-sdk-frame"]')).toHaveCount(0);
    await verified.getByTestId('finish-button').click();

    const completed = page.locator('page-send-completed');
    // Ten digits in a row show that the order was created and its PIN has reached the page.
    await expect(completed.getByTestId('completed-pin')).toContainText(/\d{10}/, { timeout: 20_000 });
    const created = (await ordersOf(sandboxUrl)).slice(before);
    // One order only: holding the transfer and resuming it after the check must not create it
    // twice.
    expect(created).toHaveLength(1);
    // The total is the sent 500 plus 3.99.
    expect(created[0]).toMatchObject({ amountFrom: '500', totalAmount: '503.99' });

    // Verified now: 600 USD to Maria Lopez goes through without another identity check.
    await page.evaluate(() => (window as unknown as { pelmoTestSession: { signOut(): Promise<void> } }).pelmoTestSession.signOut());
    await signInAs(page, 'vera.sample@example.com');
    // Counted after the new sign-in, so that requests made by signing in are not taken for a new
    // check.
    const checks = (await sandbox.requests('customer-tool', /^api\/kyc\//i)).length;
    const confirm = await reviewTransferToMaria(page, 600);
    await confirm.click();
    await answerExtraFields(page);
    // Polled because creation ends some time after the last tap. The exact list also fails if
    // either transfer was created twice.
    await expect.poll(async () => (await ordersOf(sandboxUrl)).slice(before).map(o => o.amountFrom), { timeout: 20_000 }).toEqual(['500', '600']);
    // Created and shown: the customer is told, and is not left on the review to send it again.
    await expect(page.locator('page-send-completed').getByTestId('completed-pin')).toContainText(/\d{10}/, { timeout: 20_000 });
    await expect(page.locator('page-send-summary')).toHaveCount(0);
    await expect(page.locator('page-onfido-information')).toHaveCount(0);
    // The number of identity requests is unchanged, so the second transfer went through without
    // starting a check in the background.
    expect(await sandbox.requests('customer-tool', /^api\/kyc\//i)).toHaveLength(checks);
    // The held transfer is refused with status 400, which the browser reports in the console by
    // itself; other errors still fail the test.
    expect(consoleErrors.filter(e => !e.includes('status of 400'))).toEqual([]);
  });

test('a document that has expired: the expired-document page, whose Try again opens the introduction with 2 attempts left',
  async ({ page, sandbox }, testInfo) => {
    void sandbox;
    const intro = await toIntroduction(page);
    await chooseOnStandIn(page, intro, 'Document expired');
    // modal-alert serves many messages, so the page is recognised by its text.
    const expired = page.locator('modal-alert').filter({ hasText: 'Your document has expired' });
    await expect(expired).toBeVisible({ timeout: 15_000 });
    await transitionsDone(page);
    await shoot(page, 'identity-sdk-expired', 'identity SDK: document expired (phone)', testInfo);
    await expired.getByRole('button', { name: 'Try again' }).click();
    // The first introduction stays on the stack below the pages it opened; the new one is on top.
    const again = page.locator('page-onfido-information').last();
    // The introduction began with 3 attempts, and the expired document has used one of them.
    await expect(again.getByTestId('attempts-banner')).toContainText('2 attempts left');
  });

test('a cancelled session: the server time-out page, and the session is never reported', async ({ page, sandbox }) => {
  const intro = await toIntroduction(page);
  await chooseOnStandIn(page, intro, 'Cancel');
  // The time-out page must be there before the requests are counted, otherwise zero could just
  // mean that the app had not got that far.
  await expect(page.locator('modal-alert').filter({ hasText: 'Got it' })).toBeVisible({ timeout: 15_000 });
  expect(await sandbox.requests('customer-tool', /veriff\/endverification/i)).toHaveLength(0);
});

test('a check kept in review past the time-out: the pending page, and the order is parked', async ({ page, sandbox }, testInfo) => {
  // Replaces the app's settings with a time-out of 3000 so that the test need not sit through the
  // usual one. It is planted before sign-in because the app reads its settings early, and 20 times
  // because a fault without a count serves a single request.
  await sandbox.fault({ base: 'settings', path: 'config.php', body: JSON.stringify({ settings: { onfidoTimeout: 3000 } }), times: 20 });
  const intro = await toIntroduction(page);
  await chooseOnStandIn(page, intro, 'Keep in review');
  const waiting = page.locator('page-waiting');
  await expect(waiting.getByTestId('waiting-title')).toBeVisible();
  await transitionsDone(page);
  await shoot(page, 'identity-sdk-waiting', 'identity check waiting page (phone)', testInfo);
  const pending = page.locator('modal-alert').filter({ hasText: 'We are checking your identity' });
  // The verdict never comes in this case, so what opens this page is the time-out running down.
  await expect(pending).toBeVisible({ timeout: 15_000 });
  const parked = await page.evaluate(() => (window as unknown as { pelmoTestOrders: { getCurrentOrder(): { pendingEKyc?: boolean } | null } })
    .pelmoTestOrders.getCurrentOrder());
  // With no current order parked is null and the expression undefined, which fails as well.
  expect(parked?.pendingEKyc).toBe(true);
});

test('es.new ticks the consent, chooses her passport and is verified: the capture is reported with its session and location',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, 'es.new@example.com');
    // This way in goes through the profile, which is why the report at the end names "settings" as
    // its location.
    await openIdDetails(page);
    const intro = page.locator('page-onfido-information');
    const continueButton = intro.getByTestId('onfido-information-continue').locator('button');
    await expect(intro.getByTestId('onfido-section')).toContainText('Your document has not expired');
    // Unlike the US introduction, this one holds Continue back until the consent box is ticked.
    await expect(continueButton).toBeDisabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await modalsSettled(page);
    await shoot(page, 'identity-sdk-introduction-consent', 'identity SDK introduction with consent (phone)', testInfo);
    await intro.locator('#consentCheckOnfidoInformation').check();
    await expect(continueButton).toBeEnabled();
    await continueButton.click();

    const documents = page.locator('page-link-customer-onfido-select-document');
    await expect(documents.getByTestId('onfido-document')).toHaveCount(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await transitionsDone(page);
    await shoot(page, 'identity-sdk-documents', 'identity document choice (phone)', testInfo);
    await documents.getByTestId('onfido-document').filter({ hasText: 'Passport' }).click();
    await standIn(page).getByRole('button', { name: 'Approve' }).click();
    await expect(page.locator('page-finish').getByTestId('finish-title')).toHaveText('Your identity is verified', { timeout: 15_000 });
    const [report] = await sandbox.requests('customer-tool', /^api\/kyc\/onfido\/verify$/);
    // The capture must be reported under a numeric check id, not an empty or undefined one.
    expect(report.query['kycId']).toMatch(/^\d+$/);
    expect(report.query['location']).toBe('settings');
  });

test('a registration link with the invitation INV-0450 sends the registration code and goes on', async ({ page, sandbox, sandboxUrl }, testInfo) => {
  // The link's check is held, as a slow network holds it, until the waiting page it shows meanwhile has been seen.
  let release = () => {};
  // A promise runs its executor at once, so release is the real resolve function before the route
  // below can need it; the empty function only gives the variable a first value.
  const released = new Promise<void>(resolve => { release = resolve; });
  // Registered before the link is opened, or the request could go out unheld. continue then sends
  // it on to the sandbox, so the answer is the real one.
  await page.route(url => url.pathname.endsWith('/Token/INV-0450/IsValid'), async route => { await released; await route.continue(); });
  await tapInvitation(page, 'INV-0450', '123450177');
  await expect(page.locator('page-waiting').getByTestId('waiting-msg')).toHaveText('Loading…');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await transitionsDone(page);
  await shoot(page, 'waiting-registration-link', 'waiting page, plain form (phone)', testInfo);
  // Until this call the app cannot leave the waiting page, so the picture above does not depend on
  // timing.
  release();

  await expect(page.locator('page-registration-step-otp').getByTestId('otp-destination')).toHaveText('+60 123450177');
  const [sent] = await sandbox.requests('customer-tool', /^api\/OTP\/Resource\//);
  // The same number in two forms: shown as "+60 123450177", sent with a hyphen after the country
  // code and no plus sign.
  expect(sent.path).toBe('api/OTP/Resource/60-123450177');
  expect((sent.body as { action?: number }).action).toBe(60);
  // The sandbox hands out the code it issued, looked up by the number in the form the request
  // used.
  const code = (await (await fetch(`${sandboxUrl}/__sandbox/otp?to=60-123450177`)).json()) as { code?: string };
  expect(code.code).toMatch(/^\d{6}$/);
});
