import { describe, expect, it } from 'vitest';
import { aWalletTransaction } from '../../wallet/core/wallet-records';
import { MonthGroups, monthKey } from './month-groups';

const at = (date: string, ref = date) => aWalletTransaction({ TransactionDateTime: date, TransactionReferenceNumber: ref });

describe('wallet history months', () => {
  it.each([
    { date: '2026-06-30T12:00:00', key: 'June 2026' },
    { date: '2026-07-01T12:00:00', key: 'July 2026' },
    { date: '2026-03-05T12:00:00', key: 'Mar 2026' },
    { date: 'not a date', key: '' },
  ])('$date is under "$key"', ({ date, key }) => {
    expect(monthKey(at(date))).toBe(key);
  });

  it('keeps one group for a month split over two pages, months in first-seen order', () => {
    const groups = new MonthGroups();
    groups.add([at('2026-12-20T10:00:00', 'a'), at('2026-12-02T10:00:00', 'b')]);
    groups.add([at('2026-12-01T10:00:00', 'c'), at('2026-11-30T10:00:00', 'd')]);
    expect(groups.keys).toEqual(['Dec 2026', 'Nov 2026']);
    expect(groups.groups.get('Dec 2026')?.map(tx => tx.TransactionReferenceNumber)).toEqual(['a', 'b', 'c']);
  });
});
