import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { exchangeRateText } from '../../core/formatting/exchange-rate-text';
import { ErrorRecord } from '../../core/http/http-records';
import { HttpProvider } from '../../core/http/http-provider';
import { ReplyHandler } from '../../core/http/reply-handler';
import { exactDecimal, roundHalfUp } from '../../core/money/exact-decimal';
import { CalculatorMapper } from './calculator-mapper';
import { chosenPickupPartnerId } from '../order/chosen-pickup-partner';
import {
  BrandSource, CalculateRejection, CalculateReply, CalculateRequest, CalculatorOrder, CalculatorResult, DeliveryMethodOption,
  VariableRate,
} from './calculator-records';
import { PaymentMethodOption } from '../resources/resource-records';

export const CALCULATE_PATH = 'moneytransfercalculator/calculate';
export const CALCULATE_V2_PATH = 'moneytransfercalculator/calculate/v2';

/** What the delivery and payment method sheet is opened with. */
export interface ActionSheetNavParams {
  deliveryMethods: DeliveryMethodOption[] | null | undefined;
  paymentMethods: PaymentMethodOption[] | null | undefined;
  variableRates: VariableRate[] | null | undefined;
  sendCurrency: string | null | undefined;
  receiveCurrency: string | null | undefined;
  listType: string | null;
  directBankBrand?: string;
  stagedPelmoBrand?: string;
  /** Left pending: the sheet shows the cash brand once it is known. */
  payNearMeBrand?: Promise<string>;
  sendAmount?: number | string | null;
  [extra: string]: unknown;
}

const positive = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && Number(value) !== 0;

/**
 * The price of a transfer from the remittance back end, the last answer (whose rate a calculation from the
 * receive amount starts from), and the display rules of rates and computed amounts.
 */
@Injectable({ providedIn: 'root' })
export class PriceCalculatorProvider {
  private readonly http = inject(HttpProvider);
  private readonly replies = inject(ReplyHandler);

  lastCalculateResult: CalculatorResult | null = null;
  /** The calculator page's customer-on-hold dialog is open. */
  modalErrorActive = false;
  /** The customer asked to change the currency after a bank refused it. */
  changeCurrency = false;

  /**
   * Resolves with the price; an answer carrying an error list rejects with its body completed by `error`,
   * `result` and the parsed error fields. None when the request was dropped.
   */
  async calculateOrderTotals(order: CalculatorOrder, stateTo?: string | null): Promise<CalculatorResult | null> {
    const request = CalculatorMapper.fromOrderToCalculateRequest(order);
    this.addReverseEstimate(order, request);
    let path = CALCULATE_PATH;
    if (stateTo) {
      request.selections.stateTo = stateTo;
      path = CALCULATE_V2_PATH;
    }
    const taken = await this.http.post(`${AppConfig.remittanceApiBaseUrl}${path}`, request,
      (body: CalculateReply) => this.takeAnswer(body, request));
    if (!taken) return null;
    if (taken.rejection) throw taken.rejection;
    return taken.result;
  }

  /**
   * A receive amount is sent with the send amount the last rate gives for it, so the back end can answer
   * close to what the customer will pay. Only the same currencies and destination count; a rate of 0 or none
   * gives no estimate rather than a meaningless number.
   */
  private addReverseEstimate(order: CalculatorOrder, request: CalculateRequest): void {
    const last = this.lastCalculateResult;
    const selections = request.selections;
    if (!order.shouldCalcAmountFrom || selections.amountFrom || !positive(order.amountTo) || !last) return;
    if (last.currencyFrom !== order.currencyFrom || last.currencyTo !== order.currencyTo || last.countryTo !== order.countryTo) return;
    const rate = exactDecimal(last.exchangeRate);
    const amountTo = exactDecimal(order.amountTo);
    if (!rate || rate.eq(0) || !amountTo) return;
    selections.amountFrom = decimalText(roundHalfUp(amountTo.div(rate), precisionOf(last.decimalPrecision)));
  }

