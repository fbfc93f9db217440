import { type BackendHandler, type BackendRouter, errorList } from '../../../backends.ts';
import {
  INVALID_REQUEST, NO_RECORD_FOUND, SUCCESS, type WalletHolder, type WalletRow, holderOf, isHold, result, transactionRecord,
} from './wallet-world.ts';

const DEFAULT_PER_PAGE = 10;
const MAX_PER_PAGE = 50;

/** Newest first; rows booked in the same instant (a payment and its refund) come in the reverse order of booking. */
const newestFirst = (rows: WalletRow[]): WalletRow[] =>
  rows.map((row, booked) => ({ row, booked })).sort((a, b) => b.row.at.localeCompare(a.row.at) || b.booked - a.booked).map(({ row }) => row);

/** The page asked for, or why the request is refused: `Page` from 1, `TransactionPerPage` 1 to 50, the customer's own id. */
function pageOf(body: Record<string, unknown>, own: number): { page: number; perPage: number } | { retVal: number; message: string } | 'forbidden' {
  if (body['CustomerId'] === undefined || body['CustomerId'] === null) return { retVal: INVALID_REQUEST, message: 'CustomerId is required' };
  if (String(body['CustomerId']) !== String(own)) return 'forbidden';
  const page = Number(body['Page']);
  if (!Number.isInteger(page) || page < 1) return { retVal: INVALID_REQUEST, message: 'Page starts at 1' };
  const given = body['TransactionPerPage'];
  const perPage = given === undefined || given === null ? DEFAULT_PER_PAGE : Number(given);
  if (!Number.isInteger(perPage) || perPage < 1 || perPage > MAX_PER_PAGE) {
    return { retVal: INVALID_REQUEST, message: `TransactionPerPage is 1 to ${MAX_PER_PAGE}` };
  }
  return { page, perPage };
}

const slice = <T>(list: T[], page: number, perPage: number): T[] => list.slice((page - 1) * perPage, page * perPage);

/**
 * One page of the holder's history, newest first. Version 1 answers the rows as a plain list; version 2 answers the
 * settled rows (`Transactions`) apart from the withdrawals still holding money (`HoldTransactions`, with the first
 * page), and 65 when there is neither.
 */
function transactions(version2: boolean): BackendHandler {
  return (req, state) => {
    const found = holderOf(req, state);
    if ('reply' in found) return found.reply;
    const asked = pageOf((req.body ?? {}) as Record<string, unknown>, found.customer.customerId);
    if (asked === 'forbidden') return errorList(403, 'Forbidden', 'Not your wallet');
    if ('retVal' in asked) return result(asked.retVal, asked.message);
    const holder: WalletHolder | null = found.holder;
    const rows = newestFirst(holder?.rows ?? []);
    const record = (row: WalletRow) => transactionRecord(holder!, row, false);
    if (!version2) return { body: slice(rows, asked.page, asked.perPage).map(record) };
    const settled = slice(rows.filter(row => !isHold(row)), asked.page, asked.perPage).map(record);
    const holds = asked.page === 1 ? rows.filter(isHold).map(record) : [];
    if (!settled.length && !holds.length) return result(NO_RECORD_FOUND, 'No transactions', { Transactions: [], HoldTransactions: [] });
    return result(SUCCESS, 'OK', { Transactions: settled, HoldTransactions: holds });
  };
}

/** The whole record of one of the holder's transactions, bare; another holder's reference is not found. */
const transaction: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  const ref = req.query['transactionRef'];
  if (!ref) return errorList(400, 'ModelValidation', 'transactionRef is required', 'transactionRef');
  const row = found.holder?.rows.find(r => r.ref === ref);
  if (!row) return errorList(404, 'TransactionNotFound', 'No such transaction');
  return { body: transactionRecord(found.holder!, row, true) };
};

export function registerWalletHistoryRoutes(router: BackendRouter): void {
  router.on('POST', 'api/wallet/transactions', transactions(false));
  router.on('POST', 'api/wallet/v2/transactions', transactions(true));
  router.on('GET', 'api/wallet/transaction', transaction);
}
