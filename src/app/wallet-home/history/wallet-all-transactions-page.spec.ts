import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { PopupComponent } from '../../core/popups/popup-component';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletTransaction, aWalletTransaction } from '../../wallet/core/wallet-records';
import { WalletTransactionStatus as S } from '../../wallet/core/wallet-transaction-status';
import { WalletAllTransactionsPage } from './wallet-all-transactions-page';

const row = (ref: string, at: string, status = S.Completed): WalletTransaction =>
  aWalletTransaction({ TransactionReferenceNumber: ref, TransactionDateTime: at, TransactionStatus: status });
const fullPage = (month: string): WalletTransaction[] => Array.from({ length: 10 }, (_, i) => row(`${month}-${i}`, `2026-${month}-${String(20 - i).padStart(2, '0')}T10:00:00`));
const reply = (Transactions: WalletTransaction[], HoldTransactions: WalletTransaction[] = [], RetVal = 1) =>
  ({ Result: { RetVal }, Value: { Transactions, HoldTransactions } });

describe('WalletAllTransactionsPage', () => {
  async function open(pages: Record<number, unknown>) {
    const asked: number[] = [];
    const wallet = {
      isWalletTransactionsLoadedLogged: true,
      getWalletTransactions: vi.fn(async (page: number) => { asked.push(page); return pages[page] ?? reply([], [], 65); }),
      getIconFor: () => undefined,
      onTransactionDetailsClick: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({ providers: [
      providePageTesting([]),
      { provide: WalletProvider, useValue: wallet },
      { provide: CustomersProvider, useValue: { getTransactionsGroupedByStatus: async () => null } },
    ] });
    const fixture = TestBed.createComponent(WalletAllTransactionsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    await page.init();
    fixture.detectChanges();
    await flush();
    const months = () => page.entries().filter(e => e.kind === 'month').map(e => (e as { key: string }).key);
    return { page, asked, months, element: fixture.nativeElement as HTMLElement, fixture };
  }

  it('keeps a month split over two pages in one group, and past the last page asks on for higher pages, appending nothing', async () => {
    const { page, asked, months, element, fixture } = await open({ 1: reply(fullPage('12'), [row('held', '2026-12-30T09:00:00', S.Pending)]), 2: reply([row('x', '2026-12-01T10:00:00'), row('y', '2026-11-30T10:00:00')]) });
    expect(months()).toEqual(['Dec 2026']);
    await page.getMoreWalletTransactions();
    expect(months()).toEqual(['Dec 2026', 'Nov 2026']);
    expect(page.entries().filter(e => e.kind === 'row')).toHaveLength(12);
    await page.getMoreWalletTransactions();
    await page.getMoreWalletTransactions();
    expect(page.entries().filter(e => e.kind === 'row')).toHaveLength(12);
    expect(asked).toEqual([1, 2, 3, 4]);
    // The end of the list stays a trigger: the next scroll to it asks again.
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="wallet-history-more"]')).not.toBeNull();
  });

  it('regroups the kept first page on a segment switch, and reloads once later pages came', async () => {
    const pages = { 1: reply(fullPage('12'), [row('held', '2026-12-30T09:00:00', S.Pending)]), 2: reply(fullPage('11')) };
    const { page, asked } = await open(pages);
    await page.onSegmentChanged(1);
    expect(asked).toEqual([1]);
    expect(page.entries().filter(e => e.kind === 'row').map(e => (e as { tx: WalletTransaction }).tx.TransactionReferenceNumber)).toEqual(['held']);
    await page.onSegmentChanged(0);
    await page.getMoreWalletTransactions();
    await page.onSegmentChanged(1);
    expect(asked).toEqual([1, 2, 1]);
    expect(page.currentPage).toBe(1);
  });

  it('shows the error alert for a refused page and keeps what was shown', async () => {
    const shown = vi.spyOn(PopupComponent, 'showExceptionWithLogTranslation').mockImplementation(() => undefined);
    const { page } = await open({ 1: reply(fullPage('12')), 2: { Result: { RetVal: 20 } } });
    await page.getMoreWalletTransactions();
    expect(shown).toHaveBeenCalledWith(page, expect.anything(), 'global.myPelmo.jsonContent.OopsInfo');
    expect(page.entries().filter(e => e.kind === 'row')).toHaveLength(10);
    shown.mockRestore();
  });
});
