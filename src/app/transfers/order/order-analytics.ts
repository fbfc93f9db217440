/*
 * Turns an order or a transaction row into a flat set of analytics properties. Lookup tables
 * translate payment methods, brands and payout methods into analytics names, and values they do
 * not list mostly pass through as they are. The payment kind is worked out first, because it
 * decides whether a vendor is looked up and whether the region's direct-bank brand may stand in
 * for a missing one. Orders are read by method name and rows by method number, and both paths
 * share the same vendor lookup. Nothing is sent or stored here: callers pass in the context and
 * get a new object back.
 */
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import {
  AnalyticsDirectBankVendor, AnalyticsPaymentMethod, AnalyticsStagedVendor,
} from '../../core/analytics/analytics-property-values';
import { RegionCode } from '../../core/regions/region-code';
import { DirectBankBrand, PaymentMethodType, PaymentMethodTypeId } from '../../core/vocabulary/payments/payment-method';
import { DeliveryMethod } from './delivery-method';
import { OrderRecord } from './draft/order-draft';
import { OrderTransactionRow } from './order-records';

/** What the order analytics read of where the app runs. */
export interface AnalyticsContext {
  /** The current region's code. */
  region: string;
  /**
   * Stands in as the sender country when an order has none; rows use their own country.
   */
  defaultCountryFrom: string;
  /** The direct-bank brand as last read, for a bank payment that names no vendor itself. */
  directBankBrand: string | null | undefined;
}

export type AnalyticsProperties = Record<string, unknown>;

/**
 * Serves as a key in both the kind and the vendor table, so the two entries cannot drift apart in
 * spelling.
 */
const SOFORT = 'Sofort';

/**
 * Keys are method names and direct-bank brands together, so a brand given in place of a method
 * still resolves to the direct-bank kind.
 */
const KINDS = new Map<string, string>([
  [PaymentMethodType.BankAccount, AnalyticsPaymentMethod.BankAccount],
  [PaymentMethodType.CreditCard, AnalyticsPaymentMethod.Credit],
  [PaymentMethodType.DebitCard, AnalyticsPaymentMethod.Debit],
  [PaymentMethodType.PelmoWallet, AnalyticsPaymentMethod.Wallet],
  [PaymentMethodType.Cash, AnalyticsPaymentMethod.Staged],
  [PaymentMethodType.PayNearMe, AnalyticsPaymentMethod.Staged],
  [PaymentMethodType.StagedPelmo, AnalyticsPaymentMethod.Staged],
  [PaymentMethodType.SencillitoOnline, AnalyticsPaymentMethod.Staged],
  [PaymentMethodType.DirectBank, AnalyticsPaymentMethod.DirectBank],
  [PaymentMethodType.Giropay, AnalyticsPaymentMethod.DirectBank],
  [PaymentMethodType.PayID, AnalyticsPaymentMethod.DirectBank],
  [DirectBankBrand.Bancontact, AnalyticsPaymentMethod.DirectBank],
  [DirectBankBrand.PoliPay, AnalyticsPaymentMethod.DirectBank],
  [DirectBankBrand.FPX, AnalyticsPaymentMethod.DirectBank],
  [DirectBankBrand.IDeal, AnalyticsPaymentMethod.DirectBank],
  [DirectBankBrand.Klarna, AnalyticsPaymentMethod.DirectBank],
  [SOFORT, AnalyticsPaymentMethod.DirectBank],
  [PaymentMethodType.StagedOnline, AnalyticsPaymentMethod.StagedOnline],
]);

/**
 * Keys mix names, which orders carry, with numbers, which rows carry. A map does not convert
 * between them, so a method reached both ways needs an entry for each.
 */
