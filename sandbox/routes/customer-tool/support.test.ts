import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1',
};
const TICKET = {
  requestType: 'request', subject: 'Customer on Hold - User requests to be re-enabled', comment: 'Customer on hold type:SecurityReview',
  customerEmail: 'hold.sample@example.com', tags: ['pelmo_product_customer_on_hold'],
};

describe('support tickets', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const file = (payload: unknown, signedIn = true) => {
    const customer = state.table<SandboxCustomer[]>('customers').find(c => c.email === 'hold.sample@example.com')!;
    const token = issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, ...(signedIn ? { customer } : {}) });
    return app.inject({ method: 'POST', url: '/customer-tool/api/zendesk/ticket', payload: payload as object,
      headers: { ...APP_HEADERS, authorization: `Bearer ${token}` } });
  };

  it.each([
    { name: 'a whole ticket of a customer', payload: TICKET, signedIn: true, status: 200 },
    { name: 'a ticket without a comment', payload: { ...TICKET, comment: '' }, signedIn: true, status: 400 },
    { name: 'a ticket without the customer\'s address', payload: { ...TICKET, customerEmail: undefined }, signedIn: true, status: 400 },
    { name: 'a ticket whose tags are no list', payload: { ...TICKET, tags: 'pelmo_product_customer_on_hold' }, signedIn: true, status: 400 },
    { name: 'a ticket without a signed-in customer', payload: TICKET, signedIn: false, status: 401 },
  ])('$name answers $status', async ({ payload, signedIn, status }) => {
    const res = await file(payload, signedIn);
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json().Result).toEqual({ RetVal: 1, RetMsg: 'OK' });
  });
});
