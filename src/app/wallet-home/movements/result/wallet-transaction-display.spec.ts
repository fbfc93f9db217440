import { WalletActionType as A } from '../../../wallet/core/wallet-action-type';
import { WalletAddress, WalletTransaction, aWalletTransaction } from '../../../wallet/core/wallet-records';
import { isWithdrawalTransaction } from '../../../wallet/core/wallet-transaction-look';
import { PENDING_HEADING, STRUCK_THROUGH, displayDateFields, oneLineAddress, transactionStatusLook } from './wallet-transaction-display';

const look = (over: Partial<WalletTransaction>, mode: string = A.TransactionDetails, given: Partial<WalletTransaction> | null = over) => {
  const record = aWalletTransaction({ SourceName: 'Ana Sample', SourceMobile: '60111', DestinationName: 'Kopi Corner', DestinationMobile: '60222', ...over });
  return transactionStatusLook(record, mode, isWithdrawalTransaction(record), given ? aWalletTransaction(given) : null);
};

describe('transactionStatusLook', () => {
  it.each([
    { name: 'a pending merchant payment', over: { TransactionType: 8, TransactionStatus: 2 },
      want: { detailsStatusText: PENDING_HEADING, statusIconClass: '', amountClass: '', walletOwner: 'Kopi Corner' } },
    { name: 'a pending withdrawal', over: { TransactionType: 11, TransactionStatus: 2 },
      want: { detailsStatusText: 'global.status.withdrawalPending', statusIconClass: '', amountClass: '' } },
    { name: 'a failed withdrawal', over: { TransactionType: 2, TransactionStatus: 5 },
      want: { detailsStatusText: 'global.status.withdrawalFailed', statusIconClass: '', amountClass: STRUCK_THROUGH } },
    { name: 'a cancelled withdrawal', over: { TransactionType: 11, TransactionStatus: 6 },
      want: { detailsStatusText: '', statusIconClass: '', amountClass: STRUCK_THROUGH } },
    { name: 'an expired withdrawal', over: { TransactionType: 11, TransactionStatus: 4 },
      want: { detailsStatusText: 'global.status.withdrawalExpired', statusIconClass: 'custom-icon-wallet-cancel-light' } },
    { name: 'a refund, whatever its state', over: { TransactionType: 58, TransactionStatus: 5 },
      want: { detailsStatusText: 'global.status.refundCompleted', statusIconClass: 'custom-icon-wallet-received-light', amountClass: STRUCK_THROUGH } },
    { name: 'a card payment', over: { TransactionType: 29, TransactionStatus: 3 },
      want: { detailsStatusText: '', statusIconClass: '', amountClass: STRUCK_THROUGH, walletOwner: '' } },
    { name: 'a received transfer', over: { TransactionType: 6, Multiplier: 1 },
      want: { detailsStatusText: 'page.activityPage.eWalletMoneyReceivedLabel', walletOwner: 'Ana Sample', walletNumber: '60111' } },
    { name: 'a sent transfer', over: { TransactionType: 6, Multiplier: -1 },
      want: { detailsStatusText: 'page.activityPage.eWalletMoneySentLabel', statusIconClass: 'custom-icon-wallet-send-light',
        walletOwner: 'Kopi Corner', walletNumber: '60222' } },
    { name: 'a transfer without a multiplier', over: { TransactionType: 6, Multiplier: null },
      want: { detailsStatusText: 'page.activityPage.eWalletMoneySentLabel', walletNumber: '60222' } },
    { name: 'a completed bank withdrawal', over: { TransactionType: 23, TransactionStatus: 1 },
      want: { detailsStatusText: 'global.status.transactionCompleted', statusIconClass: 'custom-icon-wallet-send-light', walletOwner: 'Ana Sample' } },
    { name: 'a store deposit', over: { TransactionType: 4, TransactionStatus: 2 },
      want: { detailsStatusText: 'global.status.transactionCompleted', walletOwner: 'Kopi Corner' } },
  ])('$name', ({ over, want }) => {
    expect(look(over)).toMatchObject(want);
  });

  it('counts a new store withdrawal as a withdrawal by the mode, and knows money in only from the given transaction', () => {
    expect(look({ TransactionType: 99, TransactionStatus: 1 }, A.Withdraw).detailsStatusText).toBe('global.status.withdrawalCompleted');
    expect(look({ TransactionType: 6, Multiplier: 1 }, A.TransactionDetails, null).detailsStatusText).toBe('page.activityPage.eWalletMoneySentLabel');
  });

  it('starts every record from a clean look', () => {
    expect(look({ TransactionType: 6, Multiplier: -1, DestinationName: '', DestinationMobile: '' })).toMatchObject({ walletOwner: '', walletNumber: '', amountClass: '' });
  });
});

describe('oneLineAddress', () => {
  const address = (parts: (string | null)[]): WalletAddress => {
    const [AddressLine1, AddressLine2, AddressLine3, ProvinceOrState, City, PostalCode, CountryISO3166A2] = parts;
    return { AddressLine1, AddressLine2, AddressLine3, ProvinceOrState, City, PostalCode, CountryISO3166A2 };
  };
  it.each([
    { parts: ['12 Jalan A', '', null, 'WP', 'Kuala Lumpur', '50000', 'MY'], text: '12 Jalan A, WP, Kuala Lumpur, 50000, MY' },
    { parts: ['12 Jalan A', null, null, null, null, null, null], text: '12 Jalan A, ' },
    { parts: [null, null, null, null, null, null, 'MY'], text: ', MY' },
    { parts: [null, '', null, null, null, null, null], text: '' },
  ])('$text', ({ parts, text }) => {
    expect(oneLineAddress(address(parts))).toBe(text);
  });
});

describe('displayDateFields', () => {
  it('names the month from the translated list, without leading zeros, and the time on a 12-hour clock in capitals', () => {
    const months = 'Jan, Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov, Dec';
    expect(displayDateFields(aWalletTransaction({ TransactionDateTime: '2026-01-07T15:07:00' }), months, 'en-US')).toEqual({
      TransactionDisplayDate: '7 Jan 2026', TransactionDisplayTime: '3:07 PM', TransactionDisplayDateAndTime: '7 Jan 2026, 3:07 PM',
    });
    expect(displayDateFields(aWalletTransaction({ TransactionDateTime: '2026-12-24T09:05:00' }), months, 'en-US').TransactionDisplayDate)
      .toBe('24 Dec 2026');
  });

  it('leaves an unreadable date empty', () => {
    expect(displayDateFields(aWalletTransaction({ TransactionDateTime: 'soon' }), 'Jan', 'en-US').TransactionDisplayDateAndTime).toBe('');
  });
});
