/*
 * Checks paying a transfer from the wallet: refused on the remittance validation route, accepted
 * on the staged route once the right PIN comes with the order. Requests run in-process against one
 * sandbox, and the wallet is read back through a sandbox endpoint to show whether money moved.
 * Balance and wrong-PIN count live in that shared state, so every test resets it first and then
 * depends on the order of its own requests.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
const DEVICE = { deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1' };
const LENA = 100449;
const ANA = 100234;
const PIN = '246810';

/** A cash pickup to Mexico at Tiendas Sol (rate 17.3, fee 3.99) paid from the wallet, priced as the calculator does. */
const PRICES: Record<string, { amountTo: string; totalAmount: string }> = {
  20: { amountTo: '346', totalAmount: '23.99' }, 40: { amountTo: '692', totalAmount: '43.99' },
};
/**
 * Amounts other than 20 and 40 have no entry in `PRICES`; spreading undefined adds nothing, so
 * such an order would lack `amountTo` and `totalAmount`. `over` comes last and wins.
 */
const remittanceOrder = (amountFrom: string, over: Record<string, unknown> = {}) => ({
  countryTo: 'MX', currencyTo: 'MXN', currencyFrom: 'USD', amountFrom, ...PRICES[amountFrom], customerFee: 3.99,
  deliveryMethod: 'OfficePickup', paymentMethod: 'PelmoWallet', recipientId: 544901, agentToId: 3101, agentToLocationId: 310101, ...over,
});

/** The staged confirmation of a wallet-paid cash pickup (rate 17.5), with the wallet PIN field when one is given. */
const stagedOrder = (SendAmount: string, PayoutAmount: string, pin: string | null, over: Record<string, unknown> = {}) => ({
  BeneficiaryAsACustomerId: 544901, DeliveryMethodId: '1', CountryTo: 'MX', SendAmount, PayoutAmount, ExchangeRate: '17.5',
  SendSurcharge: '0', SendFee: '3.99', Tax: '0', CurrencyFrom: 'USD', PromoCode: null, PromoId: null, PromoLockId: 0, CurrencyTo: 'MXN',
  UsePromo: false, Amount: SendAmount, AmountTypeId: 1, SendOrderRegardlessOnHold: false, DeviceId: 0, DeviceTime: new Date().toISOString(),
  LocalDate: new Date().toISOString(), ProvidedFields: pin === null ? [] : [{ FieldId: 19201, Value: pin }], VeracityDisclosure: true,
  AcceptsTermsAndConditions: true, PaymentMethodId: 'PelmoWallet', NonThirdPartyDisclaimer: null, ...over,
});

