import { WalletAmount } from './wallet-amount';
import { WalletInfoForRequest, WalletWithdrawOrPaymentInfo, WireAmount } from './wallet-records';

/** The decimal text of a set, non-zero number; nothing otherwise. */
function decimalText(value: WireAmount | null | undefined): string | undefined {
  const amount = WalletAmount.of(value);
  return amount && !amount.isZero() ? amount.toText() : undefined;
}

const nonEmpty = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** Turns an action record into the body of a withdrawal, payment or transfer between wallets. */
export class WalletInfoMapper {
  /**
   * A new body from the record; absent members stay absent. A mobile number loses its leading "+", in the record
   * too, since the back end knows wallet holders by the number without it. Without a record it throws.
   */
  static fromWalletInfoToWalletInfoForRequest(info: WalletWithdrawOrPaymentInfo): WalletInfoForRequest {
    const body: WalletInfoForRequest = {};
    if (info.CustomerId !== undefined) body.CustomerId = info.CustomerId;
    if (info.BranchCode !== undefined) body.BranchCode = info.BranchCode;
    const numbers = {
      TransactionAmount: decimalText(info.TransactionAmount), BillAmount: decimalText(info.BillAmount),
      TransactionBillCurrencyRate: decimalText(info.TransactionBillCurrencyRate), TransactionType: decimalText(info.TransactionType),
    };
    for (const [name, text] of Object.entries(numbers)) if (text !== undefined) body[name as keyof typeof numbers] = text;
    if (nonEmpty(info.TransactionReferenceNumber)) body.TransactionReferenceNumber = info.TransactionReferenceNumber;
    if (nonEmpty(info.DestinationProxyNumber)) body.DestinationProxyNumber = info.DestinationProxyNumber;
    if (info.TransactionCurrency !== undefined) body.TransactionCurrency = info.TransactionCurrency;
    if (info.TransactionPin !== undefined) body.TransactionPin = info.TransactionPin;
    if (info.Name !== undefined) body.Name = info.Name;
    if (info.BillCurrency !== undefined) body.BillCurrency = info.BillCurrency;
    if (info.ActionType !== undefined) body.ActionType = info.ActionType;
    if (nonEmpty(info.DestinationMobile)) {
      if (info.DestinationMobile.includes('+')) info.DestinationMobile = info.DestinationMobile.slice(1);
      body.DestinationMobile = info.DestinationMobile;
    }
    if (nonEmpty(info.TransactionNotes)) body.TransactionNotes = info.TransactionNotes;
    return body;
  }
}
