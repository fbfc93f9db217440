import { inject, Injectable, signal } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { LoggerProvider } from '../logging/logger-provider';
import { SessionPersistence } from './session-persistence';
import { ApiClaims, recordOfSignin, SessionClaims, SigninEntity, TokenRecord } from './token-records';

/** The step that made the session what it is; the first place to look when a customer is signed out by surprise. */
export type SessionStep =
  | 'none' | 'anonymous' | 'sign-in' | 'refresh' | 'refresh-refused' | 'resume' | 'sign-out' | 'account-closed';

/** Whose session is held: none yet (or signed out), a visitor's anonymous one, or a customer's. */
export type SessionKind = 'none' | 'anonymous' | 'customer';

/** What the issuer said of the held token, as a customer-tool reply gives it; empty texts where it said nothing. */
export interface TokenIssue {
  readonly expires: string;
  readonly issued: string;
  readonly expiresIn: string;
  readonly type: string;
}

/** The session as every reader sees it: one frozen record, replaced whole by each step. */
export interface SessionState {
  readonly kind: SessionKind;
  /** The remittance session token every request carries; none until the first one arrives. */
  readonly authToken: string | null;
  /** The refresh token of a customer session token. */
  readonly refreshToken: string | null;
  readonly claims: SessionClaims | null;
  readonly apiClaims: ApiClaims | null;
  /** Lifetime of the token as its issuer gave it; a token that comes without one keeps the last. */
  readonly expiresInSeconds: number;
  /** The token's `nbf` minus the device's clock, in whole seconds, when it was taken: expiry is judged on the issuer's clock. */
  readonly clockOffset: number;
  readonly issue: TokenIssue;
  /**
   * The signed-in customer's account has been closed: its tokens are refused everywhere from then on, so nothing
   * refreshes them or takes their refusal for an ended session; only the sign-out is left.
   */
  readonly accountClosed: boolean;
  /** The customer-tool back end refused to refresh this token: no later refresh of it can succeed. */
  readonly refreshRefused: boolean;
  readonly step: SessionStep;
  /** Why the last step was taken, for the log and whoever reads the session after a surprise. */
  readonly reason: string;
}

const NO_ISSUE: TokenIssue = Object.freeze({ expires: '', issued: '', expiresIn: '', type: '' });

const NO_SESSION: SessionState = Object.freeze({
  kind: 'none', authToken: null, refreshToken: null, claims: null, apiClaims: null, expiresInSeconds: 120, clockOffset: 0,
  issue: NO_ISSUE, accountClosed: false, refreshRefused: false, step: 'none', reason: '',
} satisfies SessionState);

const nowSeconds = (): number => Math.floor(Date.now() / 1000);
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The last token decoded and its claims: the claim readers run on every request and in page templates, nearly
 * always for the token held, whose claims do not change. Frozen, so no reader can alter another's copy.
 */
let lastDecoded: { token: string; claims: object } | null = null;

/** The claims of a token, without checking its signature (the back ends do); fails on a token that cannot be read. */
export function decodeClaims<T>(token: string, what: string): T {
  if (lastDecoded?.token === token) return lastDecoded.claims as T;
  const claims = jwtDecode<T>(token);
  if (!claims || typeof claims !== 'object') throw new Error(`Failed to parse ${what}`);
  lastDecoded = { token, claims: Object.freeze(claims) };
  return claims;
}

/** The decoded form of a token; it fails before anything changes, so a token that cannot be read is never held. */
function decoded(jwt: string | null): Pick<SessionState, 'claims' | 'apiClaims'> & { nbf?: number } {
  if (!jwt) return { claims: null, apiClaims: null };
  const claims = decodeClaims<SessionClaims>(jwt, 'auth token');
  if (!claims.apiToken) throw new Error('Missing API token');
  return { claims, apiClaims: decodeClaims<ApiClaims>(claims.apiToken, 'API token'), nbf: claims.nbf };
}

const issueOf = (record: TokenRecord): TokenIssue => Object.freeze({
  expires: '', issued: text(record.issuedAt), expiresIn: text(record.expiresInSeconds), type: text(record.type),
});

const issueOfSignin = (value: SigninEntity): TokenIssue => Object.freeze({
  expires: text(value['.expires']), issued: text(value['.issued']), expiresIn: text(value.expires_in), type: text(value.token_type),
});

