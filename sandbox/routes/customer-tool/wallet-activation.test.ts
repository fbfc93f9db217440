/*
 * Runs wallet activation and closing end to end by injecting requests into an in-process sandbox
 * server, then reads the server's own tables to see what changed. The helper builds a server for
 * each test, signs a session token for the calling customer and returns lookups into the state.
 * Activation has to come before closing for a customer who has no wallet yet, because it is
 * activation that creates the holder entry and sets the PIN that closing asks for.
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
const HAFIZ = 100453;
const AISYAH = 100283;

function sandbox() {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const customer = (id: number) => state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
  // The token is built anew for each request from the customer's current record, so a change made
  // by one call feeds into the next token.
  const headers = (id: number) => ({ ...HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'MY', lifetimeSeconds: 600, customer: customer(id) })}` });
  const post = async (id: number, url: string, payload: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: `/customer-tool/${url}`, headers: headers(id), payload })).json();
  // The result may be undefined: a customer who has not activated has no entry, and the refusal
  // test relies on that.
  const holder = (id: number) => state.table<WalletWorld>('wallet').holders[String(id)];
  return { post, holder, customer };
}

describe('wallet activation and closing', () => {
  it('activates a verified customer once, at 0.00 MYR, and the next token claims the wallet', async () => {
    const { post, holder, customer } = sandbox();
    expect(await post(HAFIZ, 'api/Wallet/Activate', { CustomerId: HAFIZ, TransactionPin: '135790' })).toMatchObject({ RetVal: 1 });
    expect(holder(HAFIZ)).toMatchObject({ pin: '135790', balance: 0, currency: 'MYR' });
    expect(customer(HAFIZ)).toMatchObject({ isWalletEnabled: true, wallet: { details: { Status: 1, WalletCurrencyCode: 'MYR' } } });
    expect(await post(HAFIZ, 'api/Wallet/Activate', { CustomerId: HAFIZ, TransactionPin: '135790' })).toMatchObject({ RetVal: 5400 });
  });

  it.each([
    { name: 'an unverified customer', id: AISYAH, body: { CustomerId: AISYAH, TransactionPin: '135790' }, retVal: 30 },
    { name: 'a five-digit PIN', id: HAFIZ, body: { CustomerId: HAFIZ, TransactionPin: '13579' }, retVal: 20 },
  ])('refuses $name', async ({ id, body, retVal }) => {
    const { post, holder } = sandbox();
    expect(await post(id, 'api/Wallet/Activate', body)).toMatchObject({ RetVal: retVal });
    expect(holder(id)).toBeUndefined();
  });

  it('closes only an empty wallet, after its PIN', async () => {
    const { post, customer } = sandbox();
    const close = (id: number, pin: string) => post(id, 'api/wallet/manage', { CustomerId: id, TransactionPin: pin, Operation: 2, Status: 3 });
    // 246810 is this wallet's right PIN, so the 30 comes from the money still in it.
    expect((await close(FARAH, '246810')).Result.RetVal).toBe(30);
    expect(customer(FARAH).wallet?.details['Status']).toBe(1);
    await post(HAFIZ, 'api/Wallet/Activate', { CustomerId: HAFIZ, TransactionPin: '135790' });
    // HAFIZ has just chosen 135790, so 246810 is a wrong PIN and answers 118. That one miss does
    // not stop the right PIN from closing the wallet next.
    expect((await close(HAFIZ, '246810')).Result.RetVal).toBe(118);
    expect((await close(HAFIZ, '135790')).Result.RetVal).toBe(1);
    expect(customer(HAFIZ)).toMatchObject({ isWalletEnabled: false, wallet: { details: { Status: 3 } } });
  });
});
