/*
 * Turns an order record into the words and flags that pages show for its payment method, delivery
 * method and promotion. The functions keep no state and leave the order unchanged; the caller
 * passes in the translator and the locale. Bank names pass through capitalising and then
 * shortening, and account numbers through one shared mask. The delivery text starts from the
 * order's own wording, which is then replaced according to the delivery kind, with cash pickup
 * decided in a helper that answers with untranslated keys.
 */
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { DeliveryMethod } from './delivery-method';
import { CashPayoutType } from './order';
import { OrderRecord } from './draft/order-draft';

/** Looks a translation key up in the current language. */
export type TranslateKey = (key: string) => string;

export interface DeliveryMethodText {
  deliveryMethodText: string;
  /** The page offers a button that shows the payout location. */
  showLocationBtn: boolean;
  /**
   * Stays false in every result built here.
   */
  hasLocationCoords: boolean;
  deliveryMethodSecondaryText: string;
}

/** What the review and receipt pages know about how the destination pays out. */
export interface DeliverySettings {
  /**
   * Looked at first among the settings, so it wins when several flags are set.
   */
  OpenPaymentCountry?: boolean | null;
  /**
   * Has an effect just when the order also carries an agentTo, whose name the text needs.
   */
  OpenPaymentCorrespondent?: boolean | null;
  LocationSpecific?: boolean | null;
  LocationDetails?: unknown;
}

export interface PromoSummary {
  isPromoBonus: boolean;
  isPromoDiscount: boolean;
  isSendingAmountDiscount: boolean;
  promoBonusAmount: number;
  /**
   * Stays 0 for a sending-amount discount, which is signalled by its flag alone.
   */
  promoDiscountAmount: number;
}

const MASK = '••••';
/**
 * Counts the three dots too, so a shortened name keeps 17 characters of its own.
 */
const NAME_LENGTH = 20;

/**
 * Bank accounts and cards are absent because their text is written from the account itself. A
 * method that is not listed is shown under its raw name.
 */
const PAYMENT_METHOD_KEYS: Readonly<Record<string, string>> = {
  [PaymentMethodType.EWallet]: 'page.sendReceiptPage.paymentMethods.eWallet',
  [PaymentMethodType.PayNearMe]: 'page.sendReceiptPage.paymentMethods.payNearMe',
  [PaymentMethodType.StagedPelmo]: 'page.sendReceiptPage.paymentMethods.stagedPelmo',
  [PaymentMethodType.SencillitoOnline]: 'page.sendReceiptPage.paymentMethods.sencillito',
  [PaymentMethodType.PayID]: 'page.sendReceiptPage.paymentMethods.payID',
  [PaymentMethodType.DirectBank]: 'page.sendReceiptPage.paymentMethods.directBank',
  [PaymentMethodType.PelmoWallet]: 'page.paymentAccountDetailsPage.paymentMethods.PelmoMobilePayment',
  [PaymentMethodType.Giropay]: 'page.sendReceiptPage.paymentMethods.directBank_Giropay',
  [PaymentMethodType.StagedOnline]: 'page.sendReceiptPage.paymentMethods.payNow',
};

const ACCOUNT_KIND_KEYS: Readonly<Record<string, string>> = {
  [PaymentMethodType.BankAccount]: 'page.paymentAccountVerifyPage.bankAccountLabel',
  [PaymentMethodType.DebitCard]: 'page.paymentAccountDetailsPage.paymentMethods.debitCard',
  [PaymentMethodType.CreditCard]: 'page.paymentAccountDetailsPage.paymentMethods.creditCard',
};

const ANY_PICKUP_LOCATION = 'page.sendSummaryPage.detailsDelivery_anyPickupLocation';
const ANY_LOCATION_AT = 'page.sendSummaryPage.detailsDelivery_anyLocationAt';
const SPECIFIC_LOCATION = 'page.sendSummaryPage.detailsDelivery_pickupSpecificLocation';
const WALLET_DELIVERY = 'page.sendReceiptPage.paymentMethods.eWallet';

