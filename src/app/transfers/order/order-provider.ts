import { Injectable, Injector, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AnalyticsLocation } from '../../core/analytics/analytics-property-values';
import { AppConfig } from '../../core/config/app-config';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegionCode } from '../../core/regions/region-code';
import { StorageKey, TRANSFER_COPY_KEYS } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';
import { DirectBankBrand, PaymentMethodType, PaymentMethodTypeId } from '../../core/vocabulary/payments/payment-method';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { isNumericSettingOn } from '../../core/vocabulary/settings/country-setting-value';
import { CustomersProvider } from '../transactions/customers-provider';
import { TransactionRow } from '../transactions/transaction-records';
import { OrderPaymentAccounts } from '../payment-account/order-payment-accounts';
import { BankAccount, CardAccount } from '../payment-account/payment-account-records';
import { OrderRecipients } from '../recipient/order-recipients';
import { RecipientRecord } from '../recipient/recipient-record';
import { ResourceProvider } from '../resources/resource-provider';
import { DeliveryMethod, DeliveryMethodName, PAYMENT_ADDRESS_DELIVERY_METHODS } from './delivery-method';
import { Order } from './order';
import { OrderDraft, OrderRecord, WALLET_PIN_FIELD } from './draft/order-draft';
import {
  AnalyticsContext, AnalyticsProperties, analyticsDataFromOrder, analyticsDataFromTransaction, analyticsDeliveryMethodType,
  analyticsPaymentKind, analyticsPaymentMethod, analyticsPaymentVendor,
} from './order-analytics';
import { OrderDestinationCountries, OrderPromotionState } from './order-neighbours';
import { OrderMapper } from './order-mapper';
import {
  CancelOrderRequestEntity, CancelOrderResponseEntity, CreateOrderResponseEntity, OrderEntity, OrderTransactionRow,
  OrderValidationResponseEntity,
} from './order-records';
import {
  DeliveryMethodText, DeliverySettings, PromoSummary, deliveryMethodText, maskAccountNumber, paymentMethodKindLabel,
  paymentMethodText, promoSummary,
} from './order-texts';
import { OrderValidationMissing } from './order-validation-missing';
import { UnconfirmedCreate } from './unconfirmed-create';
import { UnconfirmedCreateRecord } from './unconfirmed-create-record';
import {
  DirectBankCalls, DirectBankStartReply, DirectBankStatus, FiservInitiateReply, FintocStart, FpxBank, FpxForm,
} from './direct-bank-calls';
import { CustomerStateResets } from '../../core/session/customer-state-resets';

/** A pending order older than this is no longer offered for resuming. */
export const PENDING_ORDER_MAX_AGE_SECONDS = 86400;

/** The quote choices kept for the next price check. */
export type CachedPreConfirmOrder = Pick<Order, 'countryTo' | 'deliveryMethodInternal' | 'paymentMethod' | 'amountFrom' | 'currencyTo'>;

const STAGED_METHODS: ReadonlySet<string> = new Set([
  PaymentMethodType.StagedPelmo, PaymentMethodType.SencillitoOnline, PaymentMethodType.PayID, PaymentMethodType.PelmoWallet,
  PaymentMethodType.StagedOnline,
]);

const PAY_WITHOUT_ACCOUNT: ReadonlySet<string> = new Set([
  PaymentMethodType.PayNearMe, PaymentMethodType.DirectBank, PaymentMethodType.Giropay,
]);

const BANK_DEPOSIT_METHODS: ReadonlySet<string> = new Set([
  DeliveryMethod.BankDeposit, DeliveryMethod.Alipay, DeliveryMethod.PIX, DeliveryMethod.UPI,
]);

/** The analytics vendor table's direct-bank brands; "PoliPay" is not among them. */
const DIRECT_BANK_VENDORS: ReadonlySet<string> = new Set(['Sofort', 'FPX', 'Poli', 'Fintoc', 'GiroPay', 'PayID', 'Klarna', 'IDeal', 'Bancontact', 'StagedOnline']);

/** Waits between the attempts of the redirect payments' status check, and the attempts a check may fail. */
export const TXN_STATUS_RETRY_MS = 2000;
const TXN_STATUS_FAILURES = 3;
const TRANSFER_IN_PROGRESS = 'page.transferInProgress.';

/** The web view's own origins, under which the bank pages are told to send the customer back. */
const APP_ORIGINS = { ios: 'capacitor://localhost', android: 'https://localhost', web: 'http://localhost:8100' } as const;

const hasId = (id: unknown): boolean => id !== null && id !== undefined && id !== '';

/** Numeric payment methods paid later, in a store or online; StagedOnline and the wallet are not among them. */
const STAGED_METHOD_IDS: ReadonlySet<number> = new Set([
  PaymentMethodTypeId.StagedPelmo, PaymentMethodTypeId.SencillitoOnline, PaymentMethodTypeId.PayID, PaymentMethodTypeId.PayNearMe,
]);

const METHOD_NAMES_BY_ID: ReadonlyMap<number, PaymentMethodType> = new Map([
  [PaymentMethodTypeId.BankAccount, PaymentMethodType.BankAccount],
  [PaymentMethodTypeId.CreditCard, PaymentMethodType.CreditCard],
  [PaymentMethodTypeId.DebitCard, PaymentMethodType.DebitCard],
  [PaymentMethodTypeId.Cash, PaymentMethodType.Cash],
  [PaymentMethodTypeId.PayNearMe, PaymentMethodType.PayNearMe],
  [PaymentMethodTypeId.StagedPelmo, PaymentMethodType.StagedPelmo],
  [PaymentMethodTypeId.DirectBank, PaymentMethodType.DirectBank],
  [PaymentMethodTypeId.Giropay, PaymentMethodType.Giropay],
]);

const ACCOUNT_METHODS: ReadonlySet<string> = new Set([PaymentMethodType.BankAccount, PaymentMethodType.CreditCard, PaymentMethodType.DebitCard]);

/** Where a re-sent transfer failed; no screen name reaches these checks, so they name the flow. */
const RESEND_LOCATION = 'Send Again';
const WARNING_ICON = 'assets/icon/yellow-warning-icon.svg';
const ACCOUNT_TEXTS = 'page.paymentAccountDetailsPage.';

