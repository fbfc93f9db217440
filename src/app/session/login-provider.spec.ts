/*
 * Tests LoginProvider against a faked back end: the session it reports, the loading of the user
 * record, the MFA device token and the KYC helpers. Each test starts with a resumed customer
 * session, and requests are picked up one at a time with nextRequest and answered by hand, so a
 * test decides in which order replies arrive.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aSessionToken, resetHttpState, settle } from '../../testing/http-testing';
import { SessionFixture, nextRequest, setUpSession } from '../../testing/session-testing';
import { AppConfig } from '../core/config/app-config';
import { SessionStore } from '../core/http/session-store';
import { StorageKey } from '../core/storage/storage-key';
import { LoginProvider } from './login-provider';
import { aUserRecord } from './user/user-records';

// The session token is class-wide; no later test file may start signed in.
afterEach(() => resetHttpState());

/**
 * The two tokens differ only in jti, which lets a test tell whether the session still holds the
 * one from the sign-in or the one from the refresh.
 */
const SIGNED_IN = aSessionToken({ customerId: 100234, jti: 'signed-in' });
const REFRESHED = aSessionToken({ customerId: 100234, jti: 'refreshed' });

describe('LoginProvider', () => {
  let f: SessionFixture;
  let users: LoginProvider;
  const signedIn = (store: SessionStore) => store.signIn(
    { access_token: SIGNED_IN, refresh_token: 'r-1', expires_in: 120, token_type: 'bearer', '.issued': 'Sat, 02 Jan 2027 07:00:00 GMT' });
  const refreshed = (store: SessionStore) => store.refresh(
    { access_token: REFRESHED, refresh_token: 'r-2', expires_in: 120, token_type: 'bearer', '.issued': 'Sat, 02 Jan 2027 07:01:00 GMT' });
  // setUpSession has to run before the injection, since it prepares what LoginProvider is built
  // from. The resumed session then gives each test a signed-in customer.
  beforeEach(async () => {
    f = setUpSession();
    users = TestBed.inject(LoginProvider);
    await f.store.resume({ jwt: aSessionToken({ customerId: 100234 }), refresh: 'r' });
  });
  afterEach(() => vi.useRealTimers());

  // The steps of a case run in order on the same store. The logout case shows that LoginProvider
  // drops only its user record: the session comes from the store and stays until the store itself
  // signs out.
  it.each([
    { name: 'a sign-in', steps: [signedIn], access: SIGNED_IN, refresh: 'r-1', issued: 'Sat, 02 Jan 2027 07:00:00 GMT' },
    { name: 'a refresh after it', steps: [signedIn, refreshed], access: REFRESHED, refresh: 'r-2', issued: 'Sat, 02 Jan 2027 07:01:00 GMT' },
    { name: 'the user record\'s logout after it', steps: [signedIn, () => users.logout()], access: SIGNED_IN, refresh: 'r-1', issued: 'Sat, 02 Jan 2027 07:00:00 GMT' },
    { name: 'a sign-out', steps: [signedIn, (s: SessionStore) => s.signOut('signed out')], access: '', refresh: '', issued: '' },
    { name: 'an anonymous session', steps: [(s: SessionStore) => s.startAnonymous({ jwt: aSessionToken() })], access: '', refresh: '', issued: '' },
  ])('keeps as its session the customer session the store holds after $name', async ({ steps, access, refresh, issued }) => {
    for (const step of steps) await step(f.store);
    expect(users.session).toEqual({
      expires: '', issued, access_token: access, expires_in: access ? '120' : '', refresh_token: refresh,
      token_type: access ? 'bearer' : '', userLogin: '',
    });
  });

  // The forced call starts a second request while the first is still open, yet all three callers
  // wait on one promise. The older reply is flushed last on purpose: it must be ignored and not
  // overwrite the newer record.
  it('shares one load among its callers and keeps the newest request\'s record', async () => {
    const first = users.getUserAsync();
    const second = users.getUserAsync();
    const older = await nextRequest(f, 'api/User');
    const forced = users.getUserAsync(true);
    const newer = await nextRequest(f, 'api/User');
    newer.flush(aUserRecord({ LoginName: 'newer' }));
    older.flush(aUserRecord({ LoginName: 'older' }));
    expect((await first)?.LoginName).toBe('newer');
    expect((await second)?.LoginName).toBe('newer');
    expect((await forced)?.LoginName).toBe('newer');
  });

  // The second request at the end is the proof of a fresh start: had the settled promise been
  // kept, the next call would have returned without asking the back end.
  it.each([401, 403])('releases its waiters with no record after a %i and starts afresh on the next call', async status => {
    const waiting = users.getUserAsync();
    (await nextRequest(f, 'api/User')).flush({ errors: [] }, { status, statusText: 'No' });
    expect(await waiting).toBeNull();
    void users.getUserAsync();
    expect(await nextRequest(f, 'api/User')).toBeTruthy();
  });

  // A setting that is present with an empty value counts as lacking. The write is answered first,
  // because the reload starts only on its reply, and the empty match at the end shows that the
  // reloaded record caused no second write.
  it('writes the default preferred country once when the record lacks it, then reloads', async () => {
    const loaded = users.getUserAsync();
    (await nextRequest(f, 'api/User')).flush(aUserRecord({ Settings: [{ SettingType: 20, SettingValue: '' }] }));
    await loaded;
    const write = await nextRequest(f, 'api/User/Setting');
    expect(write.request.body).toEqual({ SettingType: 20, SettingArea: 1, NewSettingValue: 9305 });
    write.flush({ Result: { RetVal: 1 } });
    (await nextRequest(f, 'api/User')).flush(aUserRecord());
    await settle(20);
    expect(f.backend.match(r => r.url.endsWith('api/User/Setting'))).toEqual([]);
  });

  // Both calls start before either has a token, so a single use of the generator proves that they
  // share one making. The pattern asks for 64 hexadecimal digits, that is 32 bytes.
  it('makes the MFA device token once, from the secure generator, and keeps it across sign-out', async () => {
    const random = vi.spyOn(crypto, 'getRandomValues');
    const [a, b] = await Promise.all([users.getMfaDeviceToken(), users.getMfaDeviceToken()]);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(b).toBe(a);
    expect(random).toHaveBeenCalledOnce();
    users.logout();
    expect(await users.getMfaDeviceToken()).toBe(a);
    expect(await f.storage.get(StorageKey.MfaDeviceToken)).toBe(a);
  });

  it('after sign-out asks for the user record again', async () => {
    const loaded = users.getUserAsync();
    (await nextRequest(f, 'api/User')).flush(aUserRecord());
    await loaded;
    users.logout();
    expect(users.hasUser()).toBe(false);
    void users.getUserAsync();
    expect(await nextRequest(f, 'api/User')).toBeTruthy();
  });

  // The first result has nothing to be compared with and renews nothing. The comparison is strict,
  // so the number 10 followed by the text '10' counts as a change.
  it.each([
    { name: 'a first result', results: [10], refreshes: 0 },
    { name: 'the same result again', results: [10, 10], refreshes: 0 },
    { name: 'a changed result', results: [10, '10'], refreshes: 1 },
  ])('renews the token for $name', async ({ results, refreshes }) => {
    const refresh = vi.spyOn(f.http.tokens, 'refresh').mockResolvedValue(null);
    // The calls are awaited one by one because each compares its result with the one the call
    // before it stored.
    for (const result of results) await users.checkKycResultChange(result as 10);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  // 2095 is found in the processor table, while 1 is not and falls back to the text for an unknown
  // processor.
  it.each([
    { id: 2095, name: 'Socure' },
    { id: 1, name: 'unkown' },
  ])('names processor $id $name', ({ id, name }) => {
    expect(users.getKYCProcessor(id)).toBe(name);
  });

  it('looks processor numbers up by their exact name', () => {
    expect(users.getKYCProcessorNumber('Signicat')).toBe(2090);
    expect(users.getKYCProcessorNumber('signicat')).toBeNull();
  });

  it('reads no country setting outside a multi-provider region', async () => {
    // AppConfig.region is shared by the whole class, so the test puts it back at the end. FR is in
    // neither region set, which makes the method answer false before it reads a country setting.
    const region = AppConfig.region;
    AppConfig.region = { ...region, region: 'FR' as typeof region.region };
    expect(await users.hasMultipleEkycProviders()).toBe(false);
    AppConfig.region = region;
  });
});
