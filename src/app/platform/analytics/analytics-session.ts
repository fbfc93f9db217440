/** Where the vendor's own session plugin keeps the session, so that both read and renew the same one. */
const SESSION_KEY = 'analytics_session_id';
const LAST_ACCESS_KEY = 'analytics_session_id.last_access';

/** A session ends after this long without a call, as the vendor's session plugin counts it. */
export const SESSION_LENGTH_MS = 30 * 60_000;

type SessionStore = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The analytics session as the vendor documents it for its Amplitude destination: its id is the time (in
 * milliseconds) of its first call, and a call after thirty minutes without one starts a new session. Kept in the
 * web view's storage, so a restart within the half hour goes on with the same session; in memory where storage
 * is refused.
 */
export class AnalyticsSession {
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly store: SessionStore | null = AnalyticsSession.webStorage(),
    private readonly now: () => number = Date.now,
  ) {}

  /** The session a call made now belongs to; the call counts as its latest activity. */
  touch(): number {
    const at = this.now();
    const id = this.read(SESSION_KEY);
    const lastAccess = this.read(LAST_ACCESS_KEY);
    const current = id === null || lastAccess === null || at - lastAccess >= SESSION_LENGTH_MS ? at : id;
    this.write(SESSION_KEY, current);
    this.write(LAST_ACCESS_KEY, at);
    return current;
  }

  private read(key: string): number | null {
    let text: string | null;
    try {
      text = this.store?.getItem(key) ?? this.memory.get(key) ?? null;
    } catch {
      text = this.memory.get(key) ?? null;
    }
    const value = text === null ? NaN : parseInt(text, 10);
    return Number.isFinite(value) ? value : null;
  }

  private write(key: string, value: number): void {
    this.memory.set(key, String(value));
    try {
      this.store?.setItem(key, String(value));
    } catch {
      // storage refused (private mode, full): the copy in memory carries the session for this run
    }
  }

  private static webStorage(): SessionStore | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }
}