/** One page of extra order fields. */
export interface AdditionalFieldStep {
  customerFields: OrderFieldDefinition[];
  recipientFields?: OrderFieldDefinition[];
  headerTitle?: string;
  additionalTitle?: string;
  isAddress?: boolean;
}

/** An extra field as the back end asks for it; the steps only read and set these. */
export interface OrderFieldDefinition {
  id?: string;
  category?: string;
  type?: string;
  disabled?: boolean;
  [field: string]: unknown;
}

/** A payment account handed back by the account pages. */
export interface ChosenPaymentAccount {
  card?: CardAccount | null;
  bank?: BankAccount | null;
}

const isFalse = (value: unknown): boolean => value === false;

/**
 * The order's JSON text as kept on the device: the card security code, the pickup PIN and the card's
 * payment-authentication results never leave memory.
 */
function deviceCopy(order: OrderRecord): string {
  const { pin: _pin, payerAuthenticationResponse: _response, paTransactionId: _transaction, payerAuthSetupReferenceId: _setup, ...kept } = order;
  return JSON.stringify({
    ...kept,
    cardAccount: kept.cardAccount ? { ...kept.cardAccount, cvn: null } : kept.cardAccount,
    // The wallet PIN travels with the order to the back end only; the device never keeps it.
    stagedProvidedFields: Array.isArray(kept.stagedProvidedFields)
      ? kept.stagedProvidedFields.filter(f => String(f.FieldId) !== WALLET_PIN_FIELD) : kept.stagedProvidedFields,
  });
}

/**
 * The current order for the whole app run, its copies on the device (the pending order to resume, the stored
 * order for the return from identity verification, the last quote choices), the validity flags that tell the
 * send flow which step is missing, and the order's shared texts and analytics properties.
 */
@Injectable({ providedIn: 'root' })
export class OrderProvider {
  private readonly storage = inject(StorageProvider);
  private readonly http = inject(HttpProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly injector = inject(Injector);
  // Reached on first use: reading and keeping orders needs neither the promotions nor the reference data.
  private get promotions(): OrderPromotionState { return this.injector.get(OrderPromotionState); }
  private get countries(): OrderDestinationCountries { return this.injector.get(OrderDestinationCountries); }
  private readonly translate = inject(TranslateService, { optional: true });
  // Also reached on first use, so holding an order does not set up the screens, accounts and analytics.
  private get route(): RouteProvider { return this.injector.get(RouteProvider); }
  private get loading(): LoadingProvider { return this.injector.get(LoadingProvider); }
  private get analytics(): AnalyticsProvider { return this.injector.get(AnalyticsProvider); }
  private get customers(): CustomersProvider { return this.injector.get(CustomersProvider); }

  /** The order being sent: its record, and the named steps that change it. */
  readonly draft = inject(OrderDraft);
  /** The current order, for templates. */
  readonly currentOrder = this.draft.order;
  private readonly flags = signal({ validOrder: false, validRecipient: false, validDelivery: false, validPayment: false });
  /** Which validity check is the latest; an older one that finishes late changes nothing. */
  private validityRun = 0;

  orderMissing: OrderValidationMissing | null = null;
  /** The region's direct-bank brand as last read. */
  directBankBrand: string | null = null;
  /** The redirect payments' status check under way; at most one for the whole app. */
  txnStatusPromise: Promise<void> | null = null;
  /** Failed attempts of the status check under way. */
  checkStatCounter = 0;
  payNowTransaction: { unsubscribe(): void } | null = null;

  get order(): OrderRecord | null { return this.draft.order(); }
  get validOrder(): boolean { return this.flags().validOrder; }
  get validRecipient(): boolean { return this.flags().validRecipient; }
  get validDelivery(): boolean { return this.flags().validDelivery; }
  get validPayment(): boolean { return this.flags().validPayment; }

  constructor() {
    inject(CustomerStateResets).madeHolder('order');
  }

  /**
   * The stored order and the cached quote choices as the device holds them, once read or written: the send
   * button and the price check read them on every tap, and a storage read there cost a screen change some 35 ms.
   * Every change is written through to the device as well, so a restart finds what it found before.
   */
  private readonly copies = new Map<StorageKey, Promise<string | null>>();

  private readCopy(key: StorageKey): Promise<string | null> {
    let copy = this.copies.get(key);
    if (!copy) {
      copy = this.storage.get(key);
      this.copies.set(key, copy);
      // A failed read is tried again next time; a change made meanwhile stays.
      copy.catch(() => { if (this.copies.get(key) === copy) this.copies.delete(key); });
    }
    return copy;
  }

  private writeCopy(key: StorageKey, value: string | null): void {
    this.copies.set(key, Promise.resolve(value));
    void this.storage.set(key, value);
  }

  private removeCopy(key: StorageKey): Promise<boolean> {
    this.copies.set(key, Promise.resolve(null));
    return this.storage.remove(key);
  }

  /** Reads the copies the send button and the price check ask for, at a quiet moment before the first tap. */
  warmCopies(): void {
    void this.readCopy(StorageKey.StoredOrder).catch(() => undefined);
    void this.readCopy(StorageKey.CachedPreConfrimOrder).catch(() => undefined);
  }

  private signedInCustomer(): string | null {
    const id = this.sessionTokens.getAuthCustomerId();
    return id === null || id === undefined || id === '' ? null : String(id);
  }

  /** Only a signed-in customer's own order is ever handed out. */
  private ownedBySignedIn(order: OrderRecord | null): boolean {
    const customer = this.signedInCustomer();
    return customer !== null && order !== null && order.customerId !== null && order.customerId !== undefined
      && String(order.customerId) === customer;
  }

  /** The current order: a frozen record, changed only through the draft's steps. */
  getCurrentOrder(): OrderRecord | null {
    return this.draft.order();
  }

  /**
   * Makes the order current. A real order is stamped with the customer and the time, and with `persist` becomes
   * the pending order. Null also clears the promotion state, and leaves the pending copy on the device.
   * The promise settles once the validity flags are recomputed.
   */
  setCurrentOrder(order: Order | OrderRecord | null, persist = true): Promise<void> {
    if (order === null) {
      this.promotions.logout();
      this.draft.clear();
    } else {
      this.draft.replace(order);
      this.stamp(persist);
    }
    return this.checkValidOrder();
  }

  /**
   * The current order is stamped with the signed-in customer and the time, as when it is made current; with
   * `persist` the reminder to resume it is reset and it becomes the pending order. The validity flags are
   * recomputed; the promise settles with them.
   */
  saveCurrentOrder(persist = true): Promise<void> {
    if (this.draft.order()) this.stamp(persist);
    return this.checkValidOrder();
  }

  private stamp(persist: boolean): void {
    this.draft.mark({ customerId: this.sessionTokens.getAuthCustomerId(), lastUpdate: Date.now(), ...(persist ? { displayedReminder: false } : {}) });
    const stamped = this.draft.order();
    if (persist && stamped) this.updatePendingOrder(stamped);
  }

  /**
   * Keeps a copy of the order without its card security code as the pending order. A sent order is never
   * resumed, so nothing of it stays on the device: its pending copy is removed instead.
   */
  updatePendingOrder(order: OrderRecord): void {
    if (order.orderSent) {
      void this.removePendingOrder();
      return;
    }
    let copy: string;
    try {
      copy = deviceCopy(order);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to set pending order');
      return;
    }
    void this.storage.set(StorageKey.PendingOrder, copy);
  }

  private async readOrder(key: StorageKey, failure: string): Promise<Order | null | undefined> {
    const text = key === StorageKey.StoredOrder ? await this.readCopy(key) : await this.storage.get(key);
    if (!text) return null;
    try {
      return JSON.parse(text) as Order | null;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, failure);
      return undefined;
    }
  }

