/*
 * Decides how each method row looks and behaves: its title, icon, subtitle, style and whether it
 * can be chosen. `prepareLists` comes first and is the one function here that changes its input;
 * the others compute an answer from an item and the shared context. They build on each other:
 * `isDisabledList` feeds `isDisabled`, which in turn feeds the disabled image, the greyed look and
 * the subtitle. A change to the identity rule therefore shows in several places at once.
 */
import { DirectBankBrand, PayNearMeBrand, PaymentMethodType, StagedPelmoBrand } from '../../core/vocabulary/payments/payment-method';
import { RegionCode } from '../../core/regions/region-code';
import { WalletAmount } from '../../wallet/core/wallet-amount';
import { WalletStatus } from '../../wallet/core/wallet-status';

/** A row of the method sheet: a delivery option or a payment method option, the caller's own object. */
export interface MethodItem {
  /**
   * A delivery option is matched to the chosen one by this text, a payment option by its `value`.
   */
  text?: string | null;
  value?: string | null;
  /**
   * May arrive as text, so sorting and the promotion check convert it with `Number` first.
   */
  exchangeRate?: number | string | null;
  payAgentId?: number | string | null;
  payAgentName?: string | null;
  description?: string | null;
  subTitle?: string | null;
  group?: string | null;
  isSelected?: boolean;
  [field: string]: unknown;
}

export type MethodListKind = 'delivery' | 'payment';

/** Everything the rows are judged by, read once when the sheet opens. */
export interface MethodSheetContext {
  listType: string | null | undefined;
  /** The current region's code and its sending country. */
  region: string | null | undefined;
  /**
   * A two-letter code such as DE or US. It picks bank titles and icons, and decides whether an
   * item's own subtitle is shown.
   */
  countryFrom: string | null | undefined;
  restrictedRegions: readonly string[];
  kroger: boolean;
  signedIn: boolean;
  directBankBrand?: string | null;
  stagedPelmoBrand?: string | null;
  payNearMeBrand?: string | null;
  /**
   * Null and undefined count as not active.
   */
  isPelmoWalletActive?: boolean | null;
  pelmoWalletStatus?: WalletStatus | null;
  sendAmount?: number | string | null;
  walletBalance?: number | string | null;
  /**
   * This flag or `isUserVerified` being true is enough to lift the payment restriction. Leaving
   * both unset has the same effect as false.
   */
  canEKYAndCanTransact?: boolean | null;
  isUserVerified?: boolean | null;
  /** The promotional rate in display form. */
  ratePromo?: string | number | null;
  hasVariableRates: boolean;
}

export const STAGED_PAYMENT_GROUP = 'StagedPaymentGroup';
export const GROUP_ROW_ICON = 'assets/icons/cash_pickup_delivery.svg';

/**
 * Delivery and payment values share this one table, so a new value must not clash with a key of
 * the other kind. Values without an entry get `DEFAULT_ICON`.
 */
const ICONS: Readonly<Record<string, string>> = {
  BankDeposit: 'assets/icons/bank_delivery.svg',
  OfficePickup: 'assets/icons/cash_pickup_delivery.svg',
  HomeDelivery: 'assets/icons/home_delivery.svg',
  MobilePayment: 'assets/icons/mobile_wallet_delivery_new.png',
  SencillitoOnline: 'assets/icons/sencillito_delivery.svg',
  UPI: 'assets/icons/upi.svg',
  Alipay: 'assets/icons/alipay.svg',
  PIX: 'assets/icons/pix.svg',
  [PaymentMethodType.BankAccount]: 'assets/icons/bank_delivery.svg',
  [PaymentMethodType.CreditCard]: 'assets/icons/card_grey.svg',
  [PaymentMethodType.DebitCard]: 'assets/icons/card_grey.svg',
  [PaymentMethodType.PayNearMe]: 'assets/icons/cash_pickup_delivery.svg',
  [PaymentMethodType.Cash]: 'assets/icons/cash_pickup_delivery.svg',
  [PaymentMethodType.StagedPelmo]: 'assets/icons/cash_pickup_delivery.svg',
  [PaymentMethodType.DirectBank]: 'assets/icons/direct_bank.svg',
  [PaymentMethodType.PelmoWallet]: 'assets/icons/eWallet-smf.svg',
  [PaymentMethodType.Giropay]: 'assets/icons/giropay.svg',
  [PaymentMethodType.StagedOnline]: 'assets/icons/pay_now.svg',
};
const DEFAULT_ICON = 'assets/icons/cash_pickup_delivery.svg';