/**
 * The one holder of the session: the current tokens and their claims, as a signal of a frozen record. Only its named
 * steps change it (sign-in, refresh, a refused refresh, resume, the anonymous session, sign-out, a closed account),
 * each in one go: a token that cannot be decoded changes nothing (the step's promise rejects). A step's promise
 * settles once the step is in force, not once the device has its copy: `SessionPersistence` writes that behind
 * each step. The state is class-wide, as the whole app reads the session, class-wide readers included.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private static readonly held = signal<SessionState>(NO_SESSION);
  /** The session now; read it again after an `await`. */
  static readonly state = SessionStore.held.asReadonly();
  private static readonly watchers = new Set<(now: SessionState, before: SessionState) => void>();

  private readonly persistence = inject(SessionPersistence);

  /** Back to the state of a fresh run, or to a session holding the given token; for tests, which share the class-wide state. */
  static reset(jwt: string | null = null): void {
    SessionStore.held.set(NO_SESSION);
    if (!jwt) return;
    const kind = decodeClaims<SessionClaims>(jwt, 'auth token').customerId === undefined ? 'anonymous' : 'customer';
    SessionStore.commit(SessionStore.next(kind, { jwt, refresh: null }, kind === 'customer' ? 'resume' : 'anonymous', 'set up by a test'));
  }

  /**
   * Tells `watcher` of every step, synchronously and before the device's copy is written; gives the way to stop.
   * For the session's own timers, which must stop the moment a step leaves nothing to refresh.
   */
  static watch(watcher: (now: SessionState, before: SessionState) => void): () => void {
    SessionStore.watchers.add(watcher);
    return () => SessionStore.watchers.delete(watcher);
  }

  /** The anonymous session token the remittance back end gave; an earlier customer session is gone with it. */
  async startAnonymous(record: TokenRecord): Promise<void> {
    this.take(SessionStore.next('anonymous', record, 'anonymous', 'anonymous session'));
  }

  /** A passed sign-in: the customer-tool reply's `Value` (the password answer, or the token a passed code returns). */
  async signIn(value: SigninEntity): Promise<void> {
    this.take({ ...SessionStore.next('customer', recordOfSignin(value), 'sign-in', 'signed in'), issue: issueOfSignin(value) });
  }

  /** A refresh's new tokens, from the refresh reply's `Value`. */
  async refresh(value: SigninEntity): Promise<void> {
    this.take({ ...SessionStore.next('customer', recordOfSignin(value), 'refresh', 'refreshed'), issue: issueOfSignin(value) });
  }

  /** The back end refused to refresh the held token; the token stays until the sign-out that follows. */
  refuseRefresh(reason: string): void {
    SessionStore.commit({ ...SessionStore.state(), refreshRefused: true, step: 'refresh-refused', reason });
  }

  /** The session kept on the device, taken again at start-up until its refresh says whether it goes on. */
  async resume(record: TokenRecord): Promise<void> {
    this.take(SessionStore.next('customer', record, 'resume', 'stored session'));
  }

  /** No session: the tokens go from memory and from the device. */
  async signOut(reason: string): Promise<void> {
    this.take(SessionStore.next('none', null, 'sign-out', reason));
  }

  /**
   * The account of this session has just been closed: the device keeps no token of it, so a reload starts at the
   * landing; the tokens stay in memory for the sign-out to complete.
   */
  closeAccount(): Promise<boolean> {
    const state = SessionStore.commit({ ...SessionStore.state(), accountClosed: true, step: 'account-closed', reason: 'account closed' });
    return this.persistence.keep({ ...state, authToken: null, refreshToken: null });
  }

  /**
   * The step is in force once it is committed; the device's copy follows behind it, in the order of the steps,
   * and the next read of it waits for it (`SessionPersistence`). Nothing the session does next waits for the write.
   */
  private take(state: SessionState): void {
    void this.persistence.keep(SessionStore.commit(state));
  }

  /** The state after taking a token record (or none); fails, changing nothing, on a token that cannot be decoded. */
  private static next(kind: SessionKind, record: TokenRecord | null, step: SessionStep, reason: string): SessionState {
    const before = SessionStore.state();
    const jwt = record?.jwt || null;
    const { claims, apiClaims, nbf } = decoded(jwt);
    return {
      kind: jwt ? kind : 'none',
      authToken: jwt,
      refreshToken: record?.refresh || null,
      claims,
      apiClaims,
      expiresInSeconds: record?.expiresInSeconds || before.expiresInSeconds,
      clockOffset: typeof nbf === 'number' ? nbf - nowSeconds() : before.clockOffset,
      issue: record ? issueOf(record) : NO_ISSUE,
      // A new session, or none (the sign-out), is no longer the closed account's.
      accountClosed: before.accountClosed && jwt === before.authToken,
      refreshRefused: false,
      step,
      reason,
    };
  }

  private static commit(state: SessionState): SessionState {
    const before = SessionStore.state();
    const now = Object.freeze(state);
    SessionStore.held.set(now);
    const email = now.claims?.vykEmail;
    LoggerProvider.user = email && email.includes('@') ? email : null;
    // Every minute's refresh is logged by the refresh itself.
    if (now.step !== 'refresh') LoggerProvider.info(SessionStore, `Session: ${now.step} (${now.reason})`);
    for (const watcher of SessionStore.watchers) watcher(now, before);
    return now;
  }
}
