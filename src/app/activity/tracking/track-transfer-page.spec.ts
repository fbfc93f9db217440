/*
 * Drives TrackTransferPage through its real field, form and button, and checks what it looks up,
 * opens, tracks and marks as wrong. `open` builds the page around fakes whose replies each case
 * chooses, and returns helpers that act as the customer would. Time is faked, because the error
 * mark appears only some time after a failed lookup. Opened pages are recorded by a fake
 * navigation host, whose `modals.list` the cases read.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { PopupComponent } from '../../core/popups/popup-component';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { TrackTransferPage } from './track-transfer-page';

/**
 * The page under test and the two it opens: the timeline after a successful lookup, and the sheet
 * behind the info link.
 */
const PAGES = ['TrackTransferPage', 'TrackTransferTimelinePage', 'TrackTransferInfoPage'];

/**
 * What the two lookups answer. 'fails' makes a call reject; a field left out takes the default,
 * null for the order and an empty list for the cached rows.
 */
interface World {
  order?: Partial<Order> | null | 'fails';
  cached?: TransactionRow[] | 'fails';
}

function open(world: World = {}) {
  // Only undefined falls back, so an explicit null is passed on as a real, empty reply.
  const reply = <T>(value: T | 'fails' | undefined, fallback: T) => vi.fn(async () => {
    // Rejects with a plain object holding an error code and message, not with an `Error`.
    if (value === 'fails') throw { errorCode: 'Unknown', errorMessage: 'down' };
    return value === undefined ? fallback : value;
  });
  const fakes = {
    orders: { getOrderStatus: reply(world.order, null) },
    customers: { getTransactionsByPromise: reply(world.cached, []) },
    analytics: { trackEvent: vi.fn(async () => undefined) },
    loading: { show: vi.fn(), hide: vi.fn() },
  };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: OrderProvider, useValue: fakes.orders },
      { provide: CustomersProvider, useValue: fakes.customers },
      { provide: AnalyticsProvider, useValue: fakes.analytics },
      { provide: LoadingProvider, useValue: fakes.loading },
    ],
  });
  // The cast relies on `providePageTesting` supplying the fake under the `NavigationHost` token.
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  const fixture = TestBed.createComponent(TrackTransferPage);
  // The screen framework marks every page so; the submit button looks for it.
  (fixture.nativeElement as HTMLElement).classList.add('ion-page');
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const button = () => element.querySelector('#trackBtnSubmitTrackPage')!;
  /** Typing into the field, as the keyboard does. */
  const type = async (text: string) => {
    // Setting `value` from code fires no event, so the input event is sent by hand for the form to
    // take the text over. The wait and the second change detection then bring the validity through
    // to the button.
    const field = element.querySelector<HTMLInputElement>('input#orderPINReferenceNumberInputId')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /** A tap on the button as the customer makes it: through the submit button's own guard. */
  const tap = async () => {
    // Clicks the inner container instead of calling a page method, so a disabled button can still
    // stop the tap. Advancing by 0 ms lets settled promises continue without moving the clock.
    (element.querySelector('vyk-submit-button .submit-container') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
  };
  // Reads the mark from the field as drawn, where `showForcedErrorInput` is the page's own flag;
  // the cases check both.
  const errorShown = () => !!element.querySelector('vyk-input .is-error');
  return { page, fixture, host, fakes, element, button, type, tap, errorShown };
}

describe('TrackTransferPage', () => {
  beforeEach(() => {
    // Must come before `open`, so that timers started by the page are fake ones too.
    vi.useFakeTimers();
    // The popups are silenced but still record their calls, which lets the cases tell an empty
    // reply from a failure.
    vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
    vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Accepted are six digits with spaces around them, and two letters followed by five or nine
  // digits. Refused are 5 and 21 digits, four letters in front, two letters with only three
  // digits, a letter among the digits, and an empty field.
  it.each([
    { typed: ' 123456 ', valid: true },
    { typed: 'ab12345', valid: true },
    { typed: 'PL100000101', valid: true },
    { typed: '12345', valid: false },
    { typed: '1'.repeat(21), valid: false },
    { typed: 'ABCD1234', valid: false },
    { typed: 'AB123', valid: false },
    { typed: '12a45678', valid: false },
    { typed: '', valid: false },
  ])('"$typed" is accepted: $valid, and the button follows', async ({ typed, valid }) => {
    const { page, type, button } = open();
    await type(typed);
    expect(page.formGroup.valid).toBe(valid);
    // Disabled may show as an attribute or as a property of the element; either one counts.
    expect(button().hasAttribute('disabled') || (button() as HTMLButtonElement & { disabled?: boolean }).disabled === true).toBe(!valid);
  });

  it('loads the customer\'s list first, sends the value as typed and opens the timeline with the matching row', async () => {
    // The list holds two rows, so passing 'PL9' on proves a match by order number and not just the
    // first row.
    const { page, type, tap, fakes, host } = open({ order: { orderNumber: 'PL9' }, cached: [{ Id: 1, OrderNo: 'PL1' }, { Id: 9, OrderNo: 'PL9' }] });
    await type(' 123456 ');
    await tap();
    await vi.advanceTimersByTimeAsync(1000);
    // The spaces are allowed by validation and are not trimmed before sending.
    expect(fakes.orders.getOrderStatus).toHaveBeenCalledWith(' 123456 ');
    // Vitest numbers calls across all mocks, so the smaller number belongs to the earlier call.
    expect(fakes.customers.getTransactionsByPromise.mock.invocationCallOrder[0])
      .toBeLessThan(fakes.orders.getOrderStatus.mock.invocationCallOrder[0]);
    expect(host.modals.list.map(view => [view.page, view.params['order'], view.params['transaction']]))
      .toEqual([['TrackTransferTimelinePage', { orderNumber: 'PL9' }, { Id: 9, OrderNo: 'PL9' }]]);
    // Behind the timeline the form is empty again and no error is forced on it.
    expect(page.formGroup.controls.orderPINReferenceNumber.value).toBeNull();
    expect(page.showForcedErrorInput()).toBe(false);
    expect(page.searching).toBe(false);
    expect(fakes.loading.hide).toHaveBeenCalled();
  });

  // The number 7 has to match the order number '7', so the comparison cannot depend on the type. A
  // list that fails counts as one without a match: the timeline still opens, with no row and no
  // popup.
  it.each([
    { name: 'a row of the same digits in the list', world: { cached: [{ Id: 7, OrderNo: 7 as unknown as string }] }, row: { Id: 7, OrderNo: 7 } },
    { name: 'a transfer the list does not hold', world: { cached: [{ Id: 1, OrderNo: 'PL1' }] }, row: undefined },
    { name: 'a failing list', world: { cached: 'fails' as const }, row: undefined },
  ])('with $name the timeline opens with that row or none', async ({ world, row }) => {
    const { type, tap, fakes, host } = open({ order: { orderNumber: '7' }, ...world });
    await type('1234567');
    await tap();
    expect(host.modals.list.map(view => view.params['transaction'])).toEqual([row]);
    expect(fakes.customers.getTransactionsByPromise).toHaveBeenCalledTimes(1);
    expect(PopupComponent.showExceptionWithLogTranslation).not.toHaveBeenCalled();
  });

  // Null and a rejected call lead to different popups with the same message key, and otherwise to
  // the same result.
  it.each([
    { name: 'an empty reply', order: null, popup: 'showErrorWithLogTranslation' as const },
    { name: 'a failed lookup', order: 'fails' as const, popup: 'showExceptionWithLogTranslation' as const },
  ])('$name tracks a masked not-found and, after a button lookup, marks the field about 500 ms later for good', async ({ order, popup }) => {
    const { page, type, tap, fakes, host, errorShown, fixture } = open({ order });
    await type('123456');
    await tap();
    // The typed number must not reach analytics: '123456' is reported as six x's, which keeps only
    // its length.
    expect(fakes.analytics.trackEvent).toHaveBeenCalledWith({
      eventName: 'Transfer Not Found',
      analyticsData: { reason: 'invalid', userInput: 'xxxxxx', senderCountry: '', destinationCountry: '', transferStatus: '' },
    });
    const shown = vi.mocked(PopupComponent[popup]).mock.calls[0];
    expect(shown).toContain('page.trackTransferPage.trackTransferErrorMessage');
    expect(host.modals.list).toHaveLength(0);
    expect(page.formGroup.controls.orderPINReferenceNumber.value).toBe('123456');
    // Checks at 400 ms and again at 600 ms enclose the delay of about 500 ms, without tying the
    // test to an exact moment.
    await vi.advanceTimersByTimeAsync(400);
    expect(page.showForcedErrorInput()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
    expect(page.showForcedErrorInput()).toBe(true);
    expect(errorShown()).toBe(true);
    // The same number found from the keyboard empties the form; the mark stays.
    fakes.orders.getOrderStatus.mockResolvedValueOnce({ orderNumber: 'PL1' } as never);
    // A submit event on the form stands for the keyboard's enter key and goes around the button.
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(host.modals.list).toHaveLength(1);
    expect(page.formGroup.controls.orderPINReferenceNumber.value).toBeNull();
    expect(page.showForcedErrorInput()).toBe(true);
    expect(errorShown()).toBe(true);
  });

  // The opposite of the lasting mark: typing a different number clears it. The further second
  // after typing shows that no timer still running brings it back.
  it('a changed number takes the mark of a failed lookup away, so the button works again', async () => {
    const { page, type, tap, fakes, host, errorShown, button, fixture } = open({ order: null });
    await type('123456');
    await tap();
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(errorShown()).toBe(true);
    // Answers the next lookup only; later ones would get null again.
    fakes.orders.getOrderStatus.mockResolvedValueOnce({ orderNumber: 'PL1' } as never);
    await type('1234567');
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(page.showForcedErrorInput()).toBe(false);
    expect(errorShown()).toBe(false);
    expect(button().hasAttribute('disabled')).toBe(false);
    // The tap goes through the button's guard, so the opened timeline proves that the button
    // really works again.
    await tap();
    expect(host.modals.list.map(view => view.page)).toEqual(['TrackTransferTimelinePage']);
  });

  // The popup still appears for a keyboard lookup; only the mark on the field is left out. Focus
  // then resets `hasSearched`, so the blur that follows has no search to react to, even after a
  // full second.
  it('a lookup from the keyboard, or a blur after the field got focus again, marks nothing', async () => {
    const { page, type, fixture } = open({ order: null });
    await type('123456');
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(PopupComponent.showErrorWithLogTranslation).toHaveBeenCalledTimes(1);
    expect(page.showForcedErrorInput()).toBe(false);
    page.focus();
    expect(page.hasSearched).toBe(false);
    page.blur();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.showForcedErrorInput()).toBe(false);
  });

  it('opens where-to-find-it as a new-design sheet', async () => {
    const { element, host } = open();
    (element.querySelector('[data-testid="track-info-link"]') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.modals.list.map(view => view.page)).toEqual(['TrackTransferInfoPage']);
    // The sheet's look comes from a class passed on opening, so it is checked on the host and not
    // in the page.
    expect(host.modalClasses[0]).toContain('modal-new-design');
  });
});
