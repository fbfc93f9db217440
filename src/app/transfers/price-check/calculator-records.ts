import { FieldDefinition, RemittanceFormResponse } from '../../core/forms/dynamic-form-records';

/** A choice as the calculator offers it. */
export interface TextValue {
  text: string;
  value: string;
}

/**
 * The order fields the price check reads and writes. The send flow's order record carries them all; this
 * narrow view keeps the calculator independent of the rest of that record.
 */
export interface CalculatorOrder {
  countryFrom?: string | null;
  countryTo?: string | null;
  currencyFrom?: string | null;
  currencyTo?: string | null;
  amountFrom?: number | string | null;
  amountTo?: number | string | null;
  shouldCalcAmountFrom?: boolean | null;
  shouldCalcVariableRates?: unknown;
  deliveryMethodInternal?: string | null;
  paymentMethod?: string | null;
  agentTo?: { id?: number | string | null } | null;
  agentToLocation?: { agentId?: number | string | null; locationId?: number | string | null } | null;
  /** The cash pickup partner chosen on the price check. */
  cashPickUpDetails?: { payAgentId?: number | string | null } | null;
  promoCode?: string | null;
  promoEngineCode?: string | null;
  promoId?: number | string | null;
  IsReferralPromo?: boolean | null;
  PromoTransIdLocked?: number | string | null;
}

/** What the calculate endpoints receive. */
export interface CalculateSelections {
  countryTo: string | null;
  currencyTo: string | null;
  currencyFrom: string | null;
  paymentMethod: string | null;
  deliveryMethod: string | null;
  amountFrom: string | null;
  amountTo: string | null;
  shouldCalcAmountFrom: boolean;
  shouldCalcVariableRates: unknown;
  agentToId: number | string | null;
  agentToLocationId: number | string | null;
  promoCode: string | null;
  promoId: number | string | null;
  IsReferralPromo: boolean | null;
  PromoTransIdLocked: number | string | null;
  stateTo?: string;
}

export interface CalculateRequest {
  selections: CalculateSelections;
}

/** One rate of a payout agent for a delivery method. */
export interface VariableRate {
  value: string;
  exchangeRate: number | null;
  payAgentId: number | string | null;
  payAgentName: string | null;
}

export interface DeliveryMethodOption {
  text: string;
  value: string;
  description: string | null;
  exchangeRate: number | null;
  payAgentId: number | string | null;
  payAgentName: string | null;
  isSelected?: boolean;
}

export interface CurrencyOption {
  isDefaultCurrency: boolean;
  currencyCode: string;
}

/** The calculate answer as the back end sends it. */
export interface CalculateReply {
  model?: {
    transferDetails?: {
      calculations?: (Record<string, unknown> & {
        sendAmountLimit?: { minimumSendFromAmount?: number | null; maximumSendFromAmount?: number | null; showInlineError?: boolean | null } | null;
        variableRates?: Partial<VariableRate>[] | null;
      }) | null;
      transferOptions?: {
        currencies?: Partial<CurrencyOption>[] | null;
        paymentMethods?: Partial<TextValue>[] | null;
        deliveryMethods?: (Partial<DeliveryMethodOption>)[] | null;
      } | null;
    } | null;
  } | null;
  errorResponse?: { errors?: { errorCode?: string; key?: string; friendlyMessage?: string; message?: string }[] | null } | null;
}

/** The price of a transfer as the calculator shows it. */
export interface CalculatorResult {
  amountTo: number | string | null;
  amountFrom: number | string | null;
  exchangeRate: number | null;
  totalAmount: number | null;
  taxAmount: number | null;
  transferFee: number | null;
  originalCustomerFee: number | null;
  isAmountFromValid: boolean | null;
  decimalPrecision: number | null;
  isPromoValid: boolean | null;
  promoAmount: number | null;
  sendAmountUSD: number | null;
  payAgentId: number | string | null;
  payAgentName: string | null;
  correspondentPayoutFeeAmount: number | null;
  correspondentPayoutFeeCurrency: string | null;
  estimatedAmountToAfterCorrespondentFees: number | null;
  totalFeesAndTaxes: number | null;
  transferFeeUSD: number | null;
  exchangeRatePromo: number | null;
  calculatedRatePromo: number | null;
  minimumAmountFrom: number | null;
  maximumAmountFrom: number | null;
  showInlineError: boolean | null;
  primaryCurrency: string | null;
  secondaryCurrency: string | null;
  primaryExchangeRate: number | null;
  secondaryExchangeRate: number | null;
  primaryReceiveAmount: number | null;
  secondaryReceiveAmount: number | null;
  variableRates: VariableRate[];
  currencies: CurrencyOption[];
  paymentMethods: TextValue[];
  deliveryMethods: DeliveryMethodOption[];
  /** Added when the answer is taken in: what the request asked for. */
  currencyFrom?: string | null;
  currencyTo?: string | null;
  countryTo?: string | null;
}

/** An answer that carried an error list: the back end's body, completed for callers. */
export interface CalculateRejection extends CalculateReply {
  error: NonNullable<CalculateReply['errorResponse']>;
  result: CalculatorResult;
  errorCode?: string;
  errorKey?: string;
  errorMessage?: string;
  errorCurrent?: unknown;
}

/** The calculator initialisation answer: the calculator's own form. */
export type InitializeCalculatorReply = RemittanceFormResponse;

/** The calculator's form model: the destinations offered and its field definitions. */
export interface PriceCalculatorModel {
  availableSendToCountries: TextValue[];
  fields: FieldDefinition[];
}

/** Where the method sheet's brands come from: the order service. */
export interface BrandSource {
  getDirectBankBrand(): Promise<string>;
  getStagedPelmoBrand(): Promise<string>;
  getPayNearMeBrand(force?: boolean): Promise<string>;
}

/** A priced quote of 100 USD to Mexico at 17.5 by bank deposit, for tests. */
export const aCalculatorResult = (over: Partial<CalculatorResult> = {}): CalculatorResult => ({
  amountTo: 1750, amountFrom: 100, exchangeRate: 17.5, totalAmount: 100, taxAmount: 0, transferFee: 0, originalCustomerFee: 0,
  isAmountFromValid: true, decimalPrecision: 2, isPromoValid: false, promoAmount: 0, sendAmountUSD: 100, payAgentId: null,
  payAgentName: null, correspondentPayoutFeeAmount: null, correspondentPayoutFeeCurrency: null, estimatedAmountToAfterCorrespondentFees: null,
  totalFeesAndTaxes: 0, transferFeeUSD: 0, exchangeRatePromo: null, calculatedRatePromo: null, minimumAmountFrom: 1, maximumAmountFrom: 2999.99,
  showInlineError: false, primaryCurrency: null, secondaryCurrency: null, primaryExchangeRate: null, secondaryExchangeRate: null,
  primaryReceiveAmount: null, secondaryReceiveAmount: null, variableRates: [],
  currencies: [{ currencyCode: 'MXN', isDefaultCurrency: true }],
  paymentMethods: [],
  deliveryMethods: [
    { text: 'Bank deposit', value: 'BankDeposit', description: null, exchangeRate: 17.5, payAgentId: null, payAgentName: null },
    { text: 'Cash pickup', value: 'OfficePickup', description: null, exchangeRate: 17.5, payAgentId: null, payAgentName: null },
  ],
  ...over,
});
