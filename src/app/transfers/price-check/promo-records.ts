import { CustomerPromotionRecord } from '../../session/customer/customer-promotion-records';
import { CalculatorOrder } from './calculator-records';

/** A customer promotion, or an offer of the promotion engine, as pages hold it. */
export interface Promotion extends CustomerPromotionRecord {
  title?: string;
  subtitle1?: string;
  /** Engine promotions only: what the promotion does, a text to show. */
  effect?: string | null;
  /** Engine promotions only: the code is hidden on screen in favour of the effect. */
  hideCode?: boolean | null;
  isPromoEngine?: boolean;
  /** Engine promotions only: proposed by the engine itself, not typed by the customer. */
  isAutoApply?: boolean;
}

/** What the promotion list closes with when the order does not meet the code's amount condition. */
export const PROMO_AMOUNT_OUT_OF_RANGE = 'PromoCodeAmountOutOfRange';

/** The body of a promotion-engine answer. */
export interface PromoEngineAnswer {
  code?: string | null;
  /** "ERROR" for a refusal or failure. */
  category?: string | null;
  /** The effect text, or the reason of a refusal ("CouponNotFound" for an unknown code). */
  effect?: string | null;
  hideCode?: boolean | null;
  isAutoApply?: boolean | null;
  campaignId?: number | string | null;
  [field: string]: unknown;
}

export interface PromoCheckResult {
  success: boolean;
  promo: PromoEngineAnswer | undefined;
}

/** The order fields the promotions read and write, besides those of the price. */
export interface PromoOrder extends CalculatorOrder {
  isAutoApplyPromo?: boolean | null;
  promoTitle?: string | number | null;
  promoName?: string | null;
  actualFee?: number | null;
  customerFee?: number | null;
  /** The code the snackbar last announced for this order. */
  successPromoCode?: string | null;
}

/**
 * The order's promotion is a customer's own: a code, or a reservation of a promotion without a code. The engine is
 * not asked then: the price request would carry the engine's code beside the reservation, and price both at once.
 */
export const hasClassicPromo = (order: Readonly<Pick<CalculatorOrder, 'promoCode' | 'PromoTransIdLocked'>>): boolean =>
  !!order.promoCode || !!order.PromoTransIdLocked;

export const aPromotion = (over: Partial<Promotion> = {}): Promotion =>
  ({ PromoId: 20, TransId: 7001, PromoCode: 'SAVE5', PromoName: 'Save 5', Fee: 0, IsPercentageFee: false, IsReferral: false,
    ExpirationDate: '2027-03-05T12:00:00', ...over });
