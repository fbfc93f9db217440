/*
 * Checks, through requests injected into the app, that a customer made by the test control behaves
 * like a seeded one on the app's own routes. A copy is created first, then signed in, and the
 * headers from the sign-in are used to read its lists. One test follows a copy through paging,
 * limits, balance and reset, the next compares a copy with its template, and the last runs through
 * refused requests. Each test builds its own sandbox.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};
/**
 * Drops the two device headers and keeps the rest, authorization included. The names are compared
 * exactly, so they must stay in the lower case used above.
 */
const REMITTANCE = (headers: Record<string, string>) => Object.fromEntries(Object.entries(headers).filter(([k]) => k !== 'deviceid' && k !== 'amplitudedeviceid'));
type App = ReturnType<typeof createSandbox>['app'];

const create = (app: App, payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__sandbox/customers', payload });

/** Signs in as the app does (visitor session, captcha, password) and gives the customer's headers. */
async function signIn(app: App, username: string) {
  // The order matters: the session's token authorizes the captcha call and the sign-in, and the
  // captcha's session goes into the sign-in's captchasession header. The headers returned at the
  // end carry the customer's token in place of the visitor's.
  const session = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json();
  const visitor = { ...APP_HEADERS, authorization: `Bearer ${session.authToken.jwtToken as string}` };
  const captcha = (await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha', headers: { ...visitor, captchatoken: 'sandbox-captcha-test' } })).json();
  const signin = await app.inject({
    method: 'POST', url: '/customer-tool/api/auth/V2/signin', headers: { ...visitor, captchasession: captcha.session },
    payload: { username, password: 'Sample-Pass-2026', deviceId: 'Virtual-1', DeviceSimCard: 'mfa-token' },
  });
  // Fails here when the sign-in is refused, before a missing token can confuse a later check.
  expect(signin.json().Result.RetVal).toBe(1);
  return { ...APP_HEADERS, authorization: `Bearer ${signin.json().Value.access_token as string}` };
}

describe('customers with a long history (test control)', () => {
  it('makes a wallet holder\'s copy that signs in and whose lists every route pages and limits as seeded ones', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    // The template must hold a wallet, or any walletMovements above 0 would be refused. The counts
    // leave a part-filled last page: 45 transfers at ten a page end with 5, and 64 movements at
    // fifty a page end with 14.
    const made = await create(app, {
      like: 'lowwallet.sample@example.com', email: 'long.history@example.com', transfers: 45, recipients: 30, walletMovements: 64,
    });
    expect(made.statusCode).toBe(200);
    const { customerId } = made.json();
    expect(made.json()).toEqual({ email: 'long.history@example.com', customerId, transfers: 45, recipients: 30, walletMovements: 64 });
    expect(customerId).toBeGreaterThanOrEqual(100500);
    const headers = await signIn(app, 'long.history@example.com');

    // Transfers: newest first, ten a page, the last page short, then none.
    const transfers = (page: number) => app.inject({ method: 'POST', url: `/customer-tool/api/Customers/${customerId}/v2/Transactions`, headers, payload: { Page: page, filterQuery: null } });
    const first = (await transfers(0)).json() as { Date: string; BenNameId: number; OrderNo: string }[];
    expect(first).toHaveLength(10);
    // The inner spread copies the dates before sort and reverse, which change an array in place.
    // Sorting them as text gives time order as long as all share one format with the year first.
    expect(first.map(r => r.Date)).toEqual([...first.map(r => r.Date)].sort().reverse());
    // Transfer pages count from 0, so pages 0 to 3 hold forty rows, page 4 the last five and page
    // 5 none.
    expect(((await transfers(4)).json() as unknown[]).length).toBe(5);
    expect(((await transfers(5)).json() as unknown[]).length).toBe(0);

    // Recipients: the template's own first, every transfer naming one of them; one of them is read alone.
    const recipients = (await app.inject({ method: 'GET', url: '/remittance/recipients', headers: REMITTANCE(headers) })).json() as { id: number; firstName: string }[];
    expect(recipients).toHaveLength(30);
    expect(recipients[0]).toMatchObject({ id: 544901, firstName: 'Maria' });
    const ids = new Set(recipients.map(r => r.id));
    // Thirty different ids show that no generated recipient reuses an id of the template's own.
    expect(ids.size).toBe(30);
    expect(first.every(r => ids.has(r.BenNameId))).toBe(true);
    const one = await app.inject({ method: 'GET', url: `/remittance/recipient/${recipients[12].id}`, headers: REMITTANCE(headers) });
    expect(one.json().id).toBe(recipients[12].id);
    // A transfer's details are found by the route that serves a seeded one.
    const detail = await app.inject({ method: 'GET', url: `/customer-tool/api/Customers/${customerId}/Transactions/${(first[0] as unknown as { Id: number }).Id}`, headers });
    expect(detail.json().OrderNo).toBe(first[0].OrderNo);

    // Wallet history: at most 50 a page, newest first, the rest on the next page.
    const history = (page: number, perPage: number) => app.inject({
      method: 'POST', url: '/customer-tool/api/wallet/v2/transactions', headers, payload: { CustomerId: customerId, Page: page, TransactionPerPage: perPage },
    });
    // Wallet pages count from 1, unlike the transfer pages.
    const rows = (await history(1, 50)).json().Value.Transactions as { TransactionDateTime: string; TransactionReferenceNumber: string }[];
    expect(rows).toHaveLength(50);
    expect(rows.map(r => r.TransactionDateTime)).toEqual([...rows.map(r => r.TransactionDateTime)].sort().reverse());
    expect((await history(2, 50)).json().Value.Transactions).toHaveLength(14);
    // One row over the limit is refused through RetVal; the page is not quietly cut to 50.
    expect((await history(1, 51)).json().Result.RetVal).toBe(20);
    // The movements come in pairs that cancel out: the balance is still the template's own.
    const wallet = (await app.inject({ method: 'GET', url: '/__sandbox/wallet?email=long.history@example.com' })).json();
    // Movements 0 and 1 are 500 out and 500 in, movements 2 and 3 are 1233 out and 1233 in, and so
    // on. An even count closes every pair; an odd one would leave a payment without its deposit
    // and no longer add up to nothing.
    expect(wallet).toMatchObject({ currentBalance: '50.00', availableBalance: '50.00', currency: 'USD' });
    const template = (await app.inject({ method: 'GET', url: '/__sandbox/wallet?email=lowwallet.sample@example.com' })).json();
    expect(wallet.details.WalletNumber).not.toBe(template.details.WalletNumber);
    // The template's list is still empty, so the 64 generated rows went to the copy alone.
    expect(template.transactions).toEqual([]);

    // A reset takes the copy away.
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await app.inject({ method: 'GET', url: '/__sandbox/wallet?email=long.history@example.com' })).statusCode).toBe(404);
  });

  it('keeps a template\'s own transfers, newest first, above the generated ones', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const made = (await create(app, { like: 'ana.sample@example.com', email: 'ana.long@example.com', transfers: 100, recipients: 20 })).json();
    const headers = await signIn(app, 'ana.long@example.com');
    const page = (await app.inject({ method: 'POST', url: `/customer-tool/api/Customers/${made.customerId}/v2/Transactions`, headers, payload: { Page: 0, filterQuery: null } })).json();
    const ana = await signIn(app, 'ana.sample@example.com');
    const own = (await app.inject({ method: 'POST', url: '/customer-tool/api/Customers/100234/v2/Transactions', headers: ana, payload: { Page: 0, filterQuery: null } })).json();
    // Equal pages need a template with at least ten transfers of its own; with fewer, generated
    // rows would fill up the copy's first page. Pins can be compared because the copied rows keep
    // theirs.
    expect(page.map((r: { Pin: string }) => r.Pin)).toEqual(own.map((r: { Pin: string }) => r.Pin));
    // The seeded customer keeps only her own.
    const second = (await app.inject({ method: 'POST', url: '/customer-tool/api/Customers/100234/v2/Transactions', headers: ana, payload: { Page: 3, filterQuery: null } })).json();
    // Page 3 would show rows 31 to 40. Had the copy's 100 transfers landed in her list, it would
    // not be empty.
    expect(second).toHaveLength(0);
  });

  it.each([
    { name: 'an unknown template', body: { like: 'nobody@example.com' }, status: 404 },
    { name: 'a taken address', body: { email: 'ana.sample@example.com' }, status: 409 },
    { name: 'no address', body: { email: undefined }, status: 400 },
    { name: 'a fraction', body: { transfers: 2.5 }, status: 400 },
    { name: 'a negative count', body: { recipients: -1 }, status: 400 },
    { name: 'more than the bound', body: { walletMovements: 20_001 }, status: 400 },
    { name: 'wallet movements without a wallet', body: { like: 'ana.sample@example.com', walletMovements: 5 }, status: 400 },
    { name: 'fewer than the template\'s own', body: { like: 'ana.sample@example.com', transfers: 3 }, status: 400 },
    { name: 'transfers without a recipient', body: { like: 'wallet.sample@example.com', transfers: 5 }, status: 400 },
  ])('refuses $name and makes nobody', async ({ body, status }) => {
    const { app, state } = createSandbox({ logUnknownRoutes: false });
    // Kept as a number, because a reference to the list itself could grow with it and hide an
    // added customer.
    const before = state.table<unknown[]>('customers').length;
    // The case's fields come last and override a request that would otherwise be accepted. An
    // undefined email is dropped when the payload becomes JSON, so that case arrives with no
    // address at all.
    const res = await create(app, { like: 'lowwallet.sample@example.com', email: 'copy@example.com', ...body });
    expect(res.statusCode).toBe(status);
    // Holds because the control makes all its checks before it adds the copy to the list.
    expect(state.table<unknown[]>('customers')).toHaveLength(before);
  });
});
