import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting } from '../../../testing/page-testing';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { PopupComponent } from '../../core/popups/popup-component';
import { SendAgainProvider } from '../../send/flow/send-again-provider';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { ActivityItemComponent, OrderSummary } from './activity-item-component';
import { TransferDetailsPage } from './transfer-details-page';

const PAGES = ['TransferDetailsPage', 'OrderCancelledPage', 'SendReceiptPage', 'SendAgainPage'];

const anOrder = (over: Partial<Order> = {}): Order => ({
  orderNumber: 'PL100000103', pin: '4412', orderStatus: 'InProcess', status: 'InProcess', paymentMethod: 'BankAccount',
  recipient: { firstName: 'Jose', lastName1: 'Lopez' } as Order['recipient'], displayCountry: 'Mexico', amountFrom: '250',
  currencyFrom: 'USD', amountTo: 4375, ...over,
});

function setUp(cancelReply: Promise<unknown> = Promise.resolve({ status: true }), answer: 'yes' | 'no' = 'yes') {
  const fakes = {
    orders: { cancelOrder: vi.fn(() => cancelReply), getOrderStatus: vi.fn(async () => anOrder()) },
    sendAgain: { processSendAgain: vi.fn(async () => undefined) },
    analytics: { trackEvent: vi.fn(async () => undefined) },
    loading: { show: vi.fn(), showDelayed: vi.fn(), hide: vi.fn() },
    alerts: [] as { header: string }[],
  };
  const controllers = { alert: async () => ({
    create: async (options: { header: string; buttons: { role?: string; handler?: () => void }[] }) => {
      fakes.alerts.push(options);
      return { present: async () => undefined, onDidDismiss: async () => {
        if (answer === 'yes') options.buttons.find(b => b.role !== 'cancel')?.handler?.();
        return {};
      } };
    },
  }) };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: OrderProvider, useValue: fakes.orders },
      { provide: SendAgainProvider, useValue: fakes.sendAgain },
      { provide: AnalyticsProvider, useValue: fakes.analytics },
      { provide: LoadingProvider, useValue: fakes.loading },
      { provide: IonicControllers, useValue: controllers },
    ],
  });
  return { fakes, host: TestBed.inject(NavigationHost) as FakeNavigationHost };
}

function openPage(order: Order, cancelReply?: Promise<unknown>) {
  const world = setUp(cancelReply);
  world.host.root.seed('TabsHomePage', 'TransferDetailsPage');
  const fixture = TestBed.createComponent(TransferDetailsPage);
  fixture.componentRef.setInput('navParams', { order });
  fixture.detectChanges();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const buttons = () => [...element.querySelectorAll('[data-testid="transfer-details-footer"] button')]
    // The button's kind; the shared look's classes beside it say nothing of what the page offers.
    .map(b => `${b.id}:${[...b.classList].filter(c => c === 'primary' || c === 'secondary').join(' ')}`);
  const cell = (id: string) => element.querySelector(`#${id}`)?.textContent?.trim() ?? null;
  return { ...world, page: fixture.componentInstance, fixture, element, buttons, cell };
}

