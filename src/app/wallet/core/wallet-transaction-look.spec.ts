/*
 * Pins the icon and label rules for wallet transactions: a table of type and state pairs goes
 * through `transactionIcon`, and two single cases go through `transactionLabelKey`. Every record
 * comes from `aWalletTransaction` with just the tested fields overridden.
 */
import { describe, expect, it } from 'vitest';
import { aWalletTransaction } from './wallet-records';
import { transactionIcon, transactionLabelKey } from './wallet-transaction-look';
import { WalletTransactionStatus as S } from './wallet-transaction-status';
import { WalletTransactionType as T } from './wallet-transaction-type';

describe('wallet transaction look', () => {
  // The pending rows show that state is weighed before kind: a transfer has the deposit icon while
  // pending and the withdraw icon once completed.
  it.each([
    { name: 'a pending store withdrawal', type: T.WithdrawRequestAtMerchant, status: S.Pending, icon: 'wallet_withdraw_pending_new' },
    { name: 'another pending row', type: T.Transfer, status: S.Pending, icon: 'wallet_deposit_success' },
    { name: 'a completed transfer out', type: T.Transfer, status: S.Completed, icon: 'wallet_withdraw_success' },
    { name: 'a refunded DuitNow payment', type: T.DuitNowFailed, status: S.Completed, icon: 'wallet_deposit_success' },
    { name: 'a fund request', type: T.RequestFund, status: S.Completed, icon: 'wallet_withdraw_pending_new' },
    { name: 'a DuitNow payment', type: T.PayDuitNow, status: S.Completed, icon: 'wallet_merchant_success' },
    { name: 'a card payment', type: T.CardPOS, status: S.Completed, icon: 'card_purchase' },
    { name: 'a refunded top-up', type: T.InternationalMobileTopupFailed, status: S.Completed, icon: 'wallet-airtime' },
    { name: 'a disbursement', type: T.Disbursement, status: S.Completed, icon: 'wallet_transaction_unknown' },
    { name: 'a type sent as text', type: '8', status: '1', icon: 'wallet_merchant_success' },
    { name: 'a failed payment', type: T.MerchantPayment, status: S.Failed, icon: 'wallet_withdraw_cancelled' },
    { name: 'a rejected row', type: T.Deposit, status: S.Rejected, icon: undefined },
    { name: 'an expired row', type: T.WithdrawRequest, status: S.Expired, icon: undefined },
  ])('shows $name with $icon', ({ type, status, icon }) => {
    // The casts let the text row through the compiler: '8' and '1' must be read as MerchantPayment
    // and Completed, as the back end may send numbers as text.
    const path = transactionIcon(aWalletTransaction({ TransactionType: type as T, TransactionStatus: status as S }));
    // An undefined icon must stay undefined; putting it in the template would expect a path ending
    // in `undefined.svg`.
    expect(path).toBe(icon === undefined ? undefined : `assets/icons/${icon}.svg`);
  });

  it('labels only the card and adjustment types', () => {
    // CreditAdjustment (43) is a key of the label map, while Transfer (6) is not and so must give
    // undefined rather than a fallback text.
    expect(transactionLabelKey(aWalletTransaction({ TransactionType: T.CreditAdjustment }))).toBe('page.activityPage.eWalletAdjustmentLabel_MY');
    expect(transactionLabelKey(aWalletTransaction({ TransactionType: T.Transfer }))).toBeUndefined();
  });
});
