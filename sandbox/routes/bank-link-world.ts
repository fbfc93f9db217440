import type { SandboxState } from '../state.ts';

/** What a link token was issued for: adding an account, or re-linking one of the customer's. */
export interface LinkTokenRecord { customerId: number; mode: 'create' | 'update'; paymentAccountId?: number; used?: boolean }

/** A public token the stand-in handed out for a link, traded once for an account or a re-link report. */
export interface PublicTokenRecord {
  customerId: number;
  mode: 'create' | 'update';
  paymentAccountId?: number;
  /** The linked account's id at the bank. */
  accountId: string;
  account: LinkedAccount;
  institution: { name: string; institution_id: string };
  verificationStatus: string | null;
  used?: boolean;
}

export interface LinkedAccount { name: string; mask: string; type: string; subtype: string; institution?: { name: string; institution_id: string } }

/** What the next link does; a test sets it through the test control. */
export interface BankLinkOutcome {
  outcome: 'success' | 'fail' | 'cancel';
  /** The linked account's `verification_status` on success; none for an account verified at once. */
  verificationStatus?: string | null;
  /** The exit's error code on failure. */
  errorCode?: string;
  /** Which seeded account a success links ("checking" unless told). */
  account?: string;
}

interface BankLinkWorld {
  institution: { name: string; institution_id: string };
  accounts: Record<string, LinkedAccount>;
  linkTokens: Record<string, LinkTokenRecord>;
  publicTokens: Record<string, PublicTokenRecord>;
  next: BankLinkOutcome[];
  issued: number;
}

export const OUTCOMES: readonly string[] = ['success', 'fail', 'cancel'];

export function bankLinkWorld(state: SandboxState): BankLinkWorld {
  return state.table<BankLinkWorld>('bank-link');
}

/** A fresh, unguessable-looking token of the given kind. */
export function issueToken(state: SandboxState, kind: 'link' | 'public'): string {
  const world = bankLinkWorld(state);
  world.issued += 1;
  return `${kind}-sandbox-${world.issued}-${Math.random().toString(36).slice(2, 10)}`;
}
