/*
 * Pins down how an order becomes a calculate request and how the calculator's replies become the
 * app's records. The request cases start from a base order and spread one variation over it, so
 * each row shows the effect of a single choice. The reply cases build small literal replies and
 * check ordering, filtering and the failure on missing calculations.
 */
import { describe, expect, it } from 'vitest';
import { CalculateReply } from './calculator-records';
import { CalculatorMapper } from './calculator-mapper';

/**
 * Wraps the two varying parts in the nesting the mapper reads. Calculations may be null, to stand
 * for a reply that could not be priced, while the options default to an empty object.
 */
const aReply = (calculations: Record<string, unknown> | null, options: object = {}): CalculateReply => ({
  model: { transferDetails: { calculations, transferOptions: options } },
});

describe('CalculatorMapper', () => {
  it.each([
    { name: 'priced from the receive amount', over: { shouldCalcAmountFrom: true }, amountFrom: null, amountTo: '150.5' },
    { name: 'priced from the send amount', over: { shouldCalcAmountFrom: false }, amountFrom: '100', amountTo: null },
    { name: 'without a send amount', over: { shouldCalcAmountFrom: false, amountFrom: 0 }, amountFrom: null, amountTo: null },
  ])('sends only the typed side: $name', ({ over, amountFrom, amountTo }) => {
    // `over` is spread last so that it wins over the base order: in the third row its amountFrom
    // of 0 replaces 100, and the request must then carry null rather than "0". Amounts are
    // expected as text, and the destination in upper case.
    const { selections } = CalculatorMapper.fromOrderToCalculateRequest({
      countryTo: 'mx', amountFrom: 100, amountTo: 150.5, agentToLocation: { agentId: 5, locationId: 9 }, ...over,
    });
    expect(selections).toMatchObject({ countryTo: 'MX', amountFrom, amountTo, agentToId: 5, agentToLocationId: 9, shouldCalcVariableRates: true });
  });

  // The rows give the order of precedence. A chosen agent (7) beats the location's agent (5),
  // which beats the pickup partner (3102). In the last row the partner is still on the order but
  // must be ignored, since the delivery method is now a bank deposit.
  it.each([
    { name: 'the chosen agent', over: { agentTo: { id: 7 }, agentToLocation: { agentId: 5 } }, agentToId: 7 },
    { name: 'the agent of the chosen location', over: { agentToLocation: { agentId: 5 } }, agentToId: 5 },
    { name: 'the pickup partner chosen on the price check', over: {}, agentToId: 3102 },
    { name: 'no partner once the delivery is no longer cash pickup', over: { deliveryMethodInternal: 'BankDeposit' }, agentToId: null },
  ])('prices at $name', ({ over, agentToId }) => {
    const { selections } = CalculatorMapper.fromOrderToCalculateRequest({
      countryTo: 'MX', amountFrom: 100, deliveryMethodInternal: 'OfficePickup', cashPickUpDetails: { payAgentId: 3102 }, ...over,
    });
    expect(selections.agentToId).toBe(agentToId);
  });

  it('puts the default currency first and offers a delivery method once per rate it has', () => {
    const result = CalculatorMapper.fromPriceCalculatorResponseEntity(aReply({
      exchangeRate: 17.5,
      sendAmountLimit: { minimumSendFromAmount: 1, maximumSendFromAmount: 2999.99 },
      variableRates: [
        { value: 'OfficePickup', exchangeRate: 17.3, payAgentId: 11, payAgentName: 'A' },
        { value: 'OfficePickup', exchangeRate: 17.5, payAgentId: 12, payAgentName: 'B' },
      ],
    }, {
      currencies: [{ currencyCode: 'EUR' }, { currencyCode: 'USD', isDefaultCurrency: true }, { currencyCode: 'GBP' }, { currencyCode: '' }],
      deliveryMethods: [{ text: 'Cash pickup', value: 'OfficePickup' }, { text: 'Bank deposit', value: 'BankDeposit' }],
    }));
    // USD moves to the front because it is flagged as default; EUR and GBP keep their relative
    // order, and the entry with an empty code is dropped.
    expect(result.currencies.map(c => c.currencyCode)).toEqual(['USD', 'EUR', 'GBP']);
    // One cash pickup method with two variable rates becomes two entries, one for each paying
    // agent, in the order of the rates. The bank deposit has no rate in this list and is not
    // offered.
    expect(result.deliveryMethods.map(d => [d.value, d.payAgentId])).toEqual([['OfficePickup', 11], ['OfficePickup', 12]]);
    expect([result.minimumAmountFrom, result.maximumAmountFrom]).toEqual([1, 2999.99]);
  });

  it('fails a reply without calculations', () => {
    // The transfer options are still present in this reply, so the null calculations alone must be
    // enough to make the mapper throw.
    expect(() => CalculatorMapper.fromPriceCalculatorResponseEntity(aReply(null))).toThrow();
  });

  it('leaves placeholder destinations out of the calculator form', () => {
    const model = CalculatorMapper.fromInitializePriceCalculatorResponseEntity({
      model: {}, formData: { CalculatorForm: { formFields: [{ id: 'SendTo', options: [{ text: 'Choose', value: '' }, { text: 'Mexico', value: 'mx' }] }] } },
    } as never);
    // The option with an empty value is the placeholder and is left out; the remaining code is
    // raised from 'mx' to 'MX', the same form the calculate request uses.
    expect(model.availableSendToCountries).toEqual([{ text: 'Mexico', value: 'MX' }]);
  });
});
