/*
 * Runs the price provider against a fake HTTP backend and checks what it sends, what it returns or
 * rejects with, and what it remembers between calculations. Most network cases go through one
 * helper that starts a calculation, flushes a prepared answer and hands back both the request body
 * and the outcome. The last result lives on the provider, so a case about the reverse estimate
 * first needs a completed calculation. The rounding, hashing and sheet parameter cases call the
 * provider directly, without a request.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aSessionToken, holdSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { AppConfig } from '../../core/config/app-config';
import { CalculateRejection, CalculateReply, CalculatorOrder, CalculatorResult } from './calculator-records';
import { PriceCalculatorProvider } from './price-calculator-provider';

/**
 * Entered on the send side by default; a case for the reverse direction has to set both the flag
 * and amountTo.
 */
const anOrder = (over: Partial<CalculatorOrder> = {}): CalculatorOrder => ({
  countryFrom: 'US', countryTo: 'MX', currencyFrom: 'USD', currencyTo: 'MXN', amountFrom: 100, amountTo: null,
  shouldCalcAmountFrom: false, deliveryMethodInternal: 'BankDeposit', paymentMethod: 'DebitCard', ...over,
});

/** A calculate answer priced at the given rate; `calculations` and `errors` override the rest. */
const aCalculateReply = (calculations: Record<string, unknown> = {}, errors: CalculateReply['errorResponse'] = null): CalculateReply => ({
  model: {
    transferDetails: {
      calculations: {
        amountFrom: 100, amountTo: 1750, exchangeRate: 17.5, decimalPrecision: 2, transferFee: 0,
        sendAmountLimit: { minimumSendFromAmount: 1, maximumSendFromAmount: 2999.99, showInlineError: false },
        variableRates: [{ value: 'BankDeposit', exchangeRate: 17.5, payAgentId: null, payAgentName: null },
          { value: 'OfficePickup', exchangeRate: 17.3, payAgentId: 11, payAgentName: 'Agent A' },
          { value: 'OfficePickup', exchangeRate: 17.5, payAgentId: 12, payAgentName: 'Agent B' }],
        ...calculations,
      },
      transferOptions: {
        currencies: [{ currencyCode: 'USD', isDefaultCurrency: false }, { currencyCode: '', isDefaultCurrency: false },
          { currencyCode: 'MXN', isDefaultCurrency: true }],
        paymentMethods: [{ text: 'Debit card', value: 'DebitCard' }],
        deliveryMethods: [{ text: 'Bank deposit', value: 'BankDeposit' }, { text: 'Cash pickup', value: 'OfficePickup' }],
      },
    },
  },
  errorResponse: errors,
});

