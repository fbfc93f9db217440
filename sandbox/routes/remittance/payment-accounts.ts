import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';
import { type AccountEntity, accountsOf, customerOf } from './account-book.ts';
import { createLinkedBankAccount, updateInstantVerificationStatus } from './bank-linking.ts';

const list: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  return { body: accountsOf(state, found.customer.customerId) };
};

// Only the token's customer's own accounts can be deleted; another id is unknown to them.
const remove: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const id = Number(req.params['id']);
  const accounts = accountsOf(state, found.customer.customerId);
  const before = accounts.bankAccounts.length + accounts.cardAccounts.length;
  accounts.bankAccounts = accounts.bankAccounts.filter(a => a.accountId !== id);
  accounts.cardAccounts = accounts.cardAccounts.filter(a => a.accountId !== id);
  if (accounts.bankAccounts.length + accounts.cardAccounts.length === before) {
    return errorList(404, 'PaymentAccountNotFound', 'No such payment account');
  }
  return { body: true };
};

/** Every sandbox bank account awaiting amounts was paid these two deposits, in dollars, in either order. */
export const SEEDED_MICRO_DEPOSITS = [0.05, 0.12] as const;
/** The wrong pair that disables the account. */
export const WRONG_PAIRS_BEFORE_DISABLED = 3;

// Counted per loaded account, so a reset of the sandbox tables starts every account afresh.
const wrongPairs = new WeakMap<AccountEntity, number>();

const cents = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 100) : NaN);

const verify: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as { accountId?: unknown; verificationDeposit1?: unknown; verificationDeposit2?: unknown };
  const bank = accountsOf(state, found.customer.customerId).bankAccounts.find(a => a.accountId === Number(body.accountId));
  if (!bank) return errorList(404, 'PaymentAccountNotFound', 'No such payment account');
  if (bank.disabled) return errorList(400, 'PaymentAccountDisabled', 'This bank account is disabled');
  if (bank.verificationStatus !== 'VerificationDepositsMade') {
    return errorList(400, 'BankAccountNotAwaitingVerification', 'This bank account is not awaiting deposit amounts');
  }
  const typed = [cents(body.verificationDeposit1), cents(body.verificationDeposit2)].sort((a, b) => a - b);
  const expected = SEEDED_MICRO_DEPOSITS.map(cents).sort((a, b) => a - b);
  if (typed[0] === expected[0] && typed[1] === expected[1]) {
    bank.verificationStatus = 'Verified';
    wrongPairs.delete(bank);
    return { body: true };
  }
  const tries = (wrongPairs.get(bank) ?? 0) + 1;
  wrongPairs.set(bank, tries);
  if (tries >= WRONG_PAIRS_BEFORE_DISABLED) bank.disabled = true;
  return errorList(400, 'MicroDepositVerificationFailedException', 'The amounts do not match the deposits');
};

// One address adds both kinds of bank account: one the bank-linking screens linked, or one typed in by hand.
const createBank: BackendHandler = (req, state) => {
  const body = req.body as { instantBankVerification?: unknown } | null;
  if (body && typeof body === 'object' && body.instantBankVerification) return createLinkedBankAccount(req, state);
  return errorList(400, 'InvalidRequest', 'Bank accounts entered by hand are not taken by this sandbox yet');
};

/** The customer's saved cards and bank accounts. */
export function registerPaymentAccountRoutes(router: BackendRouter): void {
  router.on('GET', 'account/customerpaymentaccounts', list);
  router.on('DELETE', 'account/delete/:id', remove);
  router.on('POST', 'account/bank/verify', verify);
  router.on('POST', 'account/bank/create', createBank);
  router.on('POST', 'account/bank/updateinstantverificationstatus', updateInstantVerificationStatus);
}
