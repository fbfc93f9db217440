/*
 * Renders the filtered activity list with faked providers and checks which rows, draft or welcome
 * block show under each menu choice. The tests set the inputs, tap menu buttons and read the rows
 * back from the DOM. Labels appear as their translation keys, which is how the buttons are found.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeCountrySettings } from '../../../testing/fake-country-settings';
import { providePageTesting } from '../../../testing/page-testing';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { OrderProvider } from '../../transfers/order/order-provider';
import { AuthProvider } from '../../session/auth-provider';
import { LoginProvider } from '../../session/login-provider';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { ActivityMenuFilterComponent } from './activity-menu-filter-component';

/**
 * Payment method ids the fake provider calls staged: a row with one of these belongs under In
 * Store, one without under Online.
 */
const STAGED = new Set([92, 1092, 130, 91, 230]);
/**
 * The id is built into the name so that `rows()` can tell from the rendered text which transfers
 * are shown: id 2 reads back as 'Name2'.
 */
const row = (Id: number, PaymentMethod: number): TransactionRow => ({
  Id, OrderNo: `PL${Id}`, StatusId: 40, PaymentMethod, BeneficiaryFirstName: `Name${Id}`, BeneficiaryFirstLastName: 'Lopez', Date: '2026-03-01',
});

function setUp(transactions: TransactionRow[], fresh: TransactionRow | null = null) {
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(['SendReceiptPage', 'SendContinuePage']),
      { provide: UtilsProvider, useValue: Object.assign(new FakeCountrySettings(), {
        // Different prefixes show which of the two formatters produced a date on screen.
        getFormattedActivityTransactionDate: (d: unknown) => `short ${String(d ?? '')}`, getFormattedDate: (d: unknown) => `full ${String(d)}`,
      }) },
      { provide: OrderProvider, useValue: { isStagedPaymentMethodById: (id: number) => STAGED.has(id), getOrderStatus: vi.fn(async () => null) } },
      { provide: AuthProvider, useValue: { getUserFirstName: () => 'Ana' } },
      { provide: LoginProvider, useValue: { isLiteUser: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(ActivityMenuFilterComponent);
  // Inputs are set through the component reference so that `ngOnChanges` runs, which is where the
  // new transfer first gets its menu choice.
  fixture.componentRef.setInput('transactions', transactions);
  fixture.componentRef.setInput('newTransaction', fresh);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A key that matches no button makes `find` return undefined and the click throw, so a mistyped
  // label fails the test at once.
  const tap = (key: string) => {
    [...element.querySelectorAll<HTMLButtonElement>('vyk-menu-button button')].find(b => b.textContent?.trim() === key)!.click();
    fixture.detectChanges();
  };
  const rows = () => [...element.querySelectorAll('activity-item-new')].map(e => e.textContent?.match(/Name\d+/)?.[0]);
  const toggled = () => element.querySelector('vyk-menu-button .button-toggled')?.textContent?.trim();
  return { fixture, filter: fixture.componentInstance, element, tap, rows, toggled };
}

describe('ActivityMenuFilterComponent', () => {
  // Methods 80 and 30 are outside `STAGED` and 92 is in it, which puts rows 1 and 3 under Online
  // and row 2 under In Store.
  it('splits by payment method, and tapping the chosen item again goes back to all', () => {
    const { tap, rows, toggled, filter } = setUp([row(1, 80), row(2, 92), row(3, 30)]);
    expect(rows()).toEqual(['Name1', 'Name2', 'Name3']);
    tap('page.activityPage.onlineButton');
    expect([toggled(), rows()]).toEqual(['page.activityPage.onlineButton', ['Name1', 'Name3']]);
    tap('page.activityPage.onlineButton');
    expect([toggled(), filter.menuSelected(), rows()]).toEqual(['page.activityPage.allButton', 'All', ['Name1', 'Name2', 'Name3']]);
    tap('page.activityPage.inStoreButton');
    expect(rows()).toEqual(['Name2']);
  });

  it('a just-sent in-store transfer shows under All and In Store, not under Online', () => {
    // Method 92 is staged, so once Online is tapped the transfer's type is In Store, the two
    // differ and the entry is left out. Under All its type is set to All, which is why it shows
    // there too.
    const { tap, element } = setUp([row(1, 80)], row(9, 92));
    const fresh = () => !!element.querySelector('[data-testid="filter-new-transfer"]');
    expect(fresh()).toBe(true);
    tap('page.activityPage.inStoreButton');
    expect(fresh()).toBe(true);
    tap('page.activityPage.onlineButton');
    expect(fresh()).toBe(false);
  });

  it('pages the tab appends later show under Online and In Store too', () => {
    const list = [row(1, 80)];
    const { tap, rows, fixture } = setUp(list);
    tap('page.activityPage.inStoreButton');
    expect(rows()).toEqual([]);
    // A new array, not a push into the old one: a signal input compares by reference, so a list
    // changed in place would not make the splits recompute.
    fixture.componentRef.setInput('transactions', [...list, row(2, 92), row(3, 1092)]);
    fixture.detectChanges();
    expect(rows()).toEqual(['Name2', 'Name3']);
  });

  // A draft counts as content under All alone, so the same draft with an empty list hides the
  // welcome there but not under Online.
  it.each([
    { name: 'All with a draft and no transfers: the draft, no welcome', menu: null, draft: true, welcome: false, draftRow: true },
    { name: 'Online with no online transfers: the welcome', menu: 'page.activityPage.onlineButton', draft: true, welcome: true, draftRow: false },
    { name: 'All with nothing: the welcome', menu: null, draft: false, welcome: true, draftRow: false },
  ])('$name', ({ menu, draft, welcome, draftRow }) => {
    const { fixture, tap, element } = setUp(draft ? [row(2, 92)].filter(() => false) : []);
    if (draft) fixture.componentRef.setInput('pendingOrder', { amountFrom: 50, currencyFrom: 'USD', recipient: null, lastUpdate: Date.now() });
    fixture.detectChanges();
    if (menu) tap(menu);
    expect(!!element.querySelector('[data-testid="filter-empty"]')).toBe(welcome);
    expect(!!element.querySelector('[data-testid="filter-draft"]')).toBe(draftRow);
  });

  it("heads the draft with its last change's full date", () => {
    const { fixture, element } = setUp([]);
    // The fixed timestamp comes back behind 'full', which shows that the heading uses
    // `getFormattedDate` and not the short form.
    fixture.componentRef.setInput('pendingOrder', { amountFrom: 50, currencyFrom: 'USD', recipient: null, lastUpdate: 1772409600000 });
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="filter-draft-date"]')?.textContent?.trim()).toBe('full 1772409600000');
  });
});