/** At most `length` characters; a longer text keeps its first `length` − 3 followed by "...". */
export function shortenText(text: string, length: number): string {
  // A text of exactly `length` characters is left whole. `length` should be at least 3, since
  // slice counts a negative end from the back of the text.
  return text.length > length ? `${text.slice(0, length - 3)}...` : text;
}

/** Lower case by the locale, first character upper-cased; the empty text for none. */
export function capitalizeText(text: string | null | undefined, locale?: string): string {
  if (!text) return '';
  // The locale matters for letters such as the Turkish I, whose lower case has no dot. With no
  // usable tag the runtime's default locale applies.
  const tag = locale ? canonicalLocale(locale) : undefined;
  const lower = text.toLocaleLowerCase(tag);
  return lower.charAt(0).toLocaleUpperCase(tag) + lower.slice(1);
}

/** A language culture such as "en_US" as a locale tag; none when it is not one. */
function canonicalLocale(locale: string): string | undefined {
  try {
    // getCanonicalLocales accepts hyphens, not underscores, so "en_US" is turned into "en-US"
    // first. It throws on a malformed tag, and the catch turns that into the default locale
    // instead of breaking the page text.
    return Intl.getCanonicalLocales(locale.replace('_', '-'))[0];
  } catch {
    return undefined;
  }
}

/** "•••• " and the last four characters; the empty text for no number. */
export function maskAccountNumber(number: string | null | undefined): string {
  return number ? `${MASK} ${String(number).slice(-4)}` : '';
}

const accountName = (name: string | null | undefined, locale?: string): string =>
  shortenText(capitalizeText(name, locale), NAME_LENGTH);

/** The payment method in the words the review, the receipt and the error sheets share. */
export function paymentMethodText(order: OrderRecord, translate: TranslateKey, locale?: string): string {
  // A missing method becomes the empty text, which matches no case and no key and so comes back
  // empty.
  const method = order.paymentMethod ?? '';
  switch (method) {
    case PaymentMethodType.BankAccount: {
      const account = order.bankAccount;
      if (!account) return '';
      return `${accountName(account.name || account.bankName, locale)} ${maskAccountNumber(account.maskedAccountNumber)}`;
    }
    case PaymentMethodType.CreditCard:
    case PaymentMethodType.DebitCard: {
      const card = order.cardAccount;
      if (!card) return '';
      return `${card.type ?? ''} ${maskAccountNumber(card.maskedAccountNumber)}`;
    }
    default: {
      const key = PAYMENT_METHOD_KEYS[method];
      return key ? translate(key) : String(method);
    }
  }
}

/** The label of the kind of paying account; none for methods without one. */
export function paymentMethodKindLabel(method: string | null | undefined, translate: TranslateKey): string | undefined {
  const key = method ? ACCOUNT_KIND_KEYS[method] : undefined;
  return key ? translate(key) : undefined;
}

/**
 * Here deliveryMethodText holds a translation key, not yet the words; the caller must translate
 * it.
 */
type PickupText = Pick<DeliveryMethodText, 'deliveryMethodText' | 'showLocationBtn' | 'deliveryMethodSecondaryText'>;

function officePickupText(order: OrderRecord, settings: DeliverySettings): PickupText {
  const agentName = order.agentTo?.name ?? '';
  // Once the order has a payout type the settings are not consulted, since even an unknown type
  // returns from the default case.
  if (order.cashPayoutType) {
    switch (order.cashPayoutType) {
      case CashPayoutType.OpenPaymentCountry:
        return { deliveryMethodText: ANY_PICKUP_LOCATION, showLocationBtn: true, deliveryMethodSecondaryText: '' };
      case CashPayoutType.OpenPaymentCorrespondent:
        // No button here whatever the agent's location count, unlike the settings branch below.
        return { deliveryMethodText: ANY_LOCATION_AT, showLocationBtn: false, deliveryMethodSecondaryText: agentName };
      case CashPayoutType.LocationSpecific:
        return { deliveryMethodText: SPECIFIC_LOCATION, showLocationBtn: true, deliveryMethodSecondaryText: '' };
      default:
        return { deliveryMethodText: ANY_PICKUP_LOCATION, showLocationBtn: true, deliveryMethodSecondaryText: '' };
    }
  }
  if (settings.OpenPaymentCountry) {
    return { deliveryMethodText: ANY_PICKUP_LOCATION, showLocationBtn: true, deliveryMethodSecondaryText: '' };
  }
  if (settings.OpenPaymentCorrespondent && order.agentTo) {
    // One location is a place the customer can be shown; several are not.
    return { deliveryMethodText: ANY_LOCATION_AT, showLocationBtn: order.agentTo.locationCount === 1, deliveryMethodSecondaryText: agentName };
  }
  if (settings.LocationSpecific) {
    return { deliveryMethodText: SPECIFIC_LOCATION, showLocationBtn: true, deliveryMethodSecondaryText: '' };
  }
  return { deliveryMethodText: ANY_PICKUP_LOCATION, showLocationBtn: true, deliveryMethodSecondaryText: '' };
}

