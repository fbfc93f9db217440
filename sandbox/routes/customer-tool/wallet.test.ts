/*
 * Sends requests to the sandbox's wallet routes in process through `app.inject` and checks status
 * codes, reply codes and amounts against the seeded customers. Most tests share one sandbox, so
 * state changed by one would be seen by the next; tests that change a wallet build their own
 * sandbox, and the lookup limit test resets the state before and after itself. Session tokens are
 * issued straight from a customer record, with no sign-in call. Refusals come in two forms, an
 * HTTP error status or a 200 whose body carries a `RetVal` code, and the tests tell them apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';
import { type WalletWorld, rowTotal } from './wallet/wallet-world.ts';

/**
 * Sent with nearly every customer-tool request here; a request with a valid token but without
 * these headers gets 400, as a test below shows.
 */
const HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-MY', isocode: 'MY',
  locale: 'en-MY', countryid: '1705', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};

/**
 * The main holder: 13 seeded rows, the newest a pending withdrawal. Expected values below depend
 * on that seed, so changing it means changing counts, references and balances here.
 */
const FARAH = 100450;
/**
 * The second holder, used mainly to show that one customer's records and allowance stay apart from
 * another's.
 */
const DANIEL = 100451;

describe('customer-tool wallet', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  // The id must belong to a seeded customer: the `!` only quiets the type checker and does not
  // stop an undefined result.
  const customer = (id: number) => state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
  // A new token is issued on each call from the shared sandbox's customer record as it stands at
  // that moment.
  const as = (id: number) => ({ ...HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'MY', lifetimeSeconds: 600, customer: customer(id) })}` });
  const get = (id: number, url: string) => app.inject({ method: 'GET', url: `/customer-tool/${url}`, headers: as(id) });
  const post = (id: number, url: string, payload: unknown) => app.inject({ method: 'POST', url: `/customer-tool/${url}`, headers: as(id), payload: payload as object });
  // The overrides are spread last and so win. The default `CustomerId` is Farah's, so a request
  // made as somebody else has to override it too, or it is refused with 403.
  const page = (over: Record<string, unknown> = {}) => ({ CustomerId: FARAH, TransactionType: 1, Page: 1, SearchKeyword: '', ...over });

  it('keeps every seeded balance equal to its opening balance and settled rows, in whole minor units', () => {
    for (const [id, holder] of Object.entries(state.table<WalletWorld>('wallet').holders)) {
      // Only rows of status 1 count, each weighted by its multiplier, starting from the opening
      // balance or 0 when there is none. A pending row is left out: Farah's current balance stays
      // 500 while 61.06 is on hold.
      const settled = holder.rows.filter(r => r.status === 1).reduce((sum, r) => sum + r.multiplier * rowTotal(r), holder.openingBalance ?? 0);
      // The id stands on both sides so that a failure names the holder.
      expect({ id, balance: holder.balance }).toEqual({ id, balance: settled });
      // Amounts are kept in minor units, so 61.06 is 6106; a fraction here would mean that a
      // decimal amount slipped into the seed.
      for (const row of holder.rows) expect(Number.isInteger(row.amount) && Number.isInteger(row.fee ?? 0)).toBe(true);
    }
  });

  // Farah's available balance is the current one less her pending withdrawal: 500 - 61.06 =
  // 438.94. Only the fields named in `details` are compared, and null stands for a customer who
  // has no wallet.
  it.each([
    { name: 'Farah', id: FARAH, details: { WalletCurrentBalance: 500, WalletAvailableBalance: 438.94, WalletCurrencyCode: 'MYR', Status: 1, Mobile: '+60123450460' } },
    { name: 'Daniel', id: DANIEL, details: { WalletCurrentBalance: 20, WalletAvailableBalance: 20, WalletNumber: '8800100451' } },
    { name: 'the locked wallet', id: 100452, details: { Status: 2, WalletCurrentBalance: 75 } },
    { name: 'Wendy', id: 100290, details: { CustomerId: 100290, WalletNumber: '8800100290', WalletCurrencyCode: 'USD', WalletCurrentBalance: 250, BalanceLimit: 5000 } },
    { name: 'a customer without a wallet', id: 100453, details: null },
  ])('serves the user record of $name with the wallet details and balances', async ({ id, details }) => {
    const reply = await get(id, 'api/User?getWallet=true');
    const value = reply.json().Value;
    // The field has to be present and null; a reply that leaves it out fails.
    if (details === null) expect(value.WalletDetails).toBeNull();
    else expect(value.WalletDetails).toMatchObject(details);
    // The balances travel as JSON numbers with their two decimals, never as a float's long tail.
    expect(reply.body).not.toMatch(/\d\.\d{3,}/);
  });

  it('says in the user record whether the customer\'s identity is verified, as the profile does', async () => {
    // Without `getWallet` the user record is the reply itself; with it, the record sits under
    // `Value`, hence the two ways of reading the same field.
    expect((await get(FARAH, 'api/User')).json().IdentityVerification).toMatchObject({ Status: 1 });
    expect((await get(100283, 'api/User?getWallet=true')).json().Value.IdentityVerification).toMatchObject({ Status: 0 });
  });

  it('serves a holder whose wallet is only in the customer record with the balances written there', async () => {
    // A sandbox of its own, because the test deletes a holder and rewrites a customer, which would
    // upset the other tests on the shared state.
    const { app: other, state: alone } = createSandbox({ logUnknownRoutes: false });
    const wendy = alone.table<SandboxCustomer[]>('customers').find(c => c.customerId === 100290)!;
    // With the holder entry gone, the customer record is the only place left to read the balances
    // from.
    delete alone.table<WalletWorld>('wallet').holders['100290'];
    // The seeded balance is 250, so a reply of 50 can only come from the value written here.
    wendy.wallet!.details = { ...wendy.wallet!.details, WalletCurrentBalance: 50, WalletAvailableBalance: 50 };
    // Built by hand because `as` would take the customer from the shared sandbox, where this
    // record is unchanged.
    const headers = { ...HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: wendy })}` };
    const user = (await other.inject({ method: 'GET', url: '/customer-tool/api/User?getWallet=true', headers })).json();
    expect(user.Value.WalletDetails).toMatchObject({ WalletCurrentBalance: 50, WalletAvailableBalance: 50, Mobile: '+12175550190' });
    // Without a holder entry the account list counts as empty, which answers 8022 rather than an
    // HTTP error.
    expect((await other.inject({ method: 'GET', url: '/customer-tool/api/PaymentAccount', headers })).json().Result.RetVal).toBe(8022);
  });

  it('pages the history newest first, as a plain list and with the holds apart in version 2', async () => {
    const first = (await post(FARAH, 'api/wallet/transactions', page())).json();
    // The default page size is 10, so the 13 rows split into 10 and 3.
    expect(first).toHaveLength(10);
    // The newest row is the pending withdrawal (status 2); its total is the amount with fee and
    // tax, 60 + 1 + 0.06.
    expect(first[0]).toMatchObject({ TransactionReferenceNumber: 'WT-100450-0013', TransactionStatus: 2, TransactionTotalAmount: 61.06, TransactionCurrency: 'MYR' });
    expect((await post(FARAH, 'api/wallet/transactions', page({ Page: 2 }))).json()).toHaveLength(3);
    // Version 2 takes the hold out before paging: the 12 other rows at 5 a page make pages of 5, 5
    // and 2, and page 4 is past the end.
    const v2 = (await post(FARAH, 'api/wallet/v2/transactions', page({ TransactionPerPage: 5 }))).json();
    expect(v2.Result.RetVal).toBe(1);
    expect(v2.Value.HoldTransactions.map((t: { TransactionReferenceNumber: string }) => t.TransactionReferenceNumber)).toEqual(['WT-100450-0013']);
    expect(v2.Value.Transactions.map((t: { TransactionReferenceNumber: string }) => t.TransactionReferenceNumber))
      .toEqual(['WT-100450-0012', 'WT-100450-0011', 'WT-100450-0010', 'WT-100450-0009', 'WT-100450-0008']);
    const last = (await post(FARAH, 'api/wallet/v2/transactions', page({ Page: 3, TransactionPerPage: 5 }))).json();
    // By page 3 the hold is no longer repeated, though the withdrawal is still pending.
    expect(last.Value).toMatchObject({ HoldTransactions: [] });
    expect(last.Value.Transactions).toHaveLength(2);
    const beyond = (await post(FARAH, 'api/wallet/v2/transactions', page({ Page: 4, TransactionPerPage: 5 }))).json();
    expect(beyond.Result.RetVal).toBe(65);
    // A customer without a wallet gets the same code 65 as a page past the end, not an error
    // status.
    const none = (await post(100453, 'api/wallet/v2/transactions', page({ CustomerId: 100453 }))).json();
    expect(none.Result.RetVal).toBe(65);
  });

  // Another customer's id is refused by HTTP status, so it has no `retVal` to compare; the
  // malformed requests answer 200 with code 20. The page sizes 0 and 51 lie just outside what is
  // accepted.
  it.each([
    { name: 'another customer\'s id', body: page({ CustomerId: DANIEL }), status: 403, retVal: undefined },
    { name: 'page 0', body: page({ Page: 0 }), status: 200, retVal: 20 },
    { name: 'a page of 51', body: page({ TransactionPerPage: 51 }), status: 200, retVal: 20 },
    { name: 'a page of 0', body: page({ TransactionPerPage: 0 }), status: 200, retVal: 20 },
    { name: 'no customer id', body: { Page: 1 }, status: 200, retVal: 20 },
  ])('refuses a history request with $name', async ({ body, status, retVal }) => {
    // Both versions must refuse alike. The first one, a plain list on success, answers a refusal
    // with a `Result` object instead.
    for (const path of ['api/wallet/transactions', 'api/wallet/v2/transactions']) {
      const reply = await post(FARAH, path, body);
      expect(reply.statusCode).toBe(status);
      if (retVal) expect(reply.json().Result.RetVal).toBe(retVal);
    }
  });

  it('refuses a visitor and a request without the app headers', async () => {
    // A token issued without a customer is valid but belongs to a visitor, which gives 401.
    const visitor = { ...HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'MY', lifetimeSeconds: 600 })}` };
    expect((await app.inject({ method: 'GET', url: '/customer-tool/api/wallet/TransactionFee', headers: visitor })).statusCode).toBe(401);
    // Keeps Farah's good token and drops everything else, so the 400 can only be due to the
    // headers.
    const bare = { authorization: as(FARAH).authorization };
    expect((await app.inject({ method: 'GET', url: '/customer-tool/api/PaymentAccount', headers: bare })).statusCode).toBe(400);
  });

  it('gives a transaction\'s whole record by reference, and nobody else\'s', async () => {
    // Takes the newest row of the list. It lacks the address and says through
    // `FetchTransactionDetails: true` that there is more to fetch; the single record below has the
    // address and turns the flag off.
    const [row] = (await post(FARAH, 'api/wallet/transactions', page())).json();
    expect(row).toMatchObject({ FetchTransactionDetails: true });
    expect(row).not.toHaveProperty('DestinationAddress');
    const whole = (await get(FARAH, 'api/wallet/transaction?transactionRef=WT-100450-0013')).json();
    expect(whole).toMatchObject({ TransactionReferenceNumber: 'WT-100450-0013', DestinationAddress: { City: 'Kuala Lumpur' },
      FetchTransactionDetails: false });
    // The seeded code runs for six days from the sandbox's first read of it, whatever the day.
    expect(Date.parse(whole.TransactionExpiryDateUTC) - Date.now()).toBeGreaterThan(5.9 * 86_400_000);
    // The reply gives the expiry as a date only; the relative minutes must not leak into it.
    expect(whole).not.toHaveProperty('ExpiresInMinutes');
    // Farah's reference exists, yet Daniel gets the 404 of an unknown one; leaving the reference
    // out altogether is a 400.
    expect((await get(DANIEL, 'api/wallet/transaction?transactionRef=WT-100450-0013')).statusCode).toBe(404);
    expect((await get(FARAH, 'api/wallet/transaction')).statusCode).toBe(400);
  });

  // The tax is 6% of the fee, not of the amount: a fee of 1 gives 0.06 and 60 + 1 + 0.06 = 61.06;
  // a fee of 0.5 gives 0.03 and 50 + 0.5 + 0.03 = 50.53.
  it.each([
    { name: 'a store withdrawal', query: '?TransactionAmount=60&TransactionType=12', entry: { TransactionFee: 1, ServiceTax: 0.06, TransactionTotalAmount: 61.06 } },
    { name: 'a withdrawal to a bank', query: '?TransactionAmount=50.00&TransactionType=23', entry: { TransactionFee: 0.5, ServiceTax: 0.03, TransactionTotalAmount: 50.53 } },
    { name: 'a DuitNow payment', query: '?TransactionAmount=45.9&TransactionType=57', entry: { TransactionFee: 0, ServiceTax: 0, TransactionTotalAmount: 45.9 } },
    { name: 'a kind without a fee of its own', query: '?TransactionAmount=0.1&TransactionType=6', entry: { TransactionFee: 0, TransactionTotalAmount: 0.1 } },
  ])('prices $name', async ({ query, entry }) => {
    const reply = (await get(FARAH, `api/wallet/TransactionFee${query}`)).json();
    expect(reply.Result.RetVal).toBe(1);
    // An amount with a kind gives a list of exactly one entry, in the wallet's currency.
    expect(reply.Value).toEqual([expect.objectContaining({ ...entry, Currency: 'MYR' })]);
  });

  it('lists every kind\'s fee without an amount, and refuses an amount alone or of three decimals', async () => {
    const plain = (await get(FARAH, 'api/wallet/TransactionFee')).json();
    // The exact comparison also shows that no total is given when no amount was asked about.
    expect(plain.Value[0]).toEqual({ TransactionType: 6, TransactionFee: 0, ServiceTax: 0, Currency: 'MYR' });
    expect(plain.Value.find((e: { TransactionType: number }) => e.TransactionType === 12)).toMatchObject({ TransactionFee: 1, ServiceTax: 0.06 });
    // The amount without a kind, the three decimals and the negative amount each answer code 20
    // inside a 200 reply.
    for (const query of ['?TransactionAmount=60', '?TransactionAmount=1.005&TransactionType=12', '?TransactionAmount=-1&TransactionType=12']) {
      expect((await get(FARAH, `api/wallet/TransactionFee${query}`)).json().Result.RetVal).toBe(20);
    }
  });

  it('reads every field of the seeded codes', async () => {
    const read = async (code: string) => (await get(FARAH, `api/wallet/V2/QrCode/read?qrCodeString=${encodeURIComponent(code)}`)).json().Value;
    const fields = ['Name', 'City', 'ProxyNumber', 'BranchCode', 'ReferenceNo', 'FeeAmount', 'QrType', 'QrCodeProvider', 'TransactionAmount'];
    for (const code of ['PELMO-MERCHANT-0042', 'PELMO-STORE-NO-PROXY', 'PELMO-STORE-MY-0101', 'DUITNOW-SELERA-4590']) {
      // Comparing the sorted key names catches a missing field as well as an extra one, so a code
      // without a proxy must still carry `ProxyNumber`.
      expect(Object.keys(await read(code)).sort()).toEqual([...fields].sort());
    }
    // The amount is text here, so 45.90 keeps its last zero, unlike the JSON numbers of the other
    // replies.
    expect(await read('DUITNOW-SELERA-4590')).toMatchObject({ QrCodeProvider: 2, QrType: 1, ReferenceNo: 'DN-20261231-0001', TransactionAmount: '45.90' });
  });

  it('offers the deposit methods of the wallet\'s currency and the holder\'s JomPAY references', async () => {
    // Farah's wallet is in MYR and Wendy's in USD, which leaves Wendy with one method fewer and,
    // below, without JomPAY references.
    expect((await get(FARAH, 'api/Wallet/Deposit/Methods')).json().map((m: { Id: number }) => m.Id)).toEqual([1, 2]);
    expect((await get(100290, 'api/Wallet/Deposit/Methods')).json().map((m: { Id: number }) => m.Id)).toEqual([1]);
    // The first reference is the wallet number, the second the mobile number without its plus
    // sign.
    expect((await get(FARAH, 'api/Wallet/Deposit/JomPay')).json()).toEqual({ BillerCode: '68015', Reference1: '8800100450', Reference2: '60123450460' });
    expect((await get(100290, 'api/Wallet/Deposit/JomPay')).statusCode).toBe(404);
  });

  it('lists the holder\'s bank accounts, 8022 for none, and one account only to its holder', async () => {
    const list = (await get(FARAH, 'api/PaymentAccount')).json();
    expect(list.Result.RetVal).toBe(1);
    expect(list.Value).toEqual([expect.objectContaining({ PaymentAccountId: 9101, BankName: 'Bank Merdeka' })]);
    // The whole reply is compared, so an empty list must come without a `Value`.
    expect((await get(DANIEL, 'api/PaymentAccount')).json()).toEqual({ Result: { RetVal: 8022, RetMsg: 'No payment accounts' } });
    expect((await get(FARAH, 'api/PaymentAccount/9101')).json().Value).toMatchObject({ FullName: 'Farah Sample' });
    // Account 9101 exists, but the search covers only the caller's own accounts.
    expect((await get(DANIEL, 'api/PaymentAccount/9101')).statusCode).toBe(404);
  });

  // A locked holder (status 2) is still found. An unknown number answers 65 with a null `Value`,
  // while a number with a plus sign, sent encoded as %2B, is malformed and answers 20.
  it.each([
    { mobile: '60123450461', retVal: 1, value: { Status: 1, FirstName: 'Daniel', LastName: 'Lim' } },
    { mobile: '60123450462', retVal: 1, value: { Status: 2, FirstName: 'Lina' } },
    { mobile: '60123450463', retVal: 65, value: null },
    { mobile: '%2B60123450461', retVal: 20, value: undefined },
  ])('looks up the holder of $mobile', async ({ mobile, retVal, value }) => {
    const reply = (await get(FARAH, `api/wallet?mobile=${mobile}`)).json();
    expect(reply.Result.RetVal).toBe(retVal);
    // Null demands a null `Value`; undefined means that the case checks the code alone.
    if (value === null) expect(reply.Value).toBeNull();
    else if (value) expect(reply.Value).toMatchObject(value);
  });

  // Any signed-in customer could read wallet holders' names by phone number without limit (300 in 0.3 s).
  it('answers 30 holder lookups per customer a minute, then 429 (logged) until the minute has passed; another customer has their own', async () => {
    // Starts from fresh state so that nothing left by the lookups above, also made as Farah, can
    // count towards the 30.
    state.reset();
    const start = Date.UTC(2026, 0, 15, 10, 0, 0);
    // Time stands still unless the test moves it, which makes the edge of the minute exact.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      for (let i = 0; i < 30; i++) {
        clock.mockReturnValue(start + i * 1000);
        // The loop spends the allowance at seconds 0 to 29 on the numbers 60123450000 to
        // 60123450029. Whether or not a number has a holder, the status is 200, and the lookup
        // counts.
        expect((await get(FARAH, `api/wallet?mobile=6012345${String(i).padStart(4, '0')}`)).statusCode).toBe(200);
      }
      // The 31st lookup comes at second 29, with all 30 still inside the minute.
      const refused = await get(FARAH, 'api/wallet?mobile=60123450461');
      expect([refused.statusCode, refused.json().errors[0].errorCode]).toEqual([429, 'TooManyRequests']);
      expect(log.mock.calls.flat().join('\n')).toContain(`customer ${FARAH}`);
      expect((await get(DANIEL, 'api/wallet?mobile=60123450461')).json().Value).toMatchObject({ FirstName: 'Daniel' });
      // A minute after the first lookup, one more is free again.
      clock.mockReturnValue(start + 60_000);
      // At second 60 only the lookup of second 0 has dropped out, so 29 remain and one more fits.
      // This also shows that the refused attempt was not counted: with it there would be 30.
      expect((await get(FARAH, 'api/wallet?mobile=60123450461')).json().Value).toMatchObject({ FirstName: 'Daniel', LastName: 'Lim' });
      // The minute slides with each lookup; a counter that started again at zero every minute
      // would let this one through.
      expect((await get(FARAH, 'api/wallet?mobile=60123450461')).statusCode).toBe(429);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on with a frozen clock
      // and a silent console.
      vi.restoreAllMocks();
      state.reset();
    }
  });

  it('shows a tester the holder\'s wallet in decimal text', async () => {
    // The address is written in mixed case on purpose: the match must ignore case. This route is
    // called without a token or app headers.
    const wallet = (await app.inject({ method: 'GET', url: '/__sandbox/wallet?email=MY.wallet@example.com' })).json();
    expect(wallet).toMatchObject({ customerId: FARAH, currentBalance: '500.00', availableBalance: '438.94', currency: 'MYR', wrongPinCount: 0 });
    expect(wallet.transactions).toHaveLength(13);
    // A known customer without a wallet gets a normal reply with `hasWallet: false`; only an
    // unknown address is a 404.
    expect((await app.inject({ method: 'GET', url: '/__sandbox/wallet?email=my.nowallet@example.com' })).json()).toMatchObject({ hasWallet: false, details: null });
    expect((await app.inject({ method: 'GET', url: '/__sandbox/wallet?email=nobody@example.com' })).statusCode).toBe(404);
  });

  it('cancels only the holder\'s own pending store withdrawal, once, and frees what it held', async () => {
    // Cancelling changes a row and the available balance that other tests rely on, so it happens
    // in a separate sandbox. Tokens from `as` work there too.
    const { app: own } = createSandbox({ logUnknownRoutes: false });
    const cancel = (id: number, ref: string) =>
      own.inject({ method: 'GET', url: `/customer-tool/api/Wallet/Withdraw/cancel?transactionRef=${ref}`, headers: as(id) });
    // Another holder's withdrawal, a settled one and an unknown reference are refused, with the code at the top level.
    for (const [id, ref] of [[DANIEL, 'WT-100450-0013'], [FARAH, 'WT-100450-0006'], [FARAH, 'WT-NONE']] as const) {
      expect((await cancel(id, ref)).json()).toMatchObject({ RetVal: 30 });
    }
    expect((await cancel(FARAH, 'WT-100450-0013')).json()).toMatchObject({ RetVal: 1 });
    // The first cancel took the row out of its pending status, so repeating it is refused like a
    // settled one.
    expect((await cancel(FARAH, 'WT-100450-0013')).json()).toMatchObject({ RetVal: 30 });
    const wallet = (await own.inject({ method: 'GET', url: '/__sandbox/wallet?email=my.wallet@example.com' })).json();
    // The held 61.06 is free again, 438.94 + 61.06 = 500.00, while the current balance never
    // moved.
    expect(wallet).toMatchObject({ currentBalance: '500.00', availableBalance: '500.00' });
    // The row stays in the history with status 6 rather than being removed.
    expect(wallet.transactions.find((t: { TransactionReferenceNumber: string }) => t.TransactionReferenceNumber === 'WT-100450-0013'))
      .toMatchObject({ TransactionStatus: 6 });
  });
});
