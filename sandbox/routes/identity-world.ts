import { randomUUID } from 'node:crypto';
import type { SandboxCustomer } from '../auth.ts';
import type { SandboxState } from '../state.ts';

/** The identity-verification record of the user record, as the customer-tool back end sends it. */
export interface VerificationRecord {
  Status: number;
  KycResult: number | string | null;
  AttemptsLeft: number;
  Attempts: number;
  KycErrorCode: number | null;
  Processor: number | null;
}

export interface ProcessorEntry { processor: string; status: string }

/** What a finished session turns into once its verdict is in. */
export type IdentityOutcome = 'verified' | 'expired' | 'unreadable' | 'unsupported' | 'suspected' | 'review';
export const OUTCOMES: readonly IdentityOutcome[] = ['verified', 'expired', 'unreadable', 'unsupported', 'suspected', 'review'];

/** A customer's identity world: the user record's parts, the profile's processors and the verdict under way. */
export interface CustomerIdentity {
  IdentityVerification: VerificationRecord;
  /** One entry per provider in the countries that offer several (bank ID and an identity SDK); else the record alone. */
  IdentityVerifications?: VerificationRecord[];
  KYCAttempts: { ProviderId: number; OperationResultId: number }[];
  eKYCAllowedDocuments: string;
  identityVerificationProcessors: ProcessorEntry[];
  /** The verdict of the check in review, given once `readsLeft` more user-record reads have answered "in progress". */
  pending?: { outcome: IdentityOutcome; readsLeft: number } | null;
  /** What the test control set for the next finished session. */
  next?: { outcome: IdentityOutcome; pendingReads: number } | null;
}

/** A provider session the back end opened, by its id. */
export interface IdentitySession {
  kycId: string;
  customerId: number;
  provider: 'Onfido' | 'Veriff' | 'Signicat' | 'TruNarrative';
  /** The Signicat session's `state`, which its return must bring back. */
  state?: string;
  /** The code the bank gave the Signicat session once the customer identified; its return must bring it back. */
  code?: string;
  /** The identity-SDK session's secret (Onfido's SDK token, Veriff's session address), by which the provider's screens name it. */
  token?: string;
  /** What the customer chose on the identity stand-in; judged once the app reports the session. */
  decision?: IdentityOutcome;
  finished: boolean;
}

interface IdentitySeed {
  default: CustomerIdentity;
  byCustomer: Record<string, CustomerIdentity>;
  sessions: IdentitySession[];
  /** Sessions the device's own provider screens recorded ("api/KYC"). */
  deviceSessions: { sessionId: string; customerId: number; result?: Record<string, unknown> }[];
  nextKycId: number;
}

export const PROCESSOR_IDS: Record<IdentitySession['provider'], number> = { TruNarrative: 2040, Onfido: 2070, Veriff: 2080, Signicat: 2090 };
const PROCESSOR_NAMES: Record<number, string> = { 2040: 'TruNarrative', 2070: 'Onfido', 2080: 'Veriff', 2090: 'Signicat' };
const VERIFF_PROVIDER = 60;
const VERIFF_IMAGE_QUALITY = 204;
const IN_PROGRESS = 3;
const DEFAULT_PENDING_READS = 2;
const ERROR_CODES: Partial<Record<IdentityOutcome, number>> = { expired: 50, unreadable: 10, unsupported: 60 };

export const world = (state: SandboxState) => state.table<IdentitySeed>('identity');

/** The customer's identity world, the seed's default (verified) for a customer it does not name. */
export function identityOf(state: SandboxState, customerId: number): CustomerIdentity {
  const seed = world(state);
  seed.byCustomer[String(customerId)] ??= unseededIdentity(state, seed.default, customerId);
  return seed.byCustomer[String(customerId)];
}

/** Without a verification world of their own, a customer whose identification is not verified has no check yet. */
function unseededIdentity(state: SandboxState, template: CustomerIdentity, customerId: number): CustomerIdentity {
  const identity = structuredClone(template);
  const customer = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === customerId) as
    { profile?: { identification?: { idVerificationStatus?: string } } } | undefined;
  const status = customer?.profile?.identification?.idVerificationStatus;
  if (status !== undefined && status !== 'Verified') {
    Object.assign(identity.IdentityVerification, { Status: 0, KycResult: null });
  }
  return identity;
}

/** The user record's verification fields, as one read of "api/User" sees them: a check in review counts down its reads. */
export function readVerification(state: SandboxState, customerId: number) {
  const identity = identityOf(state, customerId);
  const pending = identity.pending;
  if (pending && pending.outcome !== 'review') {
    if (pending.readsLeft > 0) pending.readsLeft -= 1;
    else settle(identity, pending.outcome);
  }
  const record = structuredClone(identity.IdentityVerification);
  const entries = identity.IdentityVerifications ? structuredClone(identity.IdentityVerifications) : [structuredClone(record)];
  return {
    IdentityVerification: record, IdentityVerifications: entries, KYCAttempts: structuredClone(identity.KYCAttempts),
    eKYCAllowedDocuments: identity.eKYCAllowedDocuments,
  };
}

/** The provider's own entry follows the record, where the customer has one per provider. */
function syncEntry(identity: CustomerIdentity): void {
  const record = identity.IdentityVerification;
  const entries = identity.IdentityVerifications;
  if (!entries) return;
  const at = entries.findIndex(e => e.Processor === record.Processor);
  if (at >= 0) entries[at] = structuredClone(record);
  else entries.push(structuredClone(record));
}

