import { expect, test, type Page } from './fixtures';
import { signInAs } from './sign-in';

interface Row { Id: number; OrderNo: string; PaymentMethod: number }
interface Hook {
  sendOrder(order: object): Promise<{ validation: { transactionId: string } | null; created: { orderNumber: string } | null }>;
  getOrderStatus(orderNumber: string): Promise<{ orderNumber: string; orderStatus: string } | null>;
  transactions(page: number): Promise<{ Transactions: Row[] } | null>;
  processCancel(row: Row, staged: boolean, reason?: string): Promise<void>;
}

/**
 * Ana's transfer of 100 USD to Maria Lopez at Tiendas Sol (rate 17.3), paid from her bank account: a card would
 * first need its 3-D Secure, which the order service alone does not run.
 */
const AN_ORDER = {
  countryTo: 'MX', currencyFrom: 'USD', currencyTo: 'MXN', amountFrom: 100, amountTo: 1730, totalAmount: 103.99, customerFee: 3.99,
  shouldCalcAmountFrom: false, deliveryMethodInternal: 'OfficePickup', paymentMethod: 'BankAccount',
  recipient: { id: 5001, firstName: 'Maria', lastName1: 'Lopez', state: 'JAL', city: 'Guadalajara' },
  bankAccount: { accountId: 7001 }, agentTo: { id: 3101 }, agentToLocation: { agentId: 3101, locationId: 310101 },
};

async function signInAna(page: Page): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  await page.waitForFunction(() => 'pelmoTestOrders' in window);
}

type Operation = 'sendOrder' | 'getOrderStatus' | 'transactions' | 'processCancel';

/** Calls one operation of the order test hook in the page with the given arguments. */
const orders = <T>(page: Page, operation: Operation, ...args: unknown[]): Promise<T> =>
  page.evaluate(([name, list]) => {
    const hook = (window as unknown as { pelmoTestOrders: Record<string, (...a: unknown[]) => Promise<unknown>> }).pelmoTestOrders;
    return hook[name](...list);
  }, [operation, args] as const) as Promise<T>;

test('a validated and created order leads the transfer list, is tracked, and cancelling it shows the cancelled page',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    await signInAna(page);
    const { validation, created } = await orders<Awaited<ReturnType<Hook['sendOrder']>>>(page, 'sendOrder', AN_ORDER);
    expect(validation?.transactionId).toEqual(expect.any(String));
    const orderNumber = created!.orderNumber;
    const [validate] = await sandbox.requests('remittance', /^order\/validate$/);
    expect(validate.body).toMatchObject({ amountFrom: '100', amountTo: '1730', totalAmount: '103.99', recipientId: 5001, paymentAccountId: 7001 });

    const list = await orders<Awaited<ReturnType<Hook['transactions']>>>(page, 'transactions', 0);
    expect(list!.Transactions[0].OrderNo).toBe(orderNumber);
    expect(await orders(page, 'getOrderStatus', orderNumber))
      .toMatchObject({ orderNumber, orderStatus: 'InProcess' });

    await orders(page, 'processCancel', list!.Transactions[0], false, 'Changed my mind');
    await expect(page.getByText('Your transfer was cancelled')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start a new transfer' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('transfer cancelled', { body: await page.screenshot(), contentType: 'image/png' });
    expect(await orders(page, 'getOrderStatus', orderNumber)).toMatchObject({ orderStatus: 'Canceled' });
    expect(consoleErrors).toEqual([]);
  });

test('a refused cancel shows the cancel-failed sheet with the customer-service call', async ({ page, sandbox }, testInfo) => {
  await signInAna(page);
  const list = await orders<Awaited<ReturnType<Hook['transactions']>>>(page, 'transactions', 0);
  // The completed transfer to Maria Lopez can no longer be cancelled.
  const paidOut = list!.Transactions.find(row => row.OrderNo === 'PL100000101')!;
  await orders(page, 'processCancel', paidOut, false);
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText("We couldn't cancel your transfer")).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Call customer service' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Not now' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The sheet's rise has ended before the picture.
  await page.waitForFunction(() => document.querySelector('ion-modal')?.getAnimations({ subtree: true }).every(a => a.playState !== 'running') ?? false);
  await testInfo.attach('cancel refused', { body: await page.screenshot(), contentType: 'image/png' });
  expect((await sandbox.requests('remittance', /^order\/cancel$/))[0].body).toMatchObject({ orderNumber: 'PL100000101' });
});