  /** The pending order while it may still be resumed: the signed-in customer's, unsent, with an amount and a start, under a day old. */
  async getPendingOrder(): Promise<Order | null> {
    const order = await this.readOrder(StorageKey.PendingOrder, 'Failed to get pending order from storage');
    if (!order || typeof order !== 'object') return null;
    if (!this.ownedBySignedIn(order)) return null;
    if (!order.amountFrom && !order.amountTo) return null;
    if (!order.recipient && !order.orderStarted) return null;
    if (order.orderSent) return null;
    const age = (Date.now() - Number(order.lastUpdate ?? 0)) / 1000;
    if (!(age < PENDING_ORDER_MAX_AGE_SECONDS)) {
      LoggerProvider.info(this, `Ignoring pending order since it is older than ${PENDING_ORDER_MAX_AGE_SECONDS} seconds (${age} seconds)`);
      return null;
    }
    return order;
  }

  async removePendingOrder(): Promise<void> {
    try {
      if (!(await this.storage.remove(StorageKey.PendingOrder))) throw new Error('Storage refused the removal');
      LoggerProvider.info(this, 'Pending Order Removed');
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to remove stored order from storage');
    }
  }

  /** After sign-in: the signed-in customer's pending order becomes current as it is (no age test, no stamping). */
  async initializeOrders(): Promise<void> {
    this.logout();
    const order = await this.readOrder(StorageKey.PendingOrder, 'Failed to get pending order from storage');
    if (order && typeof order === 'object' && this.ownedBySignedIn(order)) this.draft.replace(order);
  }

  /**
   * Sign-out: no current order, nothing missing, every flag false. An unanswered create stays on the device for
   * its customer's next sign-in, which looks for its transfer first.
   */
  logout(): void {
    this.draft.clear();
    this.orderMissing = null;
    this.unconfirmed.forget();
    void this.checkValidOrder();
  }

  /** Keeps the current order for the return from identity verification; the pending copy is emptied. */
  async storeOrder(page: NavInfo | null, title: string | null, text: string | null): Promise<void> {
    if (!this.draft.order()) {
      LoggerProvider.warning(this, LogEvent.ProviderException, 'No current order to store');
      return;
    }
    this.draft.mark({ customerId: this.sessionTokens.getAuthCustomerId(), activityDetails: { page, title, text } });
    this.draft.applyQuote({ lastExchangeRate: this.draft.order()?.exchangeRate });
    const order = this.draft.order()!;
    // The logger masks the card security code and the other sensitive fields of what it is given.
    LoggerProvider.info(this, 'Set stored order', order);
    let copy: string;
    try {
      copy = deviceCopy(order);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to set stored order');
      return;
    }
    this.writeCopy(StorageKey.StoredOrder, copy);
    void this.storage.set(StorageKey.PendingOrder, null);
  }

  /** The stored order when it belongs to the signed-in customer; another customer's order is never resumed. */
  async getStoredOrder(): Promise<Order | null> {
    if (this.signedInCustomer() === null) return null;
    const order = await this.readOrder(StorageKey.StoredOrder, 'Failed to get stored order from storage');
    return order && typeof order === 'object' && this.ownedBySignedIn(order) ? order : null;
  }

  resetStoreOrder(): void {
    LoggerProvider.info(this, 'Reset stored order');
    void this.removeCopy(StorageKey.StoredOrder);
  }

  /**
   * A transfer ended, or its customer signed out: nothing of it stays on the device, nor in the copies read from
   * it (the current order, in memory, stays for the run).
   */
  async forgetTransfer(): Promise<void> {
    await Promise.all(TRANSFER_COPY_KEYS.map(key => this.removeCopy(key)));
  }

  async cachePreConfirmOrder(order: OrderRecord): Promise<void> {
    const cached: CachedPreConfirmOrder = {
      countryTo: order.countryTo,
      deliveryMethodInternal: order.deliveryMethodInternal,
      paymentMethod: order.paymentMethod,
      amountFrom: order.amountFrom,
      currencyTo: order.currencyTo,
    };
    this.writeCopy(StorageKey.CachedPreConfrimOrder, JSON.stringify(cached));
  }

  /** The cached quote choices, or null; a record that is not JSON rejects, for the caller to catch. */
  async getCachePreConfirmOrder(): Promise<CachedPreConfirmOrder | null> {
    const text = await this.readCopy(StorageKey.CachedPreConfrimOrder);
    return text ? JSON.parse(text) as CachedPreConfirmOrder : null;
  }

  resetCachePreConfirmOrder(): void {
    void this.removeCopy(StorageKey.CachedPreConfrimOrder);
  }

