/*
 * Takes the session through its steps and checks that the store, the token service, the device's
 * copy and the headers of both HTTP clients agree on the outcome. Steps run either on the store
 * directly or through the token service, whose requests are answered by hand from the test back
 * end. The table's rows share one body, which compares each reader with the row's expected
 * session. The state is class-wide, so it is reset after each test, or one test's session would
 * leak into the next.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { aJwt, aSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { NativeHttpClient } from './native-http-client';
import { SessionPersistence } from './session-persistence';
import { SessionStep, SessionStore } from './session-store';
import { SessionTokens } from './session-tokens';
import { SigninEntity } from './token-records';

const REFRESH = 'api/auth/v2/refresh';
const SESSION = 'authorization/session';

/**
 * The three customer tokens differ only in `jti`, so a reader left on an earlier token shows up
 * although the customer is the same.
 */
const SIGNED_IN = aSessionToken({ customerId: 7, vykEmail: 'ana@example.com', jti: 'signed-in' });
const REFRESHED = aSessionToken({ customerId: 7, vykEmail: 'ana@example.com', jti: 'refreshed' });
const STORED = aSessionToken({ customerId: 7, vykEmail: 'ana@example.com', jti: 'stored' });
/**
 * Without a `customerId` the token counts as a visitor's, not a customer's.
 */
const ANONYMOUS = aSessionToken({ jti: 'anonymous' });

const signinValue = (token: string, refresh: string): SigninEntity =>
  ({ access_token: token, refresh_token: refresh, expires_in: 120, token_type: 'bearer', '.issued': 'Sat, 02 Jan 2027 07:00:00 GMT' });

/** Where the session ends up after a row's steps: every reader must see exactly this. */
interface Held {
  token: string | null;
  refresh: string | null;
  customer: boolean;
  /** The step the store names as the last one, for whoever looks into a surprise. */
  step: SessionStep;
  /** The device's copy, which another tab may have written. */
  stored: [string | null, string | null];
}