describe('transfers paid from the wallet', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const customers = state.table<SandboxCustomer[]>('customers');
  const tokenOf = (id: number) => `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: customers.find(c => c.customerId === id)! })}`;
  const post = (url: string, payload: Record<string, unknown>, customer = LENA) =>
    app.inject({ method: 'POST', url: `/remittance/${url}`, headers: { ...APP_HEADERS, authorization: tokenOf(customer) }, payload });
  const customerTool = (method: 'POST' | 'PUT', url: string, payload: Record<string, unknown>, customer = LENA) =>
    app.inject({ method, url: `/customer-tool/${url}`, headers: { ...APP_HEADERS, ...DEVICE, authorization: tokenOf(customer) }, payload });
  const staged = (payload: Record<string, unknown>, customer = LENA) => customerTool('PUT', `api/Customers/${customer}/NewTransaction`, payload, customer);
  // Reads one fixed wallet, Lena's, whoever placed the order; in Ana's case it shows only that
  // Lena's balance stayed put.
  const wallet = async () => (await app.inject({ method: 'GET', url: '/__sandbox/wallet?email=lowwallet.sample@example.com' })).json();
  const balance = async () => (await wallet()).availableBalance as string;
  // Refusals come in two shapes: an `errors` list, or a `Result` with a non-zero `RetVal`.
  // Optional chaining gives undefined for the other shape, so a mismatch fails the comparison
  // instead of throwing.
  const codeOf = (res: { json(): { errors?: { errorCode: string }[] } }) => res.json().errors?.[0]?.errorCode;
  const retValOf = (res: { json(): { Result?: { RetVal: number } } }) => res.json().Result?.RetVal;

  // The remittance road took a wallet payment with no PIN at all; the app pays from the wallet by the staged road only.
  it('refuses a wallet payment on the remittance road as it refuses a method it does not know, and moves no money', async () => {
    state.reset();
    const unknown = await post('order/validate', remittanceOrder('40', { paymentMethod: 'Barter' }));
    const res = await post('order/validate', remittanceOrder('40'));
    // Comparing whole replies keeps the wallet method indistinguishable from an unknown one; the
    // status is pinned separately because two equal successes would also match.
    expect([res.statusCode, res.json()]).toEqual([unknown.statusCode, unknown.json()]);
    expect(res.statusCode).toBe(400);
    expect(res.json().transactionId).toBeUndefined();
    expect(await balance()).toBe('50.00');
    expect((await wallet()).transactions).toEqual([]);
  });

  // The PIN is right in all three orders, so it cannot be the cause. In the last one 20 at 17.5
  // does give 350, which leaves the zero fee as the only wrong price.
  it.each([
    { name: 'a total above the balance (53.99 against 50.00)', customer: LENA, order: stagedOrder('50', '875', PIN), code: 'InsufficientWalletBalance' },
    { name: 'a customer without a wallet', customer: ANA, order: stagedOrder('20', '350', PIN, { BeneficiaryAsACustomerId: 5001 }), code: 'WalletNotActive' },
    { name: 'a price the back end does not give', customer: LENA, order: stagedOrder('20', '350', PIN, { SendFee: '0' }), code: 'BusinessLogicValidation' },
  ])('refuses $name on the staged road, again on a repeat, and moves no money', async ({ customer, order, code }) => {
    state.reset();
    // The same order goes out twice, so a first refusal that left something behind and let the
    // repeat through would show.
    for (const _ of [1, 2]) {
      const res = await staged(order, customer);
      expect([res.statusCode, codeOf(res)]).toEqual([400, code]);
    }
    expect(await balance()).toBe('50.00');
  });

  it('asks the PIN, counts a wrong one, and debits the priced total once, in cents, with the right one', async () => {
    state.reset();
    // A missing PIN gets the same 5800 as a wrong one but is not counted: the wrong PIN after it
    // reports 1 attempt.
    expect(retValOf(await staged(stagedOrder('20', '350', null)))).toBe(5800);
    const wrong = await staged(stagedOrder('20', '350', '111111'));
    expect([retValOf(wrong), wrong.json().Value.PelmoeWalletInvalidPinAttempts]).toEqual([5800, 1]);
    expect(await balance()).toBe('50.00');
    const paid = await staged(stagedOrder('20', '350', PIN));
    expect(retValOf(paid)).toBe(0);
    // 20 + 3.99 = 23.99, or 2399 minor units, and 5000 - 2399 = 2601.
    expect(await balance()).toBe('26.01');
    // `toEqual` on the full list admits a single entry, so a double booking fails; type 3 and
    // multiplier -1 are what `debitForOrder` books.
    expect((await wallet()).transactions).toEqual([expect.objectContaining({ TransactionType: 3, TransactionTotalAmount: 23.99, Multiplier: -1 })]);
    // A second order the rest cannot pay is refused and takes nothing.
    const second = await staged(stagedOrder('40', '700', PIN));
    // 40 + 3.99 = 43.99 is above the remaining 26.01, though the opening 50.00 would have covered
    // it.
    expect([second.statusCode, codeOf(second)]).toEqual([400, 'InsufficientWalletBalance']);
    expect(await balance()).toBe('26.01');
  });

  // Every route that takes money from the wallet checks its PIN through the one checker: the wrong PINs count
  // together, and once locked the right PIN opens none of them.
  it('counts wrong PINs across the staged order, the card request and a payment toward one lock', async () => {
    state.reset();
    const card = (TransactionPin: string) => customerTool('POST', 'api/wallet/cards/register', { TransactionPin, CardType: 1 });
    const payment = (TransactionPin: string) => customerTool('POST', 'api/wallet/Payment',
      { CustomerId: LENA, TransactionAmount: '5.00', TransactionCurrency: 'USD', TransactionPin, Name: 'Corner Shop' });
    expect(retValOf(await staged(stagedOrder('20', '350', '111111')))).toBe(5800);
    const second = await card('222222');
    // The card request reports 2 because the staged order's wrong PIN already counted as 1. The
    // third wrong PIN, on the payment, brings 114 and wallet status 2.
    expect([retValOf(second), second.json().InvalidPinAttempts]).toEqual([118, 2]);
    expect(retValOf(await payment('333333'))).toBe(114);
    expect((await wallet()).details.Status).toBe(2);
    // `walletRefusal` gives this code when the wallet's status is not 1 or its wrong PINs have
    // reached the limit, whatever PIN the order carries.
    expect(codeOf(await staged(stagedOrder('20', '350', PIN)))).toBe('WalletNotActive');
    expect(retValOf(await card(PIN))).toBe(114);
    expect(retValOf(await payment(PIN))).toBe(114);
    expect(await balance()).toBe('50.00');
  });
});