  /** The request that moves money in flight or never answered, until it is answered or its transfer is seen. */
  private readonly unconfirmed = inject(UnconfirmedCreateRecord);

  /** Marks a create about to be sent; the marker is on the device before the request goes. */
  markUnconfirmedCreate(before: readonly { Id: number }[] | null, order: OrderRecord): Promise<void> {
    return this.unconfirmed.mark(before, order);
  }

  /** The signed-in customer's unanswered create, from memory or the device; null when there is none under a day old. */
  getUnconfirmedCreate(): Promise<UnconfirmedCreate | null> {
    return this.unconfirmed.get();
  }

  /** A create answered, or its transfer was found: nothing is left to look for. */
  clearUnconfirmedCreate(): Promise<void> {
    return this.unconfirmed.clear();
  }

  /**
   * After a restart or a new sign-in: the one transfer the signed-in customer's unanswered create made, from a
   * fresh transaction list, also when a list read since has settled it. Once found, there is nothing left to look
   * for; without it, an unsettled marker stays for the next creation, which looks again before it sends anything.
   */
  findUnconfirmedTransfer(): Promise<TransactionRow | null> {
    return this.unconfirmed.transferIn(() => this.customers.getTransactionsGroupedByStatus(0, null, true));
  }

  setMissingTransactionInfo(missing: OrderValidationMissing | null): void {
    this.orderMissing = missing;
  }

  getMissingTransactionInfo(): OrderValidationMissing | null {
    return this.orderMissing;
  }

  /** Recomputes the four validity flags for the current order. */
  async checkValidOrder(): Promise<void> {
    const run = ++this.validityRun;
    this.flags.set({ validOrder: false, validRecipient: false, validDelivery: false, validPayment: false });
    const order = this.draft.order();
    if (!order) return;
    const validRecipient = !!order.recipient && hasId(order.recipient.id);
    const validDelivery = validRecipient && await this.deliveryComplete(order);
    const validPayment = this.paymentComplete(order);
    if (run !== this.validityRun) return;
    this.flags.set({ validOrder: validRecipient && validDelivery && validPayment, validRecipient, validDelivery, validPayment });
  }

  private async deliveryComplete(order: OrderRecord): Promise<boolean> {
    const method = order.deliveryMethodInternal;
    const recipient = order.recipient ?? {};
    if (method === DeliveryMethod.OfficePickup || method === DeliveryMethod.HomeDelivery) {
      return (await this.requireLocationSelection(order)) ? !!order.agentTo && !!order.selectedDelivery : true;
    }
    if (!order.selectedDelivery) return false;
    if (method === DeliveryMethod.BankDeposit) return !!recipient.bankName;
    if (method === DeliveryMethod.MobilePayment) return !!recipient.mobileWalletAccountNo;
    if (this.isVpaDeliveryMethod(method)) return !!recipient.virtualPaymentType;
    return false;
  }

  private paymentComplete(order: OrderRecord): boolean {
    switch (order.paymentMethod) {
      case PaymentMethodType.BankAccount:
        return hasId(order.bankAccount?.accountId);
      case PaymentMethodType.DebitCard:
      case PaymentMethodType.CreditCard:
        return hasId(order.cardAccount?.accountId);
      default:
        return !this.requirePaymentSelection(order);
    }
  }

  /** Office pickup outside an open-payment country, and home delivery, need a chosen place. */
  async requireLocationSelection(order: OrderRecord): Promise<boolean> {
    if (order.deliveryMethodInternal === DeliveryMethod.HomeDelivery) return true;
    if (order.deliveryMethodInternal !== DeliveryMethod.OfficePickup) return false;
    const country = order.countryTo ? await this.countries.getCountryByValue(order.countryTo) : null;
    return !country?.isOpenPaymentCountry;
  }

  requirePaymentSelection(order: OrderRecord): boolean {
    return !PAY_WITHOUT_ACCOUNT.has(order.paymentMethod ?? '') && !this.isStagedOrder(order);
  }

  isStagedOrder(order: OrderRecord): boolean {
    return this.isStagedPaymentMethod(order.paymentMethod);
  }

  isStagedPaymentMethod(method: string | null | undefined): boolean {
    return STAGED_METHODS.has(method ?? '');
  }

  isBankDepositDeliveryMethod(method: string | null | undefined): boolean {
    return BANK_DEPOSIT_METHODS.has(method ?? '');
  }

  /** Delivery into a payment address (UPI, Alipay, PIX). */
  isVpaDeliveryMethod(method: string | null | undefined): boolean {
    return PAYMENT_ADDRESS_DELIVERY_METHODS.includes(method as DeliveryMethodName);
  }

  // Texts shared by the review, the receipt, the transfer details and the error sheets.

  private text = (key: string): string => (this.translate ? this.translate.instant(key) as string : key);

  private locale(): string | undefined {
    return this.translate?.getCurrentLang?.() ?? undefined;
  }

  /** Callers may hand over their translation service; the order service's own is used. */
  getPaymentMethodText(order: OrderRecord, _translate?: unknown): string {
    return paymentMethodText(order, this.text, this.locale());
  }

  getPaymentMethodType(method: string | null | undefined): string | undefined {
    return paymentMethodKindLabel(method, this.text);
  }

  getDeliveryMethodText(order: OrderRecord, settings: DeliverySettings = {}): DeliveryMethodText {
    return deliveryMethodText(order, settings, this.text, this.locale());
  }

  getMaskAccountNumber(number: string | null | undefined): string {
    return maskAccountNumber(number);
  }

  getCardAccountType(order: OrderRecord): string {
    return order.cardAccount?.type ?? '';
  }

  checkPromoAmount(order: OrderRecord): PromoSummary {
    return promoSummary(order);
  }

  // Analytics properties; nothing beyond what these list leaves the app.

  private analyticsContext(): AnalyticsContext {
    const region = AppConfig.region;
    return { region: region.region, defaultCountryFrom: region.defaultCountryFrom, directBankBrand: this.directBankBrand ?? region.directBankBrand };
  }

  getAnalyticsPaymentMethodType(method: string | null | undefined): string | null {
    return analyticsPaymentKind(method);
  }

  getAnalyticsPaymentVendor(method: string | number | null | undefined, kind: string | null): string | undefined {
    return analyticsPaymentVendor(method, kind, AppConfig.region.region);
  }

