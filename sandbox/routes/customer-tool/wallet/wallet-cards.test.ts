import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../../auth.ts';
import { createSandbox } from '../../../server.ts';

const HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};
const NORA = 100311;
const WENDY = 100290;
const CORA = 100312;

describe('customer-tool prepaid cards', () => {
  function sandbox() {
    const { app, state } = createSandbox({ logUnknownRoutes: false });
    const customer = (id: number) => state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
    const headers = (id: number) => ({ ...HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: customer(id) })}` });
    const send = async (id: number, method: 'POST' | 'PUT', url: string, payload: object, extra: Record<string, string> = {}) =>
      (await app.inject({ method, url: `/customer-tool/${url}`, headers: { ...headers(id), ...extra }, payload })).json();
    const wallet = async (id: number) =>
      (await app.inject({ method: 'GET', url: '/customer-tool/api/User?getWallet=true', headers: headers(id) })).json().Value.WalletDetails;
    const holder = (id: number) => state.table<{ holders: Record<string, { balance: number }> }>('wallet').holders[String(id)]!;
    return { send, wallet, customer, holder };
  }

  const CARLA = 100310;
  it.each([
    { name: 'a physical card request', id: NORA, url: 'api/wallet/cards/register', method: 'POST' as const, body: { CardType: 1 }, before: 25000, after: 24001 },
    { name: 'a physical card replacement', id: CARLA, url: 'api/wallet/cards/replacement', method: 'PUT' as const,
      body: { CardType: 1, ReplacementReason: 'Lost', ProxyNumber: 'PX-100310-P1' }, before: 25000, after: 24001 },
    { name: 'a request the balance does not cover', id: NORA, url: 'api/wallet/cards/register', method: 'POST' as const, body: { CardType: 1 }, before: 998, after: 998 },
    { name: 'a virtual card', id: NORA, url: 'api/wallet/cards/register', method: 'POST' as const, body: { CardType: 0 }, before: 998, after: 998 },
  ])('$name: the fee list\'s 9.99 comes off the balance when it is covered', async ({ id, url, method, body, before, after }) => {
    const { send, wallet, holder } = sandbox();
    holder(id).balance = before;
    const covered = before >= 999 || body.CardType === 0;
    const reply = await send(id, method, url, { TransactionPin: '246810', ...body });
    expect(reply.Result.RetVal).toBe(covered ? 1 : 30);
    expect(holder(id).balance).toBe(after);
    expect((await wallet(id)).CardRequested).toBe(covered && body.CardType === 1);
    if (!covered) expect((await send(id, method, url, { TransactionPin: '246810', ...body })).Result.RetVal).toBe(30);
  });

  it('issues a virtual card at once and refuses a second one of the kind', async () => {
    const { send, wallet } = sandbox();
    expect(await wallet(NORA)).toMatchObject({ Cards: [], CardRequested: false, ProxyNumber: 'PX-8800100311', WalletCurrentBalance: 250 });
    const reply = await send(NORA, 'POST', 'api/wallet/cards/register', { TransactionPin: '246810', CardType: 0 });
    expect(reply.Result.RetVal).toBe(1);
    expect(reply.Value).toMatchObject({ CardType: 0, Status: 1, CardNumber: expect.stringMatching(/^\*{4}\d{4}$/) });
    expect((await wallet(NORA)).Cards).toEqual([reply.Value]);
    expect((await send(NORA, 'POST', 'api/wallet/cards/register', { TransactionPin: '246810', CardType: 0 })).Result.RetVal).toBe(5400);
  });

  it('counts wrong PINs at the top level and locks the wallet at the third', async () => {
    const { send, wallet } = sandbox();
    const wrong = () => send(NORA, 'POST', 'api/wallet/cards/register', { TransactionPin: '111111', CardType: 0 });
    expect(await wrong()).toMatchObject({ Result: { RetVal: 118 }, InvalidPinAttempts: 1 });
    expect(await wrong()).toMatchObject({ Result: { RetVal: 118 }, InvalidPinAttempts: 2 });
    expect((await wrong()).Result.RetVal).toBe(114);
    expect((await wallet(NORA)).Status).toBe(2);
    expect((await send(NORA, 'POST', 'api/wallet/cards/register', { TransactionPin: '246810', CardType: 0 })).Result.RetVal).toBe(114);
  });

  it('only requests a physical card, and books its fee as a fee for the card being made', async () => {
    const { send, wallet } = sandbox();
    const reply = await send(NORA, 'POST', 'api/wallet/cards/register', { TransactionPin: '246810', CardType: 1 });
    expect(reply).toMatchObject({ Result: { RetVal: 1 }, Value: null });
    expect(await wallet(NORA)).toMatchObject({ Cards: [], CardRequested: true });
    const history = await send(NORA, 'POST', 'api/wallet/v2/transactions', { CustomerId: NORA, Page: 1 });
    expect(history.Value.Transactions[0]).toMatchObject({
      TransactionType: 28, TransactionAmount: 0, TransactionFee: 9.99, TransactionTotalAmount: 9.99, Multiplier: -1,
      TerminalLocation: 'Pelmo card services', MerchantCategory: { Code: 10 }, SourceCardNumber: expect.stringMatching(/^\*{4}\d{4}$/),
    });
  });

  it('replaces only an own card of the kind, for one of the four reasons, and blocks the old one', async () => {
    const { send, wallet } = sandbox();
    const first = (await send(NORA, 'POST', 'api/wallet/cards/register', { TransactionPin: '246810', CardType: 0 })).Value;
    const replace = (body: object) => send(NORA, 'PUT', 'api/wallet/cards/replacement', { TransactionPin: '246810', CardType: 0, ...body });
    expect((await replace({ ReplacementReason: 'Bored', ProxyNumber: first.ProxyNumber })).Result.RetVal).toBe(20);
    expect((await replace({ ReplacementReason: 'Lost', ProxyNumber: 'PX-SOMEONE-ELSE' })).Result.RetVal).toBe(20);
    const next = await replace({ ReplacementReason: 'Lost', ProxyNumber: first.ProxyNumber });
    expect(next.Result.RetVal).toBe(1);
    const cards = (await wallet(NORA)).Cards;
    expect(cards.map((c: { ProxyNumber: string; Status: number }) => [c.ProxyNumber, c.Status])).toEqual([[next.Value.ProxyNumber, 1], [first.ProxyNumber, 3]]);
  });

  it.each([
    { name: 'an unknown kind', body: { TransactionPin: '246810', CardType: 2 }, headers: {} as Record<string, string>, retVal: 20 },
    { name: 'a request without the app headers', body: { TransactionPin: '246810', CardType: 0 }, headers: { 'client-type': '' }, retVal: 0 },
  ])('refuses $name', async ({ body, headers, retVal }) => {
    const { send } = sandbox();
    const reply = await send(WENDY, 'POST', 'api/wallet/cards/register', body, headers);
    if (retVal) expect(reply.Result.RetVal).toBe(retVal);
    else expect(reply.errors?.[0]?.errorCode).toBeDefined();
  });

  it('activates an own received card with its code, counting wrong codes, and never shows the code', async () => {
    const { send, wallet } = sandbox();
    const [physical] = (await wallet(CORA)).Cards;
    expect(physical).toMatchObject({ CardNumber: '****7710', Status: 0, PinCreated: false });
    expect(physical).not.toHaveProperty('securityCode');
    const activate = (Cvv: string, id = CORA) => send(id, 'POST', 'api/wallet/cards/activate', { Cvv, ProxyNumber: 'PX-100312-P1' });
    expect((await activate('123', NORA)).Result.RetVal).toBe(20);
    expect(await activate('124')).toMatchObject({ Result: { RetVal: 0 }, Value: { InvalidCvvAttempt: 1 } });
    expect(await activate('125')).toMatchObject({ Result: { RetVal: 0 }, Value: { InvalidCvvAttempt: 2 } });
    expect((await activate('123')).Result.RetVal).toBe(1);
    expect((await wallet(CORA)).Cards[0]).toMatchObject({ Status: 1, PinCreated: false });
    expect((await activate('123')).Result.RetVal).toBe(20);
  });

  it('sets the first PIN after the activation without the wallet PIN, and any later one only with it', async () => {
    const { send, wallet } = sandbox();
    const pin = (body: object) => send(CORA, 'PUT', 'api/wallet/cards/resetpin', { ProxyNumber: 'PX-100312-P1', ...body });
    expect((await pin({ NewCardPin: '135790', TransactionPin: null })).Result.RetVal).toBe(20);
    await send(CORA, 'POST', 'api/wallet/cards/activate', { Cvv: '123', ProxyNumber: 'PX-100312-P1' });
    const cases: [object, number][] = [
      [{ NewCardPin: '13579', TransactionPin: null }, 20],
      [{ NewCardPin: '1357900', TransactionPin: null }, 20],
      [{ NewCardPin: '135790', TransactionPin: '111111' }, 118],
      [{ NewCardPin: '135790', TransactionPin: null }, 1],
      [{ NewCardPin: '246802', TransactionPin: null }, 118],
      [{ NewCardPin: '246802', TransactionPin: '246810' }, 1],
    ];
    for (const [body, retVal] of cases) expect((await pin(body)).Result.RetVal, JSON.stringify(body)).toBe(retVal);
    expect((await wallet(CORA)).Cards[0]).toMatchObject({ Status: 1, PinCreated: true });
    expect((await wallet(CORA)).Cards[0]).not.toHaveProperty('cardPin');
  });
});
