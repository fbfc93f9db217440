import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../../testing/page-testing';
import { recordTracking } from '../../../../testing/tracking-recorder';
import { VykSnackbarComponent } from '../../../components/snackbar/vyk-snackbar-component';
import { AnalyticsProvider, TrackedEvent } from '../../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { BarcodeOptions, BarcodeRendererPort } from '../../../platform/barcode/barcode-renderer-port';
import { ResourceProvider } from '../../../transfers/resources/resource-provider';
import { WalletActionType as A } from '../../../wallet/core/wallet-action-type';
import { WalletProvider } from '../../../wallet/core/wallet-provider';
import {
  WalletReply, WalletTransaction, WalletWithdrawOrPaymentInfo, aWalletTransaction,
} from '../../../wallet/core/wallet-records';
import { isWithdrawalTransaction } from '../../../wallet/core/wallet-transaction-look';
import { WalletWithdrawOrPaymentDetailsPage } from './wallet-withdraw-or-payment-details-page';

type Reply = WalletReply<WalletTransaction> | null;

/** The wallet service as the page uses it: each movement answers what the test gives it, and every call is counted. */
class FakeWalletMovements implements Pick<WalletProvider, 'processWithdrawOrPayment' | 'processSendOrRequestMoney'
  | 'processWithdrawToBankAccount' | 'getTransactionDetails' | 'cancelWithdrawalRequest' | 'setForceUpdateWalletDeatails'
  | 'isTransactionTypeIsWithdrawal'> {
  answer: () => Promise<Reply> = async () => null;
  details: () => Promise<WalletTransaction | null> = async () => null;
  cancel: () => Promise<WalletReply | null> = async () => null;
  readonly calls: string[] = [];
  reload = false;

  processWithdrawOrPayment = (info: WalletWithdrawOrPaymentInfo) => this.call('pay', info);
  processSendOrRequestMoney = (info: WalletWithdrawOrPaymentInfo) => this.call('send', info);
  processWithdrawToBankAccount = (info: WalletWithdrawOrPaymentInfo) => this.call('bank', info);
  getTransactionDetails = async (ref: string) => { this.calls.push(`details ${ref}`); return this.details(); };
  cancelWithdrawalRequest = async (ref: string) => { this.calls.push(`cancel ${ref}`); return this.cancel(); };
  setForceUpdateWalletDeatails = (flag: boolean) => { this.reload = flag; };
  isTransactionTypeIsWithdrawal = (tx: WalletTransaction) => isWithdrawalTransaction(tx);

  private call(kind: string, info: WalletWithdrawOrPaymentInfo): Promise<Reply> {
    this.calls.push(`${kind} pin=${info.TransactionPin ?? ''}`);
    return this.answer();
  }
}

/** Records what it was asked to draw; the test's document has no canvas to draw with. */
class RecordingBarcodeRenderer implements BarcodeRendererPort {
  readonly drawn: { value: string; options: BarcodeOptions }[] = [];
  async draw(_element: HTMLImageElement, value: string, options: BarcodeOptions): Promise<void> {
    this.drawn.push({ value, options: { ...options } });
  }
}

const reply = (retVal: number, value?: WalletTransaction, over: Partial<WalletReply<WalletTransaction>> = {}): Reply =>
  ({ Result: { RetVal: retVal, RetMsg: '' }, ...(value ? { Value: value } : {}), ...over });
const request = (): WalletWithdrawOrPaymentInfo => ({ TransactionAmount: '20.00', TransactionCurrency: 'MYR', TransactionPin: '246810', Name: 'Daniel Lim' });
const withdrawal = (over: Partial<WalletTransaction> = {}) => aWalletTransaction({
  TransactionReferenceNumber: 'WT-W1', TransactionType: 11, TransactionStatus: 2, TransactionAmount: 60, TransactionFee: 1,
  TransactionTax: 0.06, TransactionTotalAmount: 61.06, DestinationName: 'Pelmo Kiosk', ...over,
});
/** The flow's pages below the result page, as the amount and PIN pages leave them. */
const STACK = ['TabsHomePage', 'WalletWithdrawOrPaymentPage', 'WalletPinPage'];

