/*
 * Saves a payment account from a finished bank-linking session, or renews the link of an account
 * that is already saved. Both handlers resolve the customer, check the request body, and then pass
 * the public token to one shared lookup, which compares the token's record with the customer, the
 * mode and the account id but changes nothing itself. The handler marks the record used only after
 * its last refusal, so a refused request does not spend the token.
 */
import { type BackendHandler, type BackendReply, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { type PublicTokenRecord, bankLinkWorld } from '../bank-link-world.ts';
import { type AccountBook, type AccountEntity, accountsOf, customerOf } from './account-book.ts';

/** Enabled bank accounts a customer may keep. */
const MAX_BANK_ACCOUNTS = 3;

/** The saved state of a linked account, by the `verification_status` the linking screens reported. */
const STATE_BY_LINK_STATUS: Readonly<Record<string, { verificationStatus: string; bankAccountVerificationType: string }>> = {
  pending_automatic_verification: { verificationStatus: 'WaitingOnVerificationDeposits', bankAccountVerificationType: 'AutomatedMicroDeposit' },
  pending_manual_verification: { verificationStatus: 'WaitingOnVerificationDeposits', bankAccountVerificationType: 'SameDayMicroDeposit' },
  manually_verified: { verificationStatus: 'Verified', bankAccountVerificationType: 'SameDayMicroDeposit' },
};
/**
 * Applies when the token record has no status or one missing from the table above, so such an
 * account is saved as verified with no deposits to wait for.
 */
const VERIFIED_AT_ONCE = { verificationStatus: 'Verified', bankAccountVerificationType: 'InstantAuth' };

/** The public token as the stand-in issued it for this customer and mode, unused; or why it is refused. */
function tradePublicToken(state: SandboxState, token: unknown, customerId: number, mode: 'create' | 'update',
  accountId: unknown): PublicTokenRecord | BackendReply {
  const record = bankLinkWorld(state).publicTokens[String(token)];
  // Unknown, foreign, wrong-mode and spent tokens share one answer, so the reply does not tell
  // which check failed.
  if (!record || record.customerId !== customerId || record.mode !== mode || record.used) {
    return errorList(400, 'InvalidPublicToken', 'The public token is not valid for this request');
  }
  // The comparison is strict and converts nothing: a number never matches an id stored as a
  // string.
  if (record.accountId !== accountId) return errorList(400, 'InvalidAccount', 'The account id does not match the link');
  return record;
}

const REQUIRED_FIELDS = ['accountType', 'firstName', 'lastName', 'maskedAccountNumber', 'bankName'] as const;

/** Adds a bank account the bank-linking screens linked (`InstantBankAccountRequest`). */
export const createLinkedBankAccount: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as Record<string, unknown> & {
    instantBankVerification?: { accountId?: unknown; publicToken?: unknown; metaData?: { linkSessionId?: unknown; requestId?: unknown } };
  };
  // Only non-empty strings pass, so a mask sent as the number 1234 is listed as missing; all
  // failing fields are named in one message.
  const missing = REQUIRED_FIELDS.filter(f => typeof body[f] !== 'string' || body[f] === '');
  if (missing.length) return errorList(400, 'InvalidRequest', `Missing fields: ${missing.join(', ')}`);
  const link = body.instantBankVerification ?? {};
  if (typeof link.metaData?.linkSessionId !== 'string' || typeof link.metaData?.requestId !== 'string') {
    return errorList(400, 'InvalidRequest', 'metaData needs the link session id and the request id');
  }
  const customerId = found.customer.customerId;
  const traded = tradePublicToken(state, link.publicToken, customerId, 'create', link.accountId);
  // The lookup returns either a record or a ready refusal; a string `accountId` is what marks the
  // record.
  if (!('accountId' in traded) || typeof traded.accountId !== 'string') return traded as BackendReply;
  const accounts = accountsOf(state, customerId);
  // Disabled accounts neither count towards the limit nor stop the same account from being added
  // again.
  const enabled = accounts.bankAccounts.filter(b => !b.disabled);
  const mask = String(body['maskedAccountNumber']);
  // Masks are saved with a "*****" prefix, so a sent "1234" has to be matched against the end of
  // "*****1234".
  const duplicate = enabled.some(b => String(b.bankName ?? '').toLowerCase() === String(body['bankName']).toLowerCase()
    && String(b.maskedAccountNumber ?? '').endsWith(mask));
  // Checked before the limit, so a customer with three accounts who links one of them again hears
  // that it is a duplicate.
  if (duplicate) return errorList(400, 'DuplicatePaymentAccount', 'This bank account is already saved');
  if (enabled.length >= MAX_BANK_ACCOUNTS) return errorList(400, 'MaximumNumberOfPaymentAccountsReached', 'No more bank accounts can be added');
  traded.used = true;
  const book = state.table<AccountBook>('payment-accounts');
  // Ids are unique across the bank and card accounts of all customers: with 7012 as the highest
  // the next is 7013, and with nothing above 7000 it is 7001.
  const highest = Object.values(book).flatMap(a => [...a.bankAccounts, ...a.cardAccounts]).reduce((n, a) => Math.max(n, a.accountId), 7000);
  const saved = STATE_BY_LINK_STATUS[traded.verificationStatus ?? ''] ?? VERIFIED_AT_ONCE;
  const entity: AccountEntity = {
    accountType: body['accountType'] === 'savings' ? 'Savings' : 'Checking', bankName: String(body['bankName']),
    localRoutingCode: null, routingCodeType: 'ABA', verificationStatus: saved.verificationStatus, accountId: highest + 1,
    paymentMethod: 'BankAccount', accountNumber: `*****${mask}`, maskedAccountNumber: `*****${mask}`, accountAlias: null,
    accountCountry: 'US', accountCurrency: 'USD', itemLoginRequired: false, disabled: false, duplicate: false,
    createdDate: new Date().toISOString(), firstName: body['firstName'], middleName: body['middleName'] ?? null, lastName: body['lastName'],
    bankVerificationPublicToken: null, billingAddress: body['billingAddress'] ?? null, billingCity: body['billingCity'] ?? null,
    billingState: body['billingState'] ?? null, billingCountry: 'US', billingPostalCode: body['billingPostalCode'] ?? null,
    bankAccountVerificationType: saved.bankAccountVerificationType, bankAccountMicroDepositStatus: null,
  };
  accounts.bankAccounts.push(entity);
  return { body: entity };
};

