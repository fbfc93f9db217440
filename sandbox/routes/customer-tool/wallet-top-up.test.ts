/*
 * Takes a mobile top-up through its stages: looking up the operators of a number, listing a
 * catalogue, checking a product and paying for it. The check leaves a record on the server that
 * the top-up needs and uses up, so each successful top-up must follow a check of its own. The
 * tests send requests to an in-process server and compare the replies with the holder's balance
 * and rows, which count in hundredths. Some tests set the balance directly to reach an exact
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';
import { type WalletWorld, available } from './wallet/wallet-world.ts';

const HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-MY', isocode: 'MY',
  locale: 'en-MY', countryid: '1705', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};
const FARAH = 100450;
const DANIEL = 100451;

function sandbox() {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const customer = (id: number) => state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
  const headers = (id: number) => ({ ...HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'MY', lifetimeSeconds: 600, customer: customer(id) })}` });
  // Parses the JSON at once, unlike post, which returns the raw response so that a test can look
  // at the HTTP status.
  const get = async (url: string, id = FARAH) => (await app.inject({ method: 'GET', url: `/customer-tool/${url}`, headers: headers(id) })).json();
  const post = async (url: string, payload: Record<string, unknown>, id = FARAH) =>
    app.inject({ method: 'POST', url: `/customer-tool/${url}`, headers: headers(id), payload });
  const holder = (id: number) => state.table<WalletWorld>('wallet').holders[String(id)]!;
  return { app, get, post, holder };
}

/**
 * The check is sent the number with a blank after the country code, while the top-up below needs
 * it without. Product and amount must be the same in both for the top-up to go through.
 */
const CHECK_10 = { Amount: 10, Currency: 'MYR', ProductId: 50110, mobile: '+60 123450460' };
const TOPUP_10 = {
  CustomerId: FARAH, mobile: '+60123450460', BillerlocationId: '9501', ProductId: 50110, TransactionAmount: 10, TransactionCurrency: 'MYR',
  ProductCountry: 'MY', TransactionPin: '246810',
};

