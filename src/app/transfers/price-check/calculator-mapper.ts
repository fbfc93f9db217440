/*
 * Converts between the price check's own records and the back end's JSON, holding no state. An
 * order becomes the body of a calculate request, the nested answer to it is flattened into one
 * price record, and the initialisation answer becomes a form model. The two answer readers throw
 * when the part they depend on is absent and otherwise fill gaps with null, an empty text or an
 * empty list. Rounding, remembering the last price and error lists are left to the provider that
 * calls these methods.
 */
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { chosenPickupPartnerId } from '../order/chosen-pickup-partner';
import {
  CalculateReply, CalculateRequest, CalculatorOrder, CalculatorResult, CurrencyOption, DeliveryMethodOption,
  InitializeCalculatorReply, PriceCalculatorModel, VariableRate,
} from './calculator-records';

const CALCULATOR_FORM = 'CalculatorForm';
const SEND_TO_FIELD = 'SendTo';

/** An amount of 0, as a number or as typed text, is no amount. */
const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && Number(value) !== 0;
/**
 * Turns undefined into null and nothing else, so a fee of 0, a false flag or an empty text
 * survives as sent.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** The calculator's wire forms: the calculate request of an order, the calculate answer and the calculator's form. */
export class CalculatorMapper {
  static fromOrderToCalculateRequest(order: CalculatorOrder): CalculateRequest {
    // A missing or null flag counts as false, which makes the send amount the entered side.
    const calcFrom = !!order.shouldCalcAmountFrom;
    // One amount at most is filled, the entered one: 100 with the flag off gives amountFrom "100"
    // and amountTo null. The provider relies on the null amountFrom in the reverse case to know it
    // may add an estimate. The promo code falls back with ||, so an empty text also gives way to
    // the engine code, whereas the agent id falls back on null or undefined alone.
    return {
      selections: {
        countryTo: order.countryTo ? order.countryTo.toUpperCase() : null,
        currencyTo: order.currencyTo ?? null,
        currencyFrom: order.currencyFrom ?? null,
        paymentMethod: order.paymentMethod ?? null,
        deliveryMethod: order.deliveryMethodInternal ?? null,
        amountFrom: !calcFrom && isSet(order.amountFrom) ? String(order.amountFrom) : null,
        amountTo: calcFrom && isSet(order.amountTo) ? String(order.amountTo) : null,
        shouldCalcAmountFrom: calcFrom,
        shouldCalcVariableRates: order.shouldCalcVariableRates || true,
        agentToId: order.agentTo?.id ?? order.agentToLocation?.agentId ?? chosenPickupPartnerId(order),
        agentToLocationId: order.agentToLocation?.locationId ?? null,
        promoCode: order.promoCode || order.promoEngineCode || null,
        promoId: order.promoId ?? null,
        IsReferralPromo: order.IsReferralPromo ?? null,
        PromoTransIdLocked: order.PromoTransIdLocked ?? null,
      },
    };
  }

