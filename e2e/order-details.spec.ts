import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';
import { loadEveryPage, rowOf } from './activity-list';

const CANCELLABLE = 'PL100000105';

const details = (page: Page) => page.locator('page-send-receipt');

/** The sample customer opens her card transfer to Maria Lopez, in process, from the activity tab. */
async function openCancellable(page: Page): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  await page.locator(`page-activity [data-testid=activity-list] activity-item-new[data-order-number="${CANCELLABLE}"]`).click();
  await expect(details(page).getByTestId('timeline-view')).toBeVisible({ timeout: 15_000 });
}

test('a transfer in process opens on its timeline, shows its receipt summary, and is cancelled with a reason',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    await openCancellable(page);
    const screen = details(page);
    await expect(screen.getByTestId('timeline-order-number')).toContainText(CANCELLABLE);
    await expect(screen.getByTestId('timeline-status')).toHaveText('In process');
    await expect(screen.getByTestId('timeline-amount')).toHaveText('60 USD');
    const steps = screen.getByTestId('timeline-step');
    await expect(steps).toHaveText([/Transfer created/, /Payment received/, /Ready for the recipient/, /Paid out to the recipient/]);
    await expect(steps.first()).toContainText(/ at \d{1,2}:\d\d (AM|PM)/);
    // The step reached is in the secondary text colour, the lines into the steps to come in the inactive one.
    const themed = (variable: string) => page.evaluate(name => {
      const probe = document.body.appendChild(document.createElement('span'));
      probe.style.color = `var(${name})`;
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    }, variable);
    await expect(screen.locator('.timeline-description--active')).toHaveCSS('color', await themed('--grayblue-400'));
    await expect(screen.locator('.timeline-line--inactive').last()).toHaveCSS('background-color', await themed('--grayblue-100'));
    await expect(screen).not.toContainText('NOT FOUND');
    await modalsSettled(page);
    await shoot(page, 'order-details-timeline', 'transfer details, status view (phone)', testInfo);

    await screen.getByTestId('details-segment-2').click();
    await expect(screen.getByTestId('summary-view')).toBeVisible();
    await expect(screen.getByTestId('timeline-view')).toHaveCount(0);
    await expect(screen.getByTestId('summary-pin')).toHaveText('7700004413');
    await expect(screen.getByTestId('amount-send')).toHaveText('60 USD');
    await expect(screen.getByTestId('amount-fee')).toHaveText('3.99 USD');
    await expect(screen.getByTestId('amount-total')).toHaveText('63.99 USD');
    await expect(screen.getByTestId('other-fees-row')).toContainText('25 MXN');
    await expect(screen.getByTestId('exchange-rate')).toContainText('1 USD = 17.50 MXN');
    await expect(screen.getByTestId('change-name')).toBeVisible();
    await expect(screen.getByTestId('cancel-transfer')).toHaveClass(/secondary/);
    await shoot(page, 'order-details-summary', 'transfer details, summary view (phone)', testInfo);
    await screen.getByRole('button', { name: 'See delivery times' }).click();
    const tooltip = page.locator('ion-alert.tooltip-alert');
    await expect(tooltip).toContainText('Delivery times');
    await expect(tooltip).toContainText('Most transfers arrive within minutes.');
    await tooltip.getByRole('button', { name: 'Got it' }).click();
    await expect(tooltip).toHaveCount(0);

    await screen.getByTestId('cancel-transfer').click();
    const sheet = page.locator('ion-modal page-cancellation-reasons');
    await expect(sheet.getByTestId('cancel-reason')).toHaveCount(5);
    await expect(sheet.getByTestId('cancel-reason-confirm')).toBeDisabled();
    await sheet.getByTestId('cancel-reason').filter({ hasText: 'I sent the wrong amount' }).click();
    await expect(sheet.getByTestId('cancel-reason-confirm')).toBeEnabled();
    await modalsSettled(page);
    await shoot(page, 'cancellation-reasons', 'cancellation reasons sheet (phone)', testInfo);
    await sheet.getByTestId('cancel-reason-confirm').click();

    await expect(page.getByText('Your transfer was cancelled')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const cancels = await sandbox.requests('remittance', /^order\/cancel$/);
    expect(cancels.map(request => request.body)).toEqual([{ orderNumber: CANCELLABLE, cancelReason: '', ReasonId: 1028 }]);
    expect(consoleErrors).toEqual([]);
  });

