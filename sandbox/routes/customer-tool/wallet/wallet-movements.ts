import type { SandboxCustomer } from '../../../auth.ts';
import { type BackendHandler, type BackendReply, type BackendRouter, errorList } from '../../../backends.ts';
import type { SandboxState } from '../../../state.ts';
import { holderLookupRefused } from './wallet-holders.ts';
import { checkPin, pinRefusal } from './wallet-pin.ts';
import {
  INVALID_REQUEST, NO_RECORD_FOUND, SUCCESS, type WalletHolder, type WalletRow, available, book, customers, holderOf, nextRef, result,
  transactionRecord, walletWorld,
} from './wallet-world.ts';

const NOT_POSSIBLE = 30;
const DAILY_LIMIT_REACHED = 14;
/** What a holder may send to other holders in one day, in minor units. */
const DAILY_TRANSFER_LIMIT = 30000;
const ACTIVE = 1;

const TRANSFER = 6;
const MERCHANT_PAYMENT = 8;
const PAY_DUITNOW = 57;
const DUITNOW_FAILED = 58;
/** The reference of a DuitNow payment the bank refuses: it is booked as refused and nothing is debited. */
const DUITNOW_REFUSED_REFERENCE = 'DUITNOW-FAIL';

const digits = (text: unknown): string => String(text ?? '').replace(/\D/g, '');
/** Whole minor units of a positive amount of at most two decimals, given as decimal text or a JSON number. */
function amountOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  const minor = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return minor > 0 ? minor : null;
}

interface Movement { customer: SandboxCustomer; holder: WalletHolder; body: Record<string, unknown>; amount: number }

/**
 * What every movement checks before money moves: the token's own customer, an amount above zero with at most two
 * decimals in the wallet's currency, a six-digit PIN that is right (wrong ones count, the third locks the wallet).
 */
function movementOf(req: Parameters<BackendHandler>[0], state: SandboxState, namesCustomer = true): Movement | { reply: BackendReply } {
  const found = holderOf(req, state);
  if ('reply' in found) return found;
  if (!found.holder) return { reply: result(NO_RECORD_FOUND, 'No wallet') };
  const body = (req.body ?? {}) as Record<string, unknown>;
  // A withdrawal to a bank names no customer: the token's own wallet pays it.
  if (namesCustomer || body['CustomerId'] !== undefined) {
    if (body['CustomerId'] === undefined || body['CustomerId'] === null) return { reply: result(INVALID_REQUEST, 'CustomerId is required') };
    if (String(body['CustomerId']) !== String(found.customer.customerId)) return { reply: errorList(403, 'Forbidden', 'Not your wallet') };
  }
  const amount = amountOf(body['TransactionAmount']);
  if (amount === null) return { reply: result(INVALID_REQUEST, 'TransactionAmount is an amount above 0 with at most two decimals') };
  if (body['TransactionCurrency'] !== found.holder.currency) return { reply: result(INVALID_REQUEST, `TransactionCurrency is ${found.holder.currency}`) };
  if (!/^\d{6}$/.test(String(body['TransactionPin'] ?? ''))) return { reply: result(INVALID_REQUEST, 'TransactionPin is six digits') };
  const pin = checkPin(found.customer, found.holder, body['TransactionPin']);
  if (pin !== 'ok') return { reply: pinRefusal(pin) };
  return { customer: found.customer, holder: found.holder, body, amount };
}

const feeOf = (state: SandboxState, holder: WalletHolder, type: number): { fee: number; tax: number } => {
  const row = (walletWorld(state).fees[holder.currency] ?? []).find(r => r.TransactionType === type);
  return { fee: row?.fee ?? 0, tax: row?.tax ?? 0 };
};

/** Beyond what may be spent now nothing moves, so no balance goes below zero. */
const covers = (holder: WalletHolder, debit: number): boolean => debit <= available(holder);

function merchantPayment(duitNow: boolean): BackendHandler {
  return (req, state) => {
    const found = movementOf(req, state);
    if ('reply' in found) return found.reply;
    const { customer, holder, body, amount } = found;
    const refused = duitNow && body['TransactionReferenceNumber'] === DUITNOW_REFUSED_REFERENCE;
    const type = duitNow ? PAY_DUITNOW : MERCHANT_PAYMENT;
    const { fee, tax } = feeOf(state, holder, type);
    if (!covers(holder, amount + fee + tax)) return result(NOT_POSSIBLE, 'Not enough money in the wallet');
    const name = String(body['Name'] ?? '');
    const extra = duitNow ? { MerchantAccountName: name, TransactionReferenceNumberDuitNow: body['TransactionReferenceNumber'] } : {};
    const paid = book(holder, customer.customerId, { type, amount, fee, tax, multiplier: -1, destinationName: name, extra }, true);
    if (!refused) return result(SUCCESS, 'OK', transactionRecord(holder, paid, true));
    // The bank refused the DuitNow transfer after the wallet paid it: the whole payment comes back as money in.
    const refund = book(holder, customer.customerId, {
      type: DUITNOW_FAILED, amount, fee, tax, multiplier: 1, sourceName: name, destinationName: name, extra: { ...extra },
    }, true);
    return result(SUCCESS, 'OK', transactionRecord(holder, refund, true));
  };
}

const startOfDay = (iso: string): string => iso.slice(0, 10);

/**
 * Money to another active holder by mobile number: debits the sender, credits the receiver, both see the row. The
 * sender's own amount and limits are checked before the receiver is looked for, so that a refusal says nothing of
 * whether the number holds a wallet; each try counts as a look-up of a holder.
 */
