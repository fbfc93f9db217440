/*
 * Drives the promotion routes through an in-process sandbox as one seeded customer, and checks
 * both the RetVal in the body and the HTTP status of refusals. The tests share one sandbox, so the
 * code added in the first stays in the customer's list afterwards.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};

const ANA = 100234;

describe('customer-tool promotions', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const ana = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === ANA)!;
  const headers = { ...APP_HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: ana })}` };
  // A PUT carries an empty object because the add route answers 400 to a missing body before it
  // looks at the code. Passing `h` replaces the customer's headers, as the visitor check does.
  const call = (method: 'GET' | 'PUT' | 'DELETE', url: string, h: Record<string, string> = headers) =>
    app.inject({ method, url: `/customer-tool/${url}`, headers: h, ...(method === 'PUT' ? { payload: {} } : {}) });

  // The same PUT twice gives 1 and then 30, since the first call has put FRIEND80 into the
  // customer's list.
  it('adds a seeded code once and lists it among the customer\'s promotions, in both forms', async () => {
    expect((await call('PUT', `api/Customers/${ANA}/Moneytransfer/FRIEND80/Promotions?countryTo=MX`)).json().RetVal).toBe(1);
    expect((await call('PUT', `api/Customers/${ANA}/Moneytransfer/FRIEND80/Promotions?countryTo=MX`)).json().RetVal).toBe(30);
    // The slash is encoded so that NO/SUCH stays one path segment and reaches the route as a code,
    // which then isn't among the seeded ones.
    expect((await call('PUT', `api/Users/Moneytransfer/Promotions/${encodeURIComponent('NO/SUCH')}`)).json().RetVal).toBe(10);
    const codes = (reply: { Promotions: { PromoCode: string }[] }) => reply.Promotions.map(p => p.PromoCode);
    expect(codes((await call('GET', `api/Customers/${ANA}/Moneytransfer/Promotions`)).json())).toEqual(['WELCOME', '', 'FRIEND80']);
    // Both URL forms must give the same list: one takes the customer from the path, the other from
    // the token alone.
    expect(codes((await call('GET', 'api/Users/Moneytransfer/Promotions')).json())).toEqual(['WELCOME', '', 'FRIEND80']);
  });

  it('releases a reservation of the customer\'s own promotions only', async () => {
    // 7002 is the TransId of a promotion already in this customer's list; 9999 matches none.
    expect((await call('DELETE', `api/Customers/${ANA}/Moneytransfer/Promotions/Reservations/7002`)).statusCode).toBe(200);
    expect((await call('DELETE', `api/Customers/${ANA}/Moneytransfer/Promotions/Reservations/9999`)).statusCode).toBe(404);
  });

  it('refuses another customer\'s id with 403 and a visitor with 401', async () => {
    expect((await call('GET', 'api/Customers/1/Moneytransfer/Promotions')).statusCode).toBe(403);
    // The reservation number does exist for the signed-in customer, so the 403 shows that the id
    // in the path is checked before the reservation is looked up.
    expect((await call('DELETE', 'api/Customers/1/Moneytransfer/Promotions/Reservations/7002')).statusCode).toBe(403);
    // A token issued without a customer is valid but anonymous, hence 401 rather than 403.
    const visitor = { ...APP_HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600 })}` };
    expect((await call('GET', `api/Customers/${ANA}/Moneytransfer/Promotions`, visitor)).statusCode).toBe(401);
  });
});