describe('PriceCalculatorProvider', () => {
  let f: HttpFixture;
  let calc: PriceCalculatorProvider;
  // A function, so that the base address is read when a test runs and not while the suite is being
  // declared.
  const CALCULATE = () => `${AppConfig.remittanceApiBaseUrl}moneytransfercalculator/calculate`;

  // The provider is injected anew for each test, so lastCalculateResult starts as null.
  beforeEach(() => {
    f = setUpHttp();
    holdSessionToken(aSessionToken());
    calc = TestBed.inject(PriceCalculatorProvider);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, which also catches a request a case did not
    // expect.
    f.backend.verify();
    resetHttpState();
  });

  /** Calculates the order, answers with the reply and gives the request body and what the caller got. */
  async function calculate(order: CalculatorOrder, reply: CalculateReply = aCalculateReply(), stateTo?: string, url = CALCULATE()) {
    // Both endings are turned into a plain value before the answer is flushed. A rejection
    // therefore has a handler from the start and can be inspected like a result.
    const outcome: Promise<{ result?: CalculatorResult | null; error?: CalculateRejection }> = calc.calculateOrderTotals(order, stateTo)
      .then(result => ({ result }), (error: CalculateRejection) => ({ error }));
    // The request is issued asynchronously, while expectOne looks just once and fails if nothing
    // has arrived yet.
    await settle(30);
    const request = f.backend.expectOne(url);
    expect(request.request.method).toBe('POST');
    request.flush(reply as object);
    // The outcome can be awaited only after the flush, because the calculation stays pending until
    // its answer comes.
    return { body: request.request.body, ...(await outcome) };
  }

  it('sends the order as selections and reads the price, one delivery item per variable rate', async () => {
    // These overrides exercise the fallbacks: with no agentTo the location's agent 5 is sent, with
    // no promoCode the engine code is, and 'mx' goes out as 'MX'.
    const { body, result } = await calculate(anOrder({
      countryTo: 'mx', agentToLocation: { agentId: 5, locationId: 9 }, promoEngineCode: 'ENGINE', PromoTransIdLocked: 77,
    }));
    expect(body).toEqual({
      selections: {
        countryTo: 'MX', currencyTo: 'MXN', currencyFrom: 'USD', paymentMethod: 'DebitCard', deliveryMethod: 'BankDeposit',
        amountFrom: '100', amountTo: null, shouldCalcAmountFrom: false, shouldCalcVariableRates: true, agentToId: 5,
        agentToLocationId: 9, promoCode: 'ENGINE', promoId: null, IsReferralPromo: null, PromoTransIdLocked: 77,
      },
    });
    expect(result?.maximumAmountFrom).toBe(2999.99);
    // The fixture lists USD, a blank code and MXN, so this covers both dropping the blank one and
    // moving the default to the front.
    expect(result?.currencies.map(c => c.currencyCode)).toEqual(['MXN', 'USD']);
    expect(result?.deliveryMethods.map(d => [d.value, d.exchangeRate, d.payAgentId])).toEqual([
      ['BankDeposit', 17.5, null], ['OfficePickup', 17.3, 11], ['OfficePickup', 17.5, 12],
    ]);
    // The remembered result takes currencies and destination from the request, hence 'MX' although
    // the order said 'mx'.
    expect(calc.lastCalculateResult).toMatchObject({ currencyFrom: 'USD', currencyTo: 'MXN', countryTo: 'MX', exchangeRate: 17.5 });
  });

  describe('the reverse estimate from the last rate', () => {
    // Leaves a last result with rate 17.5, two decimals, USD to MXN and destination MX, which the
    // cases below start from.
    beforeEach(async () => {
      await calculate(anOrder());
    });

    // The estimate is the receive amount divided by the last rate: 1000 / 17.5 = 57.142857, sent
    // as 57.14. The half cents are 10.7625 / 17.5 = 0.615 and 52499.9125 / 17.5 = 2999.995, which
    // must round up to 0.62 and 3000. In the last two rows a field differs from the remembered one
    // as written, so no estimate is sent.
    it.each([
      { name: 'same currencies and destination', over: {}, amountFrom: '57.14' },
      // 17.5875 / 17.5 is 1.005 exactly; in floats 1.00499… and a cent short.
      { name: 'a receive amount that gives a half cent', over: { amountTo: 17.5875 }, amountFrom: '1.01' },
      { name: 'a half cent below 0.62', over: { amountTo: 10.7625 }, amountFrom: '0.62' },
      { name: 'a half cent below 3000', over: { amountTo: '52499.9125' }, amountFrom: '3000' },
      { name: 'another receive currency', over: { currencyTo: 'USD' }, amountFrom: null },
      { name: 'the destination written in lower case', over: { countryTo: 'mx' }, amountFrom: null },
    ])('$name sends amountFrom $amountFrom', async ({ over, amountFrom }) => {
      const order = anOrder({ shouldCalcAmountFrom: true, amountFrom: null, amountTo: 1000, ...over });
      const { body } = await calculate(order);
      // The entered amount goes out as typed, without rounding, whether or not an estimate joins
      // it.
      expect(body.selections.amountTo).toBe(String(order.amountTo));
      expect(body.selections.amountFrom).toBe(amountFrom);
    });

    it.each([0, null])('a last rate of %s sends no estimate, never "NaN"', async rate => {
      // Copying the last result keeps its currencies and destination matching, so the rate is the
      // one reason left for sending no estimate.
      calc.lastCalculateResult = { ...calc.lastCalculateResult!, exchangeRate: rate };
      const { body } = await calculate(anOrder({ shouldCalcAmountFrom: true, amountFrom: null, amountTo: 1000 }));
      expect(body.selections).toMatchObject({ amountTo: '1000', amountFrom: null });
    });
  });

  it('the first reverse calculation of a run sends the receive amount only', async () => {
    const { body } = await calculate(anOrder({ shouldCalcAmountFrom: true, amountFrom: null, amountTo: 1000 }));
    expect(body.selections).toMatchObject({ amountTo: '1000', amountFrom: null, shouldCalcAmountFrom: true });
  });

  // The computed side becomes text at the answer's precision: 1234.5 with no decimals gives
  // '1235', and 12.5 with two gives '12.5' without a padded zero.
  it.each([
    { name: 'a receive amount', calcFrom: false, field: 'amountTo', sent: 1234.5, precision: 0, text: '1235' },
    { name: 'a send amount', calcFrom: true, field: 'amountFrom', sent: 12.5, precision: 2, text: '12.5' },
  ])('rounds only the computed amount: $name', async ({ calcFrom, field, sent, precision, text }) => {
    // The entered side is answered with 99.999, which rounding would turn into '100'; getting the
    // same number back shows it was left alone.
    const other = calcFrom ? 'amountTo' : 'amountFrom';
    const { result } = await calculate(anOrder({ shouldCalcAmountFrom: calcFrom, amountTo: 500 }),
      aCalculateReply({ [field]: sent, [other]: 99.999, decimalPrecision: precision }));
    expect(result).toMatchObject({ [field]: text, [other]: 99.999 });
  });

  it('with a recipient state it asks the second version with the state among the selections', async () => {
    // The address is matched exactly, so this fails if the request goes to the first version.
    const { body } = await calculate(anOrder(), aCalculateReply(), 'CA', `${CALCULATE()}/v2`);
    expect(body.selections.stateTo).toBe('CA');
  });

  it('an answer with an error list rejects with its code, the limits of its price and the parsed fields', async () => {
    // The answer carries a price and an error list together, which is what allows the rejection to
    // include the limits.
    const { error } = await calculate(anOrder({ amountFrom: 5000 }), aCalculateReply({ amountFrom: 5000 }, {
      errors: [{ errorCode: 'InvalidMaximumAmount', key: 'AmountFrom', friendlyMessage: 'The most you can send is 2999.99' }],
    }));
    expect(error).toMatchObject({
      errorCode: 'InvalidMaximumAmount', errorKey: 'AmountFrom', errorMessage: 'The most you can send is 2999.99',
      error: { errors: [{ errorCode: 'InvalidMaximumAmount' }] }, result: { maximumAmountFrom: 2999.99 },
    });
    // The result is stored before the error list is examined, so a refused amount still replaces
    // the last result.
    expect(calc.lastCalculateResult?.amountFrom).toBe(5000);
  });

  it('an answer without a price rejects with the body as received and keeps the last result', async () => {
    await calculate(anOrder());
    const last = calc.lastCalculateResult;
    const { error } = await calculate(anOrder(), { model: null } as CalculateReply);
    expect(error).toEqual({ model: null });
    // The mapper throws before anything is stored; toBe checks that it is still the very same
    // object.
    expect(calc.lastCalculateResult).toBe(last);
  });

  // Digits count from the first non-zero one: 0.0512347 keeps five and becomes 0.051235, 1234.5678
  // keeps six and becomes 1234.57. The row for 0.999996 shows that a rate below 1 is still written
  // with five digits after rounding up to 1.0000, while 1 itself gets six. A rate of 0 or null has
  // no text.
  it.each([
    [0.0512347, '0.051235'], [0.5, '0.50000'], [0.999996, '1.0000'], [1, '1.00000'], [17.23456, '17.2346'],
    [1234.5678, '1234.57'], [99999.4, '99999.4'], [99999.6, '100000'], [123456.7, '123457'], [0, undefined], [null, undefined],
    // Halves that a float's toPrecision rounds down; a rate far below 1 still comes in plain notation.
    [17.23455, '17.2346'], [2.000005, '2.00001'], [0.123455, '0.12346'], [0.0000001234567, '0.00000012346'],
  ])('updateRate(%s) is %s', (rate, text) => {
    expect(PriceCalculatorProvider.updateRate(rate)).toBe(text);
  });

  // Ties move away from zero, so -2.5 becomes '-3', and -0.001 becomes '0' without a minus sign.
  // The last row holds values handed back untouched, which is why 0 stays a number there.
  it.each([
    [1234.5, 0, '1235'], [12.5, 2, '12.5'], [100, 2, '100'], [-2.5, 0, '-3'], [57.142857, 2, '57.14'],
    // Halves that a float's toFixed rounds down, its binary value lying just below them.
    [1.005, 2, '1.01'], [0.615, 2, '0.62'], [2999.995, 2, '3000'], ['1.005', 2, '1.01'], [-0.001, 2, '0'],
    [0, 2, 0], [undefined, 2, undefined], ['abc', 2, 'abc'],
  ])('formatNumber(%s, %s) is %s', (value, precision, text) => {
    expect(PriceCalculatorProvider.formatNumber(value, precision)).toBe(text);
  });

  it('hashes an order as lower-case JSON of the entered side and the six choices', () => {
    const order = anOrder();
    // The key names are lower-cased too, because the finished JSON text is converted as a whole.
    // No partner is chosen here, so payAgentId is undefined and JSON leaves it out.
    expect(calc.getOrderHash(order)).toBe(
      '{"amountfrom":"100","amountto":null,"currencyfrom":"usd","currencyto":"mxn","countryfrom":"us","countryto":"mx",'
      + '"deliverymethod":"bankdeposit","paymentmethod":"debitcard"}');
    expect(calc.getOrderHash(anOrder({ countryTo: 'mx', paymentMethod: 'debitCARD' }))).toBe(calc.getOrderHash(order));
    // Each entry changes one choice. The second puts the same 100 on the receive side, so the hash
    // must tell the sides apart and not merely the number.
    const changed = [
      { amountFrom: 101 }, { shouldCalcAmountFrom: true, amountTo: 100 }, { currencyFrom: 'EUR' }, { currencyTo: 'USD' },
      { countryFrom: 'CA' }, { countryTo: 'CO' }, { deliveryMethodInternal: 'OfficePickup' }, { paymentMethod: 'CreditCard' },
    ].map(over => calc.getOrderHash(anOrder(over)));
    // A set drops duplicates, so its size reaches nine only if the eight variants differ from the
    // base order and from one another.
    expect(new Set([calc.getOrderHash(order), ...changed]).size).toBe(changed.length + 1);
  });

  it('tells apart two cash pickup partners of one method, and ignores a partner left over from cash pickup', () => {
    const atPartner = (payAgentId: number, deliveryMethodInternal = 'OfficePickup') =>
      calc.getOrderHash(anOrder({ deliveryMethodInternal, cashPickUpDetails: { payAgentId } }));
    expect(atPartner(3101)).not.toBe(atPartner(3102));
    // With bank deposit the partner id must not reach the hash, or a leftover choice would look
    // like a changed order.
    expect(atPartner(3101, 'BankDeposit')).toBe(calc.getOrderHash(anOrder()));
  });

  it('builds the method sheet parameters with the brands, the extra record winning', async () => {
    const brands = {
      getDirectBankBrand: async () => 'Fintoc', getStagedPelmoBrand: async () => 'Kroger', getPayNearMeBrand: async () => 'SevenEleven',
    };
    // The extra record is spread last, so its listType replaces the null set by default.
    const params = await calc.getActionSheetNavParams(anOrder(), brands, [], [], [], { listType: 'payment' });
    expect(params).toMatchObject({
      listType: 'payment', sendCurrency: 'USD', receiveCurrency: 'MXN', directBankBrand: 'Fintoc', stagedPelmoBrand: 'Kroger', sendAmount: 100,
    });
    // The method returns this brand as a pending promise inside the parameters, so it needs an
    // await of its own; the other two brands are already plain text.
    expect(await params.payNearMeBrand).toBe('SevenEleven');
  });
});
