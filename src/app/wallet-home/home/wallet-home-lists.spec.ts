/*
 * Checks the functions that sort the wallet home's rows and pick its banner keys; they are plain
 * functions, so no Angular setup is needed. The list cases vary only the rows' statuses and
 * compare counts and flags. The banner cases pass a wallet record through blockStateOf and on to
 * bannerKeys, so each expected pair covers both steps.
 */
import { describe, expect, it } from 'vitest';
import { aWalletTransaction } from '../../wallet/core/wallet-records';
import { WalletTransactionStatus as S } from '../../wallet/core/wallet-transaction-status';
import { WalletStatus } from '../../wallet/core/wallet-status';
import { bannerKeys, blockStateOf, homeLists, rowsOfReply } from './wallet-home-lists';

/**
 * References follow the position: rows(S.Completed, S.Pending) gives r0 and r1.
 */
const rows = (...statuses: number[]) => statuses.map((status, i) => aWalletTransaction({ TransactionStatus: status, TransactionReferenceNumber: `r${i}` }));

describe('wallet home lists', () => {
  // seeAll counts every row, from 5 on, while ready needs a row in one of the two lists. Two rows
  // of status 3 therefore give neither.
  it.each([
    { name: 'no rows', list: rows(), ready: false, seeAll: false, pending: 0, completed: 0 },
    { name: 'four rows', list: rows(S.Completed, S.Completed, S.Pending, S.Failed), ready: true, seeAll: false, pending: 1, completed: 3 },
    { name: 'five rows', list: rows(S.Completed, S.Completed, S.Completed, S.Completed, S.Completed), ready: true, seeAll: true, pending: 0, completed: 5 },
    { name: 'only rows in other states', list: rows(3, 3), ready: false, seeAll: false, pending: 0, completed: 0 },
  ])('$name', ({ list, ready, seeAll, pending, completed }) => {
    const lists = homeLists(list);
    expect({ ready: lists.ready, seeAll: lists.seeAll, pending: lists.pending.length, completed: lists.completed.length })
      .toEqual({ ready, seeAll, pending, completed });
  });

  it('reads both reply shapes, held rows first', () => {
    expect(rowsOfReply([aWalletTransaction()])).toHaveLength(1);
    // The settled row is given first here, yet the held one must lead the result.
    const v2 = rowsOfReply({ Value: { Transactions: rows(S.Completed), HoldTransactions: rows(S.Pending) } });
    expect(v2?.map(tx => tx.TransactionStatus)).toEqual([S.Pending, S.Completed]);
    // Null, unlike an empty list, tells the page that the load failed.
    expect(rowsOfReply(null)).toBeNull();
  });
});

describe('wallet home banner', () => {
  // Dormancy alone picks the text and a temporary block alone picks the button, so the last case
  // mixes the two.
  it.each([
    { name: 'temporarily blocked', details: { Status: WalletStatus.TemporaryBlocked }, text: 'page.eWalletPage.accountLockedErrorMessage', button: 'page.eWalletPage.resetPINButton' },
    { name: 'compliance-blocked', details: { Status: WalletStatus.ComplianceBlocked }, text: 'page.eWalletPage.accountLockedErrorMessage', button: 'page.eWalletPage.customerServiceButton' },
    { name: 'dormant', details: { IsDormant: true }, text: 'page.eWalletPage.walletInactivityText', button: 'page.eWalletPage.customerServiceButton' },
    { name: 'dormant and temporarily blocked', details: { Status: WalletStatus.TemporaryBlocked, IsDormant: true }, text: 'page.eWalletPage.walletInactivityText', button: 'page.eWalletPage.resetPINButton' },
  ])('$name', ({ details, text, button }) => {
    expect(bannerKeys(blockStateOf(details))).toEqual({ text, button });
  });
});
