/*
 * Checks how an action record becomes a request body: amounts turn into decimal text, and zero
 * amounts and certain empty texts are left out. The mapper also writes to the record it is given
 * when a mobile number starts with a plus, so the last table looks at both the body and the
 * record.
 */
import { describe, expect, it } from 'vitest';
import { WalletActionType } from './wallet-action-type';
import { WalletInfoMapper } from './wallet-info-mapper';
import { WalletWithdrawOrPaymentInfo } from './wallet-records';
import { WalletTransactionType } from './wallet-transaction-type';

const map = (info: WalletWithdrawOrPaymentInfo) => WalletInfoMapper.fromWalletInfoToWalletInfoForRequest(info);

describe('WalletInfoMapper', () => {
  it('sends a DuitNow payment with its numbers as decimal text and its reference', () => {
    // 12.5 and '12.50' both leave as '12.5', since the text is rebuilt from the value. The type
    // takes the same path and becomes '57', while CustomerId stays a number.
    expect(map({
      CustomerId: 100450, TransactionAmount: 12.5, BillAmount: '12.50', TransactionBillCurrencyRate: 1, TransactionType: WalletTransactionType.PayDuitNow,
      TransactionReferenceNumber: 'DN-1', DestinationProxyNumber: 'PX-1', TransactionCurrency: 'MYR', TransactionPin: '246810', Name: 'Kopi Corner',
      BillCurrency: 'MYR', ActionType: WalletActionType.Pay,
    })).toEqual({
      CustomerId: 100450, TransactionAmount: '12.5', BillAmount: '12.5', TransactionBillCurrencyRate: '1', TransactionType: '57',
      TransactionReferenceNumber: 'DN-1', DestinationProxyNumber: 'PX-1', TransactionCurrency: 'MYR', TransactionPin: '246810', Name: 'Kopi Corner',
      BillCurrency: 'MYR', ActionType: 'pay',
    });
  });

  it.each([
    { name: 'a zero amount', info: { TransactionAmount: 0 }, absent: 'TransactionAmount' },
    { name: 'no type', info: { TransactionAmount: 5 }, absent: 'TransactionType' },
    { name: 'an empty reference', info: { TransactionReferenceNumber: '' }, absent: 'TransactionReferenceNumber' },
    { name: 'an empty number', info: { DestinationMobile: '' }, absent: 'DestinationMobile' },
    { name: 'an empty note', info: { TransactionNotes: '' }, absent: 'TransactionNotes' },
  ])('leaves out $name', ({ info, absent }) => {
    // The key itself must be missing; toEqual would also accept a member that is present but
    // undefined.
    expect(map(info as WalletWithdrawOrPaymentInfo)).not.toHaveProperty(absent);
  });

  it.each([
    { mobile: '+60134567802', sent: '60134567802' },
    { mobile: '60134567802', sent: '60134567802' },
  ])('sends $mobile as $sent, and the record keeps what was sent', ({ mobile, sent }) => {
    // Kept in a variable because the mapper changes it. The row without a plus shows that no digit
    // is cut from a number already in the sent form.
    const info: WalletWithdrawOrPaymentInfo = { DestinationMobile: mobile, TransactionNotes: 'Lunch' };
    expect(map(info)).toEqual({ DestinationMobile: sent, TransactionNotes: 'Lunch' });
    expect(info.DestinationMobile).toBe(sent);
  });
});
