import { customerOf } from '../../auth.ts';
import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { bankLinkWorld, issueToken } from '../bank-link-world.ts';

interface BankEntity { accountId: number; verificationStatus?: string; disabled?: boolean; bankAccountMicroDepositStatus?: string | null }

function banksOf(state: SandboxState, customerId: string): BankEntity[] {
  const book = state.table<Record<string, { bankAccounts: BankEntity[] }>>('payment-accounts');
  return book[customerId]?.bankAccounts ?? [];
}

// A link token to add a new account.
const settings: BackendHandler = (req, state) => {
  const found = customerOf(req);
  if ('reply' in found) return found.reply;
  const token = issueToken(state, 'link');
  bankLinkWorld(state).linkTokens[token] = { customerId: Number(found.customerId), mode: 'create' };
  return { body: { LinkToken: token } };
};

// A link token to re-link one of the customer's own accounts; another customer's id in the path is a 403.
const updateMode: BackendHandler = (req, state) => {
  const found = customerOf(req);
  if ('reply' in found) return found.reply;
  const accountId = Number(req.params['accountId']);
  const bank = banksOf(state, found.customerId).find(b => b.accountId === accountId);
  if (!bank) return errorList(404, 'PaymentAccountNotFound', 'No such bank account');
  if (bank.disabled) return errorList(400, 'PaymentAccountDisabled', 'This bank account is disabled');
  const token = issueToken(state, 'link');
  bankLinkWorld(state).linkTokens[token] = { customerId: Number(found.customerId), mode: 'update', paymentAccountId: accountId };
  return { body: { LinkToken: token } };
};

/** What each reported outcome does to the account. */
const STATUS_EFFECTS: Readonly<Record<string, (bank: BankEntity) => void>> = {
  manually_verified: bank => { bank.verificationStatus = 'Verified'; bank.bankAccountMicroDepositStatus = null; },
  TOO_MANY_VERIFICATION_ATTEMPTS: bank => { bank.disabled = true; },
  INCORRECT_DEPOSIT_AMOUNTS: () => undefined,
  INCORRECT_DEPOSIT_VERIFICATION: () => undefined,
};

// The micro-deposit outcome reached inside the linking screens.
const updateAccountStatus: BackendHandler = (req, state) => {
  const found = customerOf(req);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as { paymentAccountId?: unknown; bankVerificationAccessToken?: unknown; accountVerificationStatus?: unknown };
  const effect = STATUS_EFFECTS[String(body.accountVerificationStatus)];
  if (!effect) return { body: { Result: { RetVal: 30, RetMsg: 'InvalidVerificationStatus' } } };
  const bank = banksOf(state, found.customerId).find(b => b.accountId === Number(body.paymentAccountId));
  if (!bank) return { body: { Result: { RetVal: 20, RetMsg: 'PaymentAccountNotFound' } } };
  effect(bank);
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' } } };
};

/** Bank linking: link tokens and micro-deposit outcomes. */
export function registerBankLinkingRoutes(router: BackendRouter): void {
  router.on('POST', 'api/PaymentAccount/InstantBankVerification/Settings', settings);
  router.on('POST', 'api/PaymentAccount/InstantBankVerification/Customers/:customerId/Token/:accountId/Update', updateMode);
  router.on('POST', 'api/PaymentAccount/UpdateAccountStatus', updateAccountStatus);
}
