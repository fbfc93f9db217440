/*
 * Drives the price calculator through a complete sandbox with injected requests, from the form and
 * plain prices to limits, holds and promotions. Cases start from one default selection, 100 USD by
 * debit card to a Mexican bank deposit, override a few fields, and compare the calculations or the
 * error code that comes back. The first suite shares one sandbox among its cases. The second
 * builds a new one for each case, because adding or typing a code changes what the customer can
 * price with afterwards.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

/**
 * Sent beside the bearer token: the form test below shows that a signed request without them is
 * answered with 400.
 */
const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};

type App = ReturnType<typeof createSandbox>['app'];

/**
 * Asks the session route for a visitor token on each call, so a test whose steps must share one
 * token calls it once and keeps the headers.
 */
async function signed(app: App) {
  const session = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json();
  return { ...APP_HEADERS, authorization: `Bearer ${session.authToken.jwtToken as string}` };
}

/**
 * Overrides are spread last: they can replace a default, clear it with null, or add a key the
 * defaults lack, such as `stateTo`. With `shouldCalcAmountFrom` false the send amount drives the
 * price; the receive-amount case flips it and clears `amountFrom`.
 */
const selections = (over: Record<string, unknown> = {}) => ({
  selections: {
    countryTo: 'MX', currencyTo: 'MXN', currencyFrom: 'USD', paymentMethod: 'DebitCard', deliveryMethod: 'BankDeposit',
    amountFrom: '100', amountTo: null, shouldCalcAmountFrom: false, shouldCalcVariableRates: true, agentToId: null,
    agentToLocationId: null, promoCode: null, promoId: null, IsReferralPromo: null, PromoTransIdLocked: null, ...over,
  },
});

