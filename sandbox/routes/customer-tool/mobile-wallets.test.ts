/*
 * Runs the wallet routes through injected HTTP requests against one sandbox that the whole suite
 * shares, signed in as customer 100234 unless a test builds other headers. The cases cover
 * listing, number formatting, validation codes and the wallet holder's counterparts. They rest on
 * the sandbox's sample tables, so changing a sample wallet, its currency or a customer's
 * recipients changes the expected values.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};

describe('customer-tool mobile wallets', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const ana = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === 100234)!;
  // The token is issued directly, without a sign-in request. It is made once, so its 600 seconds
  // have to cover the whole suite.
  const headers = { ...HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: ana })}` };
  const call = (method: 'GET' | 'POST', url: string, payload?: unknown) =>
    app.inject({ method, url: `/customer-tool/api/MobileWallet/${url}`, headers, ...(payload ? { payload } : {}) });

  it('lists the wallets of a destination and currency, and refuses a visitor', async () => {
    const reply = (await call('GET', 'Wallets?CountryTo=MX&CurrencyTo=MXN&CurrencyFrom=USD')).json();
    expect(reply.Wallets.map((w: { WalletId: number }) => w.WalletId)).toEqual([7, 12]);
    // The request above finds wallets for MX, so this empty list shows the currency filter at work
    // and not an unknown country.
    expect((await call('GET', 'Wallets?CountryTo=MX&CurrencyTo=USD&CurrencyFrom=USD')).json().Wallets).toEqual([]);
    // Leaving out `customer` makes a visitor's token: it is a bearer token too, yet the route
    // needs a customer and answers 401.
    const visitor = { ...HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600 })}` };
    expect((await app.inject({ method: 'GET', url: '/customer-tool/api/MobileWallet/Wallets?CountryTo=MX&CurrencyTo=MXN&CurrencyFrom=USD', headers: visitor })).statusCode).toBe(401);
  });

  it.each([
    { number: '300 123-4567', retVal: 1, formatted: '3001234567' },
    { number: '12345', retVal: 20, formatted: undefined },
  ])('formats $number', async ({ number, retVal, formatted }) => {
    const reply = (await call('POST', 'ApplyFormattingRules', { CountryPhoneCode: '52', MobileWalletAccountNo: number, CountryToCode: 'MX', AgentToId: 4401, AgentToLocId: 7 })).json();
    expect(reply.Result.RetVal).toBe(retVal);
    // A refusal has a null `Value`, which the optional chaining turns into the `undefined` of the
    // second row.
    expect(reply.Value?.MobileWalletAccountNo).toBe(formatted);
  });

  // The rows vary one valid request. The two rows expecting 60 differ: 25000 breaks the general
  // limit, while the number ending in 060 answers 60 at the allowed amount of 1750 and brings its
  // own limit of 500.
  it.each([
    { name: 'a good number', over: {}, retVal: 10 },
    { name: 'a short number', over: { MobileWalletAccountNo: '123' }, retVal: 30 },
    { name: 'another currency', over: { DepositCurrency: 'USD' }, retVal: 100 },
    { name: 'an amount over the limit', over: { AmountTo: 25000 }, retVal: 60 },
    { name: 'the number answering 40', over: { MobileWalletAccountNo: '9900000040' }, retVal: 40 },
    { name: 'the number answering 110', over: { MobileWalletAccountNo: '9900000110' }, retVal: 110 },
    { name: 'the number answering 60', over: { MobileWalletAccountNo: '9900000060' }, retVal: 60, limit: 500 },
    { name: 'a PH wallet in pesos', over: { AgentId: 6301, AgentLocId: 21, DepositCurrency: 'PHP' }, retVal: 10 },
  ])('validates $name', async ({ over, retVal, limit }) => {
    // `over` is spread last so that a row's values replace the valid defaults.
    const body = { AmountTo: 1750, MobileWalletAccountNo: '3001234567', BeneficiaryId: 5003, AgentId: 4401, DepositCurrency: 'MXN', AgentLocId: 7, Fields: [], ...over };
    const reply = (await call('POST', 'Validate', body)).json();
    expect(reply.RetVal).toBe(retVal);
    if (limit) expect(reply.ValidationDetail.LimitTransactionAmount).toBe(limit);
  });

  it('lists the wallet holder\'s frequent counterparts, and none for a customer without a wallet', async () => {
    const wendy = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === 100290)!;
    const as = (customer: SandboxCustomer) => ({ ...HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer })}` });
    const recent = (customer: SandboxCustomer) => app.inject({ method: 'GET', url: '/customer-tool/api/wallet/FrequentRecipients', headers: as(customer) });
    expect((await recent(wendy)).json().Value.map((p: { FirstName: string }) => p.FirstName)).toEqual(['Daniel', 'Omar']);
    expect((await recent(ana)).json().Value).toEqual([]);
    const user = (await app.inject({ method: 'GET', url: '/customer-tool/api/User?getWallet=true', headers: as(wendy) })).json();
    expect(user.Value.WalletDetails).toMatchObject({ Mobile: '+12175550190', Status: 1 });
  });
});
