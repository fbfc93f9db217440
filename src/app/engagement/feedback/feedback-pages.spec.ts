/*
 * Tests the three feedback pages against stubbed providers, mostly by calling page methods and
 * checking what reaches the shared mocks and arrays. Before each test those records are emptied
 * and the providers built anew, so a test may replace a stub's method without affecting the next.
 * The rating tests go through a helper that opens the page with an order number and waits for it
 * to settle. The short form's test clicks rendered elements and runs on fake timers, because its
 * prompt comes after a delay.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CustomerFeedbackPage } from './customer-feedback-page';
import { FeedbackPage } from './feedback-page';
import { ReviewPromptPage } from './review-prompt-page';

describe('feedback pages', () => {
  const track = vi.fn();
  const storePrompt = vi.fn(async () => undefined);
  const pop = vi.fn();
  // Collects the options passed to each action sheet, which is the second argument of
  // openActionSheetNew.
  const sheets: unknown[] = [];
  const alerts: { buttons: { text: string; handler?: () => void }[]; element: HTMLElement }[] = [];
  let order: unknown;

  beforeEach(() => {
    // The arrays are emptied in place because the stubs keep pushing into these same objects.
    track.mockClear(); storePrompt.mockClear(); pop.mockClear(); sheets.length = 0; alerts.length = 0;
    // A complete order, so the page loads by default. The stub reads this variable when it is
    // called, not when it is set up.
    order = { amountTo: 250, currencyTo: 'MXN', recipient: { firstName: 'Maria' }, events: [] };
    vi.spyOn(VykSnackbarComponent, 'present').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: AnalyticsProvider, useValue: { trackEvent: track } },
      { provide: UtilsProvider, useValue: { showAppStoreReviewPrompt: storePrompt, getFormattedDate: () => '5 March 2024' } },
      { provide: OrderProvider, useValue: { getOrderStatus: async () => order } },
      { provide: IonicControllers, useValue: { alert: async () => ({ create: async (o: (typeof alerts)[number]) => {
        // Stands in for the framework's alert. It needs the alert-message block because
        // FeedbackPage appends its image and heading there and skips that step silently when the
        // block is absent.
        const element = Object.assign(document.createElement('ion-alert'), { present: async () => undefined });
        element.innerHTML = '<div class="alert-message"></div>';
        alerts.push({ ...o, element });
        return element;
      } }) } },
    ] });
    const route = TestBed.inject(RouteProvider);
    vi.spyOn(route, 'pop').mockImplementation(pop);
    vi.spyOn(route, 'openActionSheetNew').mockImplementation(async (...args: unknown[]) => { sheets.push(args[1]); return undefined as never; });
  });

  // Real timers come back here rather than at the end of the test that fakes them, so they return
  // even when that test fails.
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

  // The constant assertion keeps the handler names as literal types, which lets page[handler]()
  // compile. Only 'satisfied' expects a store prompt.
  it.each([
    { handler: 'close', satisfaction: 'Modal Closed', store: 0 },
    { handler: 'unsatisfied', satisfaction: 'Sad', store: 0 },
    { handler: 'neutral', satisfaction: 'Neutral', store: 0 },
    { handler: 'satisfied', satisfaction: 'Happy', store: 1 },
  ] as const)('review prompt $handler: tracks $satisfaction, thanks, asks the store $store times and closes', ({ handler, satisfaction, store }) => {
    const page = TestBed.createComponent(ReviewPromptPage).componentInstance;
    page[handler]();
    expect(track).toHaveBeenCalledWith({ eventName: 'In-app Review Completed', analyticsData: { satisfaction } });
    expect(VykSnackbarComponent.present).toHaveBeenCalledTimes(1);
    expect(storePrompt).toHaveBeenCalledTimes(store);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Sets the input before settling, since the page reads its order number in ngOnInit.
  async function rating() {
    const fixture = TestBed.createComponent(CustomerFeedbackPage);
    fixture.componentRef.setInput('navParams', { deepLinkData: { transactionId: 'PL100000101' } });
    await settlePage(fixture);
    return fixture.componentInstance;
  }

  it('while the order loads, the content loader holds the place in a full-height frame; onInit and onLeave get the page', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    TestBed.inject(OrderProvider).getOrderStatus = () => new Promise(() => undefined);
    const seen: string[] = [];
    const fixture = TestBed.createComponent(CustomerFeedbackPage);
    fixture.componentRef.setInput('navParams', { deepLinkData: { transactionId: 'PL100000101' },
      // The hook compares its argument with the fixture's instance, so 'init' proves that the page
      // itself was passed, not just that the hook ran.
      onInit: (p: unknown) => seen.push(p === fixture.componentInstance ? 'init' : 'other'),
      onLeave: (p: unknown) => seen.push(p === fixture.componentInstance ? 'leave' : 'other') });
    await settlePage(fixture);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('vyk-modal.vyk-modal-full vyk-content-loader[data-testid="rating-loading"]')).not.toBeNull();
    expect(element.querySelector('[data-testid="rating-content"]')).toBeNull();
    // Called by hand, as no Ionic navigation takes place here to trigger it.
    fixture.componentInstance.ionViewWillLeave();
    expect(seen).toEqual(['init', 'leave']);
  });

  // Tries both sides of each limit: 2 and 3 characters, 500 and 501. A null comment leaves the
  // field closed, where no minimum applies.
  it.each([
    { comment: null, ready: true },
    { comment: 'ab', ready: false },
    { comment: 'abc', ready: true },
    { comment: 'x'.repeat(500), ready: true },
    { comment: 'x'.repeat(501), ready: false },
  ])('rating with the comment $comment: submit enabled $ready', async ({ comment, ready }) => {
    const page = await rating();
    page.selectStar(4);
    page.selectIndex(1);
    if (comment !== null) { page.enableAdditionalFeedback(); page.textChange(comment); }
    expect(page.canSubmit()).toBe(ready);
  });

  it('changing the stars asks for a reason again; the sent rating carries the reason\'s text', async () => {
    const translate = TestBed.inject(TranslateService);
    // The last argument merges these texts into the existing ones instead of replacing them. The
    // key badSpeedLabel belongs to two stars and the first reason, the pair submitted below.
    translate.setTranslation('en', { page: {
      trackReviewDetailsPage: { moneyReceivedHeader: '{{recipientFirstName}} received your money' },
      rateExperiencePage: { badSpeedLabel: 'It was slow' },
    } }, true);
    translate.use('en');
    const page = await rating();
    expect(page.welcomeTitle()).toContain('Maria');
    // The order has no events, so the date stays empty even though the formatter stub would return
    // a fixed one.
    expect(page.deliveryDate()).toBe('');
    page.selectStar(4);
    page.selectIndex(0);
    expect(page.canSubmit()).toBe(true);
    page.selectStar(2);
    // The reason chosen under four stars no longer counts after the change to two.
    expect(page.canSubmit()).toBe(false);
    expect(page.displayedReasons()[0]).toBe('page.rateExperiencePage.badSpeedLabel');
    page.selectIndex(0);
    page.confirmSubmit();
    expect(track).toHaveBeenCalledWith({ eventName: 'Transaction Feedback Submitted', analyticsData: expect.objectContaining({
      orderNumber: 'PL100000101', rating: 2, feedback: 'It was slow', product: 'App', additionalFeedback: '' }) });
    expect(pop).toHaveBeenCalled();
    expect(VykSnackbarComponent.present).toHaveBeenCalledTimes(1);
  });

  // The first case fails the check on currency and amount, the second the request itself; both
  // must end in the same way.
  it.each([
    { name: 'an order without amounts', fetch: () => ({ recipient: null }) },
    { name: 'a refused order', fetch: () => { throw new Error('NotFound'); } },
  ])('$name shows the failure sheet and closes', async ({ fetch }) => {
    // The async wrapper turns the thrown error into a rejected promise, as a failing request would
    // give.
    TestBed.inject(OrderProvider).getOrderStatus = async () => fetch() as never;
    const page = await rating();
    expect(sheets).toHaveLength(1);
    expect(pop).toHaveBeenCalled();
    // Still loading, because neither failure may reveal the content with empty values.
    expect(page.isLoading()).toBe(true);
  });

  it('feedback: the first value is position 0 and the last 4; sending tracks nothing and prompts 300 ms later; "Rate now" opens the form again', async () => {
    // Must come before continue() is called, so that its timeout lands on the fake clock.
    vi.useFakeTimers();
    const route = TestBed.inject(RouteProvider);
    const opened: unknown[] = [];
    vi.spyOn(route, 'openModal').mockImplementation(async (target: { page: string }) => { opened.push(target.page); return undefined as never; });
    const fixture = TestBed.createComponent(FeedbackPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Looks the items up again on each call, so later checks see the current elements.
    const items = (row: string) => element.querySelectorAll<HTMLButtonElement>(`[data-testid="${row}"] .rate-item`);
    items('feedback-q1')[0].click();
    items('feedback-q2')[4].click();
    const comment = element.querySelector<HTMLTextAreaElement>('[data-testid="feedback-comment"]')!;
    // Typed text is present when the form is sent, so the check that nothing was tracked covers
    // the comment too.
    comment.value = 'Call me on 2175550100';
    comment.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(fixture.componentInstance.rate).toEqual({ question1: 0, question2: 4 });
    expect(items('feedback-q1')[0].classList).toContain('selected');
    fixture.componentInstance.continue();
    expect(pop).toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    // One millisecond short of the 300 ms delay. The async variant also lets promises run, which
    // the prompt needs because it awaits the controller before it creates the alert.
    await vi.advanceTimersByTimeAsync(299);
    expect(alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts).toHaveLength(1);
    const message = alerts[0].element.querySelector('.alert-message')!;
    // Reads the attribute because the src property would return the path resolved to a full
    // address.
    expect([message.querySelector('img')?.getAttribute('src'), message.querySelector('img')?.width, message.querySelector('h4')?.textContent])
      .toEqual(['assets/imgs/pelmo_rect.png', 59, 'Enjoying Pelmo?']);
    alerts[0].buttons.find(b => b.text === 'Rate now')?.handler?.();
    expect(opened).toEqual(['FeedbackPage']);
    expect(storePrompt).not.toHaveBeenCalled();
  });
});
