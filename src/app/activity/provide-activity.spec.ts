/*
 * Checks what happens after sign-in to a create that was sent but never answered. Storage is
 * seeded with a pending order and a record of that create, the transaction list is mocked, and
 * showUnconfirmedTransfer is called through SessionActivity. The outcome is read from its result,
 * the modals asked for, the order lookups and the two storage keys. These must agree: either all
 * show the transfer as found, or nothing has changed.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aSessionToken, resetHttpState } from '../../testing/http-testing';
import { SessionFixture, setUpSession } from '../../testing/session-testing';
import { StorageKey } from '../core/storage/storage-key';
import { SessionActivity } from '../session/features-above/session-activity';
import { OrderProvider } from '../transfers/order/order-provider';
import { unconfirmedCreateKey } from '../transfers/order/unconfirmed-create-record';
import { CustomersProvider } from '../transfers/transactions/customers-provider';

// The session token is class-wide; no later test file may start signed in.
afterEach(() => resetHttpState());

describe('the transfer of an unanswered create, as the session asks for it after sign-in', () => {
  let f: SessionFixture;
  beforeEach(async () => {
    f = setUpSession();
    await f.store.resume({ jwt: aSessionToken({ customerId: 100234 }), refresh: 'r' });
    await f.storage.set(StorageKey.PendingOrder, JSON.stringify({ orderId: 'o-1' }));
    // The key and customerId repeat the signed-in customer, 100234. The record holds text where
    // the list row holds numbers: '5001' stands against BenNameId 5001 and '100' against
    // AmountLocal 100, so only the amount of 250 tells the second case apart.
    await f.storage.set(unconfirmedCreateKey('100234'), JSON.stringify({
      customerId: '100234', rowIds: [1], countryTo: 'MX', recipientId: '5001', amountFrom: '100', sentAt: Date.now() }));
  });

  it.each([
    { name: 'is opened in its details once the list has it, and its order is no longer offered', amount: 100, shown: true },
    { name: 'leaves everything as it was while the list has no such transfer', amount: 250, shown: false },
  ])('$name', async ({ amount, shown }) => {
    const made = { Id: 2, OrderNo: 'PL100000300', CountryTo: 'MX', BenNameId: 5001, AmountLocal: amount };
    vi.spyOn(TestBed.inject(CustomersProvider), 'getTransactionsGroupedByStatus').mockResolvedValue([made, { Id: 1, OrderNo: 'PL100000101' }]);
    const lookups = vi.spyOn(TestBed.inject(OrderProvider), 'getOrderStatus').mockResolvedValue(null);
    expect(await TestBed.inject(SessionActivity).showUnconfirmedTransfer()).toBe(shown);
    expect(f.route.asked.filter(a => a.action === 'openModal').map(a => a.params['transaction'])).toEqual(shown ? [made] : []);
    // The lookup answers null, yet the modal is still expected with the list's own row.
    expect(lookups.mock.calls).toEqual(shown ? [['PL100000300']] : []);
    expect(await f.storage.get(StorageKey.PendingOrder) === null).toBe(shown);
    expect(await f.storage.get(unconfirmedCreateKey('100234')) === null).toBe(shown);
  });
});
