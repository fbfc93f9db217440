/** Result codes (`RetVal`) of the top-up endpoints; every page compares a reply with `SUCCESS`. */
export enum TopUpResult {
  SUCCESS = 1,
  CATEGORY_NOT_FOUND = 8101,
  PRODUCT_NOT_FOUND = 8102,
  WRONG_PIN_ATTEMPTS = 118,
}

/**
 * The back end's catalogue categories and sub-categories. A product's sub-category code arrives as decimal text
 * and is compared with the decimal text of a member: airtime is "11", bundles and data plans "12" and "13".
 */
export enum TopUpCategory {
  MOBILE = 1,
  UTITLITIES = 3,
  AIRTIME = 11,
  BUNDLE = 12,
  DATA_UTILISTIES = 13,
  ELECTRICITY = 31,
  INTERNET = 34,
  TELEVISION = 36,
  VOIP = 37,
}

/** The two tabs of the plan page. */
export enum TopUpPlanKind {
  AIRTIME = 0,
  BUNDLES = 1,
}

/** Whether a sub-category code (as the back end sends it) is a bundle or data plan. */
export const isBundleCode = (code: unknown): boolean =>
  code !== null && code !== undefined && (String(code) === String(TopUpCategory.BUNDLE) || String(code) === String(TopUpCategory.DATA_UTILISTIES));

export const isAirtimeCode = (code: unknown): boolean => code !== null && code !== undefined && String(code) === String(TopUpCategory.AIRTIME);
