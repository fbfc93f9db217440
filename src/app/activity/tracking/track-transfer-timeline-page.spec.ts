/*
 * Checks the timeline page of a tracked transfer through what it renders and through the calls it
 * makes on faked services. Every case starts with `open`, which builds the page from navigation
 * parameters and hands back the page, its fakes and readers of its DOM. The first two tables look
 * at the view chosen for an order and at the analytics event sent on opening. The remaining cases
 * run the page's two actions, sending again and opening the details. No translations are loaded by
 * these tests, so the expected texts are translation keys.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { PopupComponent } from '../../core/popups/popup-component';
import { SendAgainProvider } from '../../send/flow/send-again-provider';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { TrackTransferTimelinePage } from './track-transfer-timeline-page';

const PAGES = ['TrackTransferTimelinePage', 'TrackTransferDetailsPage', 'SendAgainPage'];

/**
 * Builds an order still on its way, with amounts and a recipient. The spread comes last, so a
 * field given in `over` wins even when its value is undefined: `{ recipient: undefined }` removes
 * the default recipient.
 */
const anOrder = (over: Partial<Order> = {}): Order => ({
  orderNumber: 'PL100000101', orderStatus: 'InProcess', shownOrderStatus: 'In process', countryTo: 'MX', amountFrom: '100',
  currencyFrom: 'USD', amountTo: 1750, currencyTo: 'MXN', recipient: { firstName: 'Maria', lastName1: 'Lopez' } as Order['recipient'],
  events: [{ event: 'Created', date: '2026-11-02T09:15:00', description: 'Transfer created' }], ...over,
});

/**
 * Creates the page with its services faked. `params` plays the caller's navigation parameters,
 * while `fresh` is what the page gets when it fetches the order again to repeat it, so the two can
 * differ.
 */
function open(params: NavParams, fresh: Promise<Order | null> = Promise.resolve(anOrder())) {
  const fakes = {
    orders: { getOrderStatus: vi.fn(() => fresh) },
    sendAgain: { processSendAgain: vi.fn(async () => undefined) },
    analytics: { trackEvent: vi.fn(async (_event: unknown) => undefined) },
    loading: { show: vi.fn(), showDelayed: vi.fn(), hide: vi.fn() },
  };
  // The fakes stand after the general page providers because the last provider of a token wins in
  // Angular.
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: OrderProvider, useValue: fakes.orders },
      { provide: SendAgainProvider, useValue: fakes.sendAgain },
      { provide: AnalyticsProvider, useValue: fakes.analytics },
      { provide: LoadingProvider, useValue: fakes.loading },
    ],
  });
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  const fixture = TestBed.createComponent(TrackTransferTimelinePage);
  // The input has to be set before the first change detection, which runs `ngOnInit`: the page
  // copies its parameters there once.
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of blanks from the template collapse into one, so texts compare exactly. A missing
  // element gives null and an empty one gives '', which lets a null check prove that the element
  // is absent.
  const text = (id: string) => element.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Pairs each button's id with its label in DOM order. It is a function, like `text`, so it reads
  // the DOM when called and not when the page was opened.
  const buttons = () => [...element.querySelectorAll('footer-button')].map(b => [b.id, b.textContent?.trim()]);
  return { page: fixture.componentInstance, fixture, host, fakes, element, text, buttons };
}