/**
 * Looked up by brand, then by sending country. A pair with no entry makes `titleText` use the
 * item's own text.
 */
const DIRECT_BANK_TITLES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  [DirectBankBrand.Klarna]: {
    DE: 'page.sendReceiptPage.paymentMethods.directBank_DE',
    AT: 'page.sendReceiptPage.paymentMethods.directBank_AT',
    ES: 'page.sendReceiptPage.paymentMethods.directBank_ES',
    NL: 'page.sendReceiptPage.paymentMethods.directBank_NL',
  },
  [DirectBankBrand.Fintoc]: { CL: 'page.sendReceiptPage.paymentMethods.directBank_CL' },
};

export const WALLET_HELPER_KEY = 'page.paymentAccountDetailsPage.paymentMethods.mobilePaymentHelperText';
export const WALLET_NO_FUNDS_KEY = 'page.paymentAccountDetailsPage.paymentMethods.PelmoWalletNoFundsMessage';
export const WALLET_LOCKED_KEY = 'page.paymentAccountDetailsPage.paymentMethods.PelmoMobilePaymentLockedText';
export const VERIFICATION_REQUIRED_KEY = 'page.sendReceiptPage.paymentMethods.verificationRequired';

/**
 * Zero, false and an empty string count as given; callers that must refuse an empty string test
 * for it themselves.
 */
const isGiven = (value: unknown): boolean => value !== null && value !== undefined;
/**
 * An unset status is neither of the two, so it gives false.
 */
const isPermanentOrInactive = (status: WalletStatus | null | undefined): boolean =>
  status === WalletStatus.PermanentBlocked || status === WalletStatus.Inactive;
/** The send amount is more than the wallet holds; unknown when either is missing. */
const above = (amount: unknown, limit: unknown): boolean => {
  const send = WalletAmount.of(amount);
  const balance = WalletAmount.of(limit);
  // Strictly more: sending 100 from a balance of 80 is above, sending 100 from exactly 100 is not.
  // A missing amount gives false, so an unknown balance raises no funds warning.
  return send !== null && balance !== null && send.compare(balance) > 0;
};

/** The sheet's title key by list and view; none for an unknown list. */
export function paymentListHeader(listType: string | null | undefined, grouped: boolean): string | undefined {
  if (listType === 'payment') {
    return grouped ? 'form.moneyTransferCalculatorForm.paymentMethods.optionsList.payInStore.title' : 'global.myPelmo.jsonContent.PaymentMethod';
  }
  // The delivery list has a single title, so `grouped` makes no difference here.
  if (listType === 'delivery') return 'global.myPelmo.jsonContent.DeliveryMethod';
  return undefined;
}

/** The payment list restricted by the customer's identity check (regions MY and SG). */
export function isDisabledList(c: MethodSheetContext): boolean {
  // All the conditions must hold together. A signed-in customer in a restricted region with
  // `isUserVerified` true and the other flag unset is not restricted, and a guest never is.
  return !!c.region && c.restrictedRegions.includes(c.region) && c.signedIn && c.listType === 'payment'
    && !c.canEKYAndCanTransact && !c.isUserVerified;
}

/** A wallet whose status keeps it from paying: blocked for a while, dormant or held for compliance. */
export function isWalletItemDisabled(c: MethodSheetContext): boolean {
  const status = c.pelmoWalletStatus;
  // An unset status does not disable the wallet, and neither do the permanently blocked and
  // inactive ones; `subtitleOf` gives those two a helper text instead.
  return isGiven(status) && c.signedIn && c.listType === 'payment' && !isPermanentOrInactive(status) && status !== WalletStatus.Active;
}

