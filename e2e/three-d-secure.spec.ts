import { expect, test, type Page } from './fixtures';
import { signInAs } from './sign-in';

/** Opens the tooling caller inside the running app, keeping the signed-in session. */
async function openCaller(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.pushState(null, '', '/three-d-secure-caller');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page.getByTestId('caller-challenge')).toBeVisible();
}

test('a challenged card payment passes the issuer challenge and carries all three authentication fields', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await openCaller(page);
  await page.getByTestId('caller-challenge').click();
  const challenge = page.frameLocator('#sandbox-challenge-frame');
  await expect(challenge.getByText("Confirm it's you")).toBeVisible({ timeout: 15_000 });
  await challenge.locator('#code').fill('1234');
  await page.waitForTimeout(400); // the modal's slide-in, so the picture shows it settled
  await testInfo.attach('3-D Secure challenge', { body: await page.screenshot(), contentType: 'image/png' });
  await challenge.locator('#submit').click();
  await expect(page.getByTestId('caller-outcome')).toHaveText('authorized challenge with transaction with response');
  // The flow closes the challenge it opened, and only that: the caller's page is shown again.
  await expect(page.locator('#sandbox-challenge-frame')).toHaveCount(0);
  await expect(page.getByTestId('caller-challenge')).toBeVisible();

  const validations = await sandbox.requests('remittance', /^order\/validate$/);
  expect(validations).toHaveLength(2);
  expect((validations[0].body as Record<string, unknown>)['payerAuthSetupReferenceId']).toBeFalsy();
  expect((validations[1].body as Record<string, unknown>)['payerAuthSetupReferenceId']).toBeTruthy();
});

test('a frictionless card payment and a cancelled challenge', async ({ page, sandbox }) => {
  void sandbox;
  await signInAs(page, 'ana.sample@example.com');
  await openCaller(page);
  await page.getByTestId('caller-frictionless').click();
  await expect(page.getByTestId('caller-outcome')).toHaveText('authorized frictionless with transaction');

  await page.getByTestId('caller-challenge').click();
  const challenge = page.frameLocator('#sandbox-challenge-frame');
  await challenge.locator('#cancel').click();
  await expect(page.getByTestId('caller-outcome')).toHaveText('cancelled');
  await expect(page.locator('#sandbox-challenge-frame')).toHaveCount(0);
});
