/** A customer promotion as the customer-tool back end lists it. */
export interface CustomerPromotionRecord {
  PromoId?: number | null;
  TransId?: number | string | null;
  PromoCode?: string | null;
  PromoName?: string | null;
  PromoTitle?: string | null;
  /**
   * May arrive as a number or as text, so convert it before adding: '2' + 1 gives '21'.
   */
  Fee?: number | string | null;
  IsPercentageFee?: boolean | null;
  ExpirationDate?: string | null;
  IsReferral?: boolean | null;
  DigitalReferalCode?: string | null;
  Discount?: number | null;
  DiscountPerc?: number | null;
  /**
   * Fields not listed above stay readable as unknown, but a misspelled name then compiles too.
   */
  [field: string]: unknown;
}

export interface CustomerPromotionsReply {
  Promotions?: CustomerPromotionRecord[] | null;
  [field: string]: unknown;
}

export interface PromotionResultReply {
  RetVal?: number;
  RetMsg?: string;
  [field: string]: unknown;
}
