import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { aSessionToken, holdSessionToken } from './http-testing';
import { FakeNavigationHost } from './fake-navigation-host';
import { providePageTesting } from './page-testing';
import { recordTracking } from './tracking-recorder';
import { CustomersProvider } from '../app/transfers/transactions/customers-provider';
import { TransactionRow } from '../app/transfers/transactions/transaction-records';
import { AnalyticsProvider } from '../app/core/analytics/analytics-provider';
import { LoadingProvider } from '../app/core/loading/loading-provider';
import { NavParams } from '../app/core/navigation/directory/nav-info';
import { NavigationHost } from '../app/core/navigation/navigation-host';
import { SupportRequest } from '../app/core/help/support-request';
import { OnfidoProvider } from '../app/kyc/onfido-provider';
import { CustomerProvider } from '../app/session/customer-provider';
import { AgentProvider } from '../app/locations/agent-provider';
import { PayoutLocationEntity } from '../app/locations/agent-records';
import { Order } from '../app/transfers/order/order';
import { OrderProvider } from '../app/transfers/order/order-provider';
import { OrderDraft } from '../app/transfers/order/draft/order-draft';
import { CalculatorResult, aCalculatorResult } from '../app/transfers/price-check/calculator-records';
import { PriceCalculatorProvider } from '../app/transfers/price-check/price-calculator-provider';
import { PromoProvider } from '../app/transfers/price-check/promo-provider';
import { PromoCheckResult } from '../app/transfers/price-check/promo-records';
import { ResourceProvider } from '../app/transfers/resources/resource-provider';
import { DestinationCountry } from '../app/transfers/resources/resource-records';
import { AppConfig } from '../app/core/config/app-config';
import { ConnectionGates } from '../app/core/http/connection-gates';
import { UtilsProvider } from '../app/core/utils/utils-provider';
import { WalletProvider } from '../app/wallet/core/wallet-provider';
import { WalletDetails } from '../app/wallet/core/wallet-records';
import { FakeCountrySettings } from './fake-country-settings';
import { SendSummaryPage } from '../app/send/review/send-summary-page';

export const SUMMARY_PAGES = ['SendSummaryPage', 'ModalAlertPage', 'SendChangeAmountPage', 'SendFraudAlertNewPage', 'SendFinishPage',
  'TabsHomeActivityPage', 'TabsHomePage', 'ActivityPage', 'PromotionListPage', 'CheckPricesPage', 'SigninPage', 'HrefPage',
  'LocationDetailPage', 'StoreLocatorNewPage'];

/** USD 100 to Mexico by cash pickup, paid by debit card, as the send flow leaves it for the review. */
export const anOrder = (over: Partial<Order> = {}): Order => ({
  countryFrom: 'US', countryTo: 'MX', currencyFrom: 'USD', currencyTo: 'MXN', amountFrom: 100, amountTo: 1750, exchangeRate: 17.5,
  lastExchangeRate: 17.5, customerFee: 3.99, deliveryMethodInternal: 'OfficePickup', deliveryMethod: 'Cash pickup', paymentMethod: 'DebitCard',
  recipient: { id: 501, firstName: 'Maria', lastName1: 'Lopez' } as Order['recipient'],
  cardAccount: { accountId: 7101, type: 'Visa', maskedAccountNumber: '...1111', isDebit: true } as Order['cardAccount'],
  ...over,
});

export interface Held {
  order: Order;
  answer(result?: Partial<CalculatorResult>): Promise<void>;
  fail(error: Record<string, unknown>): Promise<void>;
}

export interface SummarySetup {
  order?: Order;
  params?: NavParams;
  transactions?: Partial<TransactionRow>[];
  engine?: (order: Order) => PromoCheckResult | undefined;
  signedOut?: boolean;
  /** What "agent/location-details" answers for the order's payout location. */
  payoutLocation?: () => Promise<PayoutLocationEntity | null>;
  /** The customer's wallet, for an order paid from it. */
  wallet?: Partial<WalletDetails>;
  /** Country settings of the region, by setting type. */
  settings?: Record<number, string>;
  /** The order is paid later in a store. */
  staged?: boolean;
  /** The destination pays cash at any of its locations, so the review drops a chosen agent; true unless told. */
  openPaymentCountry?: boolean;
}