describe('mobile top-up', () => {
  it.each([
    { mobile: '60123450460', operators: ['Kilat Mobile', 'Teras Tel', 'Awan Net'], identified: 'Kilat Mobile' },
    { mobile: '60 12-345 0460', operators: ['Kilat Mobile', 'Teras Tel', 'Awan Net'], identified: 'Kilat Mobile' },
    { mobile: '628123456789', operators: ['Nusa Seluler'], identified: 'Nusa Seluler' },
    { mobile: '60123450000', retVal: 30 },
    { mobile: '44123456789', retVal: 30 },
  ])('looks up the operators of $mobile', async ({ mobile, operators, identified, retVal }) => {
    const { get } = sandbox();
    // The number may contain blanks, so it is encoded for the query. The spaced and dashed form
    // finds the same operators as the bare digits.
    const reply = await get(`api/prepaidproducts/mobilelookup?mobile=${encodeURIComponent(mobile)}`);
    if (retVal) {
      expect(reply.Result.RetVal).toBe(retVal);
      return;
    }
    const list = reply.Value.MobileOperators as { OperatorName: string; Identified: boolean }[];
    expect(list.map(o => o.OperatorName)).toEqual(operators);
    // Exactly one operator is marked as the number's own, even when several are offered.
    expect(list.filter(o => o.Identified).map(o => o.OperatorName)).toEqual([identified]);
  });

  it('lists a catalogue with its operator\'s fields, refuses another category and answers none for an empty one', async () => {
    const { get } = sandbox();
    const kilat = await get('api/prepaidproducts/catalog?billerId=501&categoryType=1');
    // The order 30, 5, 10 is part of the expectation: the amounts come as the catalogue lists them
    // and are not sorted.
    expect(kilat.Value.filter((p: { SubCategoryType: { Code: string } }) => p.SubCategoryType.Code === '11').map((p: { AmountMax: number }) => p.AmountMax))
      .toEqual([30, 5, 10]);
    expect(kilat.Value[0]).toMatchObject({ BillerName: 'Kilat Mobile', BillerlocationId: 9501, CountryOfService: 'MY' });
    expect(kilat.Value[0]).not.toHaveProperty('sendValue');
    expect((await get('api/prepaidproducts/catalog?billerId=501&categoryType=3')).Result.RetVal).toBe(20);
    // An operator without products answers 8101, which differs from the 20 for a category that is
    // not accepted.
    expect((await get('api/prepaidproducts/catalog?billerId=503&categoryType=1')).Result.RetVal).toBe(8101);
  });

  // The price is sent in the product's own currency and answered in the wallet's: 50000 IDR costs
  // 15.2 MYR plus a fee of 1. Values are compared with toEqual, so an extra field in the reply
  // would fail the case.
  it.each([
    { name: 'a Malaysian product', body: CHECK_10, value: { Currency: 'MYR', ReceiveCurrencyIso: 'MYR', SendValue: 10, WalletTransactionFee: 0.5 } },
    { name: 'an Indonesian product', body: { Amount: 50000, Currency: 'IDR', ProductId: 60150, mobile: '+62 8123456789' },
      value: { Currency: 'MYR', ReceiveCurrencyIso: 'IDR', SendValue: 15.2, WalletTransactionFee: 1 } },
    { name: 'another operator\'s product', body: { ...CHECK_10, ProductId: 60150, Amount: 50000, Currency: 'IDR' }, retVal: 8102 },
    { name: 'another price', body: { ...CHECK_10, Amount: 9 }, retVal: 20 },
  ])('checks $name', async ({ body, value, retVal }) => {
    const { post } = sandbox();
    const reply = (await post('api/prepaidproducts/check', body)).json();
    if (retVal) expect(reply.Result.RetVal).toBe(retVal);
    else expect(reply.Value).toEqual(value);
  });

  it('tops up only a checked product, debits its price and fee exactly and books a domestic top-up row', async () => {
    const { post, holder } = sandbox();
    // No check has been made yet, so a top-up that is otherwise valid answers 8102.
    expect((await post('api/prepaidproducts/mobiletopup', TOPUP_10)).json().Result.RetVal).toBe(8102);
    await post('api/prepaidproducts/check', CHECK_10);
    const reply = (await post('api/prepaidproducts/mobiletopup', TOPUP_10)).json();
    expect(reply.Result.RetVal).toBe(1);
    expect(reply.Value).toMatchObject({ TransactionAmount: 10, TransactionCurrency: 'MYR' });
    // The debit is the price of 10.00 plus the fee of 0.50, or 1050 hundredths. The row keeps the
    // two apart, as amount 1000 and fee 50.
    expect(holder(FARAH).balance).toBe(50000 - 1050);
    const row = holder(FARAH).rows.at(-1)!;
    expect(row).toMatchObject({ type: 31, amount: 1000, fee: 50, multiplier: -1 });
    // The check is spent: the same top-up again needs a new one.
    expect((await post('api/prepaidproducts/mobiletopup', TOPUP_10)).json().Result.RetVal).toBe(8102);
  });

  it.each([
    { name: 'a wrong PIN', over: { TransactionPin: '111111' }, retVal: 118, attempts: 1 },
    { name: 'a number with blanks', over: { mobile: '+60 123450460' }, retVal: 20 },
    { name: 'another price', over: { TransactionAmount: 5 }, retVal: 20 },
    { name: 'another customer', over: { CustomerId: DANIEL }, status: 403 },
  ])('refuses a top-up with $name and moves nothing', async ({ over, retVal, attempts, status }) => {
    const { post, holder } = sandbox();
    // The check comes first so that the refusal is due to the changed field and not to a missing
    // check, which would answer 8102.
    await post('api/prepaidproducts/check', CHECK_10);
    const reply = await post('api/prepaidproducts/mobiletopup', { ...TOPUP_10, ...over });
    if (status) expect(reply.statusCode).toBe(status);
    else expect(reply.json().Result.RetVal).toBe(retVal);
    if (attempts) expect(reply.json().InvalidPinAttempts).toBe(attempts);
    expect(holder(FARAH).balance).toBe(50000);
  });

  it('refuses a top-up beyond what may be spent, and a product the operator cannot deliver', async () => {
    const { post, holder } = sandbox();
    // The pending store withdrawal holds 61.06: 10.49 may be spent, a cent short of 10 and its fee.
    holder(FARAH).balance = 6106 + 1049;
    expect(available(holder(FARAH))).toBe(1049);
    await post('api/prepaidproducts/check', CHECK_10);
    expect((await post('api/prepaidproducts/mobiletopup', TOPUP_10)).json().Result.RetVal).toBe(30);
    // Restores the balance so that the second refusal cannot come from a lack of money.
    holder(FARAH).balance = 50000;
    await post('api/prepaidproducts/check', { Amount: 8, Currency: 'MYR', ProductId: 5099, mobile: '+60 123450460' });
    const failed = (await post('api/prepaidproducts/mobiletopup', { ...TOPUP_10, ProductId: 5099, TransactionAmount: 8, BillerlocationId: '9502' })).json();
    // 8101 and not 8102 shows that the check was found and the delivery failed. The unchanged
    // balance below confirms that a failed delivery costs nothing.
    expect(failed.Result.RetVal).toBe(8101);
    expect(holder(FARAH).balance).toBe(50000);
  });

  it('serves the operators\' logos', async () => {
    const { app } = sandbox();
    // Sent without headers or a session token: the logos are served to callers who are not signed
    // in.
    const logo = await app.inject({ method: 'GET', url: '/vendor/operator-logos/kilat.svg' });
    expect(logo.headers['content-type']).toContain('image/svg+xml');
    expect(logo.body).toContain('<svg');
  });
});
