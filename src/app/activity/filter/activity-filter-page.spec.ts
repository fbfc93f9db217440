/*
 * Drives the search page through its input field under fake timers and checks which page requests
 * go out and which rows stay on screen. Each test hands `setUp` an `answer` function that plays
 * the customers service, then types, lets the clock run with `settle` and reads the DOM or the
 * page's signals. That order matters: a change sends nothing until the delay has passed, and a
 * reply is not rendered until change detection runs again.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdSessionToken, signInForTest } from '../../../testing/http-testing';
import { FakeCountrySettings } from '../../../testing/fake-country-settings';
import { providePageTesting } from '../../../testing/page-testing';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { ActivityFilterPage, SEARCH_DELAY_MS } from './activity-filter-page';

const rows = (...ids: number[]): TransactionRow[] => ids.map(Id => ({ Id, OrderNo: `PL${Id}`, StatusId: 40, BeneficiaryFirstName: 'Jose' }));

/**
 * A promise executor runs synchronously, so `resolve` and `reject` are set before the function
 * returns, and a test can settle a reply at a moment of its choosing.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => { resolve = ok; reject = fail; });
  return { promise, resolve, reject };
}

function setUp(answer: (page: number, text: string) => Promise<TransactionRow[] | null>) {
  // The mock declares two parameters but records whatever it is called with, so tests can also
  // assert the third argument, `true`.
  const list = vi.fn((page: number, text: string | null) => answer(page, text ?? ''));
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['SendReceiptPage']),
      { provide: UtilsProvider, useValue: Object.assign(new FakeCountrySettings(), { getFormattedActivityTransactionDate: (d: unknown) => String(d ?? '') }) },
      { provide: CustomersProvider, useValue: { getTransactionsGroupedByStatus: list } },
      { provide: OrderProvider, useValue: { getOrderStatus: vi.fn(async () => null), isStagedPaymentMethodById: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(ActivityFilterPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const field = element.querySelector<HTMLInputElement>('[data-testid="activity-search"]')!;
  const type = (value: string) => {
    field.value = value;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // The async form of advancing also lets promise callbacks run, so a reply that is already
  // resolved lands in the signals before the render. `settle(0)` moves no time and just lets
  // replies through.
  const settle = async (ms = SEARCH_DELAY_MS) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const shown = () => [...element.querySelectorAll('activity-item-new')].length;
  // `resultEmpty` alone is not enough: a blank search answered with no rows sets it too, so text
  // in the field is required as well.
  const notFound = () => fixture.componentInstance.resultEmpty() && !!fixture.componentInstance.inputValue();
  return { page: fixture.componentInstance, fixture, element, list, type, settle, shown, notFound };
}

describe('ActivityFilterPage', () => {
  // Fake timers must be in place before a search is scheduled. The sign-in is needed because the
  // page gives a signed-out customer an empty list without calling the service.
  beforeEach(() => {
    vi.useFakeTimers();
    signInForTest(100234);
  });
  afterEach(() => {
    vi.useRealTimers();
    holdSessionToken(null);
  });

  // Keystrokes fall at 0, 200 and 400 ms and each restarts the 500 ms wait, so the one surviving
  // timer fires at 900 ms, just as the last `settle` ends.
  it('three keystrokes within the wait send one search, for the whole text, trimmed, always fresh', async () => {
    const { type, settle, list, shown } = setUp(async () => rows(1, 2));
    type('P');
    await settle(200);
    type('PL');
    await settle(200);
    type('PL1 ');
    await settle();
    expect(list.mock.calls).toEqual([[0, 'PL1', true]]);
    expect(shown()).toBe(2);
  });

  it('an older reply that arrives after a newer search is not shown', async () => {
    const older = deferred<TransactionRow[]>();
    const { type, settle, shown, page } = setUp(async (_page, text) => (text === 'Jo' ? older.promise : rows(7)));
    type('Jo');
    await settle();
    type('Jose');
    await settle();
    expect(page.allTransactions().map(r => r.Id)).toEqual([7]);
    // The field now holds 'Jose' while this reply belongs to 'Jo', so `fetch` turns it into null
    // and the older search ends without touching the rows or the loading flag.
    older.resolve(rows(1, 2, 3));
    await settle(0);
    expect(page.allTransactions().map(r => r.Id)).toEqual([7]);
    expect([shown(), page.isLoading()]).toEqual([1, false]);
  });

  // The service does return a row here; the page drops it after the reply because the trimmed text
  // is empty.
  it('blanks are searched for as no text, and show no rows and no scroll', async () => {
    const { type, settle, list, shown, element, page } = setUp(async () => rows(1));
    type('   ');
    await settle();
    expect(list.mock.calls).toEqual([[0, '', true]]);
    expect([shown(), !!element.querySelector('ion-infinite-scroll'), page.isLoading()]).toEqual([0, false, false]);
  });

  it('no match shows the not-found block until the customer types again', async () => {
    const { type, settle, notFound, element } = setUp(async () => []);
    type('XYZ');
    await settle();
    expect(notFound()).toBe(true);
    expect(element.querySelector('vyk-error-message')?.textContent).toContain('page.activityPage.transactionNotFoundHeader');
    // No `settle` follows: the flag is cleared by the keystroke itself, not by the search 500 ms
    // later.
    type('XY');
    expect(notFound()).toBe(false);
  });

  it('the end of the list appends pages 1 and 2; a failed page keeps the list and is asked again', async () => {
    let failNext = false;
    const { type, settle, page, list } = setUp(async p => {
      // The flag resets itself before the throw, so page 2 fails once; `currentPage` stays at 1
      // and the next scroll asks for page 2 again.
      if (p === 2 && failNext) { failNext = false; throw { errorCode: 'Unknown' }; }
      return rows(p * 10 + 1, p * 10 + 2);
    });
    type('Jose');
    await settle();
    const scroll = { complete: vi.fn() };
    await page.getMoreTransactions(scroll);
    failNext = true;
    await page.getMoreTransactions(scroll);
    expect(page.allTransactions().map(r => r.Id)).toEqual([1, 2, 11, 12]);
    await page.getMoreTransactions(scroll);
    expect(page.allTransactions().map(r => r.Id)).toEqual([1, 2, 11, 12, 21, 22]);
    expect(list.mock.calls.map(c => c[0])).toEqual([0, 1, 2, 2]);
    expect(scroll.complete).toHaveBeenCalledTimes(3);
  });

  it.each([
    { name: 'no match', pages: [[]] },
    { name: 'a next page that came back empty', pages: [rows(1), []] },
  ])('the scroll stays on after $name', async ({ pages }) => {
    const { type, settle, page, fixture, element, list } = setUp(async p => pages[p] ?? []);
    type('Jose');
    await settle();
    if (pages.length > 1) await page.getMoreTransactions({ complete: vi.fn() });
    fixture.detectChanges();
    expect((element.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean }).disabled).toBe(false);
    // `pages` doubles as the expected requests: one entry gives [0], two give [0, 1].
    expect(list.mock.calls.map(c => c[0])).toEqual(pages.map((_, p) => p));
  });

  it('the clear icon empties the field, and then the list', async () => {
    const { type, settle, element, fixture, shown, list } = setUp(async () => rows(1));
    type('PL');
    await settle();
    expect(shown()).toBe(1);
    element.querySelector<HTMLButtonElement>('[data-testid="activity-search-clear"]')!.click();
    fixture.detectChanges();
    // Clearing waits out the same delay as typing, so the row stays until the timer fires and the
    // blank search empties the list.
    await settle();
    expect([shown(), fixture.componentInstance.inputValue()]).toEqual([0, '']);
    expect(list.mock.calls).toEqual([[0, 'PL', true], [0, '', true]]);
  });
});