describe('WalletWithdrawOrPaymentDetailsPage', () => {
  let wallet: FakeWalletMovements;
  let tracked: TrackedEvent[];
  let barcodes: RecordingBarcodeRenderer;

  beforeEach(() => {
    wallet = new FakeWalletMovements();
    barcodes = new RecordingBarcodeRenderer();
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['ModalAlertPage', 'WalletCommonInfoPage', 'WalletPinPage', 'WalletWithdrawOrPaymentPage', 'TabsHomePage',
        'VerifyIdentityPage', 'WalletHomePage']),
      { provide: WalletProvider, useValue: wallet },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn() } },
      { provide: ResourceProvider, useValue: { getCountryByName: async (value: string) =>
        (value === 'US' ? { countryName: 'United States', countryId: 'US' } : undefined) } },
      { provide: BarcodeRendererPort, useValue: barcodes },
    ] });
    tracked = recordTracking(TestBed.inject(AnalyticsProvider));
  });

  afterEach(() => {
    VykSnackbarComponent.reset();
    vi.useRealTimers();
  });

  async function open(params: NavParams) {
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    host.root.seed(...STACK);
    host.root.list[2].params = { actionType: params['actionType'], keep: 'the PIN page\'s own' };
    host.root.seed('WalletWithdrawOrPaymentDetailsPage');
    const fixture = TestBed.createComponent(WalletWithdrawOrPaymentDetailsPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settlePage(fixture);
    const element = fixture.nativeElement as HTMLElement;
    const sheets = () => host.modals.list.filter(v => v.page === 'ModalAlertPage').map(v => v.params['title']);
    const testIds = () => [...element.querySelectorAll('[data-testid]')].map(e => e.getAttribute('data-testid'));
    return { fixture, page: fixture.componentInstance, host, element, sheets, testIds };
  }

  const events = () => tracked.map(t => t.eventName);

  it('hands a wrong PIN\'s count back to the PIN page, keeping its own parameters, and drops the PIN from the request', async () => {
    wallet.answer = async () => reply(118, undefined, { InvalidPinAttempts: 2 });
    const info = request();
    const { host } = await open({ actionType: A.Withdraw, WalletWithdrawOrPaymentInfo: info });
    expect(host.root.names()).toEqual(STACK);
    expect(host.root.list[2].params).toMatchObject({ WrongPinAttemptsCount: 2, keep: 'the PIN page\'s own' });
    expect(info.TransactionPin).toBeNull();
    expect(events()).toEqual(['Passcode Failed']);
    expect(tracked[0].analyticsData).toEqual({ location: 'Withdrawal' });
  });

  it('shows the locked wallet on a payment with the forgot-PIN and go-to-wallet buttons, and no error sheet', async () => {
    wallet.answer = async () => reply(106);
    const { element, sheets, testIds } = await open({ actionType: A.Pay, WalletWithdrawOrPaymentInfo: request() });
    expect(element.querySelector('[data-testid=wallet-locked]')?.textContent).toContain('page.eWalletPage.walletLockedHeader');
    expect(testIds()).toEqual(expect.arrayContaining(['wallet-forgot-pin', 'wallet-go-to-wallet']));
    expect(testIds()).not.toContain('payment-receipt');
    expect(sheets()).toEqual([]);
    expect(wallet.reload).toBe(true);
  });

  it.each([
    { name: 'a request at its limit', mode: A.SendOrRequest, params: { IsSendOrRequest: 'request' }, retVal: 14,
      events: ['P2P Send Failed client-side'], alert: 'page.eWalletPage.dailyTxnLimitHeader', outcome: null },
    { name: 'a bank withdrawal at its limit', mode: A.WithdrawToBank, params: {}, retVal: 15,
      events: ['Withdrawal Failed client-side'], alert: null, outcome: { isWithdrawToBankAccountSuccess: false } },
    { name: 'a refused send', mode: A.SendOrRequest, params: { IsSendOrRequest: 'send' }, retVal: 30,
      events: ['P2P Send Failed client-side'], alert: null, outcome: { IsSendOrRequestSuccess: false, IsSendOrRequest: 'send' } },
    { name: 'an accepted send', mode: A.SendOrRequest, params: { IsSendOrRequest: 'send' }, retVal: 1,
      events: ['P2P Send Completed client-side'], alert: null, outcome: { IsSendOrRequestSuccess: true } },
  ])('$name: the limit alert or the outcome page', async ({ mode, params, retVal, events: expected, alert, outcome }) => {
    wallet.answer = async () => reply(retVal, retVal === 1 ? aWalletTransaction({ TransactionType: 6, CardNumber: '************9034' }) : undefined);
    const { host } = await open({ actionType: mode, WalletWithdrawOrPaymentInfo: request(), ...params });
    expect(events()).toEqual(expected);
    const alerts = host.modals.list.filter(v => v.page === 'ModalAlertPage');
    expect(alerts.map(v => v.params['title'])).toEqual(alert ? [alert] : []);
    if (alert) expect(alerts[0].params['subtitle']).toBe('page.eWalletPage.dailyTxnLimitBody');
    const info = host.root.list.find(v => v.page === 'WalletCommonInfoPage');
    if (outcome) expect(info?.params).toMatchObject(outcome);
    else expect(info).toBeUndefined();
    if (retVal === 1) expect(tracked[0].analyticsData).toMatchObject({ senderWalletCardNumberCroppped: '9034', transactionStatus: 'Completed' });
  });

  it.each([
    { name: 'a time-out', answer: () => Promise.reject({ status: -4, error: null }) },
    { name: 'a server fault', answer: () => Promise.reject({ status: 503, error: null }) },
    { name: 'no reply', answer: async () => null },
  ])('after $name the outcome is unknown: one call, the wallet tab, and no way back to try again', async ({ answer }) => {
    wallet.answer = answer;
    const { host, sheets, page } = await open({ actionType: A.SendOrRequest, IsSendOrRequest: 'send', WalletWithdrawOrPaymentInfo: request() });
    expect(wallet.calls).toEqual(['send pin=246810']);
    expect(sheets()).toEqual(['page.eWalletPage.walletOutcomeUnknownHeader']);
    expect(host.root.names()).toEqual(['TabsHomePage']);
    expect(host.root.list[0].params['tab']).toMatchObject({ page: 'WalletHomePage' });
    expect(wallet.reload).toBe(true);
    page.ionViewWillEnter();
    expect(wallet.calls).toHaveLength(1);
  });

  it('takes a refusal the back end answered itself as a failure: the error sheet over the amount page', async () => {
    wallet.answer = () => Promise.reject({ status: 400, error: { errors: [] } });
    const { host, sheets } = await open({ actionType: A.Withdraw, WalletWithdrawOrPaymentInfo: request() });
    expect(host.root.names()).toEqual(STACK.slice(0, 2));
    expect(sheets()).toEqual(['page.eWalletPage.walletErrorHeader']);
    expect(events()).toEqual(['Withdrawal Failed client-side']);
  });

  it('sends nothing again when the customer comes back from the outcome page', async () => {
    wallet.answer = async () => reply(1, aWalletTransaction({ TransactionType: 6 }));
    const { page, host } = await open({ actionType: A.SendOrRequest, IsSendOrRequest: 'send', WalletWithdrawOrPaymentInfo: request() });
    host.root.list.pop();
    page.ionViewWillEnter();
    await settlePage({ detectChanges: () => undefined });
    expect(wallet.calls).toEqual(['send pin=246810']);
  });

  it.each([
    { name: 'a movement it sends', params: { actionType: A.SendOrRequest, IsSendOrRequest: 'send', WalletWithdrawOrPaymentInfo: request() }, held: 1 },
    { name: 'a past transaction', params: { actionType: A.TransactionDetails, transaction: aWalletTransaction() }, held: 0 },
  ])('holds the device\'s back button over $name: $held', async ({ params, held }) => {
    wallet.answer = () => new Promise<Reply>(() => undefined);
    const { page, host } = await open(params);
    page.ionViewDidEnter();
    expect(host.backButtons.filter(b => !b.released && b.priority === 103)).toHaveLength(held);
  });

  it('shows a refused DuitNow payment with the cross, the help control, try again and got it, tracked as a failed payment', async () => {
    wallet.answer = async () => reply(1, aWalletTransaction({ TransactionType: 58, TransactionStatus: 1, MerchantAccountName: 'SELERA' }));
    const { page, testIds, element } = await open({ actionType: A.Pay, WalletWithdrawOrPaymentInfo: request(), QRCodeInfo: { Name: 'Selera', QrCodeProvider: 2 } });
    expect(page.headerImg()).toBe('assets/icons/cross_mark.svg');
    expect(page.showHelp()).toBe(true);
    expect(testIds()).toEqual(expect.arrayContaining(['wallet-try-again', 'wallet-got-it', 'payment-failed-text']));
    expect(testIds()).not.toContain('wallet-go-to-wallet');
    expect(testIds()).not.toContain('payment-receipt');
    expect(element.textContent).toContain('page.errorMessage.pelmo_errormessage_pindebitnonsufficientfunds');
    expect(tracked).toEqual([{ eventName: 'Merchant Payment Failed', analyticsData: { merchantName: 'Selera' } }]);
  });

  describe('withdrawal code', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('xx', { global: { status: { barcodeExpiration: '{{expirationtime}}' } } });
      translate.use('xx');
    });

    it.each([
      { name: 'no expiry', expiry: null },
      { name: 'an expiry of its own, which the device\'s 15 minutes replace', expiry: '2026-12-31T09:30:00Z' },
    ])('a new code whose reply has $name draws the reference with its value and no margin, shows nothing in the first second, then 0:14:59', async ({ expiry }) => {
      vi.setSystemTime(new Date('2026-12-31T08:00:00Z'));
      wallet.answer = async () => reply(1, withdrawal({ TransactionExpiryDateUTC: expiry }));
      const { page } = await open({ actionType: A.Withdraw, WalletWithdrawOrPaymentInfo: request(), QRCodeInfo: { Name: 'Kiosk' } });
      expect(page.expirationTime()).toBe('');
      vi.advanceTimersByTime(1000);
      expect(page.expirationTime()).toBe('0:14:59');
      expect(page.walletWithdrawOrPaymentResponse().TransactionExpiryDateUTC).toBe('2026-12-31T08:15:00.000Z');
      expect(barcodes.drawn).toEqual([{ value: 'WT-W1', options: { displayValue: true, margin: 0 } }]);
    });

    it.each([
      { name: 'an expiry without a zone is read as UTC', now: '2024-03-07T10:00:00Z', expiry: '2024-03-07T10:15:00', text: '0:14:59' },
      { name: 'more than a day left shows the hours within the day', now: '2026-12-31T08:00:00Z', expiry: '2027-01-01T10:00:01Z', text: '2:0:0' },
    ])('$name', async ({ now, expiry, text }) => {
      vi.setSystemTime(new Date(now));
      const given = withdrawal({ TransactionExpiryDateUTC: expiry });
      const { page } = await open({ actionType: A.Withdraw, transaction: given });
      expect(wallet.calls).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(page.expirationTime()).toBe(text);
    });

    it('turns an expired code into the transaction\'s details, fetched at the first tick', async () => {
      vi.setSystemTime(new Date('2026-12-31T08:00:00Z'));
      wallet.details = async () => withdrawal({ TransactionStatus: 4 });
      const { page, fixture, testIds } = await open({ actionType: A.Withdraw, transaction: withdrawal({ TransactionExpiryDateUTC: '2026-12-31T07:00:00Z' }) });
      expect(testIds()).toContain('wallet-cancel-withdrawal');
      vi.advanceTimersByTime(1000);
      await settlePage(fixture);
      expect(wallet.calls).toEqual(['details WT-W1']);
      expect(page.actionType()).toBe(A.TransactionDetails);
      expect(page.detailsStatusText()).toBe('global.status.withdrawalExpired');
      expect(testIds()).not.toContain('wallet-cancel-withdrawal');
      expect(testIds()).not.toContain('withdrawal-barcode');
    });

    it.each([
      { name: 'a top-level success', answer: { RetVal: 1 }, snackbar: 'page.eWalletPage.cancelWithdrawalMessage', root: ['TabsHomePage'], sheet: [] },
      { name: 'a success only inside Result', answer: { Result: { RetVal: 1 } }, snackbar: '', root: [...STACK, 'WalletWithdrawOrPaymentDetailsPage'],
        sheet: ['page.eWalletPage.walletErrorCancelHeader'] },
    ])('cancelling: $name', async ({ answer, snackbar, root, sheet }) => {
      vi.setSystemTime(new Date('2026-12-31T08:00:00Z'));
      wallet.cancel = async () => answer;
      const { page, host, sheets, fixture, testIds } = await open({ actionType: A.Withdraw, transaction: withdrawal({ TransactionExpiryDateUTC: '2027-01-06T09:15:00Z' }) });
      page.onCancelWithdrawalClick();
      const confirm = host.modals.list.at(-1)!;
      expect(confirm.params['title']).toBe('page.eWalletPage.cancelWithdrawalTitle');
      expect(wallet.calls).toEqual([]);
      (confirm.params['secondaryAction'] as () => void)();
      await settlePage(fixture);
      expect(wallet.calls).toEqual(['cancel WT-W1']);
      expect(VykSnackbarComponent.message).toBe(snackbar);
      expect(host.root.names()).toEqual(root);
      expect(sheets().slice(1)).toEqual(sheet);
      if (sheet.length) {
        expect(testIds()).toEqual(expect.arrayContaining(['withdrawal-barcode', 'wallet-cancel-withdrawal']));
        expect(events()).toEqual(['Cancel withdrawal Failed']);
      }
    });
  });

  it('shows a given transaction without asking for it, and fetches one that asks to be fetched', async () => {
    const sent = aWalletTransaction({ TransactionType: 6, Multiplier: -1, DestinationName: 'Daniel Lim', DestinationMobile: '60123450461' });
    const { testIds, page } = await open({ actionType: A.TransactionDetails, transaction: sent });
    expect(wallet.calls).toEqual([]);
    expect(page.detailsStatusText()).toBe('page.activityPage.eWalletMoneySentLabel');
    expect(testIds()).toEqual(expect.arrayContaining(['transaction-details-card', 'wallet-send-again']));
  });

  it.each([
    { name: 'a country the reference data knows shows its name', country: 'US', origin: 'United States' },
    { name: 'one it does not know shows no origin row', country: 'Atlantis', origin: '' },
  ])('an inward remittance\'s sender country: $name', async ({ country, origin }) => {
    const received = aWalletTransaction({ TransactionType: 24, Multiplier: 1,
      OrderDetails: { CustomerFullName: 'Ana Sample', CustomerCountry: country } });
    const { page, testIds } = await open({ actionType: A.TransactionDetails, transaction: received });
    expect(page.originCountry()).toBe(origin);
    expect(testIds().includes('row-origin')).toBe(!!origin);
    expect(testIds()).toContain('row-sender');
  });

  it('closes a failed details fetch with the error sheet on the wallet tab', async () => {
    wallet.details = () => Promise.reject({ status: 500 });
    const { host, sheets } = await open({ actionType: A.TransactionDetails, transaction: aWalletTransaction({ FetchTransactionDetails: true }) });
    expect(wallet.calls).toEqual(['details WT-1']);
    expect(host.root.names()).toEqual(['TabsHomePage']);
    expect(sheets()).toEqual(['page.eWalletPage.walletErrorHeader']);
  });
});
