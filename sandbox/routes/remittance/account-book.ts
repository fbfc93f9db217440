import type { SandboxCustomer } from '../../auth.ts';
import { checkAppHeaders, requireCustomer } from '../../auth.ts';
import type { BackendReply, BackendRequest } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';

/** A saved account as the back end sends it (numbers masked); only the fields the routes test are typed. */
export interface AccountEntity {
  accountId: number;
  verificationStatus?: string | null;
  disabled?: boolean;
  bankName?: string | null;
  maskedAccountNumber?: string | null;
  itemLoginRequired?: boolean | null;
  [field: string]: unknown;
}

/** Each customer's accounts, keyed by customer id. */
export type AccountBook = Record<string, { bankAccounts: AccountEntity[]; cardAccounts: AccountEntity[] }>;

/** The signed-in customer of a request with the app's headers. */
export function customerOf(req: BackendRequest, state: SandboxState): { customer: SandboxCustomer } | { reply: BackendReply } {
  const headers = checkAppHeaders(req);
  if (headers) return { reply: headers };
  return requireCustomer(req, state.table<SandboxCustomer[]>('customers'));
}

export function accountsOf(state: SandboxState, customerId: number): AccountBook[string] {
  const book = state.table<AccountBook>('payment-accounts');
  book[String(customerId)] ??= { bankAccounts: [], cardAccounts: [] };
  return book[String(customerId)];
}
