import { expect, test, type Page } from './fixtures';
import { openIdDetails } from './id-details';
import { settled, shoot } from './screenshots';
import { signInAs, signInKept } from './sign-in';

type WithHooks = {
  pelmoTestLinks: { resume(link: string): void };
  pelmoTestShare: { actAsDevice(os: 'ios' | 'android' | null): void };
};

/** se.sample on an iPhone, never verified, opens her ID details from her profile: the method choice. */
async function toMethodChoice(page: Page, who = 'se.sample@example.com') {
  await signInAs(page, who);
  return openMethodChoice(page);
}

async function openMethodChoice(page: Page) {
  await page.waitForFunction(() => 'pelmoTestShare' in window);
  await page.evaluate(() => (window as unknown as WithHooks).pelmoTestShare.actAsDevice('ios'));
  await openIdDetails(page);
  const choice = page.locator('ekyc-method-select');
  await expect(choice.getByTestId('ekyc-bank-id')).toBeVisible();
  return choice;
}

/** The bank-ID row: the bank's pages open in a new tab, and the app is back on the method choice. */
async function toBankPage(page: Page, choice: ReturnType<Page['locator']>) {
  const opened = page.context().waitForEvent('page');
  await choice.getByTestId('ekyc-bank-id').click();
  const bank = await opened;
  await expect(bank.getByRole('button', { name: 'Identify' })).toBeVisible();
  await expect(page.locator('signicat-verify')).toHaveCount(0);
  await expect(choice).toBeVisible();
  return bank;
}

/** The customer's ending on the bank's pages, and the way back they show. */
async function endOnBank(bank: Page, ending: string): Promise<string> {
  await bank.getByRole('button', { name: ending, exact: true }).click();
  // The bank's answer page writes the way back once it has loaded.
  await expect(bank.locator('#return-text')).toHaveText(/^pelmoapp:\/\/deeplink\/SIGNICAT\?/);
  const link = (await bank.locator('#return-text').textContent()) ?? '';
  await bank.close();
  return link;
}

/** The customer taps the bank's way back: the phone brings the running app back with that link. */
const backToApp = (page: Page, link: string) =>
  page.evaluate(l => (window as unknown as WithHooks).pelmoTestLinks.resume(l), link);

test('se.sample verifies with BankID: the bank\'s pages in a new tab, the return link, the wait and the verified page',
  async ({ page, sandbox }, testInfo) => {
    const choice = await toMethodChoice(page);
    await expect(choice.getByTestId('ekyc-bank-id')).toContainText('I have BankID');
    await expect(choice.getByTestId('ekyc-fallback')).toContainText('I don\'t have BankID');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await shoot(page, 'ekyc-method-select', 'verification method choice, SE (phone)', testInfo);
    const bank = await toBankPage(page, choice);
    const [start] = await sandbox.requests('customer-tool', /^api\/Kyc\/Signicat\/InitiateVerification$/);
    // Opened from her profile, the session is started for the settings.
    expect(start.query['workflowstep']).toBe('settings');
    const link = await endOnBank(bank, 'Identify');

    await backToApp(page, link);
    await expect(page.locator('page-finish').getByTestId('finish-title')).toHaveText('Your identity is verified', { timeout: 20_000 });
    const [end] = await sandbox.requests('customer-tool', /^api\/Kyc\/Signicat\/EndVerification$/);
    const query = new URLSearchParams(link.split('?')[1]);
    expect(end.body).toEqual({ kycID: query.get('code'), responseString: `?${query.toString()}` });
    await expect(page.locator('signicat-verify')).toHaveCount(0);
  });

