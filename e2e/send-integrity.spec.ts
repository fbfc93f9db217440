import { everythingInIndexedDb, everythingInLocalStorage } from './device-storage';
import { expect, test, type Page } from './fixtures';
import { reviewTransferToMaria } from './held-transfer';
import { closeReviewPrompt } from './modals';
import { signInAs } from './sign-in';

type WithHooks = { pelmoTestSession: { signOut(): Promise<void> } };
interface CreatedOrder { orderNumber: string; customerId: string; totalAmount: string; status: string }

const createdOrders = async (sandboxUrl: string): Promise<CreatedOrder[]> =>
  (await (await fetch(`${sandboxUrl}/__sandbox/orders`)).json()) as CreatedOrder[];

/**
 * Ana's road to the review of 100 USD to Maria Lopez for cash pickup, paid by the credit card "5100" (frictionless
 * 3-D Secure, no security code); answers its Confirm button, enabled.
 */
async function toReview(page: Page) {
  await signInAs(page, 'ana.sample@example.com');
  return reviewTransferToMaria(page, 100);
}

test.describe('one order per confirmation', () => {
  test.use({ watchScreens: false });

  for (const way of ['clicks sent to the element', 'the Enter key'] as const) {
    test(`Confirm activated twice, 120 ms apart, through ${way}, makes one order`, async ({ page, sandbox, sandboxUrl }) => {
      const confirm = await toReview(page);
      if (way === 'the Enter key') {
        await confirm.focus();
        await page.keyboard.press('Enter');
        await page.waitForTimeout(120);
        await page.keyboard.press('Enter');
      } else {
        // As a screen reader activates a button: events sent to the element itself, which no overlay stops.
        await confirm.evaluate(async button => {
          button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
          await new Promise(done => setTimeout(done, 120));
          button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        });
      }
      await expect(page.locator('page-send-completed').getByTestId('completed-title')).toBeVisible({ timeout: 30_000 });
      expect(await createdOrders(sandboxUrl)).toHaveLength(1);
      expect(await sandbox.requests('remittance', /^order$/)).toHaveLength(1);
    });
  }
});

test('a create held past its time-out, then the app restarted: the app finds the one order and shows it', async ({ page, sandbox, sandboxUrl },
  testInfo) => {
  // The settings service shortens the create's time-out; the create is held, and the transfer list cannot be
  // read when the app first looks for the transfer, so the app is left asking whether to look again.
  await sandbox.fault({ base: 'settings', method: 'POST', path: '^config\\.php$', status: 200,
    body: JSON.stringify({ settings: { orderConnectionTimeout: 6 } }) });
  const confirm = await toReview(page);
  await sandbox.fault({ base: 'remittance', method: 'POST', path: '^order$', delayMs: 120_000 });
  await confirm.click();
  await expect.poll(async () => (await sandbox.requests('remittance', /^order$/)).length, { timeout: 20_000 }).toBe(1);
  await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '/v2/Transactions$', status: 503 });
  await expect(page.getByRole('alertdialog').getByText('Try again')).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await createdOrders(sandboxUrl)).length).toBe(1);

  await page.reload();
  const details = page.locator('page-send-receipt');
  const [order] = await createdOrders(sandboxUrl);
  await expect(details.getByTestId('timeline-order-number')).toHaveText(order.orderNumber, { timeout: 30_000 });
  await page.waitForTimeout(600); // the modal's slide-in, so the picture shows it settled
  await testInfo.attach('the transfer found after the restart', { body: await page.screenshot(), contentType: 'image/png' });
  expect(await createdOrders(sandboxUrl)).toHaveLength(1);
  expect(await sandbox.requests('remittance', /^order$/)).toHaveLength(1);
  // Its order is not offered again for resuming.
  await expect(page.locator('send-continue')).toHaveCount(0);
});

test('the same transfer confirmed again a moment later is not made twice: the app points to the first one', async ({ page, sandbox, sandboxUrl },
  testInfo) => {
  void sandbox;
  await (await toReview(page)).click();
  const completed = page.locator('page-send-completed');
  await expect(completed.getByTestId('completed-title')).toBeVisible({ timeout: 30_000 });
  await closeReviewPrompt(page);
  await completed.getByTestId('completed-activity').click();
  await expect(page.locator('page-send-completed')).toHaveCount(0);

  await (await reviewTransferToMaria(page, 100)).click();
  const failed = page.getByTestId('send-failed');
  await expect(failed).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('failed-title')).toHaveText('You have just sent this transfer');
  await page.waitForTimeout(600); // the page's slide-in, so the picture shows it settled
  await testInfo.attach('the same transfer again', { body: await page.screenshot(), contentType: 'image/png' });
  expect(await createdOrders(sandboxUrl)).toHaveLength(1);

  await expect(page.getByTestId('failed-primary')).toHaveText('Go to activity');
  await page.getByTestId('failed-primary').click();
  // A new tab home takes the place of the one the transfer was sent from.
  await expect(page.locator('page-activity')).toHaveCount(1);
  await expect(page.locator('page-activity').getByText('Maria Lopez').first()).toBeVisible();
});

test('after a transfer and a sign-out the browser keeps nothing of it', async ({ page, sandbox, sandboxUrl }) => {
  void sandbox;
  const confirm = await toReview(page);
  await confirm.click();
  const completed = page.locator('page-send-completed');
  await expect(completed.getByTestId('completed-pin')).toContainText(/\d{10}/, { timeout: 30_000 });
  const [order] = await createdOrders(sandboxUrl);
  const pin = (await completed.getByTestId('completed-pin').locator('.pin').textContent())!.trim();

  await page.evaluate(() => (window as unknown as WithHooks).pelmoTestSession.signOut());
  await expect(page.locator('page-pre-login')).toBeVisible({ timeout: 20_000 });
  const kept = `${await everythingInIndexedDb(page)}\n${await everythingInLocalStorage(page)}`;
  for (const detail of ['Maria', 'Lopez', '3312345678', '1 Main St', '62701', order.orderNumber, pin]) expect(kept).not.toContain(detail);
});
