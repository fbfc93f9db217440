/*
 * Answers the mobile-wallet requests from the sandbox's `mobile-wallets` table, which maps a
 * country to its wallets, and from the `customers` table. Each handler first asks `customerOf` who
 * is calling and passes a refusal on unchanged. A client can list the wallets of a destination,
 * then name one by aggregator and wallet id to format or validate an account number. The handlers
 * only read the tables.
 */
import { customerOf } from '../../auth.ts';
import { type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxCustomer } from '../../auth.ts';
import type { SandboxState } from '../../state.ts';

type Wallet = { WalletId: number; AggregatorId: number; Name: string; CurrencyCode: string };

const ACCOUNT_DIGITS = 10;
/** Above this amount the sample wallets refuse a single payment (`LIMIT_TRANSACTION_AMOUNT`). */
const LIMIT_TRANSACTION_AMOUNT = 20000;

/**
 * A country without an entry yields an empty list, so an unknown destination is answered like one
 * without wallets.
 */
function walletsOf(state: SandboxState, country: string): Wallet[] {
  return state.table<Record<string, Wallet[]>>('mobile-wallets')[country] ?? [];
}

/**
 * Searches the wallets of all countries at once. Comparing as strings lets a body send 4401 or
 * '4401' alike, and both ids must belong to the same wallet.
 */
function findWallet(state: SandboxState, agentId: unknown, locationId: unknown): Wallet | undefined {
  return Object.values(state.table<Record<string, Wallet[]>>('mobile-wallets')).flat()
    .find(w => String(w.AggregatorId) === String(agentId) && String(w.WalletId) === String(locationId));
}

function wallets(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const { CountryTo: country, CurrencyTo: currency, CurrencyFrom: from } = req.query;
  if (!country || !currency || !from) return errorList(400, 'ModelValidation', 'CountryTo, CurrencyTo and CurrencyFrom are needed');
  // The reply gets its own copy, so a later change to the body cannot alter the shared table.
  return { body: { Wallets: structuredClone(walletsOf(state, country).filter(w => w.CurrencyCode === currency)) } };
}

function requiredFields(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (!findWallet(state, body['AgentToId'], body['AgentToLocId'])) return errorList(404, 'WalletNotFound', 'No such wallet');
  return { body: { RequiredMobileWalletFields: [{ Category: 'Wallet', Fields: [] }] } };
}

/** A number of ten digits, typed with or without blanks and dashes, comes back as the digits. */
function formatting(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (!findWallet(state, body['AgentToId'], body['AgentToLocId'])) return errorList(404, 'WalletNotFound', 'No such wallet');
  // '300 123-4567' becomes '3001234567' and passes the length test below; '12345' stays too short
  // and gets 20.
  const digits = String(body['MobileWalletAccountNo'] ?? '').replace(/[\s-]/g, '');
  if (!new RegExp(`^\\d{${ACCOUNT_DIGITS}}$`).test(digits)) return { body: { Result: { RetVal: 20, RetMsg: 'Invalid number' }, Value: null } };
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: { MobileWalletAccountNo: digits } } };
}

/** Numbers "9900000" followed by a three-digit code answer that code; 60 comes with a limit of 500. */
const ANSWERING_NUMBER = /^9900000(\d{3})$/;
const ANSWERED_CODES = [20, 30, 40, 50, 60, 70, 80, 90, 100, 110];
const NUMBER_LIMIT = 500;

function answerOfNumber(account: string): Record<string, unknown> | null {
  // '9900000040' captures '040', which becomes 40. A number of another form gives NaN, which is
  // not in the list, and a code such as 010 is not listed either; both return null and leave the
  // decision to the ordinary checks.
  const code = Number(ANSWERING_NUMBER.exec(account)?.[1] ?? NaN);
  if (!ANSWERED_CODES.includes(code)) return null;
  return code === 60 ? { RetVal: 60, ValidationDetail: { LimitTransactionAmount: NUMBER_LIMIT } } : { RetVal: code };
}

function validate(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  const wallet = findWallet(state, body['AgentId'], body['AgentLocId']);
  if (!wallet) return errorList(404, 'WalletNotFound', 'No such wallet');
  const account = String(body['MobileWalletAccountNo'] ?? '');
  // Blanks and dashes are not removed here, so the number has to arrive as bare digits, the way
  // `formatting` returns it.
  if (!new RegExp(`^\\d{${ACCOUNT_DIGITS}}$`).test(account)) return { body: { RetVal: 30 } };
  // An answering number is settled before currency and amount are looked at, so '9900000110' gives
  // 110 even with the wrong currency.
  const answer = answerOfNumber(account);
  if (answer) return { body: answer };
  if (body['DepositCurrency'] !== wallet.CurrencyCode) return { body: { RetVal: 100 } };
  // The limit itself is allowed: 20000 gives 10, while 20001 gives 60 with the limit in the
  // detail.
  if (Number(body['AmountTo']) > LIMIT_TRANSACTION_AMOUNT) {
    return { body: { RetVal: 60, ValidationDetail: { LimitTransactionAmount: LIMIT_TRANSACTION_AMOUNT } } };
  }
  return { body: { RetVal: 10 } };
}

/** The wallet holder's latest counterparts; anyone else has none. */
function frequentRecipients(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const customer = state.table<SandboxCustomer[]>('customers').find(c => String(c.customerId) === who.customerId);
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: structuredClone(customer?.wallet?.frequentRecipients ?? []) } };
}

export function registerMobileWalletRoutes(router: BackendRouter): void {
  router.on('GET', 'api/wallet/FrequentRecipients', frequentRecipients);
  router.on('GET', 'api/MobileWallet/Wallets', wallets);
  router.on('POST', 'api/MobileWallet/RequiredFields', requiredFields);
  router.on('POST', 'api/MobileWallet/ApplyFormattingRules', formatting);
  router.on('POST', 'api/MobileWallet/Validate', validate);
}
