/*
 * Drives the staged-order endpoints through injected requests and checks the replies, the stored
 * rows and the wallet balance. `aBody` gives a confirmation that passes the checks, and each case
 * overrides just the fields it is about. An order for a customer who is asked a code takes three
 * steps: a confirmation answered 307, the code read from the sandbox's own endpoint and validated,
 * then the same order confirmed again with `OtpActionRequest`. Tests build their own sandbox, and
 * the exact balances rely on that, since each is the seeded amount less the debits of that one
 * test. Payout figures have to fit the rate and fee, or pricing refuses the order before the step
 * under test is reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';
import { transfersOf } from '../remittance/orders.ts';

/**
 * Base headers of the customer-tool requests; the bearer token is added per customer. The
 * Malaysian test overrides the country, culture and country id, so a new header tied to the
 * country belongs in that override as well.
 */
const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};
/**
 * Ana's confirmations are answered with a code request first, so a test that wants an order of
 * hers entered must pass the code before it confirms.
 */
const ANA = 100234;
/** my.sample: a Malaysian customer with no document number on file and no code asked at confirmation. */
const MY_SAMPLE = 100442;
/** lowwallet.sample: 50.00 USD in her wallet, her recipient Maria Lopez 544901, no code asked at confirmation. */
const LENA = 100449;
/** otpwallet.sample: 100.00 USD in her wallet, her recipient Maria Lopez 545401, a texted code asked for each new order. */
const OLGA = 100454;
/**
 * Has to equal the PIN seeded for both wallet customers. It is sent as the value of field 19201,
 * and the wrong PINs used further down must stay different from it.
 */
const WALLET_PIN = '246810';
/**
 * `toISOString` writes milliseconds and a closing Z, and `bodyProblem` accepts `DeviceTime` and
 * `LocalDate` in that form alone. A time without them is refused with 400, as the "a local time"
 * case shows.
 */
const now = () => new Date().toISOString();

/** A staged confirmation body as the app builds it, for Ana's recipient Maria Lopez. */
const aBody = (over: Record<string, unknown> = {}) => ({
  BeneficiaryAsACustomerId: 5001, DeliveryMethodId: '1', CountryTo: 'MX', SendAmount: '100', PayoutAmount: '1750', ExchangeRate: '17.5',
  SendSurcharge: '0', SendFee: '3.99', Tax: '0', CurrencyFrom: 'USD', PromoCode: null, PromoId: null, PromoLockId: 0, CurrencyTo: 'MXN',
  UsePromo: false, Amount: '100', AmountTypeId: 1, SendOrderRegardlessOnHold: false, DeviceId: 0, DeviceTime: now(), LocalDate: now(),
  ProvidedFields: [], VeracityDisclosure: true, AcceptsTermsAndConditions: true, PaymentMethodId: 'StagedPelmo', NonThirdPartyDisclaimer: null,
  ...over,
});