test('the app ended while se.sample was in the bank\'s pages: the return link in the new run still ends on the verified page',
  async ({ page, sandbox }, testInfo) => {
    await signInKept(page, 'se.sample@example.com');
    const link = await endOnBank(await toBankPage(page, await openMethodChoice(page)), 'Identify');
    // The phone ended the app meanwhile: nothing of the last run is in memory, and her tap on the bank's way back
    // starts the app anew with the return link.
    await page.goto(`/?open=${encodeURIComponent(link)}`);
    const finish = page.locator('page-finish');
    await expect(finish.getByTestId('finish-title')).toHaveText('Your identity is verified', { timeout: 20_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await shoot(page, 'bank-id-verified-after-restart', 'bank ID verified after the app was ended (phone)', testInfo);
    expect(await sandbox.requests('customer-tool', /^api\/Kyc\/Signicat\/EndVerification$/)).toHaveLength(1);
    // Nothing of the last run's way on is left: Continue leads to her activity.
    await finish.getByTestId('finish-button').click();
    await expect(page.locator('page-activity')).toBeVisible();
    await expect(finish).toHaveCount(0);
    await expect(page.locator('signicat-verify')).toHaveCount(0);
  });

test('a cancelled bank session: the time-out page, and the return is never reported', async ({ page, sandbox }, testInfo) => {
  const choice = await toMethodChoice(page);
  const link = await endOnBank(await toBankPage(page, choice), 'Cancel');
  await backToApp(page, link);
  const timeout = page.locator('modal-alert').filter({ hasText: 'Verification is taking longer than expected' });
  await expect(timeout).toBeVisible();
  await settled(page);
  await shoot(page, 'bank-id-cancelled', 'bank ID cancelled: time-out page (phone)', testInfo);
  expect(await sandbox.requests('customer-tool', /EndVerification/)).toHaveLength(0);
});

test('a return link with another state changes nothing', async ({ page, sandbox }) => {
  const choice = await toMethodChoice(page);
  const link = await endOnBank(await toBankPage(page, choice), 'Identify');
  await backToApp(page, link.replace(/state=[^&]+/, 'state=someone-else'));
  await expect(choice).toBeVisible();
  await expect(page.locator('signicat-verify')).toHaveCount(0);
  expect(await sandbox.requests('customer-tool', /EndVerification/)).toHaveLength(0);
});

test('dk.sample sees MitID; a failed bank session with an attempt left says so, and its button opens the method choice again',
  async ({ page }, testInfo) => {
    const choice = await toMethodChoice(page, 'dk.sample@example.com');
    await expect(choice.getByTestId('ekyc-bank-id')).toContainText('I have MitID');
    await expect(choice.getByTestId('ekyc-fallback')).toContainText('I don\'t have MitID');
    const link = await endOnBank(await toBankPage(page, choice), 'Fail');
    await backToApp(page, link);
    const info = page.locator('modal-alert').filter({ hasText: 'We could not verify your identity' });
    await expect(info).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await shoot(page, 'bank-id-failed', 'bank ID failed with an attempt left (phone)', testInfo);
    await info.getByRole('button', { name: 'Got it' }).click();
    await expect(page.locator('ekyc-method-select').getByTestId('ekyc-bank-id')).toBeVisible();
  });

// A link of the app's own scheme can be crafted by any page or app on the phone. Handed to the app while no bank
// session of its own is under way, it spent the customer's bank-ID attempts ("Too many attempts…").
test('a crafted bank-ID return link handed to the signed-in app twice is dropped and logged: nothing is sent, no attempt spent',
  async ({ page, sandbox }) => {
    await signInKept(page, 'se.sample@example.com');
    const crafted = 'pelmoapp://deeplink/SIGNICAT?code=forged&state=forged';
    for (const _ of [1, 2]) {
      await page.goto(`/?open=${encodeURIComponent(crafted)}`);
      await expect(page.locator('page-tabs-home')).toBeAttached({ timeout: 20_000 });
    }
    await expect.poll(async () => JSON.stringify(await sandbox.requests('logs', /^log$/)), { timeout: 30_000 })
      .toContain('Bank-ID return link dropped');
    await expect(page.locator('signicat-verify')).toHaveCount(0);
    expect(await sandbox.requests('customer-tool', /EndVerification/)).toHaveLength(0);
    // Her attempts are all there: the bank's pages open, and her own return is taken.
    const link = await endOnBank(await toBankPage(page, await openMethodChoice(page)), 'Identify');
    await backToApp(page, link);
    await expect(page.locator('page-finish').getByTestId('finish-title')).toHaveText('Your identity is verified', { timeout: 20_000 });
    expect(await sandbox.requests('customer-tool', /EndVerification/)).toHaveLength(1);
  });