test('a refused cancel shows the cancel-failed sheet, and the receipt in a browser says it cannot be opened',
  async ({ page, sandbox }, testInfo) => {
    await openCancellable(page);
    const screen = details(page);
    await screen.getByTestId('details-segment-2').click();
    await screen.getByTestId('receipt-link').click();
    await expect(page.getByText("We couldn't open the receipt. Please try again later.")).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-alert button').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await sandbox.fault({ base: 'remittance', path: '^order/cancel$', status: 200, body: '{"status":false}',
      headers: { 'content-type': 'application/json' } });
    await screen.getByTestId('cancel-transfer').click();
    const reasons = page.locator('ion-modal page-cancellation-reasons');
    await reasons.getByTestId('cancel-reason-other').click();
    await reasons.getByRole('radio', { name: 'Other', exact: true }).click();
    await reasons.locator('textarea').fill('Found a cheaper way');
    await reasons.getByTestId('cancel-reason-confirm').click();

    const failed = page.locator('ion-modal').filter({ hasText: "We couldn't cancel your transfer" });
    await expect(failed).toBeVisible({ timeout: 15_000 });
    await expect(failed.getByRole('button', { name: 'Call customer service' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await modalsSettled(page);
    await shoot(page, 'order-cancel-refused', 'cancel refused on the transfer details (phone)', testInfo);
    const cancels = await sandbox.requests('remittance', /^order\/cancel$/);
    expect(cancels.map(request => request.body)).toEqual([{ orderNumber: CANCELLABLE, cancelReason: 'Found a cheaper way', ReasonId: 51 }]);
  });

test('a reason typed for "Other", then left, is gone when "Other" is chosen again: the box is empty, Confirm waits, and only the new reason is sent',
  async ({ page, sandbox }) => {
    await openCancellable(page);
    const screen = details(page);
    await screen.getByTestId('details-segment-2').click();
    await screen.getByTestId('cancel-transfer').click();
    const reasons = page.locator('ion-modal page-cancellation-reasons');
    const confirm = reasons.getByTestId('cancel-reason-confirm');
    await reasons.getByTestId('cancel-reason-other').click();
    await reasons.getByRole('radio', { name: 'Other', exact: true }).click();
    await reasons.locator('textarea').fill('Found a cheaper way');
    await expect(confirm).toBeEnabled();

    await reasons.getByTestId('modal-back').click();
    await reasons.getByRole('radio', { name: 'Other', exact: true }).click();
    await expect(reasons.locator('textarea')).toHaveValue('');
    await expect(confirm).toBeDisabled();
    await reasons.locator('textarea').fill('Changed my mind');
    await confirm.click();

    await expect(page.getByText('Your transfer was cancelled')).toBeVisible({ timeout: 15_000 });
    const cancels = await sandbox.requests('remittance', /^order\/cancel$/);
    expect(cancels.map(request => request.body)).toEqual([{ orderNumber: CANCELLABLE, cancelReason: 'Changed my mind', ReasonId: 51 }]);
  });

test('Pay on a transfer awaiting payment whose fresh look-up the back end stops: its message, and the details stay; Pay again opens the barcode',
  async ({ page, sandbox }) => {
    await signInAs(page, 'ana.sample@example.com');
    await loadEveryPage(page, 27);
    const unpaid = rowOf(page, 'PL100000104');
    await unpaid.scrollIntoViewIfNeeded();
    await unpaid.click();
    const pay = details(page).getByTestId('details-primary');
    await expect(pay).toBeVisible({ timeout: 15_000 });
    await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '^api/tracking/order/status$', status: 200, times: 1,
      body: JSON.stringify({ actions: [{ action: 'MessageBox', actionValue: 'Tracking is paused for a moment.' }, { action: 'Stop', actionValue: '1' }] }) });
    await pay.click();
    const notice = page.locator('ion-alert').filter({ hasText: 'Tracking is paused for a moment.' });
    await expect(notice).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.locator('page-send-pay-near-me, page-send-barcode')).toHaveCount(0);
    await expect(details(page)).toBeVisible();

    await pay.click();
    await expect(page.locator('page-send-barcode')).toBeVisible({ timeout: 15_000 });
  });