/** A failed bank-ID return costs the customer one of its attempts. */
export function spendAttempt(state: SandboxState, customerId: number, processor: number): void {
  const identity = identityOf(state, customerId);
  const entry = identity.IdentityVerifications?.find(e => e.Processor === processor)
    ?? (identity.IdentityVerification.Processor === processor ? identity.IdentityVerification : undefined);
  if (!entry) return;
  entry.AttemptsLeft = Math.max(0, entry.AttemptsLeft - 1);
  entry.Attempts += 1;
  if (identity.IdentityVerification.Processor === processor && entry !== identity.IdentityVerification) {
    Object.assign(identity.IdentityVerification, { AttemptsLeft: entry.AttemptsLeft, Attempts: entry.Attempts });
  }
}

function settle(identity: CustomerIdentity, outcome: IdentityOutcome): void {
  settleRecord(identity, outcome);
  syncEntry(identity);
}

function settleRecord(identity: CustomerIdentity, outcome: IdentityOutcome): void {
  identity.pending = null;
  const record = identity.IdentityVerification;
  const processor = PROCESSOR_NAMES[record.Processor ?? 0] ?? 'Onfido';
  if (outcome === 'verified') {
    Object.assign(record, { Status: 1, KycResult: 10, KycErrorCode: 0 });
    const listed = identity.identityVerificationProcessors.find(p => p.processor === processor);
    if (listed) listed.status = 'Verified';
    else identity.identityVerificationProcessors.push({ processor, status: 'Verified' });
    return;
  }
  Object.assign(record, {
    Status: 2, KycResult: outcome === 'suspected' ? 'suspected' : 'consider', KycErrorCode: ERROR_CODES[outcome] ?? 0,
    AttemptsLeft: Math.max(0, record.AttemptsLeft - 1), Attempts: record.Attempts + 1,
  });
  identity.KYCAttempts = outcome === 'suspected' && processor === 'Veriff'
    ? [{ ProviderId: VERIFF_PROVIDER, OperationResultId: VERIFF_IMAGE_QUALITY }] : [];
  const listed = identity.identityVerificationProcessors.find(p => p.processor === processor);
  if (listed) listed.status = 'Fail';
}

/** A new session of the customer with a provider; its id is the session's `KycId`. */
export function openSession(state: SandboxState, customer: SandboxCustomer, provider: IdentitySession['provider']): IdentitySession {
  const seed = world(state);
  const session: IdentitySession = { kycId: String(seed.nextKycId++), customerId: customer.customerId, provider, finished: false };
  if (provider === 'Signicat') session.state = randomUUID();
  seed.sessions.push(session);
  return session;
}

/** The customer's own session of that provider, or nothing (another customer's is nobody's to end). */
export function sessionOf(state: SandboxState, customer: SandboxCustomer, kycId: unknown, provider: IdentitySession['provider']) {
  return world(state).sessions.find(s => s.kycId === String(kycId) && s.customerId === customer.customerId && s.provider === provider);
}

/** The customer finished a session: the check is in review until its verdict, given after the next reads. */
export function finishSession(state: SandboxState, session: IdentitySession): void {
  session.finished = true;
  const identity = identityOf(state, session.customerId);
  const decided = session.decision ? { outcome: session.decision, pendingReads: DEFAULT_PENDING_READS } : null;
  const next = decided ?? identity.next ?? { outcome: 'verified' as const, pendingReads: DEFAULT_PENDING_READS };
  identity.next = null;
  const processor = PROCESSOR_IDS[session.provider];
  // A customer with an entry per provider continues that provider's entry, its attempts included.
  const own = identity.IdentityVerifications?.find(e => e.Processor === processor);
  if (own) Object.assign(identity.IdentityVerification, structuredClone(own));
  Object.assign(identity.IdentityVerification, { Status: IN_PROGRESS, KycResult: 20, KycErrorCode: null, Processor: processor });
  syncEntry(identity);
  identity.pending = { outcome: next.outcome, readsLeft: next.pendingReads };
}

/**
 * The test control: the verdict of the customer's check in review (after `pendingReads` more reads), or of the
 * next session they finish when none is in review.
 */
export function setIdentityOutcome(state: SandboxState, body: unknown): { status?: number; body: unknown } {
  const { email, outcome, pendingReads } = (body ?? {}) as { email?: unknown; outcome?: unknown; pendingReads?: unknown };
  const customer = state.table<SandboxCustomer[]>('customers').find(c => c.email.toLowerCase() === String(email ?? '').toLowerCase());
  if (!customer) return { status: 404, body: { error: `no customer ${String(email)}` } };
  if (!OUTCOMES.includes(outcome as IdentityOutcome)) return { status: 400, body: { error: `outcome is one of ${OUTCOMES.join(', ')}` } };
  const reads = pendingReads === undefined ? DEFAULT_PENDING_READS : Number(pendingReads);
  if (!Number.isInteger(reads) || reads < 0) return { status: 400, body: { error: 'pendingReads is a whole number from 0' } };
  const identity = identityOf(state, customer.customerId);
  const next = { outcome: outcome as IdentityOutcome, pendingReads: reads };
  if (identity.IdentityVerification.Status === IN_PROGRESS) identity.pending = { outcome: next.outcome, readsLeft: reads };
  else identity.next = next;
  return { body: { ok: true } };
}

/** Whether the customer has a verified Veriff or Onfido check on the profile. */
export function hasVerifiedSdkCheck(state: SandboxState, customerId: number): boolean {
  return identityOf(state, customerId).identityVerificationProcessors
    .some(p => (p.processor === 'Veriff' || p.processor === 'Onfido') && p.status === 'Verified');
}