const VENDORS = new Map<string | number, string>([
  [PaymentMethodType.SencillitoOnline, AnalyticsStagedVendor.Sencillito],
  [PaymentMethodType.StagedPelmo, AnalyticsStagedVendor.StagedPelmo],
  [PaymentMethodType.Cash, AnalyticsStagedVendor.StagedPelmo],
  [PaymentMethodTypeId.Cash, AnalyticsStagedVendor.StagedPelmo],
  [PaymentMethodType.PayNearMe, AnalyticsStagedVendor.PayNearMe],
  [PaymentMethodTypeId.PayNearMe, AnalyticsStagedVendor.PayNearMe],
  [PaymentMethodType.Giropay, AnalyticsDirectBankVendor.GiroPay],
  [PaymentMethodType.PayID, AnalyticsDirectBankVendor.PayID],
  [PaymentMethodTypeId.PayID, AnalyticsDirectBankVendor.PayID],
  [PaymentMethodType.StagedOnline, AnalyticsStagedVendor.StagedOnline],
  [DirectBankBrand.PoliPay, AnalyticsDirectBankVendor.Poli],
  [DirectBankBrand.FPX, AnalyticsDirectBankVendor.FPX],
  [DirectBankBrand.IDeal, AnalyticsDirectBankVendor.IDeal],
  [SOFORT, AnalyticsDirectBankVendor.Sofort],
  [DirectBankBrand.Bancontact, AnalyticsDirectBankVendor.Bancontact],
  [DirectBankBrand.Klarna, AnalyticsDirectBankVendor.Klarna],
]);

// A PayNow order reports its vendor too, so its kind joins the two kinds that have vendors.
const KINDS_WITH_VENDOR: ReadonlySet<string> = new Set([
  AnalyticsPaymentMethod.Staged, AnalyticsPaymentMethod.DirectBank, AnalyticsPaymentMethod.StagedOnline,
]);

/**
 * Keyed by the delivery method name an order holds; the table by code below serves transaction
 * rows.
 */
const PAYOUT_METHODS = new Map<string, string>([
  [DeliveryMethod.OfficePickup, 'cash'],
  [DeliveryMethod.BankDeposit, 'bank'],
  [DeliveryMethod.HomeDelivery, 'delivery'],
  [DeliveryMethod.MobilePayment, 'wallet'],
]);

/**
 * Codes not listed here are reported as their own text.
 */
const PAYOUT_METHODS_BY_CODE = new Map<number, string>([
  [DeliveryMethod.CASH_PICKUP_NUM_CODE, 'cash'],
  [DeliveryMethod.BANK_DEPOSIT_NUM_CODE, 'bank'],
  [DeliveryMethod.HOME_DELIVERY_NUM_CODE, 'delivery'],
]);

/** Transaction rows: the kind and the store network of each method number. */
const ROW_KINDS = new Map<number, { kind: string; agent: string }>([
  [PaymentMethodTypeId.BankAccount, { kind: AnalyticsPaymentMethod.BankAccount, agent: '' }],
  [PaymentMethodTypeId.CreditCard, { kind: AnalyticsPaymentMethod.Credit, agent: '' }],
  [PaymentMethodTypeId.DebitCard, { kind: AnalyticsPaymentMethod.Debit, agent: '' }],
  [PaymentMethodTypeId.Cash, { kind: AnalyticsPaymentMethod.Staged, agent: 'seven_eleven' }],
  [PaymentMethodTypeId.PayNearMe, { kind: AnalyticsPaymentMethod.Staged, agent: 'seven_eleven' }],
  [PaymentMethodTypeId.StagedPelmo, { kind: AnalyticsPaymentMethod.Staged, agent: 'pelmo_store' }],
]);

/** The analytics kind of a payment method name or direct-bank brand; null for none. */
export function analyticsPaymentKind(method: string | null | undefined): string | null {
  if (method === null || method === undefined) return null;
  // A method missing from the table is reported under its own name, so a new one still shows up in
  // analytics, but without a vendor unless that name is itself a kind that has vendors.
  return KINDS.get(method) ?? String(method);
}

