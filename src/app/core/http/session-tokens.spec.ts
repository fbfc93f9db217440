/*
 * Drives the session half of the request pipeline through a fixture, with HTTP answers given by
 * hand and storage that can be filled beforehand. The tests follow start-up order: the country
 * settles first, the session start waits for it, and later refreshes replace the token that start
 * obtained. Tokens and country are class-wide state, so they are reset after each test, while the
 * start promises and the refresh timer belong to the injected instance. Timing rules are checked
 * with fake timers just short of and just past a limit; the other tests let pending promises run
 * with `settle` before looking for a request.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { ConfigurationProvider } from '../settings/configuration-provider';
import { Environment } from '../config/environment-kind';
import { EventBusProvider } from '../events/event-bus-provider';
import { AppEvent } from '../vocabulary/app-event';
import { RegionCode } from '../regions/region-code';
import { REGIONS } from '../regions/regions';
import { aJwt, aSessionToken, holdSessionToken, HttpFixture, loggedMessages, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { ConnectionGates } from './connection-gates';
import { SessionPersistence } from './session-persistence';
import { SessionTokens } from './session-tokens';

/**
 * The country lookup and the anonymous session start both request this address, so a matcher on it
 * cannot tell them apart; tests of the session start therefore settle the country from storage
 * first.
 */
const SESSION = 'authorization/session';

