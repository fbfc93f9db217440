/*
 * Turns the calculator's current state into the texts and yes/no answers its screen shows: fee,
 * total, rate, promotion amounts and readiness. Nothing is written or cached here; a call reads
 * the order and signals of the shared CheckPricesState afresh, and amounts go through the injected
 * format function. The promotion checks feed the fee and discount texts, so changing one of them
 * shifts those texts too.
 */
import { AppConfig } from '../../core/config/app-config';
import { RegionCode } from '../../core/regions/region-code';
import { CheckPricesState } from './check-prices-state';
import { feeDiscount, isSet, positive } from './price-values';

/** Formats an amount in a currency: `transform` of the currency formatter. */
export type AmountFormat = (value: unknown, currency?: string | null, forceEnUS?: boolean, showFraction?: boolean) => string;

/** The values the calculator's screen shows, computed from the page's state each time they are read. */
export class CheckPricesDisplay {
  constructor(private readonly s: CheckPricesState, private readonly format: AmountFormat) {}

  /** In Chile the fee shown holds the taxes. */
  isShowTaxWithFee(): boolean {
    const taxes = this.s.order.totalFeesAndTaxes;
    return AppConfig.region.region === RegionCode.CL && isSet(taxes) && Number(taxes) !== 0;
  }

  isPromoValid(): boolean {
    return !!this.s.promo() && !!this.s.order.isPromoValid;
  }

  /**
   * A promotion that works on the fee leaves promoAmount at 0. Number(null) is 0 as well, so the
   * value must also be tested with isSet.
   */
  isDiscountPromo(): boolean {
    return Number(this.s.order.promoAmount) === 0 && isSet(this.s.order.promoAmount);
  }

  isDiscountFeePromo(): boolean {
    return this.isDiscountPromo() && positive(this.s.order.originalCustomerFee);
  }

  /**
   * Shows the fee before the discount while a valid promotion has an amount of 0: with
   * originalCustomerFee 3.99 and customerFee 0 the hint reads 3.99. If that yields nothing or 0,
   * the current fee is used instead. Where taxes are shown with the fee, both steps take
   * totalFeesAndTaxes. Without a payment method or a fee, a formatted 0 appears.
   */
  getFeeHint(): string {
    if (!this.s.order.paymentMethod || !isSet(this.s.fee())) return this.format(0, this.s.order.currencyFrom, false, true);
    let fee: unknown;
    if (this.isPromoValid() && this.isDiscountPromo()) fee = this.isShowTaxWithFee() ? this.s.order.totalFeesAndTaxes : this.s.order.originalCustomerFee;
    if (!fee || Number(fee) === 0) fee = this.isShowTaxWithFee() ? this.s.order.totalFeesAndTaxes : this.s.order.customerFee;
    return this.format(fee ?? 0, this.s.order.currencyFrom, false, true);
  }

  getTotal(): string {
    return this.format(this.s.order.totalAmount ?? 0, this.s.order.currencyFrom, false, true);
  }

  getPriceHint(promo = false): string {
    const rate = promo ? this.s.ratePromo() : this.s.rate();
    if (!rate) return '';
    const receive = this.s.receiveCurrency() ?? '';
    return `${this.s.rateHint}${this.s.sendCurrency() ?? ''} = ${this.format(rate)}${receive ? ` ${receive}` : ''}`;
  }

  getPromoHint(promo = false): string {
    const rate = promo ? this.s.ratePromo() : this.s.rate();
    return rate ? this.format(rate) : '';
  }

  getBonusPromoAmount(): string {
    if (!this.s.promo()) return '';
    const currency = this.s.sendCurrency() ?? '';
    return `+${this.format(this.s.order.promoAmount ?? 0, currency)} ${currency}`;
  }

  /**
   * Empty unless promoAmount is set to 0 and there was a positive fee to reduce, so a bonus
   * promotion gets no fee line.
   */
  getFeeDiscountPromoAmount(): string {
    if (!this.isDiscountFeePromo()) return '';
    const discount = feeDiscount(this.s.order.customerFee, this.s.order.originalCustomerFee);
    return `-${this.format(discount, this.s.order.currencyFrom, false, true)} ${this.s.sendCurrency() ?? ''}`;
  }

  /** A deep link's promotion code is settled before the total counts. */
  isTotalReady(): boolean {
    return !!this.s.order.paymentMethod && (positive(this.s.order.amountFrom) || positive(this.s.order.amountTo)) && !this.s.deepLinkData?.promoCode;
  }

  isValidForPromocode(): boolean {
    return !!this.s.order.paymentMethod && !!this.s.order.deliveryMethodInternal && !!this.s.order.countryTo
      && (positive(this.s.order.amountFrom) || positive(this.s.order.amountTo));
  }

  /** The summary's values show "-" until both methods are chosen. */
  hasBothMethods(): boolean {
    // Tests deliveryMethod, while isValidForPromocode reads deliveryMethodInternal; the order
    // holds them as separate values.
    return !!this.s.order.deliveryMethod && !!this.s.order.paymentMethod;
  }
}
