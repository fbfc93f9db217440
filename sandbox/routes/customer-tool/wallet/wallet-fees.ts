import type { BackendHandler, BackendRouter } from '../../../backends.ts';
import { INVALID_REQUEST, NO_RECORD_FOUND, SUCCESS, decimalText, holderOf, major, minorOf, result, walletWorld } from './wallet-world.ts';

/**
 * The fee and service tax of a wallet movement in the holder's currency. With an amount and a type: that movement's
 * fee, tax and total; with neither: every kind's fee and tax. A kind without a fee of its own costs nothing.
 */
const transactionFee: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  if (!found.holder) return result(NO_RECORD_FOUND, 'No wallet');
  const { currency } = found.holder;
  const table = walletWorld(state).fees[currency] ?? [];
  const entry = (type: number, fee: number, tax: number) => ({
    TransactionType: type, TransactionFee: major(fee), ServiceTax: major(tax), Currency: currency,
  });
  const amountText = req.query['TransactionAmount'];
  const typeText = req.query['TransactionType'];
  if (amountText === undefined && typeText === undefined) {
    return result(SUCCESS, 'OK', table.map(row => entry(row.TransactionType, row.fee, row.tax)));
  }
  const amount = minorOf(amountText);
  const type = Number(typeText);
  if (amount === null || amount <= 0 || typeText === undefined || !Number.isInteger(type)) {
    return result(INVALID_REQUEST, 'TransactionAmount (a positive amount of at most two decimals) and TransactionType go together');
  }
  const row = table.find(r => r.TransactionType === type) ?? { fee: 0, tax: 0 };
  return result(SUCCESS, 'OK', [{ ...entry(type, row.fee, row.tax), TransactionTotalAmount: Number(decimalText(amount + row.fee + row.tax)) }]);
};

export function registerWalletFeeRoutes(router: BackendRouter): void {
  router.on('GET', 'api/wallet/TransactionFee', transactionFee);
}
