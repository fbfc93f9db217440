import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi } from 'vitest';
import { aSessionToken, holdSessionToken } from './http-testing';
import { FakeNavigationHost } from './fake-navigation-host';
import { providePageTesting } from './page-testing';
import { CustomersProvider } from '../app/transfers/transactions/customers-provider';
import { TransactionRow } from '../app/transfers/transactions/transaction-records';
import { FormProvider } from '../app/core/forms/form-provider';
import { AppConfig } from '../app/core/config/app-config';
import { RegionCode } from '../app/core/regions/region-code';
import { REGIONS } from '../app/core/regions/regions';
import { LoadingProvider } from '../app/core/loading/loading-provider';
import { NavParams } from '../app/core/navigation/directory/nav-info';
import { NavigationHost } from '../app/core/navigation/navigation-host';
import { UtilsProvider } from '../app/core/utils/utils-provider';
import { PaymentProvider } from '../app/payment-accounts/payment-provider';
import { RecipientProvider } from '../app/recipients/recipient-provider';
import { CustomerProvider } from '../app/session/customer-provider';
import { LoginProvider } from '../app/session/login-provider';
import { WalletProvider } from '../app/wallet/core/wallet-provider';
import { WalletStatus } from '../app/wallet/core/wallet-status';
import { Order } from '../app/transfers/order/order';
import { CachedPreConfirmOrder, OrderProvider } from '../app/transfers/order/order-provider';
import { OrderDraft } from '../app/transfers/order/draft/order-draft';
import { orderHolding } from './order-testing';
import { CalculatorResult, PriceCalculatorModel, aCalculatorResult } from '../app/transfers/price-check/calculator-records';
import { PriceCalculatorProvider } from '../app/transfers/price-check/price-calculator-provider';
import { ResourceProvider } from '../app/transfers/resources/resource-provider';
import { PaymentMethodOption } from '../app/transfers/resources/resource-records';
import { CheckPricesPage } from '../app/send/check-prices/check-prices-page';


export const PAGES = ['CheckPricesPage', 'CheckPricesSelectActionsheet', 'ModalAlertPage', 'TabsHomeActivityPage', 'TabsHomePage',
  'WalletNotActivePage', 'SelectPickerPage', 'IdentityVerificationPage', 'PromotionListPage', 'SendToRecipientsPage',
  'PayInCorrectMultiplesStagingPLPage', 'PayInStoreVisa3MYPage', 'PayInStoreVisa1or2MYPage', 'IdVerificationNeededPage', 'FirstPayInStorePage',
  'FirstPayInStoreOrFPXPage', 'IdExpiredPayInStorePage', 'OnfidoPendingPage', 'RlDynamicFieldsPage', 'PayInStoreInfoPage'];
export const US_METHODS: PaymentMethodOption[] = [
  { value: 'DebitCard', text: 'Debit card' }, { value: 'CreditCard', text: 'Credit card' }, { value: 'BankAccount', text: 'Bank account' },
];
const MODEL: PriceCalculatorModel = {
  availableSendToCountries: [{ value: 'MX', text: 'Mexico' }, { value: 'CO', text: 'Colombia' }],
  fields: [{ id: 'deliveryMethods_Initial', options: [{ value: 'BankDeposit', text: 'Bank deposit' }, { value: 'OfficePickup', text: 'Cash pickup' }] }],
} as unknown as PriceCalculatorModel;

/** One calculate request the page sent, answered when the test says. */
export interface Sent {
  order: Order;
  answer(result?: Partial<CalculatorResult>): Promise<void>;
  fail(error: Record<string, unknown>): Promise<void>;
}

export interface Setup {
  /** Further fakes, which replace the standard ones. */
  providers?: { provide: unknown; useValue: unknown }[];
  params?: NavParams;
  signedIn?: boolean;
  cached?: CachedPreConfirmOrder | null;
  transactions?: Partial<TransactionRow>[];
  walletFails?: boolean;
  methods?: PaymentMethodOption[];
  /** False: the page is made but its navigation host has not shown it yet. */
  shown?: boolean;
}