/** The analytics vendor of a method name, brand or method number; only staged and bank payments have one. */
export function analyticsPaymentVendor(method: string | number | null | undefined, kind: string | null, region: string): string | undefined {
  // The kind is tested before the table is read, so a card or wallet payment never gets a vendor.
  if (method === null || method === undefined || kind === null || !KINDS_WITH_VENDOR.has(kind)) return undefined;
  // The general direct-bank method does not say which bank service is used. Chile has a fixed
  // answer; elsewhere the empty result is falsy, which makes the callers below try the brand.
  if (method === PaymentMethodType.DirectBank) return region === RegionCode.CL ? AnalyticsDirectBankVendor.Fintoc : '';
  return VENDORS.get(method);
}

/** The payout method as analytics names it; a method without a name of its own goes as it is. */
export function analyticsDeliveryMethodType(method: string | null | undefined): string | null {
  if (method === null || method === undefined) return null;
  // Only null and undefined become null; an empty name is passed on as an empty string.
  return PAYOUT_METHODS.get(method) ?? String(method);
}

/** Kind and vendor; a bank payment whose method names no vendor takes the vendor of the region's brand. */
export function analyticsPaymentMethod(method: string | null | undefined, context: AnalyticsContext): { paymentMethod: string | null; paymentVendor?: string } {
  const kind = analyticsPaymentKind(method);
  let vendor = analyticsPaymentVendor(method, kind, context.region);
  // For example, the general direct-bank method outside Chile first gives an empty vendor, and a
  // brand of IDeal then gives the IDeal vendor. In Chile the first lookup already succeeds and the
  // brand is not used.
  if (!vendor && kind === AnalyticsPaymentMethod.DirectBank) vendor = analyticsPaymentVendor(context.directBankBrand, kind, context.region);
  // The vendor key is left out altogether when there is none, so callers can test the destructured
  // value for undefined.
  return vendor ? { paymentMethod: kind, paymentVendor: vendor } : { paymentMethod: kind };
}

/**
 * Names who pays the money out, with the source depending on the delivery method. Cases that
 * return do so even with an empty name; those that break, and methods not listed, go on to the
 * agent at the end.
 */
function payoutAgentName(order: OrderRecord): string {
  const recipient = order.recipient;
  switch (order.deliveryMethodInternal) {
    case DeliveryMethod.BankDeposit:
      // With a recipient but no bank name the result is empty, and the agent is not tried. Only an
      // order without a recipient falls through to it.
      if (recipient) return recipient.bankName ?? '';
      break;
    case DeliveryMethod.MobilePayment:
      if (order.wallet) return order.wallet.Name ?? '';
      break;
    case DeliveryMethod.UPI:
      return order.bankName ?? '';
    case DeliveryMethod.Alipay:
      return 'Alipay';
    case DeliveryMethod.PIX:
      return 'PIX';
  }
  // An empty location name counts as missing too, so the agent's own name is tried before giving
  // up.
  return order.agentToLocation?.agentName || order.agentTo?.name || '';
}