describe('TransferDetailsPage and its status card', () => {
  beforeEach(() => {
    vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
    vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
    vi.spyOn(PopupComponent, 'showError').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'a completed transfer', over: { orderStatus: 'Paid' },
      buttons: ['transferDetailsDetailsBtn:secondary', 'transferDetailsSendAgainBtn:primary'] },
    { name: 'a pending pay-in-store transfer', over: { orderStatus: 'Unfunded', paymentMethod: 'StagedPelmo' },
      buttons: ['transferDetailsDetailsBtn:primary'] },
    { name: 'a pending card transfer', over: { paymentMethod: 'CreditCard' },
      buttons: ['transferDetailsCancelBtn:secondary', 'transferDetailsDetailsBtn:primary'] },
    { name: 'a pending transfer with a numeric status', over: { orderStatus: 20 as unknown as string },
      buttons: ['transferDetailsCancelBtn:secondary', 'transferDetailsDetailsBtn:primary'] },
    { name: 'a transfer in review by its numeric code', over: { orderStatus: 10 as unknown as string },
      buttons: ['transferDetailsCancelBtn:secondary', 'transferDetailsDetailsBtn:primary'] },
    { name: 'a transfer without a status', over: { orderStatus: null }, buttons: ['transferDetailsDetailsBtn:primary'] },
    { name: 'a transfer without amounts', over: { amountTo: null, orderStatus: 'Paid' }, buttons: [] },
  ])('$name offers $buttons', ({ over, buttons }) => {
    expect(openPage(anOrder(over)).buttons()).toEqual(buttons);
  });

  it.each([
    { name: 'a PIN', over: {}, label: 'page.trackTransferPage.trackTransferPIN', number: '4412' },
    { name: 'no PIN', over: { pin: null }, label: 'page.trackTransferPage.trackTransferOrderNumber', number: 'PL100000103' },
    { name: 'neither', over: { pin: null, orderNumber: null, number: 'N-7' }, label: 'page.trackTransferPage.trackTransferOrderNumber', number: 'N-7' },
  ])('the number row with $name, kept out of session replays', ({ over, label, number }) => {
    const { cell, element } = openPage(anOrder(over));
    expect(cell('oderPinTextColId')).toBe(label);
    expect(cell('oderPinNumberColId')).toBe(number);
    expect(element.querySelector('#oderPinNumberColId')!.hasAttribute('data-private')).toBe(true);
    expect(cell('oderRecipientNameTextColId')).toBe('Jose Lopez');
    expect(cell('oderAmountSentTextColId')).toBe('250 USD');
  });

  it.each([
    { name: 'shown "Expired" of a confirmation-expired order', over: { shownOrderStatus: 'Expired', orderStatus: 'ConfirmationExpired' },
      status: 'Expired', ok: false },
    { name: 'status "Canceled"', over: { status: 'Canceled' }, status: 'Canceled', ok: false },
    { name: 'status "ToCancel"', over: { status: 'ToCancel' }, status: 'Canceled', ok: true },
    { name: 'status "InProcess"', over: {}, status: 'In Progress', ok: true },
  ])('the status row for $name', ({ over, status, ok }) => {
    const { element } = openPage(anOrder(over));
    expect(element.querySelector('[data-testid="transfer-status"]')?.textContent?.trim()).toBe(status);
    expect(element.querySelector('[data-testid="transfer-status-dot"]')!.classList.contains(ok ? 'status-ok' : 'status-nok')).toBe(true);
  });

  it('an order without amounts shows the number and status rows only, and the timeline', () => {
    const { element, cell } = openPage(anOrder({ amountTo: undefined }));
    expect(cell('oderRecipientNameTextColId')).toBeNull();
    expect(cell('oderAmountSentLblColId')).toBeNull();
    expect(cell('oderTrackStatusLblColId')).toBe('page.trackReviewDetailsPage.trackTransferStatus');
    expect(element.querySelector('#transferDetailsPageTitle')).not.toBeNull();
    expect(element.querySelector('vyk-track-timeline')).not.toBeNull();
  });

  it.each([
    { name: 'a cancelled reply', reply: () => Promise.resolve({ status: true }), cancelled: true, popup: null },
    { name: 'a refusal', reply: () => Promise.resolve({ status: false }), cancelled: false, popup: 'showErrorWithLogTranslation' as const },
    { name: 'a failure', reply: () => Promise.reject({ errorCode: 'Unknown' }), cancelled: false, popup: 'showExceptionWithLogTranslation' as const },
  ])('a confirmed cancel with $name', async ({ reply, cancelled, popup }) => {
    const { page, fakes, host } = openPage(anOrder({ paymentMethod: 'CreditCard' }), reply());
    await page.cancel();
    await new Promise(resolve => setTimeout(resolve));
    expect(fakes.alerts.map(a => a.header)).toEqual(['page.trackReviewDetailsPage.cancelConfirmationModal.cancelConfirmationHeader']);
    expect(fakes.orders.cancelOrder).toHaveBeenCalledWith({ orderNumber: 'PL100000103', cancelReason: 'Cancellation from app' });
    expect(host.root.names()).toEqual(cancelled ? ['TabsHomePage', 'OrderCancelledPage'] : ['TabsHomePage', 'TransferDetailsPage']);
    if (popup) expect(vi.mocked(PopupComponent[popup]).mock.calls[0]).toContain('page.activityPage.orderCancelFailMessage');
    expect(fakes.loading.hide).toHaveBeenCalled();
  });

  it('sends again with the recipient in the header, and a failure shows the repeat error', async () => {
    const { page, fakes } = openPage(anOrder({ orderStatus: 'Paid' }));
    await page.resend();
    expect(fakes.analytics.trackEvent).toHaveBeenCalledWith({ eventName: 'Transfer Resend Started', analyticsData: { location: 'Transfer details' } });
    expect(fakes.sendAgain.processSendAgain).toHaveBeenCalledWith(expect.objectContaining({ orderNumber: 'PL100000103' }),
      'page.activityPage.sendAgainTitle Jose');
    fakes.sendAgain.processSendAgain.mockRejectedValueOnce(new Error('down'));
    await page.resend();
    expect(PopupComponent.showErrorWithLogTranslation).toHaveBeenCalledWith('page.errorMessage.pelmo_errormessage_repeattransfer_general');
  });
});