/** The calculator on the page, with the back ends it reaches faked and every calculate request held. */
export async function open(setup: Setup = {}) {
  if (setup.signedIn) holdSessionToken(aSessionToken({ customerId: 100234 }));
  const sent: Sent[] = [];
  const calc = Object.assign(Object.create(PriceCalculatorProvider.prototype) as PriceCalculatorProvider, {
    changeCurrency: false, modalErrorActive: false, lastCalculateResult: null,
    calculateOrderTotals: vi.fn((order: Order) => new Promise<CalculatorResult>((resolve, reject) => {
      const settleAfter = async (act: () => void) => { act(); await vi.advanceTimersByTimeAsync(0); fixture.detectChanges(); };
      sent.push({
        order: { ...order },
        answer: result => settleAfter(() => resolve(aCalculatorResult({
          amountFrom: order.amountFrom ?? null, amountTo: Number(order.amountFrom ?? 0) * 17.5, totalAmount: Number(order.amountFrom ?? 0),
          ...result,
        }))),
        fail: error => settleAfter(() => reject(error)),
      });
    })),
  });
  const holding = orderHolding();
  const orders = {
    ...holding,
    getCachePreConfirmOrder: vi.fn(async () => setup.cached ?? null),
    cachePreConfirmOrder: vi.fn(async () => undefined),
    isFirstTimeStagedTransaction: () => false,
    isStagedPaymentMethod: (method: unknown) => method === 'StagedPelmo',
    getAnalyticsDataFromOrder: () => ({}),
    mapPaymentMethodTypeID: (id: number) => ({ 30: 'BankAccount', 80: 'DebitCard', 92: 'StagedPelmo' } as Record<number, string>)[id] ?? null,
    getDirectBankBrand: async () => '', getStagedPelmoBrand: async () => '', getPayNearMeBrand: async () => '',
  };
  const wallet = {
    getWalletDetails: vi.fn(async () => {
      if (setup.walletFails) throw new Error('wallet down');
      return null;
    }),
    isWalletActive: async () => false, getWalletStatus: async () => WalletStatus.Inactive, isWalletPermanentlyBlocked: async () => false,
    isUserVerified: async () => false, isUserCanTransactAndCanEKYC: async () => false,
  };
  const transactions = (setup.transactions ?? []) as TransactionRow[];
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: PriceCalculatorProvider, useValue: calc },
      { provide: OrderProvider, useValue: orders },
      { provide: OrderDraft, useValue: holding.draft },
      { provide: WalletProvider, useValue: wallet },
      { provide: ResourceProvider, useValue: {
        getPriceCalculator: async () => MODEL, getPaymentMethods: async () => setup.methods ?? US_METHODS,
        getSendCountries: async () => MODEL.availableSendToCountries, getTopCountries: async () => [],
      } },
      { provide: CustomersProvider, useValue: { getLastTransactions: () => transactions, getTransactionsGroupedByStatus: async () => transactions } },
      { provide: CustomerProvider, useValue: { getCustomer: async () => ({}) } },
      { provide: RecipientProvider, useValue: { initializeRecipients: vi.fn() } },
      { provide: PaymentProvider, useValue: { initializePaymentAccounts: vi.fn() } },
      { provide: LoginProvider, useValue: { isLiteUser: () => false, getKycStatus: async () => ({ isFirstTime: true }) } },
      { provide: FormProvider, useValue: { getFieldsBank: async () => [], getFieldsCard: async () => [] } },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
      { provide: UtilsProvider, useValue: { getRegistrationFlowType: () => 'Full', hasCountrySettingByPromise: async () => undefined } },
      ...(setup.providers ?? []),
    ],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  host.root.seed('TabsHomePage');
  const fixture: ComponentFixture<CheckPricesPage> = TestBed.createComponent(CheckPricesPage);
  fixture.componentRef.setInput('navParams', setup.params ?? {});
  fixture.detectChanges();
  if (setup.shown !== false) fixture.componentInstance.ionViewWillEnter();
  await vi.advanceTimersByTimeAsync(50);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const input = (id: string) => element.querySelector<HTMLInputElement>(`#${id}`)!;
  /** One key as the customer types it: the field's text becomes `text`. */
  const type = async (id: string, text: string) => {
    const field = input(id);
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(0);
  };
  const settle = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  return { page, element, fixture, host, calc, orders, sent, input, type, settle, state: page.s };
}

/** The calculator with Mexico chosen in its picker and priced without an amount, so the next request is the typed one. */
export async function pricedForMexico(setup: Setup = {}) {
  const view = await open(setup);
  view.page.inputs.selectCountry({ value: 'MX' });
  await view.settle(50);
  while (view.sent.length) {
    await view.sent.shift()!.answer();
    await view.settle(50);
  }
  return view;
}

/** The calculator's timers under the test's control, a visitor at the start and the US region after each test. */
export function useCalculatorClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    holdSessionToken(null);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    holdSessionToken(null);
    AppConfig.region = REGIONS[RegionCode.US];
  });
}
