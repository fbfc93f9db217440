import { AppConfig } from '../../core/config/app-config';
import { RegionCode } from '../../core/regions/region-code';
import { CheckPricesState } from './check-prices-state';
import { isSet, positive } from './price-values';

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

  isDiscountPromo(): boolean {
    return Number(this.s.order.promoAmount) === 0 && isSet(this.s.order.promoAmount);
  }

  isDiscountFeePromo(): boolean {
    return this.isDiscountPromo() && positive(this.s.order.originalCustomerFee);
  }

  getFeeHint(): string {
    const order = this.s.order;
    if (!order.paymentMethod || !isSet(this.s.fee())) return this.format(0, order.currencyFrom, false, true);
    let fee: unknown;
    if (this.isPromoValid() && this.isDiscountPromo()) fee = this.isShowTaxWithFee() ? order.totalFeesAndTaxes : order.originalCustomerFee;
    if (!fee || Number(fee) === 0) fee = this.isShowTaxWithFee() ? order.totalFeesAndTaxes : order.customerFee;
    return this.format(fee ?? 0, order.currencyFrom, false, true);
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

  getFeeDiscountPromoAmount(): string {
    const order = this.s.order;
    if (!this.isDiscountFeePromo()) return '';
    const discount = Math.abs(Number(order.customerFee ?? 0) - Number(order.originalCustomerFee ?? 0));
    return `-${this.format(discount, order.currencyFrom, false, true)} ${this.s.sendCurrency() ?? ''}`;
  }

  /** A deep link's promotion code is settled before the total counts. */
  isTotalReady(): boolean {
    const order = this.s.order;
    return !!order.paymentMethod && (positive(order.amountFrom) || positive(order.amountTo)) && !this.s.deepLinkData?.promoCode;
  }

  isValidForPromocode(): boolean {
    const order = this.s.order;
    return !!order.paymentMethod && !!order.deliveryMethodInternal && !!order.countryTo
      && (positive(order.amountFrom) || positive(order.amountTo));
  }

  /** The summary's values show "-" until both methods are chosen. */
  hasBothMethods(): boolean {
    return !!this.s.order.deliveryMethod && !!this.s.order.paymentMethod;
  }
}
