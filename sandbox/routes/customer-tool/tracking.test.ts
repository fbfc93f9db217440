/*
 * Checks the order tracking route: what an owner and another customer see, how unpaid orders are
 * described, and when look-ups are refused. The track helper issues a token for a chosen customer
 * and posts one number. All tests share one sandbox whose look-up counts outlast a request, so
 * each test resets the state before its first call.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1',
};

describe('tracking a transfer by order number or PIN', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  // The customer is looked up on each call, so the helper also works right after a reset. The
  // number is typed unknown so that a test can send any value.
  const track = (orderNumber: unknown, customerId = 100234) => {
    const customer = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === customerId)!;
    const token = issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer });
    return app.inject({
      method: 'POST', url: '/customer-tool/api/tracking/order/status', payload: { orderNumber },
      headers: { ...APP_HEADERS, authorization: `Bearer ${token}` },
    });
  };

  // The second case is found as PL100000102 only if blanks are trimmed and case is ignored. The
  // owner flag picks which set of fields the test expects.
  it.each([
    { name: 'an own order number', typed: 'PL100000101', owner: true, orderStatus: 'Paid' },
    { name: 'an own order number in lower case with blanks', typed: ' pl100000102 ', owner: true, orderStatus: 'Canceled' },
    { name: 'an own PIN', typed: '7730012345', owner: true, orderStatus: 'Paid' },
    { name: 'another customer\'s order number', typed: 'PL200000401', owner: false, orderStatus: 'InProcess' },
    { name: 'another customer\'s PIN', typed: '5550001234', owner: false, orderStatus: 'InProcess' },
  ])('finds $name', async ({ typed, owner, orderStatus }) => {
    // Without the reset, look-ups from earlier cases would count towards the limits tested further
    // down.
    state.reset();
    const res = await track(typed);
    expect(res.statusCode).toBe(200);
    const order = res.json();
    expect(order.orderStatus).toBe(orderStatus);
    expect(order.shownOrderStatus).toEqual(expect.any(String));
    expect(order.events[0]).toMatchObject({ event: 'Created', date: expect.any(String) });
    if (owner) {
      expect(order).toMatchObject({ amountTo: expect.any(Number), recipient: { firstName: expect.any(String) } });
    } else {
      // Someone else's transfer: what a recipient holding its number may see, and nothing of the sender's.
      for (const field of ['amountTo', 'amountFrom', 'recipient', 'pin', 'cardAccount', 'bankAccount', 'totalAmount']) {
        // The key itself must be absent: a field sent as null would fail here as well.
        expect(order).not.toHaveProperty(field);
      }
    }
  });

  // Each order is tracked by the customer given beside it, not by the helper's default one.
  it.each([
    { name: 'a PayID order', customerId: 100440, typed: 'PL100000601', paymentMethod: 'PayID', page: false },
    { name: 'a PayNow order', customerId: 100444, typed: 'PL100000603', paymentMethod: 'StagedOnline', page: false },
    { name: 'a cash-network order, with the network\'s pay-at-store page', customerId: 100903, typed: 'PL100000604', paymentMethod: 'PayNearMe',
      page: true },
  ])('names how $name awaiting payment is paid', async ({ customerId, typed, paymentMethod, page }) => {
    state.reset();
    const order = (await track(typed, customerId)).json();
    expect(order).toMatchObject({ orderStatus: 'Unfunded', paymentMethod });
    // The page address is built from the sandbox's own public address, so the test holds whatever
    // host or port that is.
    if (page) expect(order.externalPaymentUrl).toBe(`${state.publicAddress()}/vendor/paynearme.html`);
    else expect(order).not.toHaveProperty('externalPaymentUrl');
  });

  // PL1000001 is the beginning of PL100000101, so this case fails if numbers are ever matched by
  // prefix.
  it.each([
    { name: 'an unknown number', typed: 'PL999999999' },
    { name: 'the part of a number', typed: 'PL1000001' },
  ])('answers $name without a body', async ({ typed }) => {
    state.reset();
    const res = await track(typed);
    // Nothing found is still a 200, and the empty body is the only sign of it. Calling json() on
    // this reply would throw.
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('');
  });

  it('refuses tracking after ten look-ups that found nothing, and only for that customer', async () => {
    state.reset();
    // Sends 9900000000 to 9900000009, ten different numbers with as many digits as a PIN, and none
    // of them exists.
    for (let i = 0; i < 10; i++) expect((await track(`99${String(i).padStart(8, '0')}`)).body).toBe('');
    // The eleventh look-up uses the customer's own valid order, so the refusal comes from the
    // count and not from the number.
    const locked = await track('PL100000101');
    expect([locked.statusCode, locked.json().errors[0].errorCode]).toEqual([400, 'TrackMoneyTransferUserLockedOutException']);
    // The other customer sends the same device headers and still gets through, so the lock hangs
    // on the customer, not on the device.
    expect((await track('PL200000401', 100290)).statusCode).toBe(200);
    // The reset clears the lock as well, and the order refused above is found again.
    state.reset();
    expect((await track('PL100000101')).json().orderNumber).toBe('PL100000101');
  });

  it.each([
    { name: 'its own transfer', typed: 'PL100000101' },
    { name: 'another customer\'s transfer by its number', typed: 'PL200000401' },
  ])('counts every look-up of a customer: the thirty-first within the hour of $name is refused', async ({ typed }) => {
    state.reset();
    // All thirty look-ups succeed, so this limit is separate from the one of ten for look-ups that
    // find nothing.
    for (let i = 0; i < 30; i++) expect((await track(typed)).json().orderNumber).toBe(typed);
    const refused = await track(typed);
    expect([refused.statusCode, refused.json().errors[0].errorCode]).toEqual([400, 'TrackMoneyTransferUserLockedOutException']);
    expect((await track(typed, 100290)).statusCode).toBe(200);
  });

  it('gives the archived Liberian pickup of the sample customer its split payout, and refuses a lookup without a number', async () => {
    state.reset();
    const liberia = (await track('PL100000501')).json();
    expect(liberia).toMatchObject({
      countryTo: 'LR', deliveryMethodInternal: 'OfficePickup', splitCurrency1: 'USD', splitCurrency2: 'LRD', splitReceiveAmount2: 9275,
      correspondentPayoutFeeAmount: 2.5,
    });
    // A missing number is an error with status 400, unlike an unknown one, which gets 200 and an
    // empty body.
    expect((await track('')).statusCode).toBe(400);
  });
});