/** A re-link of a saved account: its expired bank link is renewed. */
export const updateInstantVerificationStatus: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as { PaymentAccountId?: unknown; PublicToken?: unknown; AccountId?: unknown; MetaData?: unknown };
  const customerId = found.customer.customerId;
  // The id may come as a number or a numeric string; a missing one becomes NaN, which equals
  // nothing and ends in the 404.
  const bank = accountsOf(state, customerId).bankAccounts.find(b => b.accountId === Number(body.PaymentAccountId));
  if (!bank) return errorList(404, 'PaymentAccountNotFound', 'No such bank account');
  if (!body.MetaData || typeof body.MetaData !== 'object') return errorList(400, 'InvalidRequest', 'MetaData is required');
  const traded = tradePublicToken(state, body.PublicToken, customerId, 'update', body.AccountId);
  if (!('accountId' in traded) || typeof traded.accountId !== 'string') return traded as BackendReply;
  // Keeps a token made for one of the customer's accounts from renewing another of them.
  if (traded.paymentAccountId !== bank.accountId) return errorList(400, 'InvalidPublicToken', 'The link was made for another account');
  traded.used = true;
  bank.itemLoginRequired = false;
  // An account still waiting for its verification deposits keeps that status, since renewing the
  // link does not confirm them.
  if (bank.verificationStatus === 'WaitingOnInstantReverification') bank.verificationStatus = 'Verified';
  return { body: { statusMessage: 'success' } };
};