describe('TrackTransferTimelinePage', () => {
  // A new spy for each test keeps real popups away and starts its call count at zero, which the
  // check that no error was shown relies on.
  beforeEach(() => vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // One row for each way through `trackedView`. The second row keeps the default order status
  // 'InProcess' and sets only `status`, proving that either field alone marks a transfer as
  // cancelled. The transfer on its way has a single button, and it carries the right button's id
  // with the details label.
  it.each([
    { name: 'a cancelled transfer', over: { orderStatus: 'Canceled' }, sentence: 'page.trackReviewDetailsPage.transferNotSentContent',
      buttons: [['trackTimelineRightBtn', 'page.activityPage.sendAgainButton'], ['trackTimelineLeftBtn', 'page.transferDetailsPage.trackTransferDetailsButton']] },
    { name: 'a transfer whose status says cancelled', over: { status: 'Canceled' }, sentence: 'page.trackReviewDetailsPage.transferNotSentContent',
      buttons: [['trackTimelineRightBtn', 'page.activityPage.sendAgainButton'], ['trackTimelineLeftBtn', 'page.transferDetailsPage.trackTransferDetailsButton']] },
    { name: 'a paid transfer', over: { orderStatus: 'Paid' }, sentence: 'page.trackReviewDetailsPage.transferSentContent',
      buttons: [['trackTimelineRightBtn', 'page.activityPage.sendAgainButton'], ['trackTimelineLeftBtn', 'page.transferDetailsPage.trackTransferDetailsButton']] },
    { name: 'a transfer on its way', over: {}, sentence: 'page.trackReviewDetailsPage.transferSendingContent',
      buttons: [['trackTimelineRightBtn', 'page.transferDetailsPage.trackTransferDetailsButton']] },
  ])('$name in the sender\'s view: its sentence and buttons', ({ over, sentence, buttons: expected }) => {
    // The row is passed for its `CountryFrom`, the source of the event's sender country 'US'; the
    // destination 'MX' comes from the order.
    const { text, buttons, element, fakes } = open({ order: anOrder(over), transaction: { Id: 1, OrderNo: 'PL100000101', CountryFrom: 'US' } });
    expect(text('tracked-amount')).toBe('100 USD');
    expect(text('tracked-recipient')).toBe(`${sentence} Maria Lopez`);
    expect(buttons()).toEqual(expected);
    expect(element.querySelector('vyk-track-timeline [data-testid="timeline-step"]')).not.toBeNull();
    expect(element.querySelector('[data-testid="tracked-plain-card"]')).toBeNull();
    // The sender flag is expected as the string 'true', since the page converts the boolean before
    // sending it.
    expect(fakes.analytics.trackEvent).toHaveBeenCalledWith({ eventName: 'Transfer Found', analyticsData: {
      userInput: 'PL100000101', isUserSender: 'true', senderCountry: 'US', destinationCountry: 'MX', transferStatus: 'In process' } });
  });

  // Neither order has a recipient, so both report 'false' for the sender, yet the second still
  // shows the amount card. The choice of card follows the amounts, and the sender flag follows the
  // recipient.
  it.each([
    { name: 'a reply without amounts: the number and status card, the timeline, no buttons',
      order: anOrder({ amountTo: undefined, amountFrom: undefined, recipient: undefined }), plain: true, sender: 'false' },
    { name: 'a reply with amounts but no recipient: no recipient line',
      order: anOrder({ recipient: undefined }), plain: false, sender: 'false' },
  ])('$name', ({ order, plain, sender }) => {
    const { text, buttons, element, fakes } = open({ order });
    // The two checks together demand exactly one card: the plain one without amounts, the amount
    // card with them.
    expect(!!element.querySelector('[data-testid="tracked-plain-card"]')).toBe(plain);
    expect(!!element.querySelector('[data-testid="tracked-amount-card"]')).toBe(!plain);
    expect(text('tracked-recipient')).toBeNull();
    if (plain) {
      expect(text('tracked-order-number')).toBe('PL100000101');
      expect(text('tracked-status')).toBe('In process');
      expect(buttons()).toEqual([]);
    }
    expect(element.querySelector('vyk-track-timeline [data-testid="timeline-step"]')).not.toBeNull();
    // Only the named fields are compared here. The sender country is '' because no transaction was
    // passed.
    expect(fakes.analytics.trackEvent.mock.calls[0][0]).toMatchObject({ analyticsData: { isUserSender: sender, senderCountry: '' } });
  });

  it('sends again from a fresh copy of the order and clears the row\'s payout amount', async () => {
    // The amount 120 differs from the 100 of the order on screen. Arguments are compared by
    // content, so without that difference the test could not tell which of the two orders was
    // repeated.
    const fresh = anOrder({ orderStatus: 'Paid', amountFrom: '120' });
    const row: TransactionRow = { Id: 1, OrderNo: 'PL100000101', TransferAmount: 1750 };
    const { page, fakes } = open({ order: anOrder({ orderStatus: 'Paid' }), transaction: row }, Promise.resolve(fresh));
    await page.goSendAgain();
    expect(fakes.orders.getOrderStatus).toHaveBeenCalledWith('PL100000101');
    expect(fakes.sendAgain.processSendAgain).toHaveBeenCalledWith(fresh, 'page.activityPage.sendAgainButton');
    // The page keeps the very object it was given, so its change from 1750 to null shows in the
    // test's own row.
    expect(row.TransferAmount).toBeNull();
    expect(fakes.loading.hide).toHaveBeenCalled();
    expect(PopupComponent.showErrorWithLogTranslation).not.toHaveBeenCalled();
  });

  // The replies are wrapped in functions so that the rejected promise comes into being inside its
  // own test. Created in the table, it would sit unhandled until that test ran.
  it.each([
    { name: 'a failed fresh fetch', fresh: () => Promise.reject(new Error('down')) },
    { name: 'an empty fresh fetch', fresh: () => Promise.resolve(null) },
  ])('$name shows the repeat-transfer error and hides the overlay', async ({ fresh }) => {
    const { page, fakes } = open({ order: anOrder({ orderStatus: 'Paid' }) }, fresh());
    await page.goSendAgain();
    // Both failures must stop before the send-again flow starts, and `goSendAgain` itself must
    // resolve, or the await above would fail the test.
    expect(fakes.sendAgain.processSendAgain).not.toHaveBeenCalled();
    expect(PopupComponent.showErrorWithLogTranslation).toHaveBeenCalledWith('page.errorMessage.pelmo_errormessage_repeattransfer_general');
    expect(fakes.loading.hide).toHaveBeenCalled();
  });

  it('the details button opens the tracked details above the timeline', async () => {
    const order = anOrder();
    const { element, host } = open({ order });
    // For an order on its way the right button opens the details, so this click runs through the
    // template and `rightButton` to `goDetails`.
    (element.querySelector('#trackTimelineRightBtn button') as HTMLElement).click();
    // The page doesn't wait for the modal it opens, so the test yields one timer turn to let
    // pending promise work finish before reading the list.
    await new Promise(resolve => setTimeout(resolve));
    expect(host.modals.list.map(view => [view.page, view.params['order']])).toEqual([['TrackTransferDetailsPage', order]]);
  });
});