const transfer: BackendHandler = (req, state) => {
  const found = movementOf(req, state);
  if ('reply' in found) return found.reply;
  const { customer, holder, body, amount } = found;
  const limited = holderLookupRefused(state, customer.customerId);
  if (limited) return limited;
  const today = startOfDay(new Date().toISOString());
  const sentToday = holder.rows.filter(r => r.type === TRANSFER && r.multiplier === -1 && startOfDay(r.at) === today)
    .reduce((sum, r) => sum + r.amount, 0);
  if (sentToday + amount > DAILY_TRANSFER_LIMIT) return result(DAILY_LIMIT_REACHED, 'Daily transfer limit reached');
  const { fee, tax } = feeOf(state, holder, TRANSFER);
  if (!covers(holder, amount + fee + tax)) return result(NOT_POSSIBLE, 'Not enough money in the wallet');
  const mobile = digits(body['DestinationMobile']);
  const receiver = customers(state).find(c => c.customerId !== customer.customerId && c.wallet?.details
    && c.wallet.details['Status'] === ACTIVE && digits(c.wallet.details['Mobile']) === mobile);
  const receiving = receiver ? walletWorld(state).holders[String(receiver.customerId)] : undefined;
  if (!mobile || !receiver || !receiving || receiving.currency !== holder.currency) return result(NOT_POSSIBLE, 'No active wallet for this number');
  const notes = String(body['TransactionNotes'] ?? '');
  const receiverName = `${receiver.firstName ?? ''} ${receiver.lastName ?? ''}`.trim();
  const senderName = `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();
  const row = book(holder, customer.customerId, {
    type: TRANSFER, amount, fee, tax, multiplier: -1, destinationName: receiverName, destinationMobile: mobile, extra: { TransactionNotes: notes },
  }, true);
  book(receiving, receiver.customerId, {
    type: TRANSFER, amount, multiplier: 1, sourceName: senderName, sourceMobile: digits(customer.wallet?.details['Mobile']),
    extra: { TransactionNotes: notes },
  }, true);
  return result(SUCCESS, 'OK', transactionRecord(holder, row, true));
};

const STORE_WITHDRAWAL = 11;
const STORE_WITHDRAWAL_FEE = 12;
const PENDING = 2;
/** How long a store withdrawal's code holds its money. */
const WITHDRAWAL_HOLD_MS = 15 * 60_000;

/**
 * A cash withdrawal at a partner store: a pending row whose total (amount, fee and tax) is held, so the available
 * balance drops and the current one does not, until the store pays it out, it is cancelled or its code expires.
 */
const withdraw: BackendHandler = (req, state) => {
  const found = movementOf(req, state);
  if ('reply' in found) return found.reply;
  const { customer, holder, body, amount } = found;
  if (!body['DestinationProxyNumber']) return result(INVALID_REQUEST, 'DestinationProxyNumber (the store) is required');
  const { fee, tax } = feeOf(state, holder, STORE_WITHDRAWAL_FEE);
  if (!covers(holder, amount + fee + tax)) return result(NOT_POSSIBLE, 'Not enough money in the wallet');
  const row: WalletRow = {
    ref: nextRef(holder, customer.customerId), at: new Date().toISOString(), status: PENDING, type: STORE_WITHDRAWAL, amount, fee, tax,
    multiplier: -1, destinationName: String(body['Name'] ?? ''),
    extra: { TransactionExpiryDateUTC: new Date(Date.now() + WITHDRAWAL_HOLD_MS).toISOString(), TransactionDescription: 'Cash withdrawal at a store',
      BranchCode: body['BranchCode'] ?? null },
  };
  holder.rows.push(row);
  return result(SUCCESS, 'OK', transactionRecord(holder, row, true));
};

const WALLET_TO_BANK = 23;

/** Money from the wallet to one of the holder's own bank accounts: a completed row with the account's details. */
const walletToBank: BackendHandler = (req, state) => {
  const found = movementOf(req, state, false);
  if ('reply' in found) return found.reply;
  const { customer, holder, body, amount } = found;
  const account = holder.bankAccounts.find(a => String(a['PaymentAccountId']) === String(body['PaymentAccountId'] ?? ''));
  if (!account) return result(INVALID_REQUEST, 'PaymentAccountId is not one of your bank accounts');
  const { fee, tax } = feeOf(state, holder, WALLET_TO_BANK);
  if (!covers(holder, amount + fee + tax)) return result(NOT_POSSIBLE, 'Not enough money in the wallet');
  const row = book(holder, customer.customerId, {
    type: WALLET_TO_BANK, amount, fee, tax, multiplier: -1, destinationName: String(account['FullName'] ?? ''),
    extra: { TransactionNotes: String(body['TransactionNotes'] ?? ''), DestinationPaymentAccountDetails: structuredClone(account) },
  }, true);
  return result(SUCCESS, 'OK', transactionRecord(holder, row, true));
};

export function registerWalletMovementRoutes(router: BackendRouter): void {
  router.on('POST', 'api/wallet/Withdraw', withdraw);
  router.on('POST', 'api/wallet/Payment', merchantPayment(false));
  router.on('POST', 'api/wallet/CreditTransfer', merchantPayment(true));
  router.on('POST', 'api/wallet/Transfer', transfer);
  router.on('POST', 'api/Wallet/WalletToBank', walletToBank);
}
