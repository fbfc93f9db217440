import { randomUUID } from 'node:crypto';
import { type BackendHandler, type BackendRouter, errorList } from '../../../backends.ts';
import { bankOf } from '../../remittance/bank-deposit.ts';
import { INVALID_REQUEST, NO_PAYMENT_ACCOUNTS, NO_RECORD_FOUND, SUCCESS, holderOf, result } from './wallet-world.ts';

/** The back end could not verify the account with its bank. */
const NOT_VERIFIED = 30;
/** The holder keeps this account already; the reply names the kept one. */
const ACCOUNT_EXISTS = 8026;
const MALAYSIA_ID = 1705;
/** The number the bank stand-in does not know. */
const UNKNOWN_NUMBER = '0000000000';
/** The number whose holder the bank gives by name parts rather than as a full name. */
const NAME_PARTS_NUMBER = '1234567890';

/** A verified account waiting to be added or to replace a kept one: its token is the holder's own and is used once. */
interface Verified { token: string; customerId: number; bankId: number; bankName: string; number: string; fullName: string }
const verifiedOf = (state: Parameters<BackendHandler>[1]): Verified[] => state.table<{ verified?: Verified[] }>('wallet').verified ??= [];

/** The holder's bank accounts for withdrawals from the wallet; 8022 when there are none. */
const accounts: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  const list = found.holder?.bankAccounts ?? [];
  return list.length ? result(SUCCESS, 'OK', structuredClone(list)) : result(NO_PAYMENT_ACCOUNTS, 'No payment accounts');
};

/** One of the holder's accounts; another customer's is not found. */
const account: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  const entry = found.holder?.bankAccounts.find(a => String(a['PaymentAccountId']) === req.params['id']);
  if (!entry) return errorList(404, 'PaymentAccountNotFound', 'No such payment account');
  return result(SUCCESS, 'OK', structuredClone(entry));
};

/**
 * Asks the bank for the holder of a Malaysian account of 7 to 15 digits: a token for adding it, and the holder's
 * name. The bank stand-in knows every number but "0000000000".
 */
const validate: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  if (!found.holder) return result(NO_RECORD_FOUND, 'No wallet');
  const body = (req.body ?? {}) as Record<string, unknown>;
  const bank = bankOf(state, body['BankId']);
  const number = String(body['PaymentAccountNumber'] ?? '');
  if (!bank || bank.countryTo !== 'MY' || Number(body['PaymentAccountCountryId']) !== MALAYSIA_ID) return result(INVALID_REQUEST, 'A Malaysian bank is required');
  if (body['PaymentAccountCurrency'] !== found.holder.currency) return result(INVALID_REQUEST, `PaymentAccountCurrency is ${found.holder.currency}`);
  if (!/^\d{7,15}$/.test(number)) return result(INVALID_REQUEST, 'PaymentAccountNumber is 7 to 15 digits');
  if (number === UNKNOWN_NUMBER) return result(NOT_VERIFIED, 'The bank does not know this account');
  const token = randomUUID();
  verifiedOf(state).push({ token, customerId: found.customer.customerId, bankId: bank.bankId, bankName: bank.bankName, number, fullName: 'FARAH SAMPLE' });
  const names = number === NAME_PARTS_NUMBER ? { FullName: '', FirstName: 'FARAH', MiddleName: '', LastName: 'SAMPLE' } : { FullName: 'FARAH SAMPLE' };
  return result(SUCCESS, 'OK', { PaymentAccountTokenId: token, ...names });
};

/** The holder's own unused token, taken. */
function takeToken(state: Parameters<BackendHandler>[1], customerId: number, token: unknown): Verified | null {
  const list = verifiedOf(state);
  const at = list.findIndex(v => v.token === token && v.customerId === customerId);
  return at < 0 ? null : list.splice(at, 1)[0]!;
}

const record = (id: number, v: Verified) => ({
  PaymentAccountId: id, PaymentAccountNumber: v.number, FullName: v.fullName, BankName: v.bankName, BankId: v.bankId, PaymentAccountCountry: 'MY',
});

/** Keeps a verified account; the same bank and number kept already answers 8026 with the kept account's id. */
const add: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  if (!found.holder) return result(NO_RECORD_FOUND, 'No wallet');
  const verified = takeToken(state, found.customer.customerId, ((req.body ?? {}) as Record<string, unknown>)['PaymentAccountTokenId']);
  if (!verified) return result(INVALID_REQUEST, 'PaymentAccountTokenId is not a verified account of yours');
  const kept = found.holder.bankAccounts.find(a => Number(a['BankId']) === verified.bankId && a['PaymentAccountNumber'] === verified.number);
  if (kept) return result(ACCOUNT_EXISTS, 'The account exists', { PaymentAccountId: kept['PaymentAccountId'] });
  const id = Math.max(9100, ...found.holder.bankAccounts.map(a => Number(a['PaymentAccountId']) || 0)) + 1;
  found.holder.bankAccounts.push(record(id, verified));
  return result(SUCCESS, 'OK', { PaymentAccountId: id });
};

/** Replaces a kept account's bank and number by a verified one. */
const update: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  if (!found.holder) return result(NO_RECORD_FOUND, 'No wallet');
  const body = (req.body ?? {}) as Record<string, unknown>;
  const at = found.holder.bankAccounts.findIndex(a => String(a['PaymentAccountId']) === String(body['PaymentAccountId']));
  if (at < 0) return errorList(404, 'PaymentAccountNotFound', 'No such payment account');
  const verified = takeToken(state, found.customer.customerId, body['PaymentAccountTokenId']);
  if (!verified) return result(INVALID_REQUEST, 'PaymentAccountTokenId is not a verified account of yours');
  const id = Number(body['PaymentAccountId']);
  const other = found.holder.bankAccounts.find(a => Number(a['PaymentAccountId']) !== id && Number(a['BankId']) === verified.bankId
    && a['PaymentAccountNumber'] === verified.number);
  if (other) return result(ACCOUNT_EXISTS, 'The account exists', { PaymentAccountId: other['PaymentAccountId'] });
  found.holder.bankAccounts[at] = record(id, verified);
  return result(SUCCESS, 'OK', { PaymentAccountId: id });
};

const remove: BackendHandler = (req, state) => {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  const list = found.holder?.bankAccounts ?? [];
  const at = list.findIndex(a => String(a['PaymentAccountId']) === req.params['id']);
  if (at < 0) return errorList(404, 'PaymentAccountNotFound', 'No such payment account');
  list.splice(at, 1);
  return result(SUCCESS, 'OK');
};

export function registerWalletBankAccountRoutes(router: BackendRouter): void {
  router.on('GET', 'api/PaymentAccount', accounts);
  router.on('POST', 'api/PaymentAccount/Validate', validate);
  router.on('POST', 'api/PaymentAccount/Add', add);
  router.on('POST', 'api/PaymentAccount/Update', update);
  router.on('DELETE', 'api/PaymentAccount/Delete/:id', remove);
  router.on('GET', 'api/PaymentAccount/:id', account);
}
