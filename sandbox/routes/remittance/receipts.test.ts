/*
 * Checks through injected HTTP requests that a customer can fetch receipt PDFs for their own
 * orders only, that tracking reports how an order was paid and where it is paid out, and that a
 * sandbox control can delete a recipient. One app and one state object serve the whole suite, so
 * each test resets the state before its first request. The requests that act for a customer carry
 * a session token issued from that customer's row, and the token decides whose orders and
 * recipients are visible.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
const DEVICE_HEADERS = { deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1' };

describe('receipts, the tracked order\'s paying account and the recipient deletion control', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const tokenOf = (customerId: number) => {
    // The row is looked up on each call, so the token is built from the table as it stands then.
    // The id must exist in the seeded customers, since the assertion only silences the compiler.
    const customer = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === customerId)!;
    return `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer })}`;
  };
  const get = (url: string, customerId = 100234) =>
    app.inject({ method: 'GET', url: `/remittance/${url}`, headers: { ...APP_HEADERS, authorization: tokenOf(customerId) } });

  it.each([
    { name: 'the new-order receipt of an own order', url: 'order/PL100000101/receipt', customer: 100234, status: 200, text: 'PL100000101' },
    { name: 'the reprint of an own order', url: 'order/PL100000101/receipt/reprint', customer: 100234, status: 200, text: '(reprint)' },
    { name: 'another customer\'s order', url: 'order/PL100000101/receipt', customer: 100235, status: 404, text: 'OrderNotFound' },
    { name: 'an unknown order', url: 'order/PL999/receipt/reprint', customer: 100234, status: 404, text: 'OrderNotFound' },
  ])('answers $name', async ({ url, customer, status, text }) => {
    // The cases share one state, so the reset keeps a case independent of whatever ran before it.
    state.reset();
    const res = await get(url, customer);
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(text);
    if (status === 200) {
      expect(res.headers['content-type']).toContain('application/pdf');
      expect(res.body.startsWith('%PDF-1.4')).toBe(true);
      // The cross-reference table's offsets point at the objects, so a viewer opens the file without repair.
      const offsets = [...res.body.matchAll(/^(\d{10}) 00000 n $/gm)].map(m => Number(m[1]));
      // The pattern matches only in-use entries, marked n, so the free entry 0 is left out and
      // index 0 belongs to object 1.
      offsets.forEach((offset, i) => expect(res.body.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    }
  });

  it('tracks the paid-out card transfer with its card and payout location, and a deleted recipient is gone from the list', async () => {
    state.reset();
    const status = (await app.inject({
      method: 'POST', url: '/customer-tool/api/tracking/order/status', payload: { orderNumber: 'PL100000101' },
      headers: { ...APP_HEADERS, ...DEVICE_HEADERS, authorization: tokenOf(100234) },
    })).json();
    expect(status).toMatchObject({
      paymentMethod: 'DebitCard', cardAccount: { accountId: 7101, maskedAccountNumber: '************1111' }, bankAccount: null,
      agentTo: { id: 3101, name: 'Tiendas Sol' }, agentToLocation: { agentToId: 3101, locationId: 310101 },
    });
    // The control takes the customer from the payload and is called without app headers or a
    // token.
    const deleted = await app.inject({ method: 'POST', url: '/__sandbox/delete-recipient', payload: { customerId: 100234, recipientId: 5001 } });
    expect(deleted.statusCode).toBe(200);
    expect((await get('recipients')).json().map((r: { id: number }) => r.id)).not.toContain(5001);
    // Repeating the same deletion must give 404, which shows that the first call removed the row.
    expect((await app.inject({ method: 'POST', url: '/__sandbox/delete-recipient', payload: { customerId: 100234, recipientId: 5001 } })).statusCode).toBe(404);
  });
});