describe('customer-tool staged orders', () => {
  // Issues Ana's session directly, without a login. The returned helpers close over one sandbox,
  // so calls of one `setUp` see each other's orders and codes, while a second `setUp` call would
  // see none of them.
  const setUp = () => {
    const { app, state } = createSandbox({ logUnknownRoutes: false });
    const ana = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === ANA)!;
    const headers = { ...APP_HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: ana })}` };
    // The payload key is left out altogether when there is none, so a GET goes without a body.
    const call = (method: 'PUT' | 'POST' | 'GET', url: string, payload?: object) =>
      app.inject({ method, url: `/customer-tool/${url}`, headers, ...(payload ? { payload } : {}) });
    /** Every row of hers, as the back office holds them (her list pages them). */
    const entered = () => transfersOf(state, String(ANA)).length;
    return { app, call, entered };
  };

  it('asks the sample customer a code first; the passed code lets the order in once, awaiting its payment with a barcode', async () => {
    const { app, call } = setUp();
    const asked = await call('PUT', `api/Customers/${ANA}/NewTransaction`, aBody());
    expect(asked.statusCode).toBe(307);
    const securityCode = asked.headers['securitycode'] as string;
    const referenceValue = asked.headers['referencevalue'] as string;
    // Under CORS a browser client can read a custom response header only when it is named in this
    // one, so without it such a client could not pick up the code's references.
    expect(String(asked.headers['access-control-expose-headers'])).toContain('maskedPhone');
    // `referenceValue` is the customer's phone as `phoneOf` writes it, and the sandbox keeps sent
    // codes under that same text, so it serves as the lookup key.
    const code = (await app.inject({ method: 'GET', url: `/__sandbox/otp?to=${referenceValue}` })).json().code as string;

    // The challenge exists but no code has been validated for it, so `passedChallenge` finds
    // nothing and the reply is 4100. The challenge is left in place, which is why the next step
    // can still validate it.
    const early = await call('PUT', `api/Customers/${ANA}/NewTransaction`, aBody({ OtpActionRequest: { securityCode, referenceValue } }));
    expect(early.json().Result.RetVal).toBe(4100);
    const checked = await call('POST', 'api/OTP/v2/Validate', { securityCode, referenceValue, action: 50, code, DeliveryType: 10 });
    expect(checked.json().Result.RetVal).toBe(10);
    // The body is built anew, so its device times differ from those of the first request. The code
    // still fits, because the order's identity leaves the times out.
    const body = aBody({ OtpActionRequest: { securityCode, referenceValue } });
    const confirmed = (await call('PUT', `api/Customers/${ANA}/NewTransaction`, body)).json();
    expect(confirmed.Result.RetVal).toBe(0);
    const row = (await call('GET', `api/Customers/${ANA}/Transactions/${confirmed.Value.OrderId}`)).json();
    // 103.99 is the 100 sent plus the 3.99 fee and no tax. 92 is the id of `StagedPelmo`, one of
    // the two methods for which `newRow` draws a barcode.
    expect(row).toMatchObject({ PaymentMethod: 92, StatusId: 10, TotalAmount: 103.99, CustomerFirstName: 'Ana', Barcode: expect.stringMatching(/^\d{14}$/) });
    // The challenge is used up: another order cannot go with it (the same one again is a repeat, answered 40).
    const another = aBody({ OtpActionRequest: { securityCode, referenceValue }, SendAmount: '50', Amount: '50', PayoutAmount: '875' });
    // 875 is 50 at 17.5, so the price is accepted and the refusal comes from the code step. The
    // amount must differ from the first order's, since a repeat is answered before codes are
    // looked at.
    expect((await call('PUT', `api/Customers/${ANA}/NewTransaction`, another)).json().Result.RetVal).toBe(4100);
  });

  describe('a new-order code', () => {
    /** 20 USD to Maria Lopez, paid out at Mexico's open-payment default (Tiendas Sol, its rate 17.3), paid in a store. */
    const TEXTED_FOR = { SendAmount: '20', Amount: '20', PayoutAmount: '346', PayAgentId: 3101, PayAgentLocId: 910001 };

    // Each refused row changes a part of the order's identity and keeps its figures payable: 60 at
    // 17.3 is 1038, and 20 at 17.5 is 350. With a wrong payout the reply would be a pricing error
    // without any `Result`, and the row would prove nothing about the code. "20.00" passes because
    // the identity holds the priced amount, not the text that was sent.
    it.each([
      { name: 'the order it was texted for', over: {}, retVal: 0 },
      { name: 'that order with its amounts written otherwise', over: { SendAmount: '20.00', Amount: '20.00', PayoutAmount: '346.00' }, retVal: 0 },
      { name: 'a larger amount', over: { SendAmount: '60', Amount: '60', PayoutAmount: '1038' }, retVal: 4100 },
      { name: 'another recipient', over: { BeneficiaryAsACustomerId: 501007 }, retVal: 4100 },
      { name: 'another delivery method', over: { DeliveryMethodId: '2', SendFee: '0', PayoutAmount: '350', PayAgentId: null, PayAgentLocId: null },
        retVal: 4100 },
      { name: 'another payout partner', over: { PayAgentId: 3102, PayAgentLocId: null, PayoutAmount: '350' }, retVal: 4100 },
      { name: 'another location of its partner', over: { PayAgentLocId: 310101 }, retVal: 4100 },
      { name: 'another payment method', over: { PaymentMethodId: 'StagedOnline' }, retVal: 4100 },
    ])('lets through only the order it was texted for, and stays good for that one: $name', async ({ over, retVal }) => {
      const { app, call, entered } = setUp();
      // `body` is spread after `TEXTED_FOR`, so a case's values win; called with an empty object
      // it gives exactly the order the code is asked for.
      const confirm = (body: Record<string, unknown>) => call('PUT', `api/Customers/${ANA}/NewTransaction`, aBody({ ...TEXTED_FOR, ...body }));
      const before = entered();
      const asked = await confirm({});
      const OtpActionRequest = { securityCode: asked.headers['securitycode'], referenceValue: asked.headers['referencevalue'] };
      const code = (await app.inject({ method: 'GET', url: `/__sandbox/otp?to=${OtpActionRequest.referenceValue}` })).json().code as string;
      expect((await call('POST', 'api/OTP/v2/Validate', { ...OtpActionRequest, action: 50, code })).json().Result.RetVal).toBe(10);

      expect((await confirm({ ...over, OtpActionRequest })).json().Result.RetVal).toBe(retVal);
      // Counted in the stored rows and not through the list endpoint, so paging cannot hide a row
      // that was entered by mistake.
      expect(entered() - before).toBe(retVal === 0 ? 1 : 0);
      // Another order refused with it leaves the code to the order it was texted for.
      if (retVal !== 0) expect((await confirm({ OtpActionRequest })).json().Result.RetVal).toBe(0);
    });
  });

  describe('the payout partner and location', () => {
    // 390000 is 100 at 3900. Recipient, country, currency, rate and payout have to change
    // together, or the body would be refused for its figures and not for its partner.
    const colombia = (over: Record<string, unknown>) =>
      ({ BeneficiaryAsACustomerId: 5003, CountryTo: 'CO', CurrencyTo: 'COP', ExchangeRate: '3900', PayoutAmount: '390000', ...over });
    // The fee is 0 for this delivery method, while the payout stays at the 1750 of `aBody`.
    const bankDeposit = (over: Record<string, unknown>) => ({ BeneficiaryAsACustomerId: 5002, DeliveryMethodId: '2', SendFee: '0', ...over });
    // This partner pays at 17.3, not 17.5, so 100 USD gives 1730. The rows that use it need this
    // payout to get past pricing.
    const TIENDAS_SOL = { PayAgentId: 3101, PayoutAmount: '1730' };

    // In the `LocationNotFound` rows the partner is either left out or one that an earlier row
    // shows to be accepted, so the location alone causes the refusal. In the `AgentNotFound` rows
    // the partner is unknown or belongs to another corridor or delivery method. A `refused` of
    // null means the payout is offered.
    it.each([
      { name: 'Mexico\'s open-payment default', over: { ...TIENDAS_SOL, PayAgentLocId: 910001 }, refused: null },
      { name: 'another location of that partner', over: { ...TIENDAS_SOL, PayAgentLocId: 310101 }, refused: null },
      { name: 'a partner of the price check alone', over: { PayAgentId: 3102 }, refused: null },
      { name: 'no partner', over: {}, refused: null },
      { name: 'a Colombian partner at one of its locations', over: colombia({ PayAgentId: 4101, PayAgentLocId: 9410102 }), refused: null },
      { name: 'a Colombian open-payment partner alone', over: colombia({ PayAgentId: 4102 }), refused: null },
      { name: 'the recipient\'s own bank for a bank deposit', over: bankDeposit({ PayAgentId: 3301, PayAgentLocId: 330101 }), refused: null },
      { name: 'a partner that does not exist', over: { PayAgentId: 3999 }, refused: 'AgentNotFound' },
      { name: 'a Colombian partner to Mexico', over: { PayAgentId: 4101 }, refused: 'AgentNotFound' },
      { name: 'a Mexican partner to Colombia', over: colombia({ PayAgentId: 3101, PayAgentLocId: 910001 }), refused: 'AgentNotFound' },
      { name: 'a pickup partner for a bank deposit', over: bankDeposit({ PayAgentId: 3101, PayAgentLocId: 910001 }), refused: 'AgentNotFound' },
      { name: 'a location that does not exist', over: { ...TIENDAS_SOL, PayAgentLocId: 999999 }, refused: 'LocationNotFound' },
      { name: 'another partner\'s location', over: colombia({ PayAgentId: 4101, PayAgentLocId: 9410201 }), refused: 'LocationNotFound' },
      { name: 'a location of a partner that lists none', over: { PayAgentId: 3102, PayAgentLocId: 910001 }, refused: 'LocationNotFound' },
      { name: 'a location alone that no partner has', over: { PayAgentLocId: 999999 }, refused: 'LocationNotFound' },
      { name: 'the recipient\'s bank at another location', over: bankDeposit({ PayAgentId: 3301, PayAgentLocId: 330199 }), refused: 'LocationNotFound' },
    ])('must be offered for the corridor and delivery method, or nothing is entered and no code texted: $name', async ({ over, refused }) => {
      const { app, call, entered } = setUp();
      const before = entered();
      // Validation and confirmation both go through `stagedPrice`, so the two must agree: a payout
      // that cannot be confirmed must not validate either.
      const validated = await call('PUT', `api/Customers/${ANA}/NewTransaction`, aBody({ ...over, OnlyValidate: true }));
      const confirmed = await call('PUT', `api/Customers/${ANA}/NewTransaction`, aBody(over));
      if (refused) {
        for (const res of [validated, confirmed]) {
          expect(res.statusCode).toBe(400);
          expect(res.json()).toMatchObject({ errors: [{ errorCode: refused }], missingTransactionInfo: 'AgentToInfo' });
        }
        // 404 shows that no code was sent to Ana's phone. It depends on pricing running before
        // `challenge`; with the order of those steps swapped, a code would go out for an order
        // that can never be entered.
        expect((await app.inject({ method: 'GET', url: '/__sandbox/otp?to=1-2175550100' })).statusCode).toBe(404);
      } else {
        // Offered: the validation passes and the confirmation goes on to its code.
        expect([validated.json().Result.RetVal, confirmed.statusCode]).toEqual([1, 307]);
      }
      // Holds for the offered rows too, because their confirmation stops at the code request and
      // nothing is stored until the code is passed.
      expect(entered()).toBe(before);
    });
  });

  // Each row breaks one rule of `bodyProblem`, which runs ahead of pricing and the code step. Ana
  // would otherwise get 307, so the 400 can be told apart from a body that was let through.
  it.each([
    { name: 'another customer\'s recipient', over: { BeneficiaryAsACustomerId: 1 } },
    { name: 'a card payment', over: { PaymentMethodId: 'DebitCard' } },
    { name: 'a local time', over: { DeviceTime: '2026-12-30T10:00:00' } },
    { name: 'no disclosure', over: { VeracityDisclosure: false } },
  ])('refuses $name', async ({ over }) => {
    const { call } = setUp();
    expect((await call('PUT', `api/Customers/${ANA}/NewTransaction`, aBody(over))).statusCode).toBe(400);
  });

  // At 17.5 a send amount of 100 pays out 1750, so 1800 is too much. With the payout fixed at 1750
  // the send amount has to be 100, so 90 does not fit. For 9000 the payout of 157500 is right,
  // which leaves the corridor's maximum as the only reason to refuse.
  it.each([
    { name: 'a fee of 0 and a payout of 9999999 for 4000', over: { SendAmount: '4000', Amount: '4000', SendFee: '0', PayoutAmount: '9999999' }, code: 'BusinessLogicValidation' },
    { name: 'the fee left out', over: { SendFee: '0' }, code: 'BusinessLogicValidation' },
    { name: 'a payout above the rate', over: { PayoutAmount: '1800' }, code: 'BusinessLogicValidation' },
    { name: 'a payout-fixed amount priced at another rate', over: { AmountTypeId: 2, Amount: '1750', SendAmount: '90' }, code: 'BusinessLogicValidation' },
    { name: 'more than the corridor allows', over: { SendAmount: '9000', Amount: '9000', PayoutAmount: '157500' }, code: 'InvalidMaximumAmount' },
    { name: 'a delivery the corridor does not offer', over: { DeliveryMethodId: '3' }, code: 'DeliveryMethodNotAvailable' },
  ])('prices the order itself and refuses $name, on a repeat too, storing nothing', async ({ over, code }) => {
    const { call } = setUp();
    const rows = async () => ((await call('POST', `api/Customers/${ANA}/v2/Transactions`, { Page: 0, filterQuery: null })).json() as unknown[]).length;
    const before = await rows();
    // The last two bodies describe the same order. A refused order is never recorded as entered,
    // so the second try has to be priced and refused again, not answered 40 as a repeat.
    for (const body of [aBody({ ...over, OnlyValidate: true }), aBody(over), aBody(over)]) {
      const res = await call('PUT', `api/Customers/${ANA}/NewTransaction`, body);
      // The optional chaining lets a reply without errors show up as a readable mismatch with its
      // status, where plain access would throw.
      expect([res.statusCode, res.json().errors?.[0]?.errorCode]).toEqual([400, code]);
    }
    expect(await rows()).toBe(before);
  });

  it('stores the row with the customer\'s own country and document, at the price it gave', async () => {
    // `setUp` is tied to Ana and a US session, so this test builds its own sandbox and a session
    // for the Malaysian customer.
    const { app, state } = createSandbox({ logUnknownRoutes: false });
    const siti = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === MY_SAMPLE)!;
    const headers = { ...APP_HEADERS, isocode: 'MY', culturecode: 'en-MY', countryid: '458',
      authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'MY', lifetimeSeconds: 600, customer: siti })}` };
    // 1780 is 100 at 17.8, and the fee of 5 makes the stored total 105. Figures left over from
    // `aBody` would belong to another corridor.
    const body = aBody({ BeneficiaryAsACustomerId: 544003, DeliveryMethodId: '2', CountryTo: 'IN', CurrencyFrom: 'MYR', CurrencyTo: 'INR',
      SendAmount: '100', Amount: '100', PayoutAmount: '1780', ExchangeRate: '17.8', SendFee: '5' });
    const confirmed = await app.inject({ method: 'PUT', url: `/customer-tool/api/Customers/${MY_SAMPLE}/NewTransaction`, headers, payload: body });
    expect(confirmed.json().Result.RetVal).toBe(0);
    const row = (await app.inject({ method: 'GET', url: `/customer-tool/api/Customers/${MY_SAMPLE}/Transactions/${confirmed.json().Value.OrderId}`, headers })).json();
    // `CountryFrom` is taken from the customer record, as the body has no such field. A missing
    // document number has to be stored as null, not dropped or filled with a default.
    expect(row).toMatchObject({ CountryFrom: 'MY', CustomerIDNo: null, AmountLocal: 100, TransferAmount: 1780, TotalAmount: 105 });
  });

  it('answers an empty given field with 25, and a validation only with 1', async () => {
    const { call } = setUp();
    // Empty values are looked for before missing fields and before the code step, so Ana gets 25
    // here and not 307. The reply repeats the `FieldId` as it was sent.
    const invalid = await call('PUT', `api/Customers/${ANA}/NewTransaction`, aBody({ ProvidedFields: [{ FieldId: 4501, Value: '' }] }));
    expect(invalid.json()).toMatchObject({ Result: { RetVal: 25 }, Value: { ErrorValidationsResult: [{ FieldId: 4501 }] } });
    expect((await call('PUT', `api/Customers/${ANA}/NewTransaction`, aBody({ OnlyValidate: true }))).json().Result.RetVal).toBe(1);
    expect((await call('POST', `api/Customers/${ANA}/AbortTransaction`, aBody({ OnlyValidate: true }))).json().Result.RetVal).toBe(1);
    // An abort is accepted only with `OnlyValidate` true and `SendOrderRegardlessOnHold` false.
    // `aBody` sets just the second, so this body is refused.
    expect((await call('POST', `api/Customers/${ANA}/AbortTransaction`, aBody())).statusCode).toBe(400);
  });

  it('asks a 500 USD order for the fields it still lacks, and validates it once both are given', async () => {
    const { call } = setUp();
    // 500 is itself inside the range that needs the extra fields, since only smaller amounts skip
    // them. 8750 is 500 at 17.5.
    const large = (fields: object[], over: Record<string, unknown> = {}) =>
      call('PUT', `api/Customers/${ANA}/NewTransaction`, aBody({ SendAmount: '500', Amount: '500', PayoutAmount: '8750', ProvidedFields: fields, ...over }));
    // Sent as a real confirmation, yet answered 20 and not 307: the fields are asked for before a
    // code is texted, so no code is spent on an incomplete order.
    const asked = (await large([])).json();
    expect(asked.Result.RetVal).toBe(20);
    expect(asked.Value.RequiredFields.flatMap((s: { Fields: { Id: number }[] }) => s.Fields.map(f => f.Id))).toEqual([19101, 19102]);
    const half = (await large([{ FieldId: 19101, Value: 'Gift' }], { OnlyValidate: true })).json();
    // A step whose fields have all been given is dropped from the reply. Field 19101 was the only
    // one in category 2, so category 1 remains alone.
    expect(half.Value.RequiredFields).toEqual([expect.objectContaining({ Category: 1 })]);
    const both = [{ FieldId: 19101, Value: 'Gift' }, { FieldId: 19102, Value: 'AB12345' }];
    expect((await large(both, { OnlyValidate: true })).json().Result.RetVal).toBe(1);
    // The same complete fields, refused because `bodyProblem` checks the disclosures before any
    // field is looked at.
    expect((await large(both, { OnlyValidate: true, AcceptsTermsAndConditions: false })).statusCode).toBe(400);
  });

  it('a PayNow order carries its QR details in the single read only', async () => {
    const { app, call } = setUp();
    // The payment method is part of what the code is bound to, so both this request and the later
    // confirmation must name `StagedOnline`; a mismatch would give 4100.
    const asked = await call('PUT', `api/Customers/${ANA}/NewTransaction`, aBody({ PaymentMethodId: 'StagedOnline' }));
    const securityCode = asked.headers['securitycode'] as string;
    const referenceValue = asked.headers['referencevalue'] as string;
    const code = (await app.inject({ method: 'GET', url: `/__sandbox/otp?to=${referenceValue}` })).json().code as string;
    await call('POST', 'api/OTP/v2/Validate', { securityCode, referenceValue, action: 50, code });
    const id = (await call('PUT', `api/Customers/${ANA}/NewTransaction`,
      aBody({ PaymentMethodId: 'StagedOnline', OtpActionRequest: { securityCode, referenceValue } }))).json().Value.OrderId;
    const one = (await call('GET', `api/Customers/${ANA}/Transactions/${id}`)).json();
    expect(one.PayNowDetails.QrImage).toMatch(/^data:image\/png;base64,/);
    const list = (await call('POST', `api/Customers/${ANA}/v2/Transactions`, { Page: 0, filterQuery: null })).json() as { Id: number }[];
    // `newRow` stores the details on the row itself, so the list read has to leave them out.
    expect(list.find(r => r.Id === id)).not.toHaveProperty('PayNowDetails');
  });

  describe('a wallet-paid order', () => {
    const HOLDERS = {
      lena: { id: LENA, recipient: 544901, email: 'lowwallet.sample@example.com' },
      olga: { id: OLGA, recipient: 545401, email: 'otpwallet.sample@example.com' },
    };
    // Every call creates a sandbox, so a test should take one holder and keep it. Rows, codes and
    // balance read through a second holder would belong to another world.
    const holder = (who: keyof typeof HOLDERS) => {
      const { id, recipient, email } = HOLDERS[who];
      const { app, state } = createSandbox({ logUnknownRoutes: false });
      const customer = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
      const headers = { ...APP_HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer })}` };
      const call = (method: 'PUT' | 'POST' | 'GET', url: string, payload?: object) =>
        app.inject({ method, url: `/customer-tool/${url}`, headers, ...(payload ? { payload } : {}) });
      /** 15 USD to Maria Lopez by cash pickup, 18.99 with the fee, paid from the wallet with its PIN. */
      const confirm = (over: Record<string, unknown> = {}) => call('PUT', `api/Customers/${id}/NewTransaction`, aBody({
        BeneficiaryAsACustomerId: recipient, SendAmount: '15', Amount: '15', PayoutAmount: '262.5', PaymentMethodId: 'PelmoWallet',
        ProvidedFields: [{ FieldId: 19201, Value: WALLET_PIN }], ...over,
      }));
      /** The new-order code asked for this order, read where it was texted and passed: the answer to send with it. */
      const passCode = async (over: Record<string, unknown> = {}) => {
        // `over` must describe the same order as the confirmation that will use the answer.
        // `ProvidedFields` may differ, because the identity does not contain them; that lets a
        // test pass the code first and send the PIN later.
        const asked = await confirm(over);
        expect(asked.statusCode).toBe(307);
        const securityCode = asked.headers['securitycode'] as string;
        const referenceValue = asked.headers['referencevalue'] as string;
        const code = (await app.inject({ method: 'GET', url: `/__sandbox/otp?to=${referenceValue}` })).json().code as string;
        expect((await call('POST', 'api/OTP/v2/Validate', { securityCode, referenceValue, action: 50, code })).json().Result.RetVal).toBe(10);
        return { securityCode, referenceValue };
      };
      /** The order entered as the app enters it: its code first where one is asked, then its PIN. */
      const enter = async (over: Record<string, unknown> = {}) =>
        (await confirm(who === 'olga' ? { ...over, OtpActionRequest: await passCode(over) } : over)).json();
      const rows = async () => (await call('POST', `api/Customers/${id}/v2/Transactions`, { Page: 0, filterQuery: null })).json() as
        { Id: number; OrderNo: string }[];
      // The balance is decimal text, so expectations are compared as strings and have to keep both
      // decimals.
      const balance = async () => (await (await app.inject({ method: 'GET', url: `/__sandbox/wallet?email=${email}` })).json())
        .availableBalance as string;
      return { call, confirm, passCode, enter, rows, balance };
    };
    const lena = () => holder('lena');

    // One repeat case freezes `Date.now`. Restoring here and not inside that test also covers a
    // failed assertion, after which the tests that follow would otherwise run on the shifted
    // clock.
    afterEach(() => vi.restoreAllMocks());

    // `newRow` decides by payment method: a wallet order is in process at once, has a pickup PIN
    // and no expiry, and cannot be cancelled. An order to be paid in a store has an expiry and no
    // PIN, and can be cancelled. `tracked` is the same state in the words of the tracking
    // endpoint, so the two answers must change together.
    it.each([
      { name: 'paid from the wallet: in process, with the pickup PIN its recipient collects with, nothing left to pay',
        over: {}, row: { PaymentMethod: 140, StatusId: 20, OrderStatusDisplayed: 0, OrderStatusCategory: 20, Cancellable: false,
          ExpirationDate: null, Pin: expect.stringMatching(/^\d{10}$/) },
        tracked: { paymentMethod: 'PelmoWallet', orderStatus: 'InProcess', isEligibleForCancellation: false } },
      { name: 'paid later in a store: awaiting its payment, no PIN until then',
        over: { PaymentMethodId: 'StagedPelmo', ProvidedFields: [] }, row: { PaymentMethod: 92, StatusId: 10, OrderStatusDisplayed: 12,
          Cancellable: true, ExpirationDate: expect.any(String), Pin: null },
        tracked: { paymentMethod: 'StagedPelmo', orderStatus: 'Unfunded', isEligibleForCancellation: true } },
    ])('an order $name', async ({ over, row, tracked }) => {
      const { call, confirm } = lena();
      const entered = (await confirm(over)).json();
      expect(entered.Result.RetVal).toBe(0);
      const one = (await call('GET', `api/Customers/${LENA}/Transactions/${entered.Value.OrderId}`)).json();
      expect(one).toMatchObject(row);
      // Its details carry the same PIN and say how it was paid.
      const details = (await call('POST', 'api/tracking/order/status', { orderNumber: one.OrderNo })).json();
      expect(details).toMatchObject({ ...tracked, pin: one.Pin });
    });

    // The first order takes 18.99 from 50.00 and leaves 31.01. A second one takes 18.99 more
    // (12.02), 13.99 for the 10 USD order (17.02), or 15 for the bank deposit without a fee
    // (16.01). The store-paid order is entered but takes nothing from the wallet, so 31.01 stays.
    it.each([
      { name: 'the same order again', over: {}, retVal: 40, entered: 1, balance: '31.01' },
      { name: 'the same order with its amounts written otherwise', over: { SendAmount: '15.00', PayoutAmount: '262.50' }, retVal: 40, entered: 1,
        balance: '31.01' },
      { name: 'the same order a minute later', over: {}, later: 60_000, retVal: 0, entered: 2, balance: '12.02' },
      { name: 'another amount', over: { SendAmount: '10', Amount: '10', PayoutAmount: '175' }, retVal: 0, entered: 2, balance: '17.02' },
      { name: 'the same order paid in a store', over: { PaymentMethodId: 'StagedPelmo', ProvidedFields: [] }, retVal: 0, entered: 2, balance: '31.01' },
      { name: 'the same amounts by bank deposit', over: { DeliveryMethodId: '2', SendFee: '0' }, retVal: 0, entered: 2, balance: '16.01' },
    ])('a repeat enters no second order and takes no second debit: $name', async ({ over, later = 0, retVal, entered, balance }) => {
      const s = lena();
      const before = (await s.rows()).length;
      const first = (await s.confirm()).json();
      expect(first.Result.RetVal).toBe(0);
      // The new spy still calls the real clock while its argument is worked out, so the fixed
      // value is the present time plus `later`. A minute is enough to leave the duplicate window
      // and stays well inside the 600-second session.
      if (later) vi.spyOn(Date, 'now').mockReturnValue(Date.now() + later);
      const second = (await s.confirm(over)).json();
      // A repeat is answered with the order already entered.
      expect(second).toMatchObject({ Result: { RetVal: retVal }, Value: retVal === 40 ? { OrderId: first.Value.OrderId } : {} });
      expect((await s.rows()).length - before).toBe(entered);
      expect(await s.balance()).toBe(balance);
    });

    describe('the payout partner and location are part of what makes a repeat', () => {
      /** Tiendas Sol (rate 17.3) at one of its locations; Banco Plata (17.5, the corridor's rate) at any of its own. */
      const TIENDAS_SOL = { PayAgentId: 3101, PayAgentLocId: 910001, PayoutAmount: '259.5' };
      const BANCO_PLATA = { PayAgentId: 3102 };
      // The second body is `first` overlaid with `again`, so the partner has to be set to null
      // explicitly; leaving the keys out would keep the first order's partner.
      const UNNAMED = { PayAgentId: null, PayAgentLocId: null };

      // Both partners cost the sender the same 18.99, so two entered orders leave 12.02 whichever
      // is used. The payout differs, 15 at 17.3 being 259.5, which is why `TIENDAS_SOL` brings its
      // own amount.
      it.each([
        { name: 'the same partner and location again', first: TIENDAS_SOL, again: {}, reply: { Result: { RetVal: 40 } }, entered: 1, balance: '31.01' },
        { name: 'no partner after a partner', first: BANCO_PLATA, again: UNNAMED, reply: { Result: { RetVal: 0 } }, entered: 2, balance: '12.02' },
        { name: 'a partner after none', first: {}, again: BANCO_PLATA, reply: { Result: { RetVal: 0 } }, entered: 2, balance: '12.02' },
        { name: 'another location of the partner', first: TIENDAS_SOL, again: { PayAgentLocId: 310101 }, reply: { Result: { RetVal: 0 } }, entered: 2,
          balance: '12.02' },
        // A body is checked before it is called a repeat: one naming a partner or location not offered is refused.
        { name: 'a partner that does not exist', first: BANCO_PLATA, again: { PayAgentId: 3999 }, reply: { errors: [{ errorCode: 'AgentNotFound' }] },
          entered: 1, balance: '31.01' },
        { name: 'a location that does not exist', first: TIENDAS_SOL, again: { PayAgentLocId: 999999 },
          reply: { errors: [{ errorCode: 'LocationNotFound' }] }, entered: 1, balance: '31.01' },
      ])('within the repeat window: $name', async ({ first, again, reply, entered, balance }) => {
        const s = lena();
        const before = (await s.rows()).length;
        const entry = (await s.confirm(first)).json();
        expect(entry.Result.RetVal).toBe(0);
        const second = (await s.confirm({ ...first, ...again })).json();
        expect(second).toMatchObject(reply);
        // A refused order is answered with `errors` and no `Result`, hence the optional access.
        if (second.Result?.RetVal === 40) expect(second.Value.OrderId).toBe(entry.Value.OrderId);
        expect((await s.rows()).length - before).toBe(entered);
        expect(await s.balance()).toBe(balance);
      });
    });

    it('two confirmations sent at once enter one order and debit the wallet once', async () => {
      const s = lena();
      const before = (await s.rows()).length;
      // `newTransaction` has no await between looking for a repeat and recording the order, so one
      // request finishes before the other looks. An await added in between could let both in and
      // debit twice.
      const replies = await Promise.all([s.confirm(), s.confirm()]);
      // Either request may come first, so the codes are sorted before they are compared.
      expect(replies.map(r => r.json().Result.RetVal).sort()).toEqual([0, 40]);
      expect(new Set(replies.map(r => r.json().Value.OrderId)).size).toBe(1);
      expect((await s.rows()).length - before).toBe(1);
      expect(await s.balance()).toBe('31.01');
    });

    // The 40 USD order costs 43.99 and leaves 6.01, too little to pay it again, and still the
    // answer is 40 and not a wallet refusal. For the second customer 100.00 less 18.99 gives
    // 81.01. The wrong PIN must not be checked either, as a repeat moves no money.
    it.each([
      { name: 'sent again once her wallet no longer covers it', who: 'lena', first: { SendAmount: '40', Amount: '40', PayoutAmount: '700' },
        again: {}, reply: { Result: { RetVal: 40 } }, balance: '6.01' },
      { name: 'sent again without its PIN', who: 'lena', again: { ProvidedFields: [] }, reply: { Result: { RetVal: 40 } }, balance: '31.01' },
      { name: 'sent again with a wrong PIN', who: 'lena', again: { ProvidedFields: [{ FieldId: 19201, Value: '135790' }] },
        reply: { Result: { RetVal: 40 } }, balance: '31.01' },
      { name: 'sent again without its new-order code', who: 'olga', again: {}, reply: { Result: { RetVal: 40 } }, balance: '81.01' },
      // Pricing comes first: a repeat with figures the back end would not give is refused as any such order is.
      { name: 'sent again without its fee', who: 'lena', again: { SendFee: '0' }, reply: { errors: [{ errorCode: 'BusinessLogicValidation' }] },
        balance: '31.01' },
      // A validation enters nothing, so it is answered as one.
      { name: 'validated again', who: 'lena', again: { OnlyValidate: true }, reply: { Result: { RetVal: 1 } }, balance: '31.01' },
    ] as const)('a repeat is told once priced, before the balance, the code and the PIN are looked at: $name',
      async ({ who, first = {}, again, reply, balance }) => {
        const s = holder(who);
        const before = (await s.rows()).length;
        const entered = await s.enter(first);
        expect(entered.Result.RetVal).toBe(0);
        // Uses `confirm`, not `enter`, so no new code is passed: that is what makes the customer
        // who is asked codes send her repeat without one.
        const second = (await s.confirm({ ...first, ...again })).json();
        expect(second).toMatchObject(reply);
        if (second.Result?.RetVal === 40) expect(second.Value.OrderId).toBe(entered.Value.OrderId);
        expect((await s.rows()).length - before).toBe(1);
        expect(await s.balance()).toBe(balance);
      });

    describe('of a customer asked a new-order code', () => {
      const olga = () => holder('olga');

      // The rows stop at two wrong PINs, because the third would block the wallet and the order
      // could not be entered at all.
      it.each([
        { name: 'her PIN asked once the code passed', pins: [null] },
        { name: 'a wrong PIN first', pins: ['135790'] },
        { name: 'two wrong PINs first', pins: ['135790', '975310'] },
      ])('the code she passed stays good until the order it lets through is entered, and only that once: $name', async ({ pins }) => {
        const s = olga();
        const before = (await s.rows()).length;
        const OtpActionRequest = await s.passCode({ ProvidedFields: [] });
        // The reply counts the wrong PINs so far, so it is `i + 1` after a wrong one. Sending no
        // PIN is not an attempt and leaves the count at 0. The same passed code goes with each
        // try, which would fail with 4100 if asking for the PIN used it up.
        for (const [i, pin] of pins.entries()) {
          const asked = (await s.confirm({ OtpActionRequest, ProvidedFields: pin ? [{ FieldId: 19201, Value: pin }] : [] })).json();
          expect(asked).toMatchObject({ Result: { RetVal: 5800 }, Value: { PelmoeWalletInvalidPinAttempts: pin ? i + 1 : 0 } });
        }
        const entered = (await s.confirm({ OtpActionRequest })).json();
        expect(entered.Result.RetVal).toBe(0);
        // Used up by that order: another order cannot go with it.
        const other = (await s.confirm({ OtpActionRequest, SendAmount: '10', Amount: '10', PayoutAmount: '175' })).json();
        // 175 is 10 at 17.5 and the 13.99 is covered by what is left, so neither price nor balance
        // refuses the order ahead of the code step.
        expect(other.Result.RetVal).toBe(4100);
        expect((await s.rows()).length - before).toBe(1);
        expect(await s.balance()).toBe('81.01');
      });

      it('the confirmation that carries her PIN goes only as the order the code was texted for', async () => {
        const s = olga();
        const before = (await s.rows()).length;
        const twenty = { SendAmount: '20', Amount: '20', PayoutAmount: '350' };
        const OtpActionRequest = await s.passCode({ ...twenty, ProvidedFields: [] });
        expect((await s.confirm({ ...twenty, OtpActionRequest, ProvidedFields: [] })).json().Result.RetVal).toBe(5800);
        // Carries the right PIN, a fitting payout (60 at 17.5 is 1050) and a total of 63.99 that
        // the wallet covers, so only the code can stop it. The check must be made again on the
        // confirmation with the PIN, not just on the one that led to the PIN being asked.
        const sixty = (await s.confirm({ OtpActionRequest, SendAmount: '60', Amount: '60', PayoutAmount: '1050' })).json();
        expect(sixty.Result.RetVal).toBe(4100);
        expect(await s.balance()).toBe('100.00');
        expect((await s.confirm({ ...twenty, OtpActionRequest })).json().Result.RetVal).toBe(0);
        expect((await s.rows()).length - before).toBe(1);
        // 100.00 less 20 and the 3.99 fee: the refused 60 USD order took nothing and did not use
        // up the code.
        expect(await s.balance()).toBe('76.01');
      });
    });
  });
});