  getAnalyticsPaymentMethod(method: string | null | undefined): { paymentMethod: string | null; paymentVendor?: string } {
    return analyticsPaymentMethod(method, this.analyticsContext());
  }

  getAnalyticsDeliveryMethodType(method: string | null | undefined): string | null {
    return analyticsDeliveryMethodType(method);
  }

  getAnalyticsDataFromOrder(order: OrderRecord, detailed = false, firstTime = false): AnalyticsProperties {
    return analyticsDataFromOrder(order, this.analyticsContext(), detailed, firstTime);
  }

  getAnalyticsDataFromTransaction(row: OrderTransactionRow, order?: OrderRecord | null): AnalyticsProperties {
    return analyticsDataFromTransaction(row, this.analyticsContext(), order);
  }

  // Requests to the back ends.

  private remittance(path: string): string {
    return `${AppConfig.remittanceApiBaseUrl}${path}`;
  }

  private async accertifyId(): Promise<string> {
    return (await this.storage.get(StorageKey.AccertifyTransactionID)) ?? '';
  }

  /** Validates the order; the reply's transaction id and tax go onto the order for the creation. */
  async validateOrder(order: Order): Promise<OrderValidationResponseEntity | null> {
    order.accertifyDeviceId = await this.accertifyId();
    const reply = await this.http.post<OrderValidationResponseEntity>(this.remittance('order/validate'),
      OrderMapper.toApiOrderRequestEntity(order));
    if (reply) {
      order.transactionId = reply.transactionId ?? order.transactionId;
      order.customerTax = reply.customerTax ?? order.customerTax;
    }
    return reply;
  }

  async createOrder(order: Order): Promise<CreateOrderResponseEntity | null> {
    void this.removePendingOrder();
    if (!order.accertifyDeviceId) order.accertifyDeviceId = await this.accertifyId();
    const reply = await this.http.post<Record<string, unknown>>(this.remittance('order'), OrderMapper.toCreateOrderRequestEntity(order));
    return reply === null ? null : OrderMapper.fromCreateOrderResponseEntity(reply);
  }

  async getOrderStatus(orderNumber: string): Promise<Order | null> {
    const reply = await this.http.post<OrderEntity>(`${AppConfig.API_URL}api/tracking/order/status`,
      OrderMapper.toTrackOrderStatusEntity(orderNumber));
    if (reply === null) return null;
    if (!reply || typeof reply !== 'object') throw new Error('Invalid transaction Status result');
    return OrderMapper.fromOrderEntity(reply);
  }

  async cancelOrder(request: CancelOrderRequestEntity): Promise<CancelOrderResponseEntity | null> {
    return this.http.post<CancelOrderResponseEntity>(this.remittance('order/cancel'), request);
  }

  /**
   * Cancels a transfer and shows the outcome. A staged transfer is cancelled on the customer-tool back end: an
   * answer counts as cancelled, whatever it holds, unless it says in its `Result` that the transfer was not
   * cancelled (a `RetVal` other than 1). That refusal, a refused cancel or a
   * failure shows the cancel-failed sheet, so a transfer is never shown as cancelled when the back end said it
   * goes ahead.
   */
  async processCancel(transaction: TransactionRow, staged: boolean, reason = '', reasonId?: number | string | null): Promise<void> {
    this.loading.show();
    try {
      let cancelled: boolean;
      if (staged) {
        const customer = this.signedInCustomer();
        if (customer === null) throw new Error('No signed-in customer');
        const reply = await this.http.delete<{ Result?: { RetVal?: number } }>(`${AppConfig.API_URL}api/Customers/`
          + `${encodeURIComponent(customer)}/CancelTransaction/${encodeURIComponent(String(transaction.Id))}`);
        const retVal = reply?.Result?.RetVal;
        cancelled = reply !== null && (retVal === null || retVal === undefined || Number(retVal) === 1);
      } else {
        const reply = await this.cancelOrder({ orderNumber: transaction.OrderNo ?? '', cancelReason: reason, ReasonId: reasonId });
        cancelled = reply !== null && !isFalse(reply.status);
      }
      // On both back ends no reply at all (null) is a request the connection check dropped, and said so: nothing was
      // cancelled, and the transfer is not shown as cancelled.
      if (cancelled) this.showCancelled();
      else this.showCancelFailed();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to cancel the transfer');
      this.showCancelFailed();
    } finally {
      void this.loading.hide();
    }
  }