  /** Throws when the answer holds no calculations, so the request fails with the body as received. */
  static fromPriceCalculatorResponseEntity(reply: CalculateReply): CalculatorResult {
    const details = reply?.model?.transferDetails;
    const calculations = details?.calculations;
    // An empty calculations object passes this check and yields a price whose single values are
    // null.
    if (!details || !calculations) throw new Error('The calculator answer has no calculations');
    // The never type lets pick fill nullable fields of different types without a cast at each one.
    // Nothing is checked at run time, so a value of another type goes through as it came.
    const c = calculations as Record<string, never>;
    const limit = calculations.sendAmountLimit ?? {};
    const options = details.transferOptions ?? {};
    // Built before the result because the delivery methods below are matched against these cleaned
    // rates.
    const variableRates: VariableRate[] = (calculations.variableRates ?? []).map(rate => ({
      value: rate.value ?? '', exchangeRate: orNull(rate.exchangeRate), payAgentId: orNull(rate.payAgentId),
      payAgentName: orNull(rate.payAgentName),
    }));
    // Names are plain strings here, so a misspelt one gives null instead of a compile error.
    const pick = (name: string) => orNull(c[name]);
    // The back end's split fields 1 and 2 become the primary and secondary ones. Currencies and
    // destination of the request are not set here; the provider adds them afterwards.
    return {
      amountTo: pick('amountTo'), amountFrom: pick('amountFrom'), exchangeRate: pick('exchangeRate'),
      totalAmount: pick('totalAmount'), taxAmount: pick('taxAmount'), transferFee: pick('transferFee'),
      originalCustomerFee: pick('originalCustomerFee'), isAmountFromValid: pick('isAmountFromValid'),
      decimalPrecision: pick('decimalPrecision'), isPromoValid: pick('isPromoValid'), promoAmount: pick('promoAmount'),
      sendAmountUSD: pick('sendAmountUSD'), payAgentId: pick('payAgentId'), payAgentName: pick('payAgentName'),
      correspondentPayoutFeeAmount: pick('correspondentPayoutFeeAmount'),
      correspondentPayoutFeeCurrency: pick('correspondentPayoutFeeCurrency'),
      estimatedAmountToAfterCorrespondentFees: pick('estimatedAmountToAfterCorrespondentFees'),
      totalFeesAndTaxes: pick('totalFeesAndTaxes'), transferFeeUSD: pick('transferFeeUSD'),
      exchangeRatePromo: pick('exchangeRatePromo'), calculatedRatePromo: pick('calculatedRatePromo'),
      minimumAmountFrom: orNull(limit.minimumSendFromAmount), maximumAmountFrom: orNull(limit.maximumSendFromAmount),
      showInlineError: orNull(limit.showInlineError),
      primaryCurrency: pick('splitCurrency1'), secondaryCurrency: pick('splitCurrency2'),
      primaryExchangeRate: pick('splitExchangeRate1'), secondaryExchangeRate: pick('splitExchangeRate2'),
      primaryReceiveAmount: pick('splitReceiveAmount1'), secondaryReceiveAmount: pick('splitReceiveAmount2'),
      variableRates,
      currencies: CalculatorMapper.currencies(options.currencies ?? []),
      paymentMethods: (options.paymentMethods ?? []).map(m => ({ text: m.text ?? '', value: m.value ?? '' })),
      deliveryMethods: CalculatorMapper.deliveryMethods(options.deliveryMethods ?? [], variableRates),
    };
  }

  /** Throws when the answer lacks the calculator form or its destination field. */
  static fromInitializePriceCalculatorResponseEntity(reply: InitializeCalculatorReply): PriceCalculatorModel {
    const form = reply?.formData?.[CALCULATOR_FORM];
    const sendTo = form?.formFields?.find(field => field.id === SEND_TO_FIELD);
    // One check covers a missing form and a missing field, since the optional chaining above
    // carries undefined this far. A field without options passes and gives an empty destination
    // list.
    if (!sendTo) throw new Error('The calculator form has no destination field');
    // Options without a value are dropped, and codes are upper-cased just as the calculate request
    // does with countryTo.
    return {
      availableSendToCountries: (sendTo.options ?? [])
        .filter(option => option.value !== '' && option.value !== null && option.value !== undefined)
        .map(option => ({ text: option.text, value: String(option.value).toUpperCase() })),
      fields: DynamicFormMapper.fromFormResponse(reply),
    };
  }

  private static currencies(list: Partial<CurrencyOption>[]): CurrencyOption[] {
    const kept = list.filter(c => !!c.currencyCode).map(c => ({ isDefaultCurrency: !!c.isDefaultCurrency, currencyCode: c.currencyCode! }));
    // Defaults come first and the rest keep their order: USD, a blank code and MXN as default
    // become MXN, USD.
    return [...kept.filter(c => c.isDefaultCurrency), ...kept.filter(c => !c.isDefaultCurrency)];
  }

  /**
   * One item per variable rate of the same method, so a customer can choose the payout agent's rate; a method the
   * calculator gave no rate for cannot be priced and is not offered.
   */
  private static deliveryMethods(list: Partial<DeliveryMethodOption>[], rates: VariableRate[]): DeliveryMethodOption[] {
    // Works as an inner join on value: one BankDeposit rate gives one item, two OfficePickup rates
    // give two, and a method without a match disappears. Rate and agent come from the matched
    // rate, not from the method's own fields.
    return list.flatMap(method => rates.filter(rate => rate.value === (method.value ?? '')).map(rate => ({
      text: method.text ?? '', value: method.value ?? '', description: orNull(method.description),
      exchangeRate: rate.exchangeRate, payAgentId: rate.payAgentId, payAgentName: rate.payAgentName,
    })));
  }
}
