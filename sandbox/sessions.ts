import { randomUUID } from 'node:crypto';
import { type SandboxCustomer, verifyJwt } from './auth.ts';
import { type BackendReply, errorList } from './backends.ts';
import type { SandboxState } from './state.ts';

/**
 * A customer's session, from a sign-in to its end: every token refreshed from that sign-in belongs to it. A password
 * reset ends them all, a password change all but its own, a reused refresh token its own.
 */
export interface CustomerSession {
  id: string;
  customerId: number;
  /** When the sign-in was, in milliseconds since the epoch: the chain of refreshes lives `refreshLifetimeSeconds` from it. */
  startedAt: number;
  endedAt?: number;
  endedBecause?: string;
}

/** One refresh token of a session's chain; a spent one is kept until its session ends, to tell a reuse. */
export interface RefreshTokenRecord {
  token: string;
  customerId: number;
  /** Absent only in records a test puts in by hand: such a token starts a session of its own. */
  sessionId?: string;
  spentAt?: number;
  /** The device header of the refresh that spent it. */
  spentBy?: string;
}

/** A spent refresh token sent again from the device that spent it, this soon, is a lost reply or a second tab. */
export const REUSE_GRACE_MS = 30_000;

const sessionsOf = (state: SandboxState) => state.table<CustomerSession[]>('sessions');
const refreshTokensOf = (state: SandboxState) => state.table<RefreshTokenRecord[]>('refresh-tokens');

/** A new session of the customer's, begun by a sign-in. */
export function openSession(state: SandboxState, customer: Pick<SandboxCustomer, 'customerId'>): CustomerSession {
  const session: CustomerSession = { id: randomUUID(), customerId: customer.customerId, startedAt: Date.now() };
  sessionsOf(state).push(session);
  return session;
}

/** Ends a session and takes its refresh tokens with it; its access tokens are refused from now on. */
function endSession(state: SandboxState, session: CustomerSession, because: string): void {
  if (session.endedAt === undefined) Object.assign(session, { endedAt: Date.now(), endedBecause: because });
  const tokens = refreshTokensOf(state);
  for (let i = tokens.length - 1; i >= 0; i--) if (tokens[i].sessionId === session.id) tokens.splice(i, 1);
}

/** Ends every live session of the customer's but the one kept (the session that changed the password). */
export function endSessions(state: SandboxState, customerId: number, because: string, keep?: string): void {
  for (const session of sessionsOf(state)) {
    if (session.customerId === customerId && session.id !== keep && session.endedAt === undefined) endSession(state, session, because);
  }
  // Tokens a test put in by hand belong to no session; they end with the account's others.
  const tokens = refreshTokensOf(state);
  for (let i = tokens.length - 1; i >= 0; i--) if (tokens[i].customerId === customerId && !tokens[i].sessionId) tokens.splice(i, 1);
}

/**
 * A new password, by a reset or a change: the account's sessions end (but the one kept, which made the change), and
 * so does every biometric enrolment, which stood for the old password. What was handed out before it (a help-centre
 * sign-on) is void from then on, and so are the account's recovery codes still open, passed or not: a code asked
 * before the change must not set another password after it.
 */
export function passwordReplaced(state: SandboxState, customer: SandboxCustomer, because: string, keep?: string): void {
  customer.passwordChangedAt = Date.now();
  customer.biometricEnrolments = [];
  endSessions(state, customer.customerId, because, keep);
  const outbox = state.table<{ challenges: { purpose?: string; customerId: number }[] }>('otp');
  outbox.challenges = outbox.challenges.filter(c => !(c.purpose === 'recovery' && c.customerId === customer.customerId));
}

/** The session id a request's bearer token names, if any. */
export function sessionIdOf(headers: Record<string, string>): string | undefined {
  const header = headers['authorization'] ?? '';
  const claims = header.startsWith('Bearer ') ? verifyJwt(header.slice(7)) : undefined;
  return typeof claims?.['sid'] === 'string' ? claims['sid'] : undefined;
}

/** The refusal of a request whose bearer token belongs to an ended session; undefined for any other. */
export function endedSessionRefused(headers: Record<string, string>, state: SandboxState): BackendReply | undefined {
  return sessionEnded(state, sessionIdOf(headers)) ? errorList(401, 'SessionEnded', 'This session has ended: sign in again') : undefined;
}

/** Whether the session of this id has ended (a token of no session, made by a test, names none). */
export function sessionEnded(state: SandboxState, id: string | undefined): boolean {
  return id !== undefined && sessionsOf(state).find(s => s.id === id)?.endedAt !== undefined;
}

/** A refresh token for the session, the next link of its chain. */
export function newRefreshToken(state: SandboxState, session: CustomerSession): string {
  const token = randomUUID();
  refreshTokensOf(state).push({ token, customerId: session.customerId, sessionId: session.id });
  return token;
}

/** What a refresh token stands for: the session to refresh, or the reason it is refused (the reply's `RetVal` 20). */
export type RefreshOutcome = { session: CustomerSession } | { refused: string };

/**
 * Spends a refresh token of a live session within the chain's lifetime. A spent token sent again ends the whole
 * chain, as a stolen one would be used; only from the device that spent it, within `REUSE_GRACE_MS`, is it refused
 * alone, so that a lost reply or a second tab does not end a live session.
 */
export function spendRefreshToken(state: SandboxState, token: unknown, device: string): RefreshOutcome {
  const record = refreshTokensOf(state).find(t => t.token === token);
  if (!record) return { refused: 'unknown' };
  const now = Date.now();
  const session = record.sessionId ? sessionsOf(state).find(s => s.id === record.sessionId) : undefined;
  if (record.sessionId && (!session || session.endedAt !== undefined)) return { refused: 'session ended' };
  if (record.spentAt !== undefined) {
    if (record.spentBy === device && now - record.spentAt <= REUSE_GRACE_MS) return { refused: 'spent a moment ago on this device' };
    if (session) {
      endSession(state, session, 'a spent refresh token was sent again');
      console.log(`sandbox: a spent refresh token of customer ${record.customerId} came again; its session ${session.id} ended`);
    }
    return { refused: 'reused' };
  }
  const lifetimeMs = state.table<{ refreshLifetimeSeconds: number }>('session').refreshLifetimeSeconds * 1000;
  if (session && now - session.startedAt > lifetimeMs) {
    endSession(state, session, 'the refresh lifetime ran out');
    return { refused: 'lifetime over' };
  }
  Object.assign(record, { spentAt: now, spentBy: device });
  if (session) return { session };
  // A hand-made token: spent whole, and what follows is a session of its own.
  refreshTokensOf(state).splice(refreshTokensOf(state).indexOf(record), 1);
  return { session: openSession(state, record) };
}