describe('ActivityItemComponent', () => {
  beforeEach(() => {
    vi.spyOn(PopupComponent, 'showError').mockImplementation(() => undefined);
    vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  function openItem(order: OrderSummary, cancelReply?: Promise<unknown>) {
    const world = setUp(cancelReply);
    const fixture = TestBed.createComponent(ActivityItemComponent);
    fixture.componentRef.setInput('order', order);
    const cancelled: OrderSummary[] = [];
    fixture.componentRef.setInput('cancelCallback', (o: OrderSummary) => cancelled.push(o));
    fixture.detectChanges();
    return { ...world, item: fixture.componentInstance, cancelled };
  }

  it.each([
    { status: undefined, completed: true }, { status: 'Paid', completed: true }, { status: 'Canceled', completed: true },
    { status: 'Unfunded', completed: false }, { status: 'InProgress', completed: false }, { status: 'InReview', completed: false },
    { status: 'InProcess', completed: false },
  ])('"$status" counts as completed: $completed', ({ status, completed }) => {
    expect(ActivityItemComponent.isCompletedStatus(status)).toBe(completed);
  });

  it.each([
    { name: 'a pending transfer without a payment method', order: { orderStatus: 'InProcess' }, buttons: ['page.activityPage.detailsButton'],
      index: 0, action: 'details' },
    { name: 'a completed transfer, first button', order: { orderStatus: 'Paid' },
      buttons: ['page.activityPage.detailsButton', 'page.activityPage.sendAgainButton'], index: 0, action: 'details' },
    { name: 'a completed transfer, second button', order: { orderStatus: 'Paid' },
      buttons: ['page.activityPage.detailsButton', 'page.activityPage.sendAgainButton'], index: 1, action: 'sendAgain' },
    { name: 'a pending card transfer, second button', order: { orderStatus: 'InProcess', paymentMethod: 'CreditCard' },
      buttons: ['page.activityPage.cancelTransferButton', 'page.activityPage.detailsButton'], index: 1, action: 'details' },
  ])('$name', async ({ order, buttons, index, action }) => {
    const { item, fakes, host } = openItem({ orderNumber: 'PL1', countryTo: 'MX', amountTo: 10, ...order });
    expect(item.buttons()).toEqual(buttons);
    expect(item.getCountryFlag()).toBe('custom-icon-country-mx');
    await item.processButton(index);
    await new Promise(resolve => setTimeout(resolve));
    if (action === 'details') {
      expect(host.modals.list.map(v => [v.page, v.params['showEvents']])).toEqual([['SendReceiptPage', true]]);
      expect(fakes.orders.getOrderStatus).toHaveBeenCalledWith('PL1');
    } else {
      expect(fakes.sendAgain.processSendAgain).toHaveBeenCalledWith(expect.objectContaining({ orderNumber: 'PL1', amountTo: null }),
        'page.activityPage.sendAgainTitle');
      // The row goes on showing its own transfer: sending it again prices a new order.
      expect(item.order()?.amountTo).toBe(10);
    }
  });

  it('cancels only a cancellable transfer, reports success and calls back; a refusal stays silent towards the host', async () => {
    const refused = openItem({ orderNumber: 'PL1', orderStatus: 'InProcess', paymentMethod: 'CreditCard' });
    await refused.item.processButton(0);
    expect(PopupComponent.showError).toHaveBeenCalledWith('page.activityPage.orderNotCancellableMessage');
    expect(refused.fakes.orders.cancelOrder).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    const { item, fakes, cancelled } = openItem({ orderNumber: 'PL2', orderStatus: 'InProcess', paymentMethod: 'CreditCard', isCancellable: true });
    await item.processButton(0);
    expect(fakes.orders.cancelOrder).toHaveBeenCalledWith({ orderNumber: 'PL2', cancelReason: 'Cancellation from app' });
    expect(VykSnackbarComponent.present).toHaveBeenCalledWith('page.activityPage.orderCancelledHeader');
    expect(cancelled.map(o => o.orderNumber)).toEqual(['PL2']);
  });
});
