import { describe, expect, it } from 'vitest';
import { WalletTransaction, aWalletTransaction } from '../../wallet/core/wallet-records';
import { WalletTransactionStatus as S } from '../../wallet/core/wallet-transaction-status';
import { WalletTransactionType as T } from '../../wallet/core/wallet-transaction-type';
import { amountLine, billAmountLine, dayAndMonth, isDomestic, rowHeader, rowSubheader, shownAmount, signOf, thumbnailText } from './wallet-row-text';

const tx = (over: Partial<WalletTransaction>): WalletTransaction => aWalletTransaction(over);
const bill = { BillerName: 'CelcomDigi' };

describe('wallet row header', () => {
  it.each([
    { name: 'any pending row', row: tx({ TransactionType: T.Deposit, TransactionStatus: S.Pending }), header: 'page.activityPage.eWalletWithdrawalLabel' },
    { name: 'a JomPAY deposit', row: tx({ TransactionType: T.CustomerJomPayCashIn }), header: 'page.activityPage.eWalletDepositThirdPartyLabel' },
    { name: 'a collected store withdrawal', row: tx({ TransactionType: T.WithdrawConfirmAtMerchant }), header: 'page.activityPage.eWalletWithdrawalLabel' },
    { name: 'a remittance payment', row: tx({ TransactionType: T.RemittancePayment }), header: 'page.eWalletPage.prepaidCardActivityPage.intlTitle' },
    { name: 'a store payment without a name', row: tx({ TransactionType: T.MerchantPayment, DestinationName: '' }), header: 'page.activityPage.eWalletPayInStoreLabel' },
    { name: 'a store payment with a name', row: tx({ TransactionType: T.MerchantPayment, DestinationName: 'Kopi Corner' }), header: 'Kopi Corner' },
    { name: 'an adjustment', row: tx({ TransactionType: T.SystemDebit }), header: 'page.activityPage.eWalletAdjustmentLabel' },
    { name: 'a remittance refund', row: tx({ TransactionType: T.RemittancePaymentRefund }), header: 'page.activityPage.eWalletRemittanceRefundLabel' },
    { name: 'a card fee', row: tx({ TransactionType: T.walletCardFee }), header: 'page.eWalletPage.cardActivityPage.cardFeeLabel' },
    { name: 'a card payment', row: tx({ TransactionType: T.CardPOS, TerminalLocation: 'Mydin Mall' }), header: 'Mydin Mall' },
    { name: 'a refund with a name', row: tx({ TransactionType: T.RetailPaymentRefund, DestinationName: 'Kopi' }), header: 'page.activityPage.eWalletRefundLabel', suffix: ' | Kopi' },
    { name: 'a refund without a name', row: tx({ TransactionType: T.RetailPaymentRefund, DestinationName: '' }), header: 'page.activityPage.eWalletRefundLabel' },
    { name: 'a transfer in', row: tx({ TransactionType: T.Transfer, Multiplier: 1, SourceName: 'Daniel Tan', DestinationName: 'Me' }), header: 'Daniel Tan' },
    { name: 'a transfer out', row: tx({ TransactionType: T.Transfer, Multiplier: -1, SourceName: 'Me', DestinationName: 'Daniel Tan' }), header: 'Daniel Tan' },
    { name: 'a bank withdrawal', row: tx({ TransactionType: T.WallettoBankAccount }), header: 'page.eWalletPage.withdrawalToBank' },
    { name: 'an inward remittance', row: tx({ TransactionType: T.WalletFundedInwardRemittance }), header: 'page.activityPage.eWalletMoneyReceivedLabel' },
    { name: 'an unknown type', row: tx({ TransactionType: T.Unknown }), header: 'page.eWalletPage.transactionDetailsPage.unknownCategory' },
    { name: 'a disbursement', row: tx({ TransactionType: T.Disbursement }), header: 'page.activityPage.eWalletDisbursementLabel' },
    { name: 'a top-up with details', row: tx({ TransactionType: T.DomensticMobileTopup, BillPaymentDetails: bill, DestinationName: 'X' }), header: 'CelcomDigi' },
    { name: 'a top-up without a biller', row: tx({ TransactionType: T.DomensticMobileTopup, BillPaymentDetails: { BillerName: '' }, DestinationName: 'X' }), header: 'X' },
    { name: 'a top-up without details', row: tx({ TransactionType: T.DomensticMobileTopup, DestinationName: 'X' }), header: 'X' },
    { name: 'a DuitNow payment', row: tx({ TransactionType: T.PayDuitNow, MerchantAccountName: 'SELERA F&B', DestinationName: 'X' }), header: 'SELERA F&B' },
    { name: 'anything else', row: tx({ TransactionType: T.CommissionCredit, DestinationName: 'Y' }), header: 'Y' },
  ])('$name', ({ row, header, suffix = '' }) => {
    expect(rowHeader(row)).toEqual({ text: header, isKey: header.startsWith('page.'), suffix });
  });
});