  private takeAnswer(body: CalculateReply, request: CalculateRequest): { result: CalculatorResult; rejection?: CalculateRejection } {
    const result = CalculatorMapper.fromPriceCalculatorResponseEntity(body);
    const { selections } = request;
    if (selections.shouldCalcAmountFrom) {
      result.amountFrom = PriceCalculatorProvider.formatNumber(result.amountFrom, result.decimalPrecision);
    } else {
      result.amountTo = PriceCalculatorProvider.formatNumber(result.amountTo, result.decimalPrecision);
    }
    result.currencyFrom = selections.currencyFrom;
    result.currencyTo = selections.currencyTo;
    result.countryTo = selections.countryTo;
    this.lastCalculateResult = result;
    const errors = body.errorResponse?.errors;
    if (!Array.isArray(errors) || !errors.length) return { result };
    const rejection = body as CalculateRejection;
    rejection.error = body.errorResponse!;
    rejection.result = result;
    return { result, rejection: (this.replies.parseError(rejection as unknown as ErrorRecord) ?? rejection) as unknown as CalculateRejection };
  }

  /**
   * Rounds to `precision` decimals, ties away from zero on the amount as written (1.005 is a tie, whatever
   * binary fraction carries it), written without trailing zeros. Zero and what is not a number come back unchanged.
   */
  static formatNumber<T>(value: T, precision?: number | null): T | string {
    const decimal = exactDecimal(value);
    if (!decimal || decimal.eq(0)) return value;
    return decimalText(roundHalfUp(decimal, precisionOf(precision)));
  }

  /** The display form of an exchange rate: five significant digits below 1, six above, whole from six digits. */
  static updateRate(rate: number | null | undefined): string | undefined {
    return exchangeRateText(rate);
  }

  /** The text by which the calculator and the promotions tell that an order changed; never sent. */
  getOrderHash(order: CalculatorOrder, calcFrom: boolean | null | undefined = order.shouldCalcAmountFrom): string {
    return JSON.stringify({
      amountFrom: !calcFrom && positive(order.amountFrom) ? String(order.amountFrom) : null,
      amountTo: calcFrom && positive(order.amountTo) ? String(order.amountTo) : null,
      currencyFrom: order.currencyFrom,
      currencyTo: order.currencyTo,
      countryFrom: order.countryFrom,
      countryTo: order.countryTo,
      deliveryMethod: order.deliveryMethodInternal,
      paymentMethod: order.paymentMethod,
      // Cash pickup is priced per partner: another partner of the same method is another price. Left out (as
      // absent keys are) when none is chosen.
      payAgentId: chosenPickupPartnerId(order) ?? undefined,
    }).toLowerCase();
  }

  async getActionSheetNavParams(order: CalculatorOrder, brands: BrandSource, deliveryMethods: DeliveryMethodOption[] | null | undefined,
    paymentMethods: PaymentMethodOption[] | null | undefined, variableRates: VariableRate[] | null | undefined,
    extra: Record<string, unknown> = {}): Promise<ActionSheetNavParams> {
    const params: ActionSheetNavParams = {
      deliveryMethods, paymentMethods, variableRates,
      sendCurrency: order.currencyFrom, receiveCurrency: order.currencyTo, listType: null,
    };
    params.directBankBrand = await brands.getDirectBankBrand();
    params.stagedPelmoBrand = await brands.getStagedPelmoBrand();
    params.payNearMeBrand = brands.getPayNearMeBrand();
    params.sendAmount = order.amountFrom;
    return { ...params, ...extra };
  }
}

const precisionOf = (precision: number | null | undefined): number => Math.max(0, Math.min(100, Math.trunc(precision ?? 0)));

/** Plain notation without trailing zeros; a rounded-away negative amount is 0, not "-0". */
function decimalText(value: { toFixed(): string; eq(n: number): boolean }): string {
  return value.eq(0) ? '0' : value.toFixed();
}
