import { expect, test, type Page } from './fixtures';

const PASSWORD = 'Sample-Pass-2026';
const claimsOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString()) as Record<string, unknown>;

async function signIn(page: Page, username: string): Promise<boolean> {
  await page.waitForFunction(() => 'pelmoTestSignIn' in window);
  return page.evaluate(([name, password]) => (window as unknown as {
    pelmoTestSignIn: { signIn(u: string, p: string): Promise<boolean> };
  }).pelmoTestSignIn.signIn(name, password), [username, PASSWORD] as const);
}

test('the sample customer signs in through the service, lands on the tab home and every later request is theirs',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    // Requests in the order the app sent them, and how many had gone out when the sign-in's answer came: a
    // request the landing sent while the sign-in was on its way may reach the sandbox after it, as a visitor's.
    const sent: { url: string; authorization: Promise<string | undefined> }[] = [];
    let sentBeforeAnswer = -1;
    // A request still on its way when the test ends can no longer give its headers: that is no failure unless the
    // test reads them, and then the missing token fails its check below.
    page.on('request', request => sent.push({ url: request.url(), authorization: request.allHeaders().then(h => h['authorization'], () => undefined) }));
    page.on('response', response => {
      if (response.url().endsWith('/customer-tool/api/auth/V2/signin')) sentBeforeAnswer = sent.length;
    });
    await page.goto('/');
    await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
    expect(await signIn(page, 'ana.sample@example.com')).toBe(true);
    await expect(page).toHaveURL(/\/tabs-home/);
    await expect(page.locator('page-pre-login')).toHaveCount(0);
    // Let the loads that follow the first screen go out.
    await expect.poll(async () => (await sandbox.requests('remittance', /^profile$/)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    await testInfo.attach('tab home after sign-in', { body: await page.screenshot(), contentType: 'image/png' });

    const all = await sandbox.requests();
    const signinAt = all.findIndex(r => r.base === 'customer-tool' && r.path === 'api/auth/V2/signin');
    expect(signinAt).toBeGreaterThanOrEqual(0);
    const signin = all[signinAt];
    expect(signin.body).toMatchObject({ username: 'ana.sample@example.com', deviceId: expect.any(String), DeviceSimCard: expect.stringMatching(/^[0-9a-f]{64}$/) });
    const later = all.slice(signinAt + 1).filter(r => r.base === 'customer-tool' || r.base === 'remittance');
    expect(later.map(r => r.path)).toContain('profile');
    expect(sentBeforeAnswer).toBeGreaterThan(0);
    const sentAfter = sent.slice(sentBeforeAnswer).filter(r => /\/(customer-tool|remittance)\//.test(r.url));
    expect(sentAfter.map(r => r.url)).toContainEqual(expect.stringMatching(/\/remittance\/profile$/));
    for (const request of sentAfter) {
      const token = ((await request.authorization) ?? '').replace(/^Bearer /, '');
      expect(claimsOf(token)['customerId'], request.url).toBe(100234);
    }
    // The password went to the sign-in alone: no later request, address or log carries it.
    const logs = await sandbox.requests('logs');
    expect(JSON.stringify([...later, ...logs])).not.toContain(PASSWORD);
    expect(consoleErrors).toEqual([]);
  });

test('a wrong password leaves the customer signed out on the landing page with the sign-in error', async ({ page, sandbox }, testInfo) => {
  void sandbox;
  await page.goto('/');
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
  await page.waitForFunction(() => 'pelmoTestSignIn' in window);
  const signedIn = await page.evaluate(() => (window as unknown as {
    pelmoTestSignIn: { signIn(u: string, p: string): Promise<boolean> };
  }).pelmoTestSignIn.signIn('ana.sample@example.com', 'not-the-password'));
  expect(signedIn).toBe(false);
  await expect(page.getByText('Sign-in failed')).toBeVisible();
  // Nothing is left spinning behind the error.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/pre-login/);
  await testInfo.attach('sign-in refused', { body: await page.screenshot(), contentType: 'image/png' });
});

test('the e-mail code challenge reaches the app with its headers, and the code from the mailbox signs the customer in',
  async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
    await page.waitForFunction(() => 'pelmoTestSignIn' in window);
    type Hook = { challenge(u: string, p: string): Promise<Record<string, unknown> | null>; passChallenge(c: string): Promise<boolean> };
    const state = await page.evaluate(([name, password]) => (window as unknown as { pelmoTestSignIn: Hook })
      .pelmoTestSignIn.challenge(name, password), ['otp.sample@example.com', PASSWORD] as const);
    // The challenge never carries the code itself: the customer reads it in the mailbox.
    expect(state).toMatchObject({ otpCode: null, maskedEmail: 'o***@example.com', sessionKey: expect.any(String), securityCode: expect.any(String) });
    const { code } = await (await fetch(`${sandbox.url}/__sandbox/otp?to=otp.sample@example.com`)).json() as { code: string };
    expect(await page.evaluate(c => (window as unknown as { pelmoTestSignIn: Hook }).pelmoTestSignIn.passChallenge(c), code)).toBe(true);
    await expect(page).toHaveURL(/\/tabs-home/);
    const validate = await sandbox.requests('customer-tool', /^api\/Auth\/V2\/ValidateOtp$/);
    expect(validate).toHaveLength(1);
    expect(validate[0].body).toMatchObject({ action: 80, sessionKey: state?.['sessionKey'], DeviceSimCard: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });
