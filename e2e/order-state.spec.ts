import { everythingInIndexedDb, everythingInLocalStorage } from './device-storage';
import { settled } from './screenshots';
import { expect, test, type Page } from './fixtures';
import { signInAs } from './sign-in';

const CVV = '739';
const DAY_MS = 86_400_000;

type Order = Record<string, unknown>;
interface OrderHook {
  setCurrentOrder(order: Order): Promise<void>;
  getPendingOrder(): Promise<Order | null>;
  getCurrentOrder(): Order | null;
}
type WithHook = { pelmoTestOrders: OrderHook };

const anOrder: Order = {
  countryTo: 'MX', currencyFrom: 'USD', currencyTo: 'MXN', amountFrom: 100, amountTo: 1750,
  deliveryMethodInternal: 'BankDeposit', paymentMethod: 'DebitCard', orderStarted: true,
  recipient: { id: 501, firstName: 'Lucia', lastName1: 'Ortega', bankName: 'Banco Azteca' },
  cardAccount: { accountId: 9001, type: 'Visa', maskedAccountNumber: '...4242', cvn: CVV },
};

async function signIn(page: Page): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  await page.waitForFunction(() => 'pelmoTestOrders' in window);
}

const setCurrentOrder = (page: Page, order: Order): Promise<void> =>
  page.evaluate(value => (window as unknown as WithHook).pelmoTestOrders.setCurrentOrder(value), order);

const pendingOrder = (page: Page): Promise<Order | null> =>
  page.evaluate(() => (window as unknown as WithHook).pelmoTestOrders.getPendingOrder());

const currentCvn = (page: Page): Promise<unknown> =>
  page.evaluate(() => ((window as unknown as WithHook).pelmoTestOrders.getCurrentOrder()?.['cardAccount'] as { cvn?: string } | undefined)?.cvn);

test('an order set current with a card security code comes back after a reload as the pending order, and no device store holds the code',
  async ({ page, sandbox }, testInfo) => {
    void sandbox;
    await signIn(page);
    await setCurrentOrder(page, anOrder);
    expect(await currentCvn(page)).toBe(CVV);

    await page.reload();
    await page.waitForFunction(() => 'pelmoTestOrders' in window);
    // The pending order is the signed-in customer's only, so it shows once the session has resumed.
    await expect.poll(() => pendingOrder(page), { timeout: 20_000 }).toMatchObject({
      customerId: 100234, countryTo: 'MX', amountFrom: 100, recipient: { id: 501 },
      cardAccount: { accountId: 9001, maskedAccountNumber: '...4242', cvn: null },
    });
    const stored = `${await everythingInIndexedDb(page)}\n${await everythingInLocalStorage(page)}`;
    expect(stored).toContain('"maskedAccountNumber":"...4242"');
    expect(stored).not.toContain(`"${CVV}"`);
    // The resumed session offers the pending order in a sheet; it is checked once it has faded in.
    await settled(page);
    await testInfo.attach('the app after the reload, the pending order kept', { body: await page.screenshot(), contentType: 'image/png' });
  });

test('a pending order is no longer offered once a day has passed on the page clock', async ({ page, sandbox }) => {
  void sandbox;
  await signIn(page);
  await setCurrentOrder(page, anOrder);
  await expect.poll(async () => (await pendingOrder(page))?.['countryTo']).toBe('MX');

  const now = await page.evaluate(() => Date.now());
  await page.clock.install({ time: now });
  await page.clock.setSystemTime(now + DAY_MS);
  expect(await pendingOrder(page)).toBeNull();
  // Still on the device and still the customer's: only its age keeps it back.
  await page.clock.setSystemTime(now + DAY_MS - 5_000);
  expect((await pendingOrder(page))?.['countryTo']).toBe('MX');
});
