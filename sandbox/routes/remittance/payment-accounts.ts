import type { SandboxCustomer } from '../../auth.ts';
import { checkAppHeaders, requireCustomer } from '../../auth.ts';
import { type BackendHandler, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';

interface AccountEntity { accountId: number }

/** Each customer's accounts, keyed by customer id, as the back end sends them (numbers masked). */
type AccountBook = Record<string, { bankAccounts: AccountEntity[]; cardAccounts: AccountEntity[] }>;

function customerOf(req: BackendRequest, state: SandboxState) {
  const headers = checkAppHeaders(req);
  if (headers) return { reply: headers };
  return requireCustomer(req, state.table<SandboxCustomer[]>('customers'));
}

function accountsOf(state: SandboxState, customerId: number) {
  const book = state.table<AccountBook>('payment-accounts');
  book[String(customerId)] ??= { bankAccounts: [], cardAccounts: [] };
  return book[String(customerId)];
}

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

/** The customer's saved cards and bank accounts. */
export function registerPaymentAccountRoutes(router: BackendRouter): void {
  router.on('GET', 'account/customerpaymentaccounts', list);
  router.on('DELETE', 'account/delete/:id', remove);
}
