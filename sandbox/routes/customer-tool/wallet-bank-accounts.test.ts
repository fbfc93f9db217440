/*
 * Follows a bank account through the wallet: validating a number yields a token, adding spends
 * that token to store the account on the holder, and the stored id then serves for deletion or as
 * the target of a withdrawal. Requests go through an in-process server with a signed token for the
 * acting customer, and the tests compare the replies with the holder's entry in the server state.
 * A token has to be fetched by the same customer who adds the account.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';
import type { WalletWorld } from './wallet/wallet-world.ts';

const HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-MY', isocode: 'MY',
  locale: 'en-MY', countryid: '1705', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};
const FARAH = 100450;
const DANIEL = 100451;
const MERDEKA = 6010101;

function sandbox() {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const customer = (id: number) => state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
  const headers = (id: number) => ({ ...HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'MY', lifetimeSeconds: 600, customer: customer(id) })}` });
  const call = async (id: number, method: 'POST' | 'DELETE', url: string, payload?: Record<string, unknown>) =>
    (await app.inject({ method, url: `/customer-tool/${url}`, headers: headers(id), ...(payload ? { payload } : {}) })).json();
  const holder = (id: number) => state.table<WalletWorld>('wallet').holders[String(id)]!;
  // The overrides are spread last, so a case can swap one field, such as the bank, and leave the
  // other defaults in place.
  const validate = (id: number, number: string, over: Record<string, unknown> = {}) => call(id, 'POST', 'api/PaymentAccount/Validate',
    { BankId: MERDEKA, PaymentAccountCountryId: 1705, PaymentAccountNumber: number, PaymentAccountCurrency: 'MYR', ...over });
  return { call, holder, validate };
}

describe('wallet bank accounts', () => {
  // The all-zero number has ten digits, just like the one accepted in the next test, so its 30 is
  // not about length. The two length cases answer 20 instead.
  it.each([
    { name: 'six digits', number: '123456', retVal: 20 },
    { name: 'sixteen digits', number: '1234567890123456', retVal: 20 },
    { name: 'a bank of another country', number: '1234567', over: { BankId: 5871301 }, retVal: 20 },
    { name: 'a number the bank does not know', number: '0000000000', retVal: 30 },
  ])('refuses to verify $name', async ({ number, over, retVal }) => {
    const { validate } = sandbox();
    expect((await validate(FARAH, number, over)).Result.RetVal).toBe(retVal);
  });

  it('adds a verified account once, with its own token only; the same account again answers 8026 with the kept id', async () => {
    const { call, holder, validate } = sandbox();
    const parts = await validate(DANIEL, '1234567890');
    expect(parts.Value).toMatchObject({ FullName: '', FirstName: 'FARAH', MiddleName: '', LastName: 'SAMPLE' });
    // Another customer's token adds nothing.
    expect((await call(FARAH, 'POST', 'api/PaymentAccount/Add', { PaymentAccountTokenId: parts.Value.PaymentAccountTokenId })).Result.RetVal).toBe(20);
    const added = await call(DANIEL, 'POST', 'api/PaymentAccount/Add', { PaymentAccountTokenId: parts.Value.PaymentAccountTokenId });
    expect(added.Result.RetVal).toBe(1);
    expect(holder(DANIEL).bankAccounts).toEqual([expect.objectContaining({ PaymentAccountId: added.Value.PaymentAccountId, BankName: 'Bank Merdeka' })]);
    // The token was spent by the successful add, so sending it again answers 20 and not 8026.
    // Reaching the duplicate check takes a fresh validation of the same number.
    expect((await call(DANIEL, 'POST', 'api/PaymentAccount/Add', { PaymentAccountTokenId: parts.Value.PaymentAccountTokenId })).Result.RetVal).toBe(20);
    const again = await validate(DANIEL, '1234567890');
    const twice = await call(DANIEL, 'POST', 'api/PaymentAccount/Add', { PaymentAccountTokenId: again.Value.PaymentAccountTokenId });
    expect(twice).toMatchObject({ Result: { RetVal: 8026 }, Value: { PaymentAccountId: added.Value.PaymentAccountId } });
    expect((await call(DANIEL, 'DELETE', `api/PaymentAccount/Delete/${added.Value.PaymentAccountId}`)).Result.RetVal).toBe(1);
    // One delete leaves the list empty, which also shows that the 8026 answer did not store a
    // second copy.
    expect(holder(DANIEL).bankAccounts).toEqual([]);
  });

  it('a withdrawal to a bank pays only the holder\'s own account, and books the account with the row', async () => {
    const { call, holder } = sandbox();
    const money = { TransactionAmount: '100', TransactionCurrency: 'MYR', TransactionPin: '246810' };
    // 12345 is not among this holder's accounts, so the request is refused before money moves; the
    // final balance reflects the second request alone.
    expect((await call(FARAH, 'POST', 'api/Wallet/WalletToBank', { ...money, PaymentAccountId: 12345 })).Result.RetVal).toBe(20);
    const paid = await call(FARAH, 'POST', 'api/Wallet/WalletToBank', { ...money, PaymentAccountId: 9101 });
    expect(paid).toMatchObject({ Result: { RetVal: 1 }, Value: { TransactionType: 23, TransactionTotalAmount: 100.53,
      DestinationPaymentAccountDetails: { PaymentAccountId: 9101 } } });
    // The state counts in hundredths: the total of 100.53 is the 100 sent plus 0.53 on top, so
    // 50000 - 10053 leaves 39947.
    expect(holder(FARAH).balance).toBe(50000 - 10053);
  });
});
