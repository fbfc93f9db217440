import { expect, test, type Page } from './fixtures';
import { closeReviewPrompt } from './modals';
import { lastTransferByDebitCard } from './price-check';
import { shoot } from './screenshots';
import { enterSecurityCode } from './security-code';
import { signInAs } from './sign-in';

const LIST = /^api\/Customers\/100234\/v2\/Transactions$/;

const activity = (page: Page) => page.locator('page-activity');

/** The sample customer prices 100 USD to Mexico by debit card and takes the road to a confirmed order. */
async function sendToMaria(page: Page): Promise<void> {
  const calculator = await lastTransferByDebitCard(page);
  await calculator.locator('#sendAmountCheckPrice').fill('100');
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
  await calculator.locator('#continueBtnCheckPrice').click();
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: '1111' }).click();
  await enterSecurityCode(page, '739');
  const confirm = page.locator('page-send-summary #confirmOrderBtneSendSummary');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  const frame = page.frameLocator('#payment_auth_iframe');
  await expect(frame.getByText('Sandbox code: 1234')).toBeVisible({ timeout: 20_000 });
  await frame.locator('#code').fill('1234');
  await frame.locator('#submit').click();
}

test('after a transfer the activity tab shows it above the list; a refresh lists it, and the end of the list asks the next page',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    await signInAs(page, 'ana.sample@example.com');
    await expect(activity(page).getByTestId('activity-list').locator('vyk-list-item-new')).toHaveCount(10);
    await sendToMaria(page);

    const completed = page.locator('page-send-completed');
    await expect(completed.getByTestId('completed-pin')).toContainText(/\d{10}/, { timeout: 20_000 });
    expect(await sandbox.requests('remittance', /^order$/)).toHaveLength(1);
    const orderNumber = await page.evaluate(() => (window as unknown as { pelmoTestOrders: { getCurrentOrder(): { orderNumber?: string } | null } })
      .pelmoTestOrders.getCurrentOrder()?.orderNumber ?? '');
    expect(orderNumber).toMatch(/^PL/);
    const before = (await sandbox.requests('customer-tool', LIST)).length;
    // Found by role: the stack of modals the road went through has gone, and the page below is no longer hidden
    // from screen readers.
    await closeReviewPrompt(page);
    await page.getByRole('button', { name: 'Go to activity' }).click();
    await expect(page.getByRole('tab', { name: 'Activity' })).toBeVisible();

    const fresh = activity(page).getByTestId('activity-new-transfer');
    await expect(fresh.locator(`[data-order-number="${orderNumber}"]`)).toHaveCount(1, { timeout: 15_000 });
    await expect(fresh).toContainText('Maria Lopez');
    await expect(activity(page).getByTestId('activity-list').locator(`[data-order-number="${orderNumber}"]`)).toHaveCount(0);
    await expect(activity(page)).not.toContainText('NOT FOUND');
    await page.waitForTimeout(900); // the new entry's fade-in, so the picture shows it settled
    await shoot(page, 'activity-new-transfer', 'activity tab with the new transfer (phone)', testInfo);
    const pages = (await sandbox.requests('customer-tool', LIST)).slice(before).map(r => (r.body as { Page: number }).Page);
    expect(pages).toEqual([0]);

    // Pull to refresh: the new transfer joins the list, first as the back end orders it.
    const content = activity(page).locator('ion-content');
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 20 });
    await page.mouse.up();
    await expect(fresh).toHaveCount(0, { timeout: 15_000 });
    await expect(activity(page).getByTestId('activity-list').locator('activity-item-new').first()).toHaveAttribute('data-order-number', orderNumber);

    // Scrolling to the end asks the second page; its ten older transfers join the list.
    const afterRefresh = (await sandbox.requests('customer-tool', LIST)).length;
    await activity(page).locator('#activityRow9').scrollIntoViewIfNeeded();
    await content.evaluate(element => (element as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(() => activity(page).getByTestId('activity-list').locator('vyk-list-item-new').count(), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(20);
    const asked = (await sandbox.requests('customer-tool', LIST)).slice(afterRefresh).map(r => (r.body as { Page: number }).Page);
    expect(asked).toContain(1);
    await shoot(page, 'activity-second-page', 'activity tab after the second page (phone)', testInfo);
    expect(consoleErrors).toEqual([]);
  });

test('a list that fails to load shows the error block, and try again loads it', async ({ page, sandbox }, testInfo) => {
  await sandbox.fault({ base: 'customer-tool', path: '^api/Customers/100234/v2/Transactions$', status: 500, times: 1 });
  await signInAs(page, 'ana.sample@example.com');
  const error = activity(page).getByTestId('activity-error');
  await expect(error).toContainText('Oops, something went wrong', { timeout: 15_000 });
  await expect(activity(page).getByTestId('activity-skeleton')).toHaveCount(0);
  // The request pipeline's own alert for the server error comes first; the block stays behind it.
  const alert = page.locator('ion-alert');
  if (await alert.count()) await alert.getByRole('button').first().click();
  await shoot(page, 'activity-error', 'activity tab whose list failed (phone)', testInfo);
  await error.getByRole('button', { name: 'Try again' }).click();
  await expect(activity(page).getByTestId('activity-list').locator('vyk-list-item-new')).toHaveCount(10);
  await expect(error).toHaveCount(0);
});