  private showCancelFailed(): void {
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      title: this.text('page.trackReviewDetailsPage.orderCancelFailHeader'),
      subtitle: this.text('page.trackReviewDetailsPage.orderCancelFailContent'),
      primaryButtonText: this.text('global.callCustomerServiceButton'),
      primaryButtonAction: () => this.callCustomerService(),
      secondaryButtonText: this.text('global.notNowButton'),
      showSecondaryButton: true,
      trackEvent: AnalyticsEvent.ContactModalDisplayed,
      trackParams: { location: AnalyticsLocation.TransferDetails },
    }, undefined, 'modal-default', true, true);
  }

  private showCancelled(): void {
    const route = this.route;
    void route.replace(route.pages.target('InfoPage'), {
      showClose: true,
      goToActivity: true,
      hasSecondaryButton: true,
      img: 'assets/imgs/cancelOrder.svg',
      title: this.text('global.myPelmo.jsonContent.CancelTransactionTitle'),
      msg: this.text('global.myPelmo.jsonContent.CancelTransactionBody'),
      secondaryButtonText: this.text('page.sendCompletedPage.activityButton'),
      secondaryButtonAction: () => {
        void this.analytics.trackEvent({ eventName: AnalyticsEvent.ActivityScreenAccessed, analyticsData: { location: 'canceled_transaction' } });
        void route.setRoot(route.pages.target('TabsHomeActivityPage'));
      },
      primaryButtonText: this.text('global.myPelmo.jsonContent.CancelTransactionButton'),
      primaryButtonAction: () => {
        void this.analytics.trackEvent({ eventName: AnalyticsEvent.QuoteAccessed, analyticsData: { location: 'canceled_transaction' } });
        void this.setCurrentOrder(null);
        void route.replace(route.pages.target('SendPage'));
      },
    });
  }

  /**
   * Dials the region's customer-service number from its country setting, tracked as a call from the transfer
   * details. The string tables hold no "CustomerServicePhoneNumber": read from them, the number would be the missing
   * key's text, which is not dialled, and the cancel-failed sheet's call button would do nothing.
   */
  callCustomerService(): Promise<void> {
    return this.injector.get(CustomerServiceCall).callCustomerService(AnalyticsLocation.TransferDetails);
  }

  // Checks of a past order before it is sent again, and the sheets of what is no longer available.

  /** The order's recipient as the back end now holds it, laid over the order's copy; null when it is gone. */
  async checkRecipient(trackFailure = true, order?: Order | OrderRecord | null): Promise<RecipientRecord | null> {
    if (order) this.draft.replace(order);
    const current = this.draft.order();
    try {
      const id = current?.recipient?.id;
      if (!current || !hasId(id)) throw new Error('No recipient on the order');
      const fetched = await this.injector.get(OrderRecipients).getRecipient(id!);
      if (!fetched) return null;
      this.draft.chooseRecipient({ ...(this.draft.order()?.recipient ?? current.recipient), ...fetched });
      return fetched;
    } catch (error) {
      if ((error as { errorCode?: string } | null)?.errorCode === ServerErrorCode.RecipientNotFound && trackFailure) {
        LoggerProvider.error(this, LogEvent.ProviderException, 'Recipient of transfer no longer available', error);
        void this.analytics.trackEvent({
          eventName: AnalyticsEvent.TransferResendFailed, analyticsData: { errorType: 'recipientNotAvailable', location: RESEND_LOCATION },
        });
      }
      return null;
    }
  }

  /** Whether the order's payment method and account can still pay; otherwise the remedy is offered. */
  async checkPaymentMethod(orderPromise: Promise<Order | null> | null, showError: boolean, header?: string): Promise<boolean> {
    const current = this.draft.order();
    const method = current?.paymentMethod ?? null;
    const offered = await this.injector.get(ResourceProvider).getPaymentMethods();
    if (!offered.some(option => option.value === method)) {
      void this.route.openModal(this.route.pages.target('CheckPricesPage'), { params: { repeatTransferFailedError: true } });
      return false;
    }
    if (!ACCOUNT_METHODS.has(method ?? '')) return true;
    const tested = (orderPromise ? await orderPromise : null) ?? current;
    const accountId = tested?.bankAccount?.accountId ?? tested?.cardAccount?.accountId;
    const accounts = await this.injector.get(OrderPaymentAccounts).getPaymentAccounts();
    let disabled = false;
    for (const list of [accounts?.bankAccounts ?? [], accounts?.cards ?? []] as (BankAccount | CardAccount)[][]) {
      const account = list.find(a => hasId(a.accountId) && a.accountId === accountId);
      if (!account) continue;
      if (account.isDisabled || account.isExpired) {
        disabled = true;
        break;
      }
      return true;
    }
    if (showError) this.showPaymentAccountError(disabled, orderPromise, header);
    return false;
  }

  private showPaymentAccountError(disabled: boolean, orderPromise: Promise<Order | null> | null, header?: string): void {
    const order = this.draft.order();
    const label = this.getPaymentMethodType(order?.paymentMethod) ?? order?.paymentMethod ?? '';
    const title = this.textWith(`${ACCOUNT_TEXTS}${disabled ? 'paymentMethodDisabledHeader' : 'paymentMethodNotFoundHeader'}`,
      { paymentMethod: label });
    const message = this.text(`${ACCOUNT_TEXTS}${disabled ? 'paymentMethodDisabledContent' : 'paymentMethodNotFoundContent'}`);
    const route = this.route;
    this.showGenericErrorModal(WARNING_ICON, title, message,
      this.text(`${ACCOUNT_TEXTS}updatePaymentMethodButton`), () => {
        if (disabled) {
          void route.openModal(route.pages.target('CheckPricesPage'));
          return;
        }
        const take = (account: ChosenPaymentAccount | null | undefined) => this.takePaymentAccount(account, orderPromise, header);
        void route.openModal(route.pages.target('SendAgainPaymentAccountPage'), {
          paymentMethod: order?.paymentMethod,
          header,
          onSelect: take,
          onAdd: () => route.openActionSheetNew(route.pages.target('PaymentMethodAddSelectPage'),
            { paymentMethod: order?.paymentMethod, onCreated: take }),
        });
      });
  }

  private takePaymentAccount(account: ChosenPaymentAccount | null | undefined, orderPromise: Promise<Order | null> | null,
    header?: string): void {
    if (!account || !this.draft.order()) return;
    if (account.card) this.draft.choosePayment({ cardAccount: account.card });
    else if (account.bank) this.draft.choosePayment({ bankAccount: account.bank });
    void this.route.replace(this.route.pages.target('SendAgainPage'), { orderPromise, order: this.draft.order(), header });
  }

  private textWith(key: string, params: Record<string, string>): string {
    return this.translate ? this.translate.instant(key, params) as string : key;
  }

  showGenericErrorModal(image: string, title: string, message: string, buttonText: string, action: () => void): void {
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      showFullPage: false, imageWithCircle: true, image, title, msg: message, primaryButtonText: buttonText,
      // The sheet closes first: left open, it would stay under the page its button opens and show again when that is left.
      primaryButtonAction: async (_route: unknown, alert: { dismissModalAlert(): Promise<void> }) => {
        await alert.dismissModalAlert();
        action();
      },
    });
  }

  showDeliveryMethodError(order: OrderRecord): void {
    LoggerProvider.error(this, LogEvent.ProviderException, 'Delivery method not found error');
    const route = this.route;
    const summary = route.pages.target('SendSummaryPage');
    if (route.hasPage(summary)) route.popTo(summary);
    const deliveryMethod = this.getDeliveryMethodText(order, {}).deliveryMethodText ?? '';
    this.showGenericErrorModal(WARNING_ICON,
      this.textWith('page.sendSummaryPage.deliveryMethodUnavailableHeader', { deliveryMethod }),
      this.text('page.sendSummaryPage.deliveryMethodUnavailableContent'), this.text('page.sendSummaryPage.updateDeliveryMethodButton'),
      () => {
        const deliveryMethodNotAvailable = order.agentToLocation?.locationName ?? '';
        const prices = route.pages.target('CheckPricesPage');
        if (route.hasPage(prices)) route.popTo(prices, false, { deliveryMethodNotAvailable });
        else void route.setRoot(prices, { goToActivity: true, deliveryMethodNotAvailable });
      });
  }

  showAgentNotFoundError(): void {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.TransferResendFailed, analyticsData: { errorType: 'AgentLocationNotAvailable', location: RESEND_LOCATION },
    });
    const route = this.route;
    this.showGenericErrorModal('assets/imgs/push-pin-icon.svg',
      this.text('page.errorMessage.pelmo_errormessage_agentlocationnotavailableheader'),
      this.text('page.errorMessage.pelmo_errormessage_changeagentbody'), this.text('page.errorMessage.pelmo_errormessage_updateagentbutton'),
      () => {
        const order = this.draft.order();
        const params: NavParams = {
          amount: order?.amountTo, country: order?.countryTo, currency: order?.currencyTo, sendAmount: order?.amountFrom,
          promoRate: order?.exchangeRatePromo, deliveryMethod: order?.deliveryMethodInternal,
          onSelect: (agent: Order['agentTo'], location: Order['agentToLocation']) => {
            this.draft.chooseDelivery({ agentTo: agent, agentToLocation: location });
            void route.push(route.pages.target('SendSummaryPage'));
          },
        };
        void route.replace(route.pages.target('LocationListPage'), params);
      });
  }

  showUnsavedChangesWarning(): void {
    const route = this.route;
    void route.openActionSheetNew(route.pages.target('ModalAlertPage'), {
      title: this.text('page.continueTransferPage.closeTransferHeader'),
      subtitle: this.text('page.continueTransferPage.closeTransferBody'),
      image: 'assets/icons/warning_new.svg',
      swapButtons: true,
      primaryButtonText: this.text('global.resumeButton'),
      secondaryButtonText: this.text('page.priceCalculatorPage.goBackButton'),
      showSecondaryButton: true,
      secondaryButtonAction: async () => {
        await new Promise(done => requestAnimationFrame(done));
        await route.waitForTransitions();
        void route.setRoot(route.pages.target('TabsHomeActivityPage'));
      },
    });
  }

  // The region's payment brands and the numeric payment methods.

  private brand(read: () => string | null | undefined, failure: string): Promise<string> {
    try {
      return Promise.resolve(read() || '');
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, failure);
      return Promise.resolve('');
    }
  }

  /** The created-transaction event of a direct-bank order, for the brands the analytics vendor table names. */
  async logDirectBankTransactionEvent(status: string): Promise<void> {
    const order = this.getCurrentOrder();
    if (!order || (order.paymentMethod !== PaymentMethodType.Giropay && order.paymentMethod !== PaymentMethodType.DirectBank)) return;
    if (!DIRECT_BANK_VENDORS.has(await this.getDirectBankBrand())) return;
    const firstTime = typeof order.countEnteredOrders === 'number' && order.countEnteredOrders < 1;
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.TransactionCreated,
      analyticsData: { status, earlyReleased: false, promoRate: order.exchangeRatePromo ?? null, ...this.getAnalyticsDataFromOrder(order, true, firstTime) },
    });
  }

  async getDirectBankBrand(): Promise<string> {
    const brand = await this.brand(() => AppConfig.region.directBankBrand, 'cant get directbank brand');
    this.directBankBrand = brand;
    return brand;
  }

  getStagedPelmoBrand(): Promise<string> {
    return this.brand(() => (AppConfig.featureFlags.kroger ? AppConfig.region.stagedPelmoBrand : ''), 'cant get staged pelmo brand');
  }

  getPayNearMeBrand(force = false): Promise<string> {
    return this.brand(() => (AppConfig.featureFlags.kroger || force ? AppConfig.region.payNearMeBrand : ''), 'cant get paynearme brand');
  }

  isStagedPaymentMethodById(id: number | null | undefined): boolean {
    return STAGED_METHOD_IDS.has(Number(id));
  }

  isFirstTimeStagedTransaction(): boolean {
    const rows = this.customers.transactionsv2;
    return !rows?.some(row => this.isStagedPaymentMethodById(row.PaymentMethod));
  }

  isPayingWithCashStagedUS(transaction: TransactionRow | null | undefined): boolean {
    return !!transaction && AppConfig.featureFlags.kroger && AppConfig.region.region === RegionCode.US
      && (transaction.PaymentMethod === PaymentMethodTypeId.StagedPelmo || transaction.PaymentMethod === PaymentMethodTypeId.PayNearMe);
  }

  /** Such orders are cancelled on the customer-tool back end. */
  canUseCSTCancelEPForThisPaymentMethod(method: string | null | undefined): boolean {
    return method === PaymentMethodType.StagedPelmo || method === PaymentMethodType.PelmoWallet;
  }

  mapPaymentMethodTypeID(id: number | null | undefined): PaymentMethodType | null {
    return METHOD_NAMES_BY_ID.get(Number(id)) ?? null;
  }

  /** Opens the PayNow page of a transfer, fetching its QR details first when the row lacks them. */
  setPaynowRoute(transaction: TransactionRow, showExpiresAlert = false): void {
    this.loading.show();
    const open = (row: TransactionRow) => void this.route.openModal(this.route.pages.target('SendPaymentPendingPayNow'),
      { transaction: row, paymentMethod: row.PaymentMethod, isShowExpiresAlert: showExpiresAlert });
    try {
      if (transaction.PayNowDetails) {
        open(transaction);
      } else {
        this.payNowTransaction?.unsubscribe();
        const subscription = this.customers.getTransaction(transaction.Id).subscribe({
          next: row => {
            if (!row) return;
            subscription.unsubscribe();
            this.payNowTransaction = null;
            open(row);
          },
          error: (error: unknown) => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get paynow QR'),
        });
        this.payNowTransaction = subscription;
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get paynow QR');
    } finally {
      void this.loading.hide();
    }
  }

  /** The extra fields in pages: the other fields first, then the address on a page of its own. */
  async getAdditionalFieldSteps(customerFields: OrderFieldDefinition[] | null | undefined,
    recipientFields: OrderFieldDefinition[] | null | undefined): Promise<AdditionalFieldStep[]> {
    const customer = customerFields ?? [];
    const recipient = recipientFields ?? [];
    const address = customer.filter(field => field.category === 'Address');
    const others = customer.filter(field => field.category !== 'Address');
    if (customer.length) {
      const loqate = address.some(field => field.id === 'address')
        && isNumericSettingOn(await this.injector.get(UtilsProvider).hasCountrySettingByPromise(AppConfig.region.regionId,
          CountrySettingType.LOQATE_ADDRESS_ENABLE));
      for (const field of address) {
        if (field.id === 'address' && loqate) field.type = 'loqate';
        if (field.id === 'country') {
          field.disabled = true;
          field.type = 'Country';
        }
      }
    }
    const steps: AdditionalFieldStep[] = [];
    if (others.length || recipient.length) steps.push({ customerFields: others, recipientFields: recipient });
    if (address.length) {
      steps.push({ customerFields: address, isAddress: true, headerTitle: this.text('page.sendMoneyAdditionalDetailsPage.confirmAddressTitle'),
        additionalTitle: ' ' });
    }
    return steps;
  }

  // Bank payments after creation.

  private directBankCalls?: DirectBankCalls;

  private get directBank(): DirectBankCalls {
    this.directBankCalls ??= new DirectBankCalls(this.http, () => {
      const browser = this.injector.get(InAppBrowserPort);
      if (!browser.isNative()) return APP_ORIGINS.web;
      return browser.isAndroid() ? APP_ORIGINS.android : APP_ORIGINS.ios;
    });
    return this.directBankCalls;
  }

  getPoliPay(order: OrderRecord): Promise<DirectBankStartReply | null> { return this.directBank.getPoliPay(order); }
  getKlarna(order: OrderRecord): Promise<DirectBankStartReply | null> { return this.directBank.getKlarna(order); }
  finishPoliPayTransaction(externalTransactionId: string, result: 'success' | 'abort'): Promise<unknown> {
    return this.directBank.finishTransaction(externalTransactionId, result);
  }
  finishKlarnaTransaction(externalTransactionId: string, result: 'success' | 'abort'): Promise<unknown> {
    return this.directBank.finishTransaction(externalTransactionId, result);
  }
  getFpxBanks(): Promise<FpxBank[]> { return this.directBank.getFpxBanks(); }
  initiateFpxBank(order: OrderRecord, bankId: string): Promise<FpxForm> { return this.directBank.initiateFpxBank(order, bankId); }
  getFpxTxnStatus(orderNumber: string): Promise<DirectBankStatus> { return this.directBank.getFpxTxnStatus(orderNumber); }
  getFiservTransaction(order: OrderRecord): Promise<FiservInitiateReply | null> { return this.directBank.getFiservTransaction(order); }
  verifyFiservTransaction(orderNumber: string): Promise<DirectBankStatus> { return this.directBank.verifyFiservTransaction(orderNumber); }
  initiateFintoc(order: OrderRecord): Promise<FintocStart> { return this.directBank.initiateFintoc(order); }
  getFintocStatus(order: OrderRecord, externalId: string | null): Promise<string> { return this.directBank.getFintocStatus(order, externalId); }
  setFintocOrderCancellation(order: OrderRecord): Promise<unknown> { return this.directBank.setFintocOrderCancellation(order); }

  /**
   * The result of the current order's card-processor redirect payment, asked of the back end and acted on once:
   * a second call while a check runs (the closed browser tab and the return link both ask) joins it. A check
   * that fails is dropped, so the next call asks again, with its own three attempts.
   */
  checkTxnStatus(): Promise<void> {
    this.txnStatusPromise ??= this.runTxnStatusCheck().finally(() => { this.txnStatusPromise = null; });
    return this.txnStatusPromise;
  }

  private async runTxnStatusCheck(): Promise<void> {
    // Each check counts only its own failed attempts. Counted on from an earlier payment's check, a check whose
    // payment's result is not in yet could give up at its first unanswered attempt, without a wait, and its page
    // would then tell the customer the payment failed while it may still go through.
    this.checkStatCounter = 0;
    for (;;) {
      this.loading.show();
      let status: DirectBankStatus | null = null;
      try {
        status = await this.verifyFiservTransaction(this.getCurrentOrder()?.orderNumber ?? '');
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to check the bank payment status');
      }
      if (status && (hasId(status.ExternalTransactionId) || hasId(status.Result))) {
        try {
          await this.actOnTxnStatus(status);
        } finally {
          void this.loading.hide();
        }
        return;
      }
      void this.loading.hide();
      this.checkStatCounter += 1;
      if (this.checkStatCounter >= TXN_STATUS_FAILURES) {
        this.checkStatCounter = 0;
        throw new Error('Bank payment status not known');
      }
      await new Promise(resolve => setTimeout(resolve, TXN_STATUS_RETRY_MS));
    }
  }

  private async actOnTxnStatus(status: DirectBankStatus): Promise<void> {
    const result = Number(status.Result);
    LoggerProvider.info(this, 'Bank payment status', { result, orderNumber: this.getCurrentOrder()?.orderNumber ?? null });
    const pages = this.route.pages;
    if (result === 1) {
      await this.route.push(pages.target('SendCompletedPage'), { reviewPrompt: false });
    } else if (result === 2) {
      const brand = await this.getDirectBankBrand();
      const failure = brand === DirectBankBrand.Bancontact ? 'SendPayBancontactFailedPage'
        : this.getCurrentOrder()?.paymentMethod === PaymentMethodType.Giropay ? 'SendPayGiropayFailedPage' : 'SendPayIDealFailed';
      await this.route.push(pages.target(failure));
    } else if (result === 60) {
      await this.logDirectBankTransactionEvent('pending');
      await this.route.push(pages.target('InfoPage'), {
        img: 'assets/imgs/stopwatch.svg', title: this.text(`${TRANSFER_IN_PROGRESS}title`), msg: this.text(`${TRANSFER_IN_PROGRESS}description`),
        primaryButtonText: this.text('page.sendCompletedPage.activityButton'),
        primaryButtonAction: () => this.route.setRoot(this.route.pages.target('TabsHomeActivityPage')),
      });
    }
  }
}