/** Mexico pays cash at any location; its default one is Tiendas Sol's. */
export const DESTINATIONS: DestinationCountry[] = [
  { NameAbbrev: 'MX', OpenPayment: true, IsOpenPaymentCountry: true, DefaultOpenPaymentPayAgentId: 3101, DefaultOpenPaymentPayAgentLocId: 910001 },
  { NameAbbrev: 'CO', OpenPayment: false, IsOpenPaymentCountry: false, DefaultOpenPaymentPayAgentId: null, DefaultOpenPaymentPayAgentLocId: null },
] as DestinationCountry[];

/** The review page over an order, with the calculator's requests held until the test answers them. */
export async function openSummary(setup: SummarySetup = {}) {
  holdSessionToken(setup.signedOut ? null : aSessionToken({ customerId: 100234 }));
  const sent: Held[] = [];
  // The held answers settle the page, which is created only once the fakes are in place.
  const made: { fixture?: ComponentFixture<SendSummaryPage> } = {};
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    made.fixture?.detectChanges();
  };
  const calc = Object.assign(Object.create(PriceCalculatorProvider.prototype) as PriceCalculatorProvider, {
    modalErrorActive: false, changeCurrency: false, lastCalculateResult: null,
    calculateOrderTotals: vi.fn((order: Order) => new Promise<CalculatorResult>((resolve, reject) => {
      sent.push({
        order: { ...order },
        answer: async result => {
          resolve(aCalculatorResult({ amountFrom: order.amountFrom ?? null, amountTo: Number(order.amountFrom ?? 0) * 17.5,
            totalAmount: Number(order.amountFrom ?? 0) + 3.99, transferFee: 3.99, originalCustomerFee: null, ...result }));
          await settle(10);
        },
        fail: async error => {
          reject(error);
          await settle(10);
        },
      });
    })),
  });
  const draft = new OrderDraft();
  draft.replace(setup.order ?? anOrder());
  // The tests look at the record as the page left it; a field is set up through the draft's steps, as another page would.
  const current = () => draft.order();
  const orders = {
    draft,
    getCurrentOrder: () => draft.order(),
    setCurrentOrder: vi.fn(async (order: Order | null) => draft.replace(order)),
    saveCurrentOrder: vi.fn(async () => undefined),
    checkValidOrder: vi.fn(async () => undefined),
    isStagedOrder: () => !!setup.staged,
    getMissingTransactionInfo: () => null,
    setMissingTransactionInfo: vi.fn(),
    getDirectBankBrand: async () => '',
    getPaymentMethodText: (order: Order) => `${order.cardAccount?.type ?? ''} •••• ${(order.cardAccount?.maskedAccountNumber ?? '').slice(-4)}`,
    getDeliveryMethodText: (order: Order) => ({ deliveryMethodText: order.deliveryMethod ?? '', deliveryMethodSecondaryText: '',
      showLocationBtn: false, hasLocationCoords: false }),
  };
  const promos = Object.assign(Object.create(PromoProvider.prototype) as PromoProvider, {
    checkPromoEnginePromotions: vi.fn(async (order: Order) => setup.engine?.(order)),
    cleanPromo: vi.fn(() => draft.clearPromotion()),
    clearCheckPromo: vi.fn(), showPromoCodeAdded: vi.fn(), showModalPromoError: vi.fn(), canApplyPromo: () => false,
    sendPromotionAppliedAnalyticsEvent: vi.fn(),
    applyPromoToOrder: vi.fn(async (promotion: { PromoCode?: string; isPromoEngine?: boolean }) => draft.setPromotion(promotion.isPromoEngine
      ? { promoEngineCode: promotion.PromoCode ?? null } : { promoCode: promotion.PromoCode ?? null })),
  });
  const support = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(SUMMARY_PAGES),
      { provide: PriceCalculatorProvider, useValue: calc },
      { provide: OrderProvider, useValue: orders },
      { provide: PromoProvider, useValue: promos },
      { provide: SupportRequest, useValue: { requestSupport: support } },
      { provide: AgentProvider, useValue: { getAgentLocation: vi.fn(setup.payoutLocation ?? (async () => null)) } },
      { provide: ResourceProvider, useValue: {
        getCountryByValue: async () => ({ isoCode: 'MX', countryName: 'Mexico', isOpenPaymentCountry: setup.openPaymentCountry ?? true, countryId: 484 }),
        getDestinationCountries: async () => DESTINATIONS,
      } },
      { provide: WalletProvider, useValue: { getWalletDetails: vi.fn(async () => (setup.wallet ?? null) as WalletDetails | null) } },
      { provide: CustomersProvider, useValue: {
        getTransactionsGroupedByStatus: async () => (setup.transactions ?? []) as TransactionRow[], getComplianceQuestions: async () => [],
      } },
      // The confirmation's prefetch and checks stay inside the test: their requests are held, never sent.
      provideHttpClient(), provideHttpClientTesting(),
      { provide: CustomerProvider, useValue: { getCustomerFields: async () => null, getCustomer: async () => null, getCurrentLanguage: () => 'en-US' } },
      { provide: OnfidoProvider, useValue: { isKycRequired: async () => false, canAccessByAttempt: async () => true, setOnfidoFlow: () => undefined } },
      { provide: LoadingProvider, useValue: { show: vi.fn(), showDelayed: vi.fn(), hide: vi.fn(async () => undefined), keepAlive: vi.fn() } },
    ],
  });
  // The extra-details requests leave for the test's backend, where they wait until a test answers them.
  ConnectionGates.openReadiness(true);
  const settings = TestBed.inject(UtilsProvider) as unknown as FakeCountrySettings;
  for (const [type, value] of Object.entries(setup.settings ?? {})) settings.values.set(Number(type), value);
  const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  host.root.seed('TabsHomePage', 'SendSummaryPage');
  const fixture = TestBed.createComponent(SendSummaryPage);
  made.fixture = fixture;
  fixture.componentRef.setInput('navParams', setup.params ?? {});
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const enter = async () => {
    void page.ionViewWillEnter();
    await settle(10);
    void page.ionViewDidEnter();
    await settle(10);
  };
  await enter();
  // The calculation leaves once the first frame is drawn.
  await settle(20);
  const element = fixture.nativeElement as HTMLElement;
  const backend = TestBed.inject(HttpTestingController);
  const base = () => AppConfig.remittanceApiBaseUrl;
  /** The extra-details requests sent so far and not answered, by path. */
  const prefetched = () => backend.match(r => r.url.startsWith(base())).map(r => ({ path: r.request.url.slice(base().length), request: r }));
  /** Answers the pending extra-details requests: the order fields refused with an error list, or all three plainly. */
  const answerPrefetch = async (error?: { status: number; errorCode: string }) => {
    for (const { path, request } of prefetched()) {
      if (request.cancelled) continue;
      if (error && path === 'order/additionalfields') {
        request.flush({ errors: [{ errorCode: error.errorCode, key: error.errorCode, friendlyMessage: `${error.errorCode} happened` }] },
          { status: error.status, statusText: 'Bad Request' });
      } else if (path.startsWith('recipient/') && path !== 'recipient/sendmoneyfields') {
        request.flush({ id: 501, firstName: 'Maria', lastName1: 'Lopez' });
      } else {
        request.flush({ formData: {} });
      }
    }
    await settle(10);
  };
  return {
    page, element, fixture, host, calc, orders, promos, sent, tracked, settle, enter, support, current, prefetched,
    answerPrefetch,
  };
}