/** The delivery method in the shared words, with what the page may offer beside it. */
export function deliveryMethodText(order: OrderRecord, settings: DeliverySettings | null | undefined, translate: TranslateKey, locale?: string): DeliveryMethodText {
  // These defaults are the full answer for a delivery kind without a case below.
  const result: DeliveryMethodText = {
    deliveryMethodText: order.deliveryMethod ?? '',
    showLocationBtn: false,
    hasLocationCoords: false,
    deliveryMethodSecondaryText: '',
  };
  switch (order.deliveryMethodInternal) {
    case DeliveryMethod.BankDeposit: {
      const recipient = order.recipient;
      if (recipient) {
        const number = recipient.bankAccountNumber || recipient.bankAccountNumberUnitary;
        result.deliveryMethodSecondaryText = `${accountName(recipient.bankName, locale)} ${maskAccountNumber(number)}`;
      }
      break;
    }
    case DeliveryMethod.OfficePickup: {
      const pickup = officePickupText(order, settings ?? {});
      // The last source wins in Object.assign, so the translated words replace the key that
      // `pickup` brings.
      Object.assign(result, pickup, { deliveryMethodText: translate(pickup.deliveryMethodText) });
      break;
    }
    case DeliveryMethod.MobilePayment: {
      // Uses || so that an empty name also falls through to the next source.
      const place = order.agentToLocation?.locationName || order.agentTo?.name || order.deliveryMethod || '';
      const number = order.wallet?.accountNo;
      result.deliveryMethodText = translate(WALLET_DELIVERY);
      result.deliveryMethodSecondaryText = number ? `${place} ${MASK} ${String(number).slice(-4)}` : place;
      break;
    }
    case DeliveryMethod.HomeDelivery:
      // The button needs a named location; the text stays the order's deliveryMethod.
      result.showLocationBtn = !!order.agentToLocation?.locationName;
      break;
  }
  return result;
}

/** The promotion of a tracked order: a fee discount, a sending-amount discount or a bonus. */
export function promoSummary(order: OrderRecord): PromoSummary {
  const summary: PromoSummary = {
    isPromoBonus: false, isPromoDiscount: false, isSendingAmountDiscount: false, promoBonusAmount: 0, promoDiscountAmount: 0,
  };
  const info = order.promoInfoResponse;
  if (!info) return summary;
  // Amounts may arrive as text, so "3.00" becomes 3. Text that is not a number becomes NaN, which
  // fails the `> 0` tests below and leaves the flags false.
  const discount = Number(info.discountAmount ?? 0);
  const bonus = Number(info.bonusAmount ?? 0);
  const applied = !!info.isPromoApplied;
  summary.isPromoDiscount = applied && !!info.isFeeDiscounted && discount > 0;
  summary.isPromoBonus = applied && !!info.isBonusAdded && bonus > 0;
  summary.isSendingAmountDiscount = applied && !info.isFeeDiscounted && discount > 0;
  // Both flags can be true at once, but just one amount is filled in, and the fee discount goes
  // first: a discount of 3 with a bonus of 10 gives promoDiscountAmount 3 and promoBonusAmount 0.
  if (summary.isPromoDiscount) summary.promoDiscountAmount = discount;
  else if (summary.isPromoBonus) summary.promoBonusAmount = bonus;
  return summary;
}
