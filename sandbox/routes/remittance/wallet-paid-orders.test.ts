import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
const LENA = 100449;
const ANA = 100234;

/** A cash pickup to Mexico at Tiendas Sol (rate 17.3, fee 3.99) paid from the wallet, priced as the calculator does. */
const PRICES: Record<string, { amountTo: string; totalAmount: string }> = {
  20: { amountTo: '346', totalAmount: '23.99' }, 30: { amountTo: '519', totalAmount: '33.99' },
  40: { amountTo: '692', totalAmount: '43.99' }, 50: { amountTo: '865', totalAmount: '53.99' },
};
const walletOrder = (amountFrom: string, over: Record<string, unknown> = {}) => ({
  countryTo: 'MX', currencyTo: 'MXN', currencyFrom: 'USD', amountFrom, ...PRICES[amountFrom], customerFee: 3.99,
  deliveryMethod: 'OfficePickup', paymentMethod: 'PelmoWallet', recipientId: 544901, agentToId: 3101, agentToLocationId: 310101, ...over,
});

describe('transfers paid from the wallet', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const customers = state.table<SandboxCustomer[]>('customers');
  const tokenOf = (id: number) => `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: customers.find(c => c.customerId === id)! })}`;
  const post = (url: string, payload: Record<string, unknown>, customer = LENA) =>
    app.inject({ method: 'POST', url: `/remittance/${url}`, headers: { ...APP_HEADERS, authorization: tokenOf(customer) }, payload });
  const wallet = async () => (await app.inject({ method: 'GET', url: '/__sandbox/wallet?email=lowwallet.sample@example.com' })).json();
  const balance = async () => (await wallet()).availableBalance as string;
  const codeOf = (res: { json(): { errors?: { errorCode: string }[] } }) => res.json().errors?.[0]?.errorCode;

  it.each([
    { name: 'a total above the balance (53.99 against 50.00)', customer: LENA, order: walletOrder('50'), code: 'InsufficientWalletBalance' },
    { name: 'a customer without a wallet', customer: ANA, order: walletOrder('20', { recipientId: 5001 }), code: 'WalletNotActive' },
    { name: 'a price the back end does not give', customer: LENA, order: walletOrder('20', { customerFee: 0, totalAmount: '20' }), code: 'BusinessLogicValidation' },
  ])('refuses $name at validation, again on a repeat, and moves no money', async ({ customer, order, code }) => {
    state.reset();
    for (const _ of [1, 2]) {
      const res = await post('order/validate', order, customer);
      expect([res.statusCode, codeOf(res)]).toEqual([400, code]);
    }
    expect(await balance()).toBe('50.00');
  });

  it('debits the priced total once, in cents, lists the movement, and gives it back when the order is cancelled', async () => {
    state.reset();
    const { transactionId } = (await post('order/validate', walletOrder('40'))).json();
    const created = await post('order', { transactionId });
    expect(created.statusCode).toBe(200);
    const { orderNumber } = created.json();
    expect(await balance()).toBe('6.01');
    expect((await post('order', { transactionId })).statusCode).toBe(400);
    expect(await balance()).toBe('6.01');
    const paid = (await wallet()).transactions;
    expect(paid).toEqual([expect.objectContaining({ TransactionType: 3, TransactionTotalAmount: 43.99, Multiplier: -1, OrderNumber: orderNumber })]);

    for (const expected of [true, false]) {
      expect((await post('order/cancel', { orderNumber })).json().status).toBe(expected);
      expect(await balance()).toBe('50.00');
    }
    expect((await wallet()).transactions.map((t: { TransactionType: number }) => t.TransactionType)).toEqual([3, 21]);
  });

  it('refuses the second of two validated orders the balance cannot both pay', async () => {
    state.reset();
    const first = (await post('order/validate', walletOrder('40'))).json().transactionId;
    const second = (await post('order/validate', walletOrder('30'))).json().transactionId;
    expect((await post('order', { transactionId: first })).statusCode).toBe(200);
    const res = await post('order', { transactionId: second });
    expect([res.statusCode, codeOf(res)]).toEqual([400, 'InsufficientWalletBalance']);
    expect(await balance()).toBe('6.01');
  });

  it('debits a staged wallet-paid order once its PIN passed, and refuses one above the balance', async () => {
    state.reset();
    const staged = (SendAmount: string, PayoutAmount: string, ProvidedFields: unknown[]) => app.inject({
      method: 'PUT', url: `/customer-tool/api/Customers/${LENA}/NewTransaction`,
      headers: { ...APP_HEADERS, deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1', authorization: tokenOf(LENA) },
      payload: {
        BeneficiaryAsACustomerId: 544901, DeliveryMethodId: '1', CountryTo: 'MX', SendAmount, PayoutAmount, ExchangeRate: '17.5',
        SendSurcharge: '0', SendFee: '3.99', Tax: '0', CurrencyFrom: 'USD', PromoCode: null, PromoId: null, PromoLockId: 0, CurrencyTo: 'MXN',
        UsePromo: false, Amount: SendAmount, AmountTypeId: 1, SendOrderRegardlessOnHold: false, DeviceId: 0, DeviceTime: new Date().toISOString(),
        LocalDate: new Date().toISOString(), ProvidedFields, VeracityDisclosure: true, AcceptsTermsAndConditions: true,
        PaymentMethodId: 'PelmoWallet', NonThirdPartyDisclaimer: null,
      },
    });
    const above = await staged('50', '875', [{ FieldId: 19201, Value: '246810' }]);
    expect([above.statusCode, codeOf(above)]).toEqual([400, 'InsufficientWalletBalance']);
    expect((await staged('20', '350', [])).json().Result.RetVal).toBe(5800);
    expect(await balance()).toBe('50.00');
    expect((await staged('20', '350', [{ FieldId: 19201, Value: '246810' }])).json().Result.RetVal).toBe(0);
    expect(await balance()).toBe('26.01');
  });
});
