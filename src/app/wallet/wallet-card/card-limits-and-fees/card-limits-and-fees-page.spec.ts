/*
 * Checks how limit entries are merged into rows, and how the limits page loads and shows them. The
 * row cases call filterLimitRows directly, while the page cases go through open(), which renders
 * the component against stubbed requests and a stubbed wallet. Between them they cover entries
 * handed over by navigation, an empty but good reply, a rejection and a refusal.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../../testing/log-capture';
import { providePageTesting, settlePage } from '../../../../testing/page-testing';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { WalletProvider } from '../../core/wallet-provider';
import { WalletCardRequests } from '../../cards/wallet-card-requests';
import { CardLimitDetail, aWalletCard } from '../../cards/wallet-card-records';
import { filterLimitRows } from './card-limit-rows';
import { CardLimitsAndFeesPage } from './card-limits-and-fees-page';

const UNLIMITED = 'Unlimited';
/**
 * The defaults describe a daily limit of 5 transactions and 500 in amount, so a case spells out
 * just the fields it is about.
 */
const entry = (over: Partial<CardLimitDetail>): CardLimitDetail =>
  ({ ControlType: 2, ChannelId: 1, LimitFrequency: 1, TransactionCount: '5', TransactionAmount: '500', ...over });
/**
 * Both monthly values are the exact texts that stand for no limit.
 */
const PAIR = [entry({}), entry({ LimitFrequency: 2, TransactionCount: '99999', TransactionAmount: '9999999999999' })];

describe('card limit rows', () => {
  // Expected rows list amount, currency and count for the day, then the same three for the month.
  // In the fourth case the first block started as daily, so both monthly entries are written into
  // it and the later amount '2' replaces '1'. Two daily entries cannot share a block, hence two
  // rows in the third case.
  it.each([
    { name: 'a daily and an unlimited monthly entry', entries: PAIR,
      rows: [['500', 'USD', '5', UNLIMITED, '', UNLIMITED]] },
    { name: 'a count with a leading zero is not unlimited', entries: [entry({ TransactionCount: '099999' })],
      rows: [['500', 'USD', '099999', '', '', '']] },
    { name: 'two daily entries', entries: [entry({}), entry({ TransactionAmount: '200' })],
      rows: [['500', 'USD', '5', '', '', ''], ['200', 'USD', '5', '', '', '']] },
    { name: 'daily, monthly, monthly', entries: [entry({}), entry({ LimitFrequency: 2, TransactionAmount: '1' }), entry({ LimitFrequency: 2, TransactionAmount: '2' })],
      rows: [['500', 'USD', '5', '2', 'USD', '5']] },
    { name: 'another control type only', entries: [entry({ ControlType: 1 })], rows: [] },
  ])('$name', ({ entries, rows }) => {
    expect(filterLimitRows(entries, 2, 'USD', UNLIMITED).map(r => [r.TransactionAmountPerDay, r.WalletCurrencyCodePerDay,
      r.TransactionLimitPerDay, r.TransactionAmountPerMonth, r.WalletCurrencyCodePerMonth, r.TransactionLimitPerMonth])).toEqual(rows);
  });
});

describe('CardLimitsAndFeesPage', () => {
  // By default the stubbed request succeeds with PAIR; a case passes its own reply to test another
  // outcome.
  async function open(params: NavParams, reply: () => Promise<unknown> = async () => ({ Result: { RetVal: 1 }, Value: { LimitDetails: PAIR } })) {
    const requests = { getCardLimitsAndFees: vi.fn(reply) };
    const wallet = { showGenericError: vi.fn(), getWalletDetails: vi.fn(async () => ({ WalletCurrencyCode: 'USD' })) };
    // The stub replaces WalletCardRequests, although the page itself asks WalletCardProvider, so
    // the calls are observed one layer below the page.
    TestBed.configureTestingModule({ providers: [providePageTesting([]), { provide: WalletCardRequests, useValue: requests },
      { provide: WalletProvider, useValue: wallet }] });
    const fixture = TestBed.createComponent(CardLimitsAndFeesPage);
    // Must precede detectChanges(), which runs ngOnInit and with it the reading of the params.
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    await settlePage(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // Trimming matters because the template puts a space between amount and currency: an unlimited
    // or empty amount has no code and would keep that space.
    const text = (id: string) => [...element.querySelectorAll(`[data-testid="${id}"]`)].map(e => e.textContent?.trim());
    return { page: fixture.componentInstance, requests, wallet, text, fixture };
  }

  it('shows the given entries without asking, the amounts as sent with the code after them, and the unlimited month', async () => {
    // Channels 2 and 3 have a daily entry only, so their monthly cells are expected to be empty.
    const given = [...PAIR, entry({ ChannelId: 2, TransactionAmount: '1000' }), entry({ ChannelId: 3, TransactionAmount: '12.5' })];
    const { requests, wallet, text } = await open({ selectedCard: aWalletCard(), cardTransLimitDetails: given });
    expect(requests.getCardLimitsAndFees).not.toHaveBeenCalled();
    expect(wallet.getWalletDetails).toHaveBeenCalledWith(false);
    expect([text('limit-amount-day'), text('limit-count-day'), text('limit-amount-month'), text('limit-count-month')])
      .toEqual([['500 USD', '1000 USD', '12.5 USD'], ['5', '5', '5'], ['page.eWalletPage.prepaidCardActivityPage.unlimitedText', '', ''],
        ['page.eWalletPage.prepaidCardActivityPage.unlimitedText', '', '']]);
  });

  it('a good reply with no entries shows the chips and no rows, with no error', async () => {
    // An empty list in the params counts as nothing given and makes the page send the request.
    const { wallet, text, fixture } = await open({ selectedCard: aWalletCard(), cardTransLimitDetails: [] },
      async () => ({ Result: { RetVal: 1 }, Value: { LimitDetails: [] } }));
    expect(wallet.showGenericError).not.toHaveBeenCalled();
    expect(text('limit-amount-day')).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid^="card-limits-chip-"]')).toHaveLength(2);
  });

  // Both outcomes look the same to the customer; the difference is that a rejection is logged as
  // an exception and a refusal is not.
  it.each([
    { name: 'a rejection', reply: () => Promise.reject(new Error('down')), logged: ['Failed to get card limits.'] },
    { name: 'a refusal', reply: async () => ({ Result: { RetVal: 0 } }), logged: [] },
  ])('$name shows the generic error and no rows', async ({ reply, logged }) => {
    // Capturing starts before open(), since the page loads and logs while it is being opened.
    const capture = captureLogs();
    const { requests, wallet, text, page } = await open({ selectedCard: aWalletCard({ ProxyNumber: 'PX-L' }), cardTransLimitDetails: [] }, reply);
    capture.release();
    expect(requests.getCardLimitsAndFees).toHaveBeenCalledWith('PX-L');
    expect(wallet.showGenericError).toHaveBeenCalledTimes(1);
    expect(page.isLoadding()).toBe(false);
    expect(text('limit-amount-day')).toEqual([]);
    expect(capture.logs.filter(l => l.level === 'Exception').map(l => l.message)).toEqual(logged);
  });
});