describe('SessionStore', () => {
  let f: HttpFixture;

  beforeEach(async () => {
    f = setUpHttp();
    // The session start waits for the user's country: a stored one settles it without a request.
    await f.storage.set('UserCountry', 'US');
    await f.http.tokens.initAuthCountry();
  });

  // The timer is stopped first so that it cannot send a refresh later; `verify` then fails the
  // test if a request was left unanswered.
  afterEach(() => {
    f.http.tokens.clearRefreshTimer();
    f.backend.verify();
    vi.restoreAllMocks();
    resetHttpState();
  });

  // Goes to the store directly, so no sign-in request has to be answered.
  async function signIn(): Promise<void> {
    await f.store.signIn(signinValue(SIGNED_IN, 'r-1'));
  }

  /** The device's copy, read as the next start reads it: after the writes of the steps before. */
  async function storedPair(): Promise<[string | null, string | null]> {
    const device = TestBed.inject(SessionPersistence);
    return [await device.authToken(), await device.refreshToken()];
  }

  // The refresh is not awaited at first, since it cannot end before its reply is flushed; `settle`
  // gives the request time to reach the test back end.
  async function refreshAnswered(reply: object): Promise<void> {
    const refresh = f.http.tokens.refresh();
    await settle();
    f.backend.expectOne(r => r.url.endsWith(REFRESH)).flush(reply);
    await refresh;
  }

  /** The Authorization header each of the two clients sends now. */
  async function headersSent(): Promise<string[]> {
    const url = `${AppConfig.API_URL}api/User`;
    const viaPipeline = f.http.get(url);
    const viaStream = firstValueFrom(TestBed.inject(NativeHttpClient).get(url));
    await settle();
    // Both clients ask for the same address, so one match collects both requests. Their replies
    // must be flushed before the promises are awaited, or the wait would never end.
    const sent = f.backend.match(r => r.url === url);
    for (const request of sent) request.flush({});
    await Promise.all([viaPipeline, viaStream]);
    // A missing header becomes an empty text and so fails the comparison, instead of dropping out
    // of the list.
    return sent.map(r => r.request.headers.get('Authorization') ?? '');
  }

  it.each<{ name: string; steps: () => Promise<void>; held: () => Held }>([
    {
      name: 'a sign-in',
      steps: signIn,
      held: () => ({ token: SIGNED_IN, refresh: 'r-1', customer: true, step: 'sign-in', stored: [SIGNED_IN, 'r-1'] }),
    },
    {
      name: 'a refresh',
      steps: async () => {
        await signIn();
        await refreshAnswered({ Result: { RetVal: 1 }, Value: signinValue(REFRESHED, 'r-2') });
      },
      held: () => ({ token: REFRESHED, refresh: 'r-2', customer: true, step: 'refresh', stored: [REFRESHED, 'r-2'] }),
    },
    {
      name: 'a refused refresh (the refresh token expired)',
      steps: async () => {
        await signIn();
        await refreshAnswered({ Result: { RetVal: 20 } });
      },
      // A refusal only marks the held record: `refuseRefresh` commits without a write, so both
      // tokens stay in memory and on the device.
      held: () => ({ token: SIGNED_IN, refresh: 'r-1', customer: true, step: 'refresh-refused', stored: [SIGNED_IN, 'r-1'] }),
    },
    {
      name: 'a resume of the stored session at start-up',
      steps: async () => {
        // Written straight to the storage, as an earlier run would have left them; the store
        // itself holds nothing yet.
        await Promise.all([f.storage.set('auth-token', STORED), f.storage.set('refresh-token', 'r-0')]);
        const start = f.http.tokens.initRemittanceAuthToken();
        await settle(30);
        f.backend.expectOne(r => r.url.endsWith(REFRESH)).flush({ Result: { RetVal: 1 }, Value: signinValue(REFRESHED, 'r-2') });
        await start;
      },
      // The last step is the refresh, not the resume: `STORED` and `r-0` serve only until the
      // reply replaces them in memory and on the device.
      held: () => ({ token: REFRESHED, refresh: 'r-2', customer: true, step: 'refresh', stored: [REFRESHED, 'r-2'] }),
    },
    {
      name: 'a sign-out, and the anonymous session after it',
      steps: async () => {
        await signIn();
        f.http.tokens.resetAuthToken();
        await settle(30);
        f.backend.expectOne(r => r.url.endsWith(SESSION)).flush({ authToken: { jwtToken: ANONYMOUS, expiresInSeconds: 3600 } });
        // The anonymous session arrives through this promise; reading the state earlier would find
        // the sign-out's empty one.
        await f.http.tokens.initPromise;
      },
      // Storing a session with no refresh token also removes the one on the device, so `r-1` is
      // gone there too.
      held: () => ({ token: ANONYMOUS, refresh: null, customer: false, step: 'anonymous', stored: [ANONYMOUS, null] }),
    },
    {
      name: 'a second tab\'s refresh: this tab\'s refresh of the token the other tab spent is refused',
      steps: async () => {
        await signIn();
        // The other tab shares the device's storage: once this tab's copy is written, its refresh kept the next pair there.
        await TestBed.inject(SessionPersistence).settled();
        await Promise.all([f.storage.set('auth-token', REFRESHED), f.storage.set('refresh-token', 'r-2')]);
        await refreshAnswered({ Result: { RetVal: 20 } });
      },
      // The one row where memory and device differ: this tab keeps its own pair, and since a
      // refusal writes nothing, the other tab's newer pair survives in the storage.
      held: () => ({ token: SIGNED_IN, refresh: 'r-1', customer: true, step: 'refresh-refused', stored: [REFRESHED, 'r-2'] }),
    },
  ])('$name leaves one session everywhere it is read', async ({ steps, held }) => {
    await steps();
    const { token, refresh, customer, step, stored } = held();
    expect(SessionStore.state().step).toBe(step);

    expect([SessionStore.state().authToken, SessionTokens.authToken, SessionStore.state().authToken]).toEqual([token, token, token]);
    expect([SessionStore.state().refreshToken, SessionTokens.refreshToken]).toEqual([refresh, refresh]);
    expect([SessionStore.state().kind === 'customer', SessionTokens.hasAuthCustomerId()]).toEqual([customer, customer]);
    // This read waits for the queued writes, so it sees the copy after the row's last step even
    // though the steps do not wait for it.
    expect(await storedPair()).toEqual(stored);
    expect(await headersSent()).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
  });

  // Each row fails at a different point: the first token can be decoded but carries no `apiToken`,
  // the second is no JWT at all.
  it.each([
    { name: 'a sign-in', step: (store: SessionStore) => store.signIn(signinValue(aJwt({ exp: 1 }), 'r-9')) },
    { name: 'a resume', step: (store: SessionStore) => store.resume({ jwt: 'not a token', refresh: 'r-9' }) },
  ])('refuses $name of a token it cannot read, changing nothing held or stored', async ({ step }) => {
    await signIn();
    const before = SessionStore.state();
    await expect(step(f.store)).rejects.toThrow();
    // Identity, not equality: each commit puts a new record in place, so the same object proves
    // that no step was committed.
    expect(SessionStore.state()).toBe(before);
    expect(await storedPair()).toEqual([SIGNED_IN, 'r-1']);
  });

  it('keeps a closed account\'s tokens off the device but in memory, until a sign-out makes an ordinary session again', async () => {
    await signIn();
    await f.store.closeAccount();
    // `closeAccount` commits the record with its tokens but hands the device a copy with both set
    // to null, which removes them there.
    expect([SessionTokens.authToken, SessionTokens.accountClosed]).toEqual([SIGNED_IN, true]);
    expect(await storedPair()).toEqual([null, null]);
    await f.store.signOut('signed out');
    // The closed mark lasts only while the same token is held; the sign-out's null differs from
    // `SIGNED_IN`, so it falls back to false.
    expect([SessionTokens.authToken, SessionTokens.accountClosed, SessionStore.state().step]).toEqual([null, false, 'sign-out']);
  });

  it('stops the refresh timer the moment a step leaves no refresh token', async () => {
    await signIn();
    f.http.tokens.startRefreshTimer();
    expect(f.http.tokens.refreshTimeout).toBeDefined();
    const signedOut = f.store.signOut('signed out');
    // Checked before the await on purpose: `signOut` commits and calls the watchers synchronously,
    // so the timer must be gone by the time the call returns its promise.
    expect(f.http.tokens.refreshTimeout).toBeUndefined();
    await signedOut;
  });
});