describe('remittance calculator', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const PIA = 100281;
  // Issues the token directly instead of going through a sign-in. The id must be in the seed, as
  // the result of the search is used unchecked.
  const asCustomer = (id: number) => {
    const customer = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
    return { ...APP_HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer })}` };
  };

  // Always prices as a visitor; cases that depend on who is asking inject their own headers. The
  // body is untyped so that malformed ones, such as an empty object, can be sent too.
  async function calculate(body: unknown, path = 'moneytransfercalculator/calculate') {
    return app.inject({ method: 'POST', url: `/remittance/${path}`, headers: await signed(app), payload: body as object });
  }

  it('offers the destinations and the most used ones in its form, to visitors with the app headers only', async () => {
    const res = await app.inject({ method: 'GET', url: '/remittance/Calculator/Initialize', headers: await signed(app) });
    const fields = res.json().formData.CalculatorForm.formFields;
    expect(fields.find((f: { id: string }) => f.id === 'SendTo').options.map((o: { value: string }) => o.value))
      .toEqual(['', 'MX', 'IN', 'CO', 'PH', 'BR', 'CN']);
    expect(fields.map((f: { id: string }) => f.id)).toContain('TopCorridors');
    // Each request drops one half of the headers: without the token the answer is 401, with the
    // token alone it is 400.
    const { authorization: _drop, ...unsigned } = await signed(app);
    expect((await app.inject({ method: 'GET', url: '/remittance/Calculator/Initialize', headers: unsigned })).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: '/remittance/Calculator/Initialize', headers: { authorization: (await signed(app)).authorization } })).statusCode).toBe(400);
  });

  it.each([
    { name: 'the holder of an active wallet', id: 100449, offered: true },
    { name: 'a customer without a wallet', id: 100234, offered: false },
    { name: 'a visitor of a region with wallets', id: null, offered: true },
  ])('the wallet payment is priced for $name: $offered', async ({ id, offered }) => {
    // A null id stands for the visitor, who is offered the wallet by region; a signed-in customer
    // is judged by the wallet held.
    const res = await app.inject({ method: 'POST', url: '/remittance/moneytransfercalculator/calculate',
      headers: id === null ? await signed(app) : asCustomer(id), payload: selections({ paymentMethod: 'PelmoWallet' }) });
    expect(res.statusCode).toBe(offered ? 200 : 400);
    if (offered) {
      expect(res.json().model.transferDetails.transferOptions.paymentMethods.map((m: { value: string }) => m.value)).toContain('PelmoWallet');
    } else {
      expect(res.json().errors[0].errorCode).toBe('PaymentMethodNotAvailable');
    }
  });

  // The fee is charged on top and does not reduce what is converted: 100 at the agent's 17.3 pays
  // out 1730 although the fee is 3.99. The last case runs backwards, 1750 / 17.5 = 100, so all
  // three share the same send amount.
  it.each([
    { name: 'bank deposit', over: {}, amountTo: 1750, fee: 0, rate: 17.5 },
    { name: 'cash pickup at the lower agent rate', over: { deliveryMethod: 'OfficePickup', agentToId: 3101 }, amountTo: 1730, fee: 3.99, rate: 17.3 },
    { name: 'from the receive amount', over: { shouldCalcAmountFrom: true, amountFrom: null, amountTo: '1750' }, amountTo: 1750, fee: 0, rate: 17.5 },
  ])('prices $name', async ({ over, amountTo, fee, rate }) => {
    const res = await calculate(selections(over));
    expect(res.statusCode).toBe(200);
    const { model, errorResponse } = res.json();
    expect(errorResponse).toBeNull();
    expect(model.transferDetails.calculations).toMatchObject({ exchangeRate: rate, transferFee: fee });
    // Compared with a tolerance because multiplying or dividing by a decimal rate can leave a
    // floating-point remainder.
    expect(model.transferDetails.calculations.amountTo).toBeCloseTo(amountTo, 6);
    expect(model.transferDetails.calculations.amountFrom).toBeCloseTo(100, 6);
    // The list of rates stays the same whichever method or agent is selected; cash pickup appears
    // twice because agents pay at different rates.
    expect(model.transferDetails.calculations.variableRates.map((r: { value: string; exchangeRate: number }) => [r.value, r.exchangeRate]))
      .toEqual([['OfficePickup', 17.3], ['OfficePickup', 17.5], ['BankDeposit', 17.5]]);
  });

  // Both limits are inclusive: 10 and 5000 pass, while one cent beyond either is reported.
  it.each([
    { amountFrom: '10', error: undefined },
    { amountFrom: '5000', error: undefined },
    { amountFrom: '9.99', error: 'InvalidMinimumAmount' },
    { amountFrom: '5000.01', error: 'InvalidMaximumAmount' },
  ])('sends 10 to 5,000 USD: $amountFrom answers $error with the price beside it', async ({ amountFrom, error }) => {
    const { model, errorResponse } = (await calculate(selections({ amountFrom }))).json();
    // Within the limits `errorResponse` is null, and the optional chaining turns that into the
    // undefined the table expects.
    expect(errorResponse?.errors[0].errorCode).toBe(error);
    // The total equals the send amount because the default bank deposit has no fee.
    expect(model.transferDetails.calculations).toMatchObject({ amountFrom: Number(amountFrom), totalAmount: Number(amountFrom) });
    expect(model.transferDetails.calculations.sendAmountLimit).toMatchObject({ minimumSendFromAmount: 10, maximumSendFromAmount: 5000, showInlineError: true });
  });

  it('answers an amount over the limit with the price and an error list, and refuses what it cannot price', async () => {
    const over = (await calculate(selections({ amountFrom: '6000' }))).json();
    expect(over.errorResponse.errors[0].errorCode).toBe('InvalidMaximumAmount');
    // Unlike an amount over the limit, these get no price at all. The country code must be upper
    // case, and a delivery method that Mexico does not offer is reported in a top-level `errors`
    // list instead of inside `errorResponse`.
    expect((await calculate(selections({ countryTo: 'mx' }))).statusCode).toBe(400);
    expect((await calculate(selections({ deliveryMethod: 'HomeDelivery' }))).json().errors[0].errorCode).toBe('CountryNotAvailable');
    expect((await calculate({})).statusCode).toBe(400);
  });

  it('prices a destination before its currency, methods and amount are chosen, as the first request of a price check', async () => {
    const first = (await calculate(selections({ currencyTo: null, paymentMethod: null, deliveryMethod: null, amountFrom: null }))).json();
    // Only the missing amount is reported; the currency and both methods may still be open at this
    // stage.
    expect(first.errorResponse.errors.map((e: { errorCode: string }) => e.errorCode)).toEqual(['AmountFromNotFound']);
    // The rate is known although no currency was sent, since the destination's default, MXN, is
    // used.
    expect(first.model.transferDetails.calculations).toMatchObject({ amountFrom: null, amountTo: null, totalAmount: null, exchangeRate: 17.5 });
    expect(first.model.transferDetails.transferOptions.currencies).toEqual([{ currencyCode: 'MXN', isDefaultCurrency: true }]);
    expect(first.model.transferDetails.transferOptions.deliveryMethods.map((m: { value: string }) => m.value)).toEqual(['OfficePickup', 'BankDeposit']);
    // With an amount but no methods there is no error, and as no fee can apply yet the total stays
    // 100.
    const noMethods = (await calculate(selections({ paymentMethod: null, deliveryMethod: null }))).json();
    expect(noMethods.errorResponse).toBeNull();
    expect(noMethods.model.transferDetails.calculations).toMatchObject({ transferFee: 0, totalAmount: 100 });
    // A method left null is accepted as not chosen yet, but a named one that is not offered is
    // refused.
    expect((await calculate(selections({ paymentMethod: 'Giropay' }))).json().errors[0].errorCode).toBe('PaymentMethodNotAvailable');
    // A negative amount is refused as malformed; it does not get the price with a minimum-amount
    // error that 9.99 gets.
    expect((await calculate(selections({ amountFrom: '-5' }))).statusCode).toBe(400);
  });

  it('refuses every priced amount of a customer on hold, naming the kind of hold', async () => {
    const hold = state.table<SandboxCustomer[]>('customers').find(c => c.email === 'hold.sample@example.com')!;
    const headers = { ...APP_HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: hold })}` };
    const res = await app.inject({ method: 'POST', url: '/remittance/moneytransfercalculator/calculate', headers, payload: selections() });
    expect(res.statusCode).toBe(400);
    // Comparing the whole list pins exactly one error, and `values` is where the kind of hold is
    // carried.
    expect(res.json().errors).toEqual([expect.objectContaining({ errorCode: 'CustomerOnHoldCannotSendMoneyAndPrompt', values: 'SecurityReview' })]);
  });

  // The second version requires the state as well as accepting it: the same body without one is
  // refused there, and the first version refuses the extra field.
  it('takes a recipient state only on the second version', async () => {
    expect((await calculate(selections({ stateTo: 'CA' }), 'moneytransfercalculator/calculate/v2')).statusCode).toBe(200);
    expect((await calculate(selections(), 'moneytransfercalculator/calculate/v2')).statusCode).toBe(400);
    expect((await calculate(selections({ stateTo: 'CA' }))).statusCode).toBe(400);
  });

  it('keeps one promotion-engine session per token and judges one typed code', async () => {
    const headers = await signed(app);
    const check = (init: string, promoCode: string | null, h = headers) => app.inject({
      method: 'POST', url: `/remittance/moneytransfercalculator/checkpromos?initPromo=${init}`, headers: h, payload: selections({ promoCode }),
    });
    // Has to run before the next check, which opens the session: with `initPromo=false` and no
    // session yet, the request is refused.
    expect((await check('false', null)).statusCode).toBe(400);
    // Opening the session with nothing to propose answers an empty body, so the raw text is
    // compared instead of parsed JSON.
    expect((await check('true', null)).body).toBe('');
    // The code is typed in lower case and answered in upper case, so matching ignores case. An
    // unknown code comes back as a promotion of category ERROR, not as an error list.
    expect((await check('false', 'spring10')).json()).toMatchObject({ code: 'SPRING10', category: 'DISCOUNT' });
    expect((await check('false', 'NOPE')).json()).toMatchObject({ category: 'ERROR', effect: 'CouponNotFound' });
    // The first token's session is open by now, yet a second token is still refused, which shows
    // that sessions are not shared between visitors.
    const otherVisitor = { ...headers, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'GB', lifetimeSeconds: 600 })}` };
    expect((await check('false', null, otherVisitor)).statusCode).toBe(400);
  });

  // The bonus is added before conversion: (100 + 5) * 17.5 = 1837.5, with the fee still 3.99. The
  // proposal works on the fee instead, lowering it from 3.99 to 1 with a promotion amount of 0.
  // Each row has either a `price` or an `error`, and that decides which checks run.
  it.each([
    { name: 'a bonus adds to what the recipient gets and keeps the fee', over: { promoCode: 'BONUS5', deliveryMethod: 'OfficePickup' },
      price: { isPromoValid: true, promoAmount: 5, transferFee: 3.99, amountTo: 105 * 17.5 } },
    { name: 'a bonus below its minimum amount', over: { promoCode: 'BONUS5', amountFrom: '40' }, error: 'PromoCodeAmountOutOfRange' },
    { name: 'an own code whose date has passed', over: { promoCode: 'AUTUMN3' }, error: 'PromoCodeNotValid' },
    { name: 'the engine\'s proposal lowers the fee', over: { promoCode: 'WEEKEND1', deliveryMethod: 'OfficePickup' },
      price: { isPromoValid: true, promoAmount: 0, transferFee: 1, originalCustomerFee: 3.99 } },
    { name: 'a paused delivery method', over: { countryTo: 'PH', currencyTo: 'PHP', deliveryMethod: 'OfficePickup' }, error: 'CountryNotAvailable' },
  ])('prices promotions and paused methods: $name', async ({ over, price, error }) => {
    const reply = await app.inject({ method: 'POST', url: '/remittance/moneytransfercalculator/calculate', headers: asCustomer(PIA),
      payload: selections(over) });
    if (error) {
      expect(reply.statusCode).toBe(400);
      // Searches the whole body, so these cases fix the error code but not where in the reply it
      // appears.
      expect(JSON.stringify(reply.json())).toContain(error);
      return;
    }
    expect(reply.json().model.transferDetails.calculations).toMatchObject(price!);
  });

  // The counterpart of the paused-method refusal above: with no method chosen the request is
  // priced, and cash pickup is simply absent from the choices.
  it('leaves a paused method out of what it offers', async () => {
    const reply = await calculate(selections({ countryTo: 'PH', currencyTo: 'PHP', deliveryMethod: null, paymentMethod: null }));
    const values = (reply.json().model.transferDetails.transferOptions.deliveryMethods as { value: string }[]).map(m => m.value);
    expect(values).toEqual(['BankDeposit', 'MobilePayment']);
  });

  it('proposes the engine\'s offer to its customer for cash pickup only', async () => {
    const headers = asCustomer(PIA);
    // Both checks open the session themselves with `initPromo=true`, so neither depends on the
    // other having run first.
    const check = (deliveryMethod: string) => app.inject({
      method: 'POST', url: '/remittance/moneytransfercalculator/checkpromos?initPromo=true', headers, payload: selections({ deliveryMethod }),
    });
    expect((await check('OfficePickup')).json()).toMatchObject({ code: 'WEEKEND1', isAutoApply: true, campaignId: 601 });
    expect((await check('BankDeposit')).body).toBe('');
  });
});

// A code the customer does not hold is not an error: the price still comes back, with
// `isPromoValid` false. Only the referral used after a first transfer is refused outright.
describe('promotion codes as a bank keeps them', () => {
  const ANA = 100234;
  const PIA = 100281;
  /** A customer's way to a code before she prices with it: nothing, her adding it, or typing it into the engine. */
  type Before = 'nothing' | 'added' | 'typed';
  // SAVE5 and SPRING10 each appear twice for the same customer, once untouched and once added or
  // typed, so the earlier step alone explains the different result.
  it.each([
    { name: 'another customer\'s own code', who: ANA, code: 'BONUS5', before: 'nothing' as Before, valid: false },
    { name: 'another customer\'s proposal', who: ANA, code: 'WEEKEND1', before: 'nothing' as Before, valid: false },
    { name: 'a code she never added', who: ANA, code: 'SAVE5', before: 'nothing' as Before, valid: false },
    { name: 'a campaign code she never typed', who: ANA, code: 'SPRING10', before: 'nothing' as Before, valid: false },
    { name: 'a code she added', who: ANA, code: 'SAVE5', before: 'added' as Before, valid: true },
    { name: 'a campaign code the engine answered her', who: ANA, code: 'SPRING10', before: 'typed' as Before, valid: true },
    { name: 'a referral after her first transfer', who: ANA, code: 'FRIEND80', before: 'added' as Before, error: 'PromoCodeNotValid' },
    { name: 'a referral before her first transfer', who: PIA, code: 'FRIEND80', before: 'added' as Before, valid: true },
    { name: 'the engine\'s proposal to her', who: PIA, code: 'WEEKEND1', before: 'nothing' as Before, valid: true },
  ])('prices only a customer\'s own or proposed codes: $name', async ({ who, code, before, valid, error }) => {
    // A shared sandbox would keep a code added or typed in one case and could make a later
    // "nothing" case valid.
    const { app, state } = createSandbox({ logUnknownRoutes: false });
    const customer = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === who)!;
    const headers = { ...APP_HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer })}` };
    if (before === 'added') {
      const added = await app.inject({ method: 'PUT', url: `/customer-tool/api/Customers/${who}/Moneytransfer/${code}/Promotions`,
        headers: { ...headers, deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1' }, payload: {} });
      // Checked here so that a failed add is not mistaken for a pricing failure. It holds for the
      // refused referral too: adding the code succeeds, and only pricing with it is turned down.
      expect(added.json().RetVal).toBe(1);
    }
    if (before === 'typed') {
      // One request both opens the promotion session and has the code judged; the pricing below
      // then uses the same token.
      await app.inject({ method: 'POST', url: '/remittance/moneytransfercalculator/checkpromos?initPromo=true', headers, payload: selections({ promoCode: code }) });
    }
    // Cash pickup is used throughout because the engine makes its WEEKEND1 proposal for that
    // method and not for bank deposit.
    const reply = await app.inject({ method: 'POST', url: '/remittance/moneytransfercalculator/calculate', headers,
      payload: selections({ promoCode: code, deliveryMethod: 'OfficePickup' }) });
    if (error) expect(reply.json().errors?.[0]?.errorCode).toBe(error);
    else expect(reply.json().model.transferDetails.calculations.isPromoValid).toBe(valid);
  });
});
