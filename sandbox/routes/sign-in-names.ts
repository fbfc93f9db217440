import type { EmailChain, SandboxCustomer } from '../auth.ts';
import type { SandboxState } from '../state.ts';

/** The chain of sign-in name changes of the customer's whose undo link still holds. */
export const liveChain = (customer: SandboxCustomer, now = Date.now()): EmailChain | undefined =>
  (customer.emailChain && customer.emailChain.until > now ? customer.emailChain : undefined);

/**
 * Whether an address is taken for a new account or another customer's e-mail: some account signs in with it, or it is
 * the address a chain of sign-in name changes started from while that chain's undo link holds. The undo gives that
 * address back to its owner, so nobody else may take it meanwhile (`except` is the customer asking, whose own it is).
 */
export function signInNameTaken(state: SandboxState, address: string, except?: number): boolean {
  const name = address.trim().toLowerCase();
  if (!name) return false;
  return state.table<SandboxCustomer[]>('customers').some(c => c.customerId !== except
    && (c.email.toLowerCase() === name || liveChain(c)?.origin.toLowerCase() === name));
}

/**
 * A new password set through the recovery to `address`. When the address was added within a live chain of changes,
 * whoever made them may hold its mailbox, so the password the account had before is kept for the chain's undo (the
 * first such one: later ones come from the same hands).
 */
export function passwordSetThrough(customer: SandboxCustomer, address: string): void {
  const chain = liveChain(customer);
  if (chain && chain.ownerPassword === undefined && chain.origin.toLowerCase() !== address.toLowerCase()) chain.ownerPassword = customer.password;
}