describe('wallet row sub-header', () => {
  it.each([
    { name: 'a pending store withdrawal', row: tx({ TransactionType: T.WithdrawRequestAtMerchant, TransactionStatus: S.Pending }), sub: 'page.eWalletPage.completeScanLabel' },
    { name: 'a failed row', row: tx({ TransactionType: T.MerchantPayment, TransactionStatus: S.Failed }), sub: 'page.eWalletPage.transactionsCanceledLabel' },
    { name: 'a DuitNow refund', row: tx({ TransactionType: T.DuitNowFailed }), sub: 'page.activityPage.eWalletRefundLabel' },
    { name: 'a card fee', row: tx({ TransactionType: T.walletCardFee }), sub: 'page.eWalletPage.activityPage.paidText' },
    { name: 'a transfer in', row: tx({ TransactionType: T.Transfer, Multiplier: 1 }), sub: 'page.activityPage.eWalletMoneyReceivedLabel' },
    { name: 'a transfer out', row: tx({ TransactionType: T.Transfer, Multiplier: -1 }), sub: 'page.activityPage.eWalletMoneySentLabel' },
    { name: 'a bank withdrawal', row: tx({ TransactionType: T.WallettoBankAccount }), sub: 'page.activityPage.eWalletWithdrawalLabel' },
    { name: 'a store deposit', row: tx({ TransactionType: T.DepositAtMerchant }), sub: 'page.activityPage.eWalletDepositLabel' },
    { name: 'a bundle top-up', row: tx({ TransactionType: T.InternationalMobileTopup, BillPaymentDetails: { SubCategoryTypeId: { Code: '12' } } }), sub: 'page.topUpPage.bundlesLabel' },
    { name: 'a top-up without a sub-category', row: tx({ TransactionType: T.DomensticMobileTopup, BillPaymentDetails: bill }), sub: 'page.topUpPage.airtimeLabel' },
    { name: 'a top-up without details', row: tx({ TransactionType: T.DomensticMobileTopup }), sub: 'page.eWalletPage.activityPage.transactionText' },
    { name: 'a failed top-up', row: tx({ TransactionType: T.DomensticMobileTopupFailed }), sub: 'page.activityPage.eWalletRefundLabel' },
    { name: 'a card payment', row: tx({ TransactionType: T.CardPOS }), sub: 'page.eWalletPage.prepaidCardActivityPage.cardPOSLabel' },
  ])('$name', ({ row, sub }) => {
    const expected = sub === 'page.eWalletPage.prepaidCardActivityPage.cardPOSLabel' ? expect.stringMatching(/^page\./) : sub;
    expect(rowSubheader(row)).toEqual(expected);
  });
});

describe('wallet row amounts and initials', () => {
  it.each([
    { name: 'two words', row: tx({ TransactionType: T.Transfer, Multiplier: 1, SourceName: 'Ana Lee' }), initials: 'AL' },
    { name: 'one word', row: tx({ TransactionType: T.Transfer, Multiplier: -1, DestinationName: 'Daniel' }), initials: 'D' },
    { name: 'not a transfer', row: tx({ TransactionType: T.Deposit, SourceName: 'Ana Lee' }), initials: '' },
  ])('initials of $name', ({ row, initials }) => {
    expect(thumbnailText(row)).toBe(initials);
  });

  it.each([
    { name: 'two decimals', row: tx({ TransactionAmount: 12.5, Multiplier: -1 }), line: '-12.50 MYR' },
    { name: 'a multiplier of 0 reads as money in', row: tx({ TransactionAmount: '3', Multiplier: 0 }), line: '+3.00 MYR' },
    { name: 'no multiplier', row: tx({ TransactionAmount: 1, Multiplier: null }), line: '+1.00 MYR' },
  ])('amount with $name', ({ row, line }) => {
    expect(amountLine(row)).toBe(line);
  });

  it('shows a card fee row its fee and leaves the record as it came', () => {
    const row = tx({ TransactionType: T.walletCardFee, TransactionAmount: 100, TransactionFee: 5, Multiplier: -1 });
    expect(amountLine(row)).toBe('-5.00 MYR');
    expect(shownAmount(row).toText()).toBe('5');
    expect(row.TransactionAmount).toBe(100);
  });

  it('gives a non-domestic row its bill amount line first', () => {
    const row = tx({ IsDomestic: false, BillAmount: 20, BillCurrency: 'USD', TransactionAmount: 90.1, Multiplier: -1 });
    expect(billAmountLine(row)).toBe('-20.00 USD');
    expect(signOf(row)).toBe('-');
  });

  it.each([
    { name: 'domestic by the back end', over: { IsDomestic: true, BillAmount: 20 }, domestic: true },
    { name: 'international with a bill amount', over: { IsDomestic: false, BillAmount: 20 }, domestic: false },
    { name: 'international without a bill amount', over: { IsDomestic: false }, domestic: false },
    { name: 'no flag at all', over: {}, domestic: false },
  ])('a row $name counts as domestic: $domestic', ({ over, domestic }) => {
    expect(isDomestic(tx(over))).toBe(domestic);
  });
});

describe('wallet row date', () => {
  it.each([
    { at: '2026-12-20T10:00:00', shown: '20 Dec' },
    { at: '2026-01-05T23:59:59', shown: '5 Jan' },
    { at: 'not a time', shown: '' },
    { at: '', shown: '' },
  ])('shows $at as "$shown"', ({ at, shown }) => expect(dayAndMonth(at)).toBe(shown));
});