export function isDisabled(item: MethodItem, c: MethodSheetContext): boolean {
  // In MY a restricted list leaves just the `StagedPelmo` row usable; in SG it disables just the
  // `StagedOnline` row. Both branches return at once, so the wallet rule below decides for
  // unrestricted lists and for other restricted regions.
  if (isDisabledList(c)) {
    if (c.region === RegionCode.MY) return item.value !== PaymentMethodType.StagedPelmo;
    if (c.region === RegionCode.SG) return item.value === PaymentMethodType.StagedOnline;
  }
  return item.value === PaymentMethodType.PelmoWallet && isWalletItemDisabled(c);
}

export function isDisabledImg(item: MethodItem, c: MethodSheetContext): boolean {
  return item.value === PaymentMethodType.StagedOnline && isDisabled(item, c);
}

export function greyedOut(item: MethodItem, c: MethodSheetContext): boolean {
  if (item.value === PaymentMethodType.PelmoWallet) {
    // For the wallet, grey means too little money, not a disabled row: an active wallet holding 80
    // is greyed when 100 is to be sent, while `isDisabled` does not look at amounts.
    return !!c.isPelmoWalletActive && !isPermanentOrInactive(c.pelmoWalletStatus) && above(c.sendAmount, c.walletBalance);
  }
  return isDisabledImg(item, c);
}

/** A title key for the branded bank-redirect row, else the item's own text. */
export function titleText(item: MethodItem, c: MethodSheetContext): { key?: string; text: string } {
  if (item.value === PaymentMethodType.DirectBank && c.directBankBrand) {
    // Klarna with DE finds its own key. Klarna with a country outside the table, or with none,
    // finds nothing and falls through to the item's text.
    const key = DIRECT_BANK_TITLES[c.directBankBrand]?.[c.countryFrom ?? ''];
    if (key) return { key, text: '' };
  }
  return { text: item.text ?? '' };
}

export function iconOf(value: string | null | undefined, c: MethodSheetContext): string {
  if (value === PaymentMethodType.DirectBank) {
    // Brand icons are tried before the general table. A brand without a case, or Fintoc outside
    // CL, leaves the switch and ends at the table's `DirectBank` entry.
    switch (c.directBankBrand) {
      case DirectBankBrand.Klarna:
        return ['DE', 'AT', 'ES'].includes(c.countryFrom ?? '') ? 'assets/icon/klarna.png' : 'assets/icons/sofort.svg';
      case DirectBankBrand.Fintoc:
        if (c.countryFrom === 'CL') return 'assets/icons/bank_delivery.svg';
        break;
      case DirectBankBrand.FPX:
        return 'assets/icons/fpx.svg';
      case DirectBankBrand.IDeal:
        return 'assets/icons/ideal.svg';
      case DirectBankBrand.Bancontact:
        return 'assets/icons/bancontact.svg';
    }
  }
  // Needs the switch as well as the brand; with either missing the row keeps its table icon.
  if (value === PaymentMethodType.StagedPelmo && c.kroger && c.stagedPelmoBrand === StagedPelmoBrand.Kroger) return 'assets/icons/kroger.svg';
  if (value === PaymentMethodType.PayNearMe && c.payNearMeBrand === PayNearMeBrand.SevenEleven) return 'assets/icons/sevenEleven.svg';
  return (value && ICONS[value]) || DEFAULT_ICON;
}

/** The subtitle: a key to translate, or the item's own text. */
export function subtitleOf(item: MethodItem, c: MethodSheetContext): { key?: string; text?: string } | undefined {
  const status = c.pelmoWalletStatus;
  if (item.value === PaymentMethodType.PelmoWallet && c.signedIn) {
    // The order of these tests decides which message wins. A permanently blocked or inactive
    // wallet gets the helper text whatever its balance. A wallet that is not active gets it too,
    // unless the row is disabled, in which case the locked text further down applies.
    if (isPermanentOrInactive(status) || (!c.isPelmoWalletActive && !isDisabled(item, c))) return { key: WALLET_HELPER_KEY };
    // A temporary or compliance block is left out here so that the locked message wins over the
    // one about funds. With status Active, 100 to send and 80 held, the funds message is chosen.
    if (c.isPelmoWalletActive && status !== WalletStatus.TemporaryBlocked && status !== WalletStatus.ComplianceBlocked
      && above(c.sendAmount, c.walletBalance)) return { key: WALLET_NO_FUNDS_KEY };
    if (status !== WalletStatus.Active) return { key: WALLET_LOCKED_KEY };
    return item.subTitle ? { text: item.subTitle } : undefined;
  }
  if (item.value === PaymentMethodType.StagedOnline) {
    // This row shows the verification text or nothing; a `subTitle` on the item is ignored.
    return c.region === RegionCode.SG && isDisabled(item, c) ? { key: VERIFICATION_REQUIRED_KEY } : undefined;
  }
  // Also reached by the wallet row of a customer who is not signed in.
  return c.countryFrom === 'US' && item.subTitle ? { text: item.subTitle } : undefined;
}

