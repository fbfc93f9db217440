import { Injectable, Injector, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavInfo } from '../../core/navigation/directory/nav-info';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { DeliveryMethod, DeliveryMethodName, PAYMENT_ADDRESS_DELIVERY_METHODS } from './delivery-method';
import { Order } from './order';
import {
  AnalyticsContext, AnalyticsProperties, analyticsDataFromOrder, analyticsDataFromTransaction, analyticsDeliveryMethodType,
  analyticsPaymentKind, analyticsPaymentMethod, analyticsPaymentVendor,
} from './order-analytics';
import { OrderDestinationCountries, OrderPromotionState } from './order-neighbours';
import { OrderTransactionRow } from './order-records';
import {
  DeliveryMethodText, DeliverySettings, PromoSummary, deliveryMethodText, maskAccountNumber, paymentMethodKindLabel,
  paymentMethodText, promoSummary,
} from './order-texts';
import { OrderValidationMissing } from './order-validation-missing';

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

const hasId = (id: unknown): boolean => id !== null && id !== undefined && id !== '';

/** The order's JSON text as kept on the device: the card security code never leaves memory. */
function deviceCopy(order: Order): string {
  const copy = JSON.parse(JSON.stringify(order)) as Order;
  if (copy.cardAccount) copy.cardAccount.cvn = null;
  return JSON.stringify(copy);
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
  private readonly injector = inject(Injector);
  // Reached on first use: reading and keeping orders needs neither the promotions nor the reference data.
  private get promotions(): OrderPromotionState { return this.injector.get(OrderPromotionState); }
  private get countries(): OrderDestinationCountries { return this.injector.get(OrderDestinationCountries); }
  private readonly translate = inject(TranslateService, { optional: true });

  // Steps change the order in place and set it again, so every set counts as a change.
  private readonly current = signal<Order | null>(null, { equal: () => false });
  /** The current order, for templates. */
  readonly currentOrder = this.current.asReadonly();
  private readonly flags = signal({ validOrder: false, validRecipient: false, validDelivery: false, validPayment: false });
  /** Which validity check is the latest; an older one that finishes late changes nothing. */
  private validityRun = 0;

  orderMissing: OrderValidationMissing | null = null;
  /** An order creation request is in flight. */
  creatingOrder = false;
  /** The region's direct-bank brand as last read. */
  directBankBrand: string | null = null;
  txnStatusPromise: Promise<unknown> | null = null;
  checkStatCounter = 0;
  payNowTransaction: { unsubscribe(): void } | null = null;

  get order(): Order | null { return this.current(); }
  get validOrder(): boolean { return this.flags().validOrder; }
  get validRecipient(): boolean { return this.flags().validRecipient; }
  get validDelivery(): boolean { return this.flags().validDelivery; }
  get validPayment(): boolean { return this.flags().validPayment; }

  private signedInCustomer(): string | null {
    const id = this.http.getAuthCustomerId();
    return id === null || id === undefined || id === '' ? null : String(id);
  }

  /** Only a signed-in customer's own order is ever handed out. */
  private ownedBySignedIn(order: Order | null): boolean {
    const customer = this.signedInCustomer();
    return customer !== null && order !== null && order.customerId !== null && order.customerId !== undefined
      && String(order.customerId) === customer;
  }

  getCurrentOrder(): Order | null {
    return this.current();
  }

  /**
   * Makes the order current. A real order is stamped with the customer and the time, and with `persist` becomes
   * the pending order. Null also clears the promotion state, and leaves the pending copy on the device.
   * The promise settles once the validity flags are recomputed.
   */
  setCurrentOrder(order: Order | null, persist = true): Promise<void> {
    if (order === null) this.promotions.logout();
    if (order !== null) {
      order.customerId = this.http.getAuthCustomerId();
      order.lastUpdate = Date.now();
      if (persist) {
        order.displayedReminder = false;
        this.updatePendingOrder(order);
      }
    }
    this.current.set(order);
    return this.checkValidOrder();
  }

  /** Keeps a copy of the order without its card security code as the pending order. */
  updatePendingOrder(order: Order): void {
    let text: string;
    try {
      text = deviceCopy(order);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to set pending order');
      return;
    }
    void this.storage.set(StorageKey.PendingOrder, text);
  }

  private async readOrder(key: StorageKey, failure: string): Promise<Order | null | undefined> {
    const text = await this.storage.get(key);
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
    if (order && typeof order === 'object' && this.ownedBySignedIn(order)) this.current.set(order);
  }

  /** Sign-out: no current order, nothing missing, every flag false. */
  logout(): void {
    this.current.set(null);
    this.orderMissing = null;
    void this.checkValidOrder();
  }

  /** Keeps the current order for the return from identity verification; the pending copy is emptied. */
  async storeOrder(page: NavInfo | null, title: string | null, text: string | null): Promise<void> {
    const order = this.current();
    if (!order) {
      LoggerProvider.warning(this, LogEvent.ProviderException, 'No current order to store');
      return;
    }
    order.customerId = this.http.getAuthCustomerId();
    order.lastExchangeRate = order.exchangeRate;
    order.activityDetails = { page, title, text };
    // The logger masks the card security code and the other sensitive fields of what it is given.
    LoggerProvider.info(this, 'Set stored order', order);
    let copy: string;
    try {
      copy = deviceCopy(order);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to set stored order');
      return;
    }
    void this.storage.set(StorageKey.StoredOrder, copy);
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
    void this.storage.set(StorageKey.StoredOrder, null);
  }

  async cachePreConfirmOrder(order: Order): Promise<void> {
    const cached: CachedPreConfirmOrder = {
      countryTo: order.countryTo,
      deliveryMethodInternal: order.deliveryMethodInternal,
      paymentMethod: order.paymentMethod,
      amountFrom: order.amountFrom,
      currencyTo: order.currencyTo,
    };
    void this.storage.set(StorageKey.CachedPreConfrimOrder, JSON.stringify(cached));
  }

  /** The cached quote choices, or null; a record that is not JSON rejects, for the caller to catch. */
  async getCachePreConfirmOrder(): Promise<CachedPreConfirmOrder | null> {
    const text = await this.storage.get(StorageKey.CachedPreConfrimOrder);
    return text ? JSON.parse(text) as CachedPreConfirmOrder : null;
  }

  resetCachePreConfirmOrder(): void {
    void this.storage.set(StorageKey.CachedPreConfrimOrder, null);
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
    const order = this.current();
    if (!order) return;
    const validRecipient = !!order.recipient && hasId(order.recipient.id);
    const validDelivery = validRecipient && await this.deliveryComplete(order);
    const validPayment = this.paymentComplete(order);
    if (run !== this.validityRun) return;
    this.flags.set({ validOrder: validRecipient && validDelivery && validPayment, validRecipient, validDelivery, validPayment });
  }

  private async deliveryComplete(order: Order): Promise<boolean> {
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

  private paymentComplete(order: Order): boolean {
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
  async requireLocationSelection(order: Order): Promise<boolean> {
    if (order.deliveryMethodInternal === DeliveryMethod.HomeDelivery) return true;
    if (order.deliveryMethodInternal !== DeliveryMethod.OfficePickup) return false;
    const country = order.countryTo ? await this.countries.getCountryByValue(order.countryTo) : null;
    return !country?.isOpenPaymentCountry;
  }

  requirePaymentSelection(order: Order): boolean {
    return !PAY_WITHOUT_ACCOUNT.has(order.paymentMethod ?? '') && !this.isStagedOrder(order);
  }

  isStagedOrder(order: Order): boolean {
    return this.isStagedPaymentMethod(order.paymentMethod);
  }

  isStagedPaymentMethod(method: string | null | undefined): boolean {
    return STAGED_METHODS.has(method ?? '');
  }

  isBankDepositDeliveryMethod(method: string | null | undefined): boolean {
    return BANK_DEPOSIT_METHODS.has(method ?? '');
  }

  /** Delivery into a payment address (UPI, Alipay, PIX). */
  /** The tracked status of a sent order; tracking comes with the activity pages, so none yet. */
  async getOrderStatus(_orderNumber: string): Promise<Order | null> {
    return null;
  }

  isVpaDeliveryMethod(method: string | null | undefined): boolean {
    return PAYMENT_ADDRESS_DELIVERY_METHODS.includes(method as DeliveryMethodName);
  }

  // Texts shared by the review, the receipt, the transfer details and the error sheets.

  private text = (key: string): string => (this.translate ? this.translate.instant(key) as string : key);

  private locale(): string | undefined {
    return this.translate?.getCurrentLang?.() ?? undefined;
  }

  /** Callers may hand over their translation service; the order service's own is used. */
  getPaymentMethodText(order: Order, _translate?: unknown): string {
    return paymentMethodText(order, this.text, this.locale());
  }

  getPaymentMethodType(method: string | null | undefined): string | undefined {
    return paymentMethodKindLabel(method, this.text);
  }

  getDeliveryMethodText(order: Order, settings: DeliverySettings = {}): DeliveryMethodText {
    return deliveryMethodText(order, settings, this.text, this.locale());
  }

  getMaskAccountNumber(number: string | null | undefined): string {
    return maskAccountNumber(number);
  }

  getCardAccountType(order: Order): string {
    return order.cardAccount?.type ?? '';
  }

  checkPromoAmount(order: Order): PromoSummary {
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

  getAnalyticsDataFromOrder(order: Order, detailed = false, firstTime = false): AnalyticsProperties {
    return analyticsDataFromOrder(order, this.analyticsContext(), detailed, firstTime);
  }

  getAnalyticsDataFromTransaction(row: OrderTransactionRow, order?: Order | null): AnalyticsProperties {
    return analyticsDataFromTransaction(row, this.analyticsContext(), order);
  }
}