/** The properties of an order's events; nothing beyond what is listed here goes to analytics. */
export function analyticsDataFromOrder(order: OrderRecord, context: AnalyticsContext, detailed = false, firstTime = false): AnalyticsProperties {
  const { paymentMethod, paymentVendor } = analyticsPaymentMethod(order.paymentMethod, context);
  // Two payment fields go out side by side: paymentMethod holds the analytics kind, paymentType
  // the method name as the order has it.
  const data: AnalyticsProperties = {
    senderCountry: order.countryFrom || context.defaultCountryFrom,
    destinationCountry: order.countryTo,
    sendCurrency: order.currencyFrom,
    sendAmount: AnalyticsProvider.formatNumber(order.amountFrom),
    paymentMethod,
    payoutCurrency: order.currencyTo,
    payoutAmount: AnalyticsProvider.formatNumber(order.amountTo),
    payoutMethod: analyticsDeliveryMethodType(order.deliveryMethodInternal),
    promoId: order.promoId,
    promoName: order.promoTitle,
    paymentType: order.paymentMethod,
    rate: order.exchangeRate,
  };
  if (paymentVendor) data['paymentVendor'] = paymentVendor;
  if (detailed) {
    // One flag drives the three referral fields below, so they are filled or null together, while
    // newCustomerReferral carries the order's value unconverted.
    const referral = !!order.IsReferralPromo;
    Object.assign(data, {
      destinationCity: order.recipient?.city ?? '',
      payoutAgentName: payoutAgentName(order),
      promoNameToLower: order.promoTitle ? order.promoTitle.toLowerCase() : '',
      rate: order.exchangeRate,
      recipientFirstName: order.recipient?.firstName ?? '',
      recipientLastName: order.recipient?.lastName1 ?? '',
      totalAmountPaid: order.totalAmount,
      orderNumber: order.orderNumber,
      referralCode: referral ? order.promoName : null,
      promoType: referral ? 'RAF' : null,
      referralProgram: referral ? 'RAF' : null,
      newCustomerReferral: order.IsReferralPromo,
    });
    // A count of zero is left out, just like a missing one.
    if (order.countEnteredOrders) data['countEnteredOrders'] = order.countEnteredOrders;
  } else {
    // The US dollar amount goes only with the short form; the detailed form carries the total paid
    // instead.
    data['sendAmountUSD'] = order.sendAmountUSD;
  }
  // The key is absent on other calls rather than set to true.
  if (firstTime) data['legitimateInterestOnly'] = false;
  return data;
}

/** The properties of a transaction row's events; an order given takes over kind and vendor. */
export function analyticsDataFromTransaction(row: OrderTransactionRow, context: AnalyticsContext, order?: OrderRecord | null): AnalyticsProperties {
  const id = row.PaymentMethod;
  // The missing case is tested first because Number(null) is 0 and would be looked up as a method
  // number. Converting also lets a number that arrives as text find its entry.
  const known = id === null || id === undefined ? undefined : ROW_KINDS.get(Number(id));
  let kind: string | null = known?.kind ?? (id === null || id === undefined ? null : String(id));
  const paymentAgent = known?.agent ?? '';
  let vendor = analyticsPaymentVendor(id, kind, context.region);
  // Kind and vendor are replaced as a pair, even when the order yields no vendor, so a vendor from
  // the row never stays beside the order's kind. The payment agent still comes from the row.
  if (order) {
    kind = analyticsPaymentKind(order.paymentMethod);
    vendor = analyticsPaymentVendor(order.paymentMethod, kind, context.region);
  }
  // This must come after the order has had its say, since no entry in the row table has the
  // direct-bank kind.
  if (!vendor && kind === AnalyticsPaymentMethod.DirectBank) vendor = analyticsPaymentVendor(context.directBankBrand, kind, context.region);
  const code = row.DelivMethod;
  // A missing code gives null, a listed one its name, and an unlisted one its own text.
  const payoutMethod = code === null || code === undefined ? null : PAYOUT_METHODS_BY_CODE.get(Number(code)) ?? String(code);
  // The promotion keys are fixed at null here, as nothing is read from the row for them.
  const data: AnalyticsProperties = {
    transactionId: row.OrderNo,
    senderCountry: row.CountryFrom,
    destinationCountry: row.CountryTo,
    sendCurrency: row.PaymentCurrency,
    sendAmount: AnalyticsProvider.formatNumber(row.AmountLocal),
    paymentMethod: kind,
    payoutCurrency: row.Currency,
    payoutAmount: AnalyticsProvider.formatNumber(row.TransferAmount),
    payoutMethod,
    promoId: null,
    promoName: null,
    paymentAgent,
    payoutAgentId: AnalyticsProvider.formatInt(row.PayAgentId),
    payoutLocationId: AnalyticsProvider.formatInt(row.PayAgentLocId),
  };
  if (vendor) data['paymentVendor'] = vendor;
  return data;
}