describe('HttpProvider session tokens and user country', () => {
  let f: HttpFixture;

  beforeEach(() => { f = setUpHttp(); });

  // `verify` fails a test that left a request unclaimed, so tests without a matcher for some
  // request still prove that it was not sent.
  afterEach(() => {
    f.backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetHttpState();
  });

  // The claims go into the JWT itself, because the country lookup reads `ipIsoCode` from the
  // decoded token and not from a field of the reply.
  const sessionReply = (claims: Record<string, unknown> = {}) => ({
    authToken: { jwtToken: aSessionToken(claims), expiresInSeconds: 3600, issuedAt: 'now', tokenType: 'bearer', refresh: null },
    phpApiBaseUrl: 'http://localhost:3000/settings/',
    configSettings: { reconnectTimeoutMs: 3000 },
  });

  describe('user country at start', () => {
    it('settles a stored country without any request', async () => {
      const published: unknown[] = [];
      // Subscribed before the country is initialised, since the event is published during that
      // call.
      TestBed.inject(EventBusProvider).subscribe(AppEvent.DISPLAY_GENERIC_HOME, d => published.push(d));
      // A stored value short-circuits `sessionCountry`, so no lookup is sent.
      await f.storage.set('UserCountry', 'FR');
      await f.http.tokens.initAuthCountry();
      expect(await f.http.tokens.getAuthCountry()).toBe('FR');
      expect(AppConfig.region).toBe(REGIONS[RegionCode.FR]);
      // `true` means that this call settles the country itself; had `authCountry` been set
      // already, `false` would be published and the region left alone.
      expect(published).toEqual([true]);
    });

    it('reads "GB" from the session token as the UK region, and keeps that token out of the pipeline', async () => {
      const settled = f.http.tokens.initAuthCountry();
      // The lookup goes out only after the storage read has come back empty, so pending promises
      // must run before the request can be found.
      await settle();
      const req = f.backend.expectOne(r => r.url.endsWith(SESSION));
      // The lookup uses `getExtern`, unlike the session start, which adds its own headers.
      expect(req.request.headers.keys()).toEqual([]);
      req.flush(sessionReply({ ipIsoCode: 'GB' }));
      await settled;
      expect(await f.http.tokens.getAuthCountry()).toBe('UK');
      // The lookup decodes the reply for its country and never passes it to the session store, so
      // the real session start still has to obtain a token.
      expect(SessionTokens.authToken).toBeNull();
    });

    it.each([
      { name: 'in a browser the starting region stays', native: false, region: RegionCode.US },
      { name: 'on a device an Austrian German device picks the first German region', native: true, region: RegionCode.DE },
    ])('for a country outside the regions: $name', async ({ native, region }) => {
      // Decides which road the lookup takes: the queued native answer on a device, the HTTP
      // backend in a browser. That is why the backend is flushed only in the browser case below.
      f.bridge.native = native;
      // Cut to its first two letters, "de", before a region is sought, so the Austrian part plays
      // no role.
      f.device.language = 'de-AT';
      // "BR" matches no region, so `updateAuthCountry` returns false and the device language is
      // tried next.
      const reply = sessionReply({ ipIsoCode: 'BR' });
      f.nativeHttp.answers.push({ reply: { status: 200, headers: { 'Content-Type': 'application/json' }, data: JSON.stringify(reply) } });
      const settled = f.http.tokens.initAuthCountry();
      await settle();
      if (!native) f.backend.expectOne(r => r.url.endsWith(SESSION)).flush(reply);
      await settled;
      expect(AppConfig.region).toBe(REGIONS[region]);
    });

    it('settles the country on the starting region when the lookup hangs', async () => {
      vi.useFakeTimers();
      let settled = false;
      void f.http.tokens.initAuthCountry().then(() => { settled = true; });
      await vi.advanceTimersByTimeAsync(0);
      const hung = f.backend.expectOne(r => r.url.endsWith(SESSION));
      // The lookup races a 5000 ms timer: at 4900 ms the country is still open, and at 5100 ms the
      // timer has won and the starting region's country is used.
      await vi.advanceTimersByTimeAsync(4900);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(settled).toBe(true);
      expect(await f.http.tokens.getAuthCountry()).toBe('US');
      // The race is already decided, so this late "GB" can no longer change the country.
      hung.flush(sessionReply({ ipIsoCode: 'GB' }));
    });

    it('releases the country wait when the session request fails', async () => {
      const settled = f.http.tokens.initAuthCountry();
      await settle();
      f.backend.expectOne(r => r.url.endsWith(SESSION)).flush('down', { status: 503, statusText: 'x' });
      await settled;
      // `sessionCountry` turns the failure into null and the starting region's country is taken.
      // The wait must be released here too, or the session start, which awaits it, would never
      // send its request.
      expect(await f.http.tokens.getAuthCountry()).toBe('US');
    });

    it.each([
      { name: 'an anonymous user', email: undefined, found: false },
      { name: 'a signed-in customer', email: 'ana@example.com', found: true },
    ])('selects a region outside the configured ones only for $name', async ({ email, found }) => {
      // A held token with a valid email widens the candidate regions; without one the lookup finds
      // nothing and returns false before touching the region.
      holdSessionToken(email ? aSessionToken({ vykEmail: email }) : null);
      expect(f.http.tokens.updateAuthCountry(REGIONS[RegionCode.NZ].regionId)).toBe(found);
    });
  });

  describe('session start', () => {
    // The anonymous session start awaits the settled country, so without this step its request
    // would never go out. The stored value avoids a lookup at the same address.
    async function countrySettled(): Promise<void> {
      await f.storage.set('UserCountry', 'US');
      await f.http.tokens.initAuthCountry();
    }

    it('sends two remittance requests after one session request, retried until it succeeds', async () => {
      vi.useFakeTimers();
      await countrySettled();
      // Both calls are made while no token is held, so they have to wait for the session start.
      const first = f.http.get(`${AppConfig.remittanceApiBaseUrl}countries`);
      const second = f.http.get(`${AppConfig.remittanceApiBaseUrl}currencies`);
      await vi.advanceTimersByTimeAsync(0);
      // `expectOne` also proves that the two calls share one start: the second finds `initPromise`
      // set and gets the same promise.
      const failed = f.backend.expectOne(r => r.url.endsWith(SESSION));
      expect(failed.request.headers.get('X-Forwarded-For')).toBe(AppConfig.region.regionalIp);
      expect(failed.request.params.get('id')).toBe('DEVICEID');
      failed.flush({ errors: [{ errorCode: 'Down' }] }, { status: 503, statusText: 'x' });
      // The retry comes 5000 ms after the failure: nothing at 4900 ms, one new request at 5100 ms.
      await vi.advanceTimersByTimeAsync(4900);
      f.backend.expectNone(r => r.url.endsWith(SESSION));
      await vi.advanceTimersByTimeAsync(200);
      f.backend.expectOne(r => r.url.endsWith(SESSION)).flush(sessionReply());
      await vi.advanceTimersByTimeAsync(0);

      const sent = f.backend.match(r => !r.url.endsWith(SESSION));
      // The waiting requests carry the token from the successful retry.
      expect(sent.map(r => r.request.headers.get('Authorization'))).toEqual([`Bearer ${SessionTokens.authToken}`, `Bearer ${SessionTokens.authToken}`]);
      sent.forEach(r => r.flush({}));
      await Promise.all([first, second]);
      expect(AppConfig.phpApiBaseUrl).toBe('http://localhost:3000/settings/');
      expect(ConfigurationProvider.settings.reconnectTimeoutMs).toBe(3000);
      // Cleared once the reply is stored, so a later start after the token is gone does not get
      // this finished promise back.
      expect(f.http.tokens.initPromise).toBeNull();
    });

    it('tries a failed session start again every 5 s, however often it fails, and tells the start-up of the first failure', async () => {
      vi.useFakeTimers();
      await countrySettled();
      let failedOnce = false;
      // Released by the first failure, well before the start itself settles, so the start-up can
      // go on while the retries run.
      void f.http.tokens.sessionStartFailed.then(() => { failedOnce = true; });
      const start = f.http.tokens.initRemittanceAuthToken();
      const waits: number[] = [];
      let last = Date.now();
      for (let i = 0; i < 7; i++) {
        await vi.advanceTimersByTimeAsync(0);
        // Steps one second at a time until a session request appears, answers it with a failure
        // and notes the time since the previous one. The first is found at 0 ms; later ones after
        // five steps, giving 5000. The limit of 70 steps ends the search if no retry comes.
        for (let t = 0; t < 70 && !f.backend.match(r => r.url.endsWith(SESSION)).map(r => {
          waits.push(Date.now() - last);
          r.flush('down', { status: 503, statusText: 'x' });
        }).length; t++) await vi.advanceTimersByTimeAsync(1000);
        last = Date.now();
        if (i === 0) { await vi.advanceTimersByTimeAsync(0); expect(failedOnce).toBe(true); }
      }
      // Equal gaps show that the delay does not grow with the number of failures.
      expect(waits).toEqual([0, 5000, 5000, 5000, 5000, 5000, 5000]);
      await vi.advanceTimersByTimeAsync(5000);
      f.backend.expectOne(r => r.url.endsWith(SESSION)).flush(sessionReply());
      await vi.advanceTimersByTimeAsync(0);
      // The retries pass the same wait along, so the promise handed out before seven failures is
      // the one that resolves now.
      expect(await start).toBe(SessionTokens.authToken);
    });

    it.each([
      { name: 'a configured https host', env: Environment.DEV, address: () => `https://${new URL(AppConfig.API_URL).host}/settings/`, taken: true },
      { name: 'the sandbox origin outside production', env: Environment.DEV, address: () => `${location.origin}/settings/`, taken: true },
      { name: 'the sandbox origin over http in production', env: Environment.PROD, address: () => `${location.origin}/settings/`, taken: false },
      { name: 'a foreign https host', env: Environment.DEV, address: () => 'https://evil.example/settings/', taken: false },
      { name: 'a configured host over http elsewhere', env: Environment.DEV, address: () => `http://${new URL(AppConfig.API_URL).hostname}:9/settings/`, taken: false },
      { name: 'an address that is no web address', env: Environment.DEV, address: () => 'javascript:alert(1)//', taken: false },
    ])('takes the settings service address of the session reply only for $name', async ({ env, address, taken }) => {
      await countrySettled();
      // Set before the reply arrives, because the address is judged while the reply is being
      // handled.
      AppConfig.env = env;
      const start = f.http.tokens.initRemittanceAuthToken();
      await settle(30);
      f.backend.expectOne(r => r.url.endsWith(SESSION)).flush({ ...sessionReply(), phpApiBaseUrl: address() });
      // The start resolves in the refused cases too: an ignored address is logged but does not
      // fail the session.
      await start;
      expect(AppConfig.phpApiBaseUrl).toBe(taken ? address() : '');
    });

    it('resumes a stored customer session by refreshing it', async () => {
      await countrySettled();
      // The `customerId` claim is what makes a stored token worth resuming; a token without it
      // leads straight to an anonymous session.
      await f.storage.set('auth-token', aSessionToken({ customerId: 7, vykEmail: 'ana@example.com' }));
      await f.storage.set('refresh-token', 'r-1');
      const start = f.http.tokens.initRemittanceAuthToken();
      await settle(30);
      const refresh = f.backend.expectOne(r => r.url.endsWith('api/auth/v2/refresh'));
      // The refresh token comes from the session just put into the store; the device token is null
      // because none is held or stored.
      expect(refresh.request.body).toEqual({ RefreshToken: 'r-1', DeviceToken: null });
      refresh.flush({ Result: { RetVal: 1 }, Value: { access_token: aSessionToken({ customerId: 7 }), expires_in: 120, refresh_token: 'r-2' } });
      // A resumed start ends with the sign-in result, whereas an anonymous one ends with the token
      // string.
      expect(await start).toMatchObject({ refreshResult: { authToken: { refresh: 'r-2' } } });
      expect(await f.storage.get('refresh-token')).toBe('r-2');
      // A successful refresh schedules the next one, and with real timers it would otherwise
      // outlive the test.
      f.http.tokens.clearRefreshTimer();
    });

    it.each([
      { name: 'refreshed: the customer\'s new token is held', reply: () => ({ Result: { RetVal: 1 },
        Value: { access_token: aSessionToken({ customerId: 7 }), expires_in: 120, refresh_token: 'r-2' } }), customer: true },
      { name: 'refused as expired: no customer token is held any more', reply: () => ({ Result: { RetVal: 20 } }), customer: false },
    ])('tells whether a stored customer session goes on only once its refresh has answered, $name', async ({ reply, customer }) => {
      await countrySettled();
      await f.storage.set('auth-token', aSessionToken({ customerId: 7 }));
      await f.storage.set('refresh-token', 'r-1');
      let settledWith: { outcome: string; customer: boolean } | null = null;
      // Reads the token at the very moment the outcome is delivered. In the refused case this
      // proves that the sign-out has finished before listeners are told, so they never see the
      // rejected customer.
      void f.http.tokens.resumeSettled.then(outcome => { settledWith = { outcome, customer: SessionTokens.hasAuthCustomerId() }; });
      void f.http.tokens.initRemittanceAuthToken();
      await settle(30);
      const refresh = f.backend.expectOne(r => r.url.endsWith('api/auth/v2/refresh'));
      // The stored token is held for the refresh, but says nothing yet.
      expect(SessionTokens.hasAuthCustomerId()).toBe(true);
      expect(settledWith).toBeNull();
      refresh.flush(reply());
      await settle(30);
      expect(settledWith).toEqual({ outcome: customer ? 'resumed' : 'refused', customer });
      // After a refusal the same start goes on to an anonymous session, which needs its own
      // answer.
      if (!customer) f.backend.expectOne(r => r.url.endsWith(SESSION)).flush(sessionReply());
      f.http.tokens.clearRefreshTimer();
    });

    it('tells at once that nothing resumes when no customer session is stored', async () => {
      await countrySettled();
      let settled: string | null = null;
      void f.http.tokens.resumeSettled.then(outcome => { settled = outcome; });
      void f.http.tokens.initRemittanceAuthToken();
      await settle(30);
      // Checked while the session request is still unanswered: the outcome depends on storage
      // alone, not on the network.
      expect(settled).toBe('none');
      f.backend.expectOne(r => r.url.endsWith(SESSION)).flush(sessionReply());
    });

    it('once the account is closed, refreshes nothing and keeps no token on the device, only the one in memory for the sign-out', async () => {
      await countrySettled();
      const closed = aSessionToken({ customerId: 7 });
      await f.store.resume({ jwt: closed, refresh: 'r-1' });
      await f.http.tokens.closeAccountSession();
      expect([await f.storage.get('auth-token'), await f.storage.get('refresh-token')]).toEqual([null, null]);
      // `refresh` returns null on `accountClosed` before it builds a request, so even a direct
      // call sends nothing.
      expect(await f.http.tokens.refresh()).toBeNull();
      f.backend.expectNone(r => r.url.includes('refresh'));
      // The sign-out still has the token to end, and the next session is an ordinary one again.
      expect(SessionTokens.authToken).toBe(closed);
      await f.store.signOut('signed out');
      expect(SessionTokens.accountClosed).toBe(false);
    });

    // The two cases leave the resume at different points. A customer token without a refresh token
    // is signed out first, while the text "null" is skipped before it is decoded.
    it.each([
      { name: 'no stored refresh token', token: () => aSessionToken({ customerId: 7 }), refresh: null },
      { name: 'the stored text "null"', token: () => 'null', refresh: 'r-1' },
    ])('asks for an anonymous session with $name', async ({ token, refresh }) => {
      await countrySettled();
      await f.storage.set('auth-token', token());
      if (refresh) await f.storage.set('refresh-token', refresh);
      void f.http.tokens.initRemittanceAuthToken();
      await settle(30);
      f.backend.expectNone(r => r.url.includes('refresh'));
      f.backend.expectOne(r => r.url.endsWith(SESSION)).flush(sessionReply());
    });

    it.each([
      { name: 'no stored token', token: () => null, customer: false },
      { name: 'a visitor\'s anonymous token', token: () => aSessionToken({ jti: 'earlier-visit' }), customer: false },
      { name: 'a customer\'s token', token: () => aSessionToken({ customerId: 7 }), customer: true },
    ])('with $name stored, waits for the stored refresh token only when a customer session may go on', async ({ token, customer }) => {
      await countrySettled();
      const stored = token();
      if (stored) await f.storage.set('auth-token', stored);
      await f.storage.set('refresh-token', 'r-1');
      // A slow keystore: the refresh token's read answers only when the test says so.
      let answer!: (value: string) => void;
      // Bound before the spy is installed; calling `f.storage.get` inside the mock would call the
      // mock again.
      const read = f.storage.get.bind(f.storage);
      vi.spyOn(f.storage, 'get').mockImplementation(key =>
        key === 'refresh-token' ? new Promise<string | null>(done => { answer = done; }) : read(key));
      void f.http.tokens.initRemittanceAuthToken();
      await settle(30);
      f.backend.expectNone(r => r.url.includes('refresh'));
      if (!customer) {
        // The refresh token's read is never answered here, yet the session request is out: the
        // start drops that read once the stored token shows no customer.
        f.backend.expectOne(r => r.url.endsWith(SESSION)).flush(sessionReply());
        return;
      }
      // For a customer neither request may go yet, because whether the session can resume depends
      // on the pending read.
      f.backend.expectNone(r => r.url.endsWith(SESSION));
      answer('r-1');
      await settle(30);
      // 20 marks an expired refresh token, so the resume is refused and the anonymous request
      // follows.
      f.backend.expectOne(r => r.url.endsWith('api/auth/v2/refresh')).flush({ Result: { RetVal: 20 } });
      await settle(30);
      f.backend.expectOne(r => r.url.endsWith(SESSION)).flush(sessionReply());
    });

    it('ends the session start while the token is still being written, and a read of the stored token waits for the write', async () => {
      await countrySettled();
      let written!: () => void;
      const write = f.storage.set.bind(f.storage);
      // Holds back the write of the auth token until `written` is called; other keys are written
      // at once.
      vi.spyOn(f.storage, 'set').mockImplementation((key, value) =>
        key === 'auth-token' ? new Promise<boolean>(done => { written = () => void write(key, value).then(done); }) : write(key, value));
      const start = f.http.tokens.initRemittanceAuthToken();
      await settle(30);
      f.backend.expectOne(r => r.url.endsWith(SESSION)).flush(sessionReply());
      const token = await start;
      expect(token).toBe(SessionTokens.authToken);
      // The start has ended with the token in memory while the device still has none.
      expect(await f.storage.get('auth-token')).toBeNull();
      // This read must begin before `written` is called; otherwise it would find the finished
      // write and prove nothing about waiting.
      const stored = TestBed.inject(SessionPersistence).authToken();
      written();
      expect(await stored).toBe(token);
    });

    it('keeps a token set meanwhile instead of the session reply', async () => {
      await countrySettled();
      const start = f.http.tokens.initRemittanceAuthToken();
      await settle(30);
      const customer = aSessionToken({ customerId: 9 });
      // The start noted that no token was held when it sent its request. The reply finds a
      // different one, so it is dropped and the start resolves with the customer's token.
      await f.store.resume({ jwt: customer, refresh: 'r' });
      f.backend.expectOne(r => r.url.endsWith(SESSION)).flush(sessionReply());
      expect(await start).toBe(customer);
      expect(SessionTokens.authToken).toBe(customer);
      f.http.tokens.clearRefreshTimer();
    });

    it('takes a United States session as the recovery asks, and clears the session start recorded before it', async () => {
      await countrySettled();
      const anonymous = f.http.tokens.initRemittanceAuthToken();
      await settle(30);
      const us = f.http.tokens.requestAuthTokenForUS();
      await settle(30);
      // Matches come in the order they were sent: the ordinary start first, then the one for the
      // United States.
      const [pending, forUs] = f.backend.match(r => r.url.endsWith(SESSION));
      expect(forUs.request.headers.get('IsoCode')).toBe('US');
      const usToken = aSessionToken({ ipIsoCode: 'US' });
      forUs.flush({ ...sessionReply(), authToken: { ...sessionReply().authToken, jwtToken: usToken } });
      expect(await us).toBe(usToken);
      // The reply clears the older start's promise although that start is still waiting for its
      // own answer.
      expect(f.http.tokens.initPromise).toBeNull();
      pending.flush(sessionReply());
      // The late anonymous reply sees that the token changed since its request and yields to the
      // one in force. The United States request skips that comparison, so it replaces whatever is
      // held.
      expect(await anonymous).toBe(usToken);
      expect(SessionTokens.authToken).toBe(usToken);
    });
  });

  describe('refresh', () => {
    // The delay is the lifetime in milliseconds less the configured grace, kept between 10000 and
    // 60000. The 100 s case shows 45000 being taken off: 100000 becomes 55000, 40000 would fall to
    // -5000 and is raised to 10000, and 300000 gives 255000 and is capped at 60000.
    it.each([
      { lifetime: 300, delay: 60000 },
      { lifetime: 40, delay: 10000 },
      { lifetime: 100, delay: 55000 },
    ])('schedules the refresh of a $lifetime s token after $delay ms', async ({ lifetime, delay }) => {
      vi.useFakeTimers();
      ConnectionGates.checkLastActivity();
      await f.store.resume({ jwt: aSessionToken({ customerId: 7 }), refresh: 'r-1', expiresInSeconds: lifetime });
      f.http.tokens.startRefreshTimer();
      expect(loggedMessages()).toContain(`Set refresh timeout for ${delay}ms`);
      await vi.advanceTimersByTimeAsync(delay - 1);
      f.backend.expectNone(r => r.url.includes('refresh'));
      await vi.advanceTimersByTimeAsync(1);
      // An expired answer schedules no further refresh, so the test ends with no timer running.
      f.backend.expectOne(r => r.url.includes('refresh')).flush({ Result: { RetVal: 20 } });
      await vi.advanceTimersByTimeAsync(0);
      f.http.tokens.clearRefreshTimer();
    });

    it('stops refreshing once the refresh token has expired, and keeps refreshing after other failures', async () => {
      vi.useFakeTimers();
      ConnectionGates.checkLastActivity();
      await f.store.resume({ jwt: aSessionToken({ customerId: 7 }), refresh: 'r-1', expiresInSeconds: 300 });
      f.http.tokens.startRefreshTimer();
      await vi.advanceTimersByTimeAsync(60000);
      // 3 is neither success nor expiry: it is logged, and the timer is set again for another
      // 60000 ms.
      f.backend.expectOne(r => r.url.includes('refresh')).flush({ Result: { RetVal: 3 } });
      await vi.advanceTimersByTimeAsync(60000);
      f.backend.expectOne(r => r.url.includes('refresh')).flush({ Result: { RetVal: 20 } });
      // Ten times the longest delay, so a timer that was still set would have fired.
      await vi.advanceTimersByTimeAsync(600000);
      f.backend.expectNone(r => r.url.includes('refresh'));
      expect(f.http.tokens.refreshTimeout).toBeUndefined();
    });

    it('skips a refresh while one runs, and routes to the start when the refresh token expired', async () => {
      await f.store.resume({ jwt: aSessionToken({ customerId: 7 }), refresh: 'r-1' });
      // Not awaited: `refreshInProgress` is set before the first await inside, so the second call
      // already finds it and returns null.
      const first = f.http.tokens.refresh(true);
      expect(await f.http.tokens.refresh()).toBeNull();
      expect(loggedMessages()).toContain('Skip refresh since it is already in progress');
      await settle(30);
      f.backend.expectOne(r => r.url.includes('refresh')).flush({ Result: { RetVal: 20, RetMsg: 'expired' } });
      expect(await first).toBeNull();
      // Routing happens because `routeToStartOnExpiry` defaults to true; the resume at session
      // start passes false and goes on to an anonymous session instead.
      expect(f.navigator.asked).toEqual([{ action: 'setRoot', page: 'PreLoginPage', params: { redirected: false } }]);
      // The overlay is hidden in the `finally` block, so a refused refresh cannot leave it
      // showing.
      expect(f.loading.showing).toBe(false);
      f.http.tokens.clearRefreshTimer();
    });
  });

  describe('claims', () => {
    it('reads the claims of the current token', async () => {
      // The flags are strings, compared without regard to case; a plain truth test would take
      // "false" for true. An email without "@" counts as none.
      await f.store.resume({ jwt: aSessionToken({ customerId: 7, vykEmail: 'no-at-sign', IsLiteUser: 'TRUE', IsWalletEnabled: 'false' }) });
      expect(f.http.tokens.getAuthEmail()).toBeNull();
      expect(f.http.tokens.getAuthIsLiteUser()).toBe(true);
      expect(f.http.tokens.getAuthIsWalletEnabled()).toBe(false);
      expect(f.http.tokens.getAuthUserId()).toBe('u-1');
    });

    it('refuses a token without an API token and keeps the one held', async () => {
      const held = aSessionToken();
      await f.store.resume({ jwt: held });
      // The rejected token must not have replaced part of the state, which the next line checks.
      await expect(f.store.resume({ jwt: aJwt({ exp: 1 }) })).rejects.toThrow('Missing API token');
      expect(SessionTokens.authToken).toBe(held);
    });

    it('reads each token\'s own customer when tokens alternate', () => {
      const customer = aSessionToken({ customerId: 7 });
      const visitor = aJwt({ exp: 1 });
      // A text that cannot be decoded is logged and gives null instead of throwing, and the valid
      // token after it is still read correctly.
      expect([customer, visitor, customer, 'not a token', customer].map(t => SessionTokens.getAuthCustomerId(t)))
        .toEqual([7, null, 7, null, 7]);
    });

    it.each([
      { name: 'past its expiry', exp: -10, offset: 0, expired: true },
      { name: 'valid on the device clock', exp: 100, offset: 0, expired: false },
      { name: 'expired on the issuer clock', exp: 100, offset: 200, expired: true },
    ])('judges a token $name', ({ exp, offset, expired }) => {
      const token = aJwt({ exp: Math.floor(Date.now() / 1000) + exp });
      // A token is expired once now plus the offset reaches `exp`. With 100 s left and an issuer
      // clock 200 s ahead, now + 200 is past now + 100, so it has expired although the device
      // clock says otherwise.
      expect(f.http.tokens.isAuthTokenExpired(token, offset)).toBe(expired);
    });
  });
});