export function subtitleStyle(item: MethodItem, c: MethodSheetContext): string {
  if (item.value === PaymentMethodType.PelmoWallet) {
    // Must come before the next test, which would also match these two statuses and turn the
    // helper text red.
    if (isPermanentOrInactive(c.pelmoWalletStatus)) return 'orange-text';
    if (!c.isPelmoWalletActive || above(c.sendAmount, c.walletBalance) || c.pelmoWalletStatus !== WalletStatus.Active) return 'red-text';
    return '';
  }
  return item.value === PaymentMethodType.StagedOnline ? 'gray-blue' : '';
}

export function isTooltipRequired(item: MethodItem, c: MethodSheetContext): boolean {
  return c.kroger && c.region === RegionCode.US && item.value === PaymentMethodType.StagedPelmo;
}

/** Whether the promotional rate beats this row's rate; both are compared as numbers. */
export function hasPromoRate(item: MethodItem, c: MethodSheetContext): boolean {
  // Converted because text compares character by character: "9.5" would beat "17.5". Null and an
  // empty string both become 0, a finite number, which is why they are ruled out separately below.
  const promo = Number(c.ratePromo);
  // A promotion of 18 beats a row at 17.5, while an equal rate does not. A row rate that is not
  // numeric becomes NaN, and the comparison is then false.
  return isGiven(c.ratePromo) && c.ratePromo !== '' && Number.isFinite(promo) && isGiven(item.exchangeRate)
    && promo > Number(item.exchangeRate);
}

/**
 * Marks the chosen rows and orders a rated delivery list by rate, highest first (a stable sort, in place: the
 * caller's list keeps the order). With the partner-store switch the pay-in-store methods move into a group.
 */
export function prepareLists(params: {
  listType: string | null | undefined;
  deliveryMethods: MethodItem[];
  paymentMethods: MethodItem[];
  deliveryMethod?: string | null;
  paymentMethod?: string | null;
  hasVariableRates: boolean;
  kroger: boolean;
}): { rows: MethodItem[]; group: MethodItem[]; groupSelected: boolean } {
  const { deliveryMethods, deliveryMethod, paymentMethod } = params;
  // Filtering below makes new arrays, so the caller's payment array keeps its length and order,
  // though its items are still the same objects.
  let payments = params.paymentMethods;
  let group: MethodItem[] = [];
  if (params.kroger) {
    group = payments.filter(item => item.group === STAGED_PAYMENT_GROUP);
    payments = payments.filter(item => item.group !== STAGED_PAYMENT_GROUP);
  }
  // Each mark is overwritten, so one left from an earlier opening does not survive. With no method
  // chosen, every item ends up false.
  for (const item of deliveryMethods) item.isSelected = isGiven(deliveryMethod) && item.text === deliveryMethod;
  for (const item of [...payments, ...group]) item.isSelected = isGiven(paymentMethod) && item.value === paymentMethod;
  // Read after the marking above. It lets the group row show as selected when the chosen method is
  // hidden inside the group.
  const groupSelected = group.some(item => item.isSelected);
  if (params.hasVariableRates && deliveryMethods.length && params.listType === 'delivery') {
    // A missing rate counts as 0 and sinks to the end: 17.2, null and 18 become 18, 17.2 and null.
    deliveryMethods.sort((a, b) => Number(b.exchangeRate ?? 0) - Number(a.exchangeRate ?? 0));
  }
  // An unknown list type gives no rows rather than an error.
  const rows = params.listType === 'delivery' ? deliveryMethods : params.listType === 'payment' ? payments : [];
  return { rows, group, groupSelected };
}
