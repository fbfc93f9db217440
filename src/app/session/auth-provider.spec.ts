/*
 * Covers the life of a customer session in `AuthProvider`: signing in, the routing of refusals and
 * code challenges, signing out, messaging registration and the resume at app start. The provider
 * is real, while HTTP, storage, modals and navigation are fixtures that record what they are
 * asked, so most tests start an action, feed it an answer and compare the recorded traffic,
 * screens and stored values. Session token, feature flags and the form gate are static and shared
 * between tests, so the hooks put them back. Where a call waits for a request or for the start
 * country, the test starts it first and awaits it only after supplying that.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aSessionToken, resetHttpState, settle } from '../../testing/http-testing';
import { SessionFixture, nextRequest, setUpSession } from '../../testing/session-testing';
import { AppConfig } from '../core/config/app-config';
import { FormProvider } from '../core/forms/form-provider';
import { ErrorRecord } from '../core/http/http-records';
import { HttpProvider } from '../core/http/http-provider';
import { LoggerProvider } from '../core/logging/logger-provider';
import { SessionTokens } from '../core/http/session-tokens';
import { SessionStore } from '../core/http/session-store';
import { StorageKey } from '../core/storage/storage-key';
import { RouteProvider } from '../core/navigation/route-provider';
import { StorageProvider } from '../core/storage/storage-provider';
import { PopupComponent } from '../core/popups/popup-component';
import { CustomerStateResets } from '../core/session/customer-state-resets';
import { LocalPushMessagingPort } from '../platform/push/local-push-messaging-port';
import { ProfileNotificationProvider } from '../core/device/profile-notification-provider';
import { AuthProvider } from './auth-provider';
import { SignInData } from './sign-in/sign-in-records';

/**
 * One token shared by the suites, so a test can recognise the customer's session by comparing the
 * stored token with this constant.
 */
const CUSTOMER_TOKEN = aSessionToken({ customerId: 100234, vykEmail: 'ana@example.com' });
/**
 * Builds the `Value` of a successful sign-in. It is a function so that each test gets its own
 * object, and `over` is spread last so that its fields replace the defaults.
 */
const accepted = (over: Record<string, unknown> = {}) => ({
  access_token: CUSTOMER_TOKEN, token_type: 'bearer', '.issued': 'now', expires_in: 120, refresh_token: 'r-1',
  HasValidDeviceToken: true, EmailOTPRequired: false, PhoneUpdateRequired: false, FirstName: 'Ana', ...over,
});

// The session token is class-wide; no later test file may start signed in.
afterEach(() => resetHttpState());

describe('AuthProvider sign-in', () => {
  let f: SessionFixture;
  let auth: AuthProvider;
  beforeEach(() => {
    f = setUpSession();
    auth = TestBed.inject(AuthProvider);
  });
  // The flag lives on the static config, so a row that switched it on would otherwise send later
  // tests to the other sign-in path.
  afterEach(() => {
    f.backend.verify();
    AppConfig.featureFlags.signinOld = false;
  });

  // Runs one sign-in against a given answer. Both outcomes become a plain object, `{ result }` or
  // `{ error }`, so a refusal can be inspected without a throw, and the rejection is already
  // handled when the answer is flushed.
  async function signIn(data: SignInData, answer: object, captcha: string | null = null, path = 'api/auth/V2/signin') {
    const done = auth.signin(data, 'email', captcha).then(result => ({ result }), (error: unknown) => ({ error }));
    const request = await nextRequest(f, path);
    request.flush(answer);
    return { request, outcome: await done };
  }

  // Signing in takes both an accepting `RetVal` and a token. 1 and 5 accept; 80, 170 and 10 refuse
  // although a token came with them; and 1 without a token is refused too.
  it.each([
    { retVal: 1, token: true, signedIn: true },
    { retVal: 5, token: true, signedIn: true },
    { retVal: 80, token: true, signedIn: false },
    { retVal: 170, token: true, signedIn: false },
    { retVal: 10, token: true, signedIn: false },
    { retVal: 1, token: false, signedIn: false },
  ])('RetVal $retVal with token $token signs in: $signedIn', async ({ retVal, token, signedIn }) => {
    const value = token ? accepted() : { LoginFailedType: 'Password' };
    const { outcome } = await signIn({ username: 'ana@example.com', password: 'pw' }, { Result: { RetVal: retVal }, Value: value });
    expect('result' in outcome).toBe(signedIn);
    // The stored token must match the outcome: a refused answer that carries a token, as with 80,
    // must not leave that token in the session.
    expect(SessionStore.state().authToken === CUSTOMER_TOKEN).toBe(signedIn);
    expect(AuthProvider.isLoggedIn()).toBe(signedIn);
    // A refusal rejects with the whole answer, not just a code, because the error handling reads
    // `RetVal` and `Value` from it to choose the next screen.
    if (!signedIn) expect((outcome as { error: unknown }).error).toEqual({ Result: { RetVal: retVal }, Value: value });
    else expect(auth.getUserFirstName()).toBe('Ana');
  });

  it('sends the device fields, the captcha header only when there is a captcha, and never keeps the password elsewhere', async () => {
    // The caller's `deviceId` is a decoy: the provider's own value has to replace it.
    const data: SignInData = { username: 'ana@example.com', password: 'secret-pw', deviceId: 'caller-set' };
    const bare = await signIn(data, { Result: { RetVal: 1 }, Value: accepted() });
    expect(bare.request.request.headers.has('captchaSession')).toBe(false);
    expect(bare.request.request.body).toMatchObject({ username: 'ana@example.com', password: 'secret-pw', DeviceSimCard: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(bare.request.request.body.deviceId).not.toBe('caller-set');
    const withCaptcha = await signIn({ username: 'ana@example.com', password: 'secret-pw' }, { Result: { RetVal: 1 }, Value: accepted() }, 'cap-1');
    expect(withCaptcha.request.request.headers.get('captchaSession')).toBe('cap-1');
    // Two sign-ins with different captcha use give the same `DeviceSimCard`, so the value is
    // stable for the device and not made anew per request.
    expect(withCaptcha.request.request.body.DeviceSimCard).toBe(bare.request.request.body.DeviceSimCard);
    // The last login is kept after the sign-in answers, not before it.
    await vi.waitFor(async () => expect(await f.storage.get(StorageKey.LastLogin)).toBe('ana@example.com'));
    // Searches all stored values, not one key, so the password would be found wherever it had been
    // written.
    expect([...f.storage.values.values()].join(' ')).not.toContain('secret-pw');
  });

  // Two independent switches give four paths: a fingerprint in the data adds the `fingerprint`
  // segment, and `signinOld` drops the `V2` one.
  it.each([
    { old: false, fingerPrint: undefined, path: 'api/auth/V2/signin' },
    { old: false, fingerPrint: 'fp', path: 'api/auth/fingerprint/V2/signin' },
    { old: true, fingerPrint: undefined, path: 'api/auth/signin' },
    { old: true, fingerPrint: 'fp', path: 'api/auth/fingerprint/signin' },
  ])('signinOld $old with fingerprint $fingerPrint posts to $path', async ({ old, fingerPrint, path }) => {
    AppConfig.featureFlags.signinOld = old;
    const { request } = await signIn({ fingerPrint, biometricsMethod: 1 }, { Result: { RetVal: 1 }, Value: accepted() }, null, path);
    expect(request.request.url).toBe(`${AppConfig.API_URL}${path}`);
  });

  it('counts a first sign-in on the device and a different user as a changed login, the same user not', async () => {
    await signIn({ username: 'ana@example.com', password: 'pw' }, { Result: { RetVal: 1 }, Value: accepted() });
    // Nothing is stored yet, so the first name differs from the missing last login and counts as a
    // change.
    expect(auth.loginChanged).toBe(true);
    // The last login is written after the sign-in has answered. Without this pause the second
    // sign-in could compare against storage that is still empty and report a change again.
    await settle();
    await signIn({ username: 'ana@example.com', password: 'pw' }, { Result: { RetVal: 1 }, Value: accepted() });
    expect(auth.loginChanged).toBe(false);
  });
});

describe('AuthProvider refusals', () => {
  let f: SessionFixture;
  let auth: AuthProvider;
  beforeEach(() => {
    f = setUpSession();
    auth = TestBed.inject(AuthProvider);
  });

  // Imitates a rejected response. Names are looked up in lower case, as header names are
  // case-insensitive, and a header that was not given reads as null.
  const challengeError = (headers: Record<string, string>): ErrorRecord => ({
    status: 307, error: null, url: 'x', headers: name => headers[name.toLowerCase()] ?? null,
  });
  // Header values are strings, so the provider has to convert them: `otpcode` `'80'` arrives at
  // the screen as the number 80, and the waiting time as milliseconds since the epoch.
  const challengeHeaders = {
    otpcode: '80', securitycode: 'sec-1', referencevalue: 'ana@example.com', maskedemail: 'a***@example.com', sessionkey: 'key-1',
    otpremainingattempts: '3', waitingotptime: 'Wed, 30 Dec 2026 10:00:00 GMT',
  };

  it('opens the one-time-password screen for a 307 and completes the sign-in with its token record', async () => {
    // The modal fixture answers with this record at once, as if the customer had entered the right
    // code.
    f.modals.result = accepted();
    const continued = vi.fn(async () => undefined);
    const result = await auth.handleAuthErrors('SigninPage', challengeError(challengeHeaders), 'email',
      { username: 'ana@example.com', password: 'pw', selectedCountry: 'US' }, continued);
    expect(f.modals.opened.map(m => m.page)).toEqual(['OtpScreenPage']);
    // The props join three sources: the challenge headers, the method `email`, and the typed user
    // name and country, which feed the analytics event.
    expect(f.modals.opened[0].props['navParams']).toMatchObject({
      otpPageType: 80, securityCode: 'sec-1', sessionKey: 'key-1', maskedEmail: 'a***@example.com', emailOTP: true,
      waitingOtpTime: Date.parse('Wed, 30 Dec 2026 10:00:00 GMT'),
      analyticEvent: { location: 'Login', email: 'ana@example.com', phoneCountry: 'US' },
    });
    expect(result).toEqual(accepted());
    // The token from the code screen's record becomes the session token, just as one from a direct
    // sign-in does, and only then is the caller's continuation expected, once.
    expect(SessionStore.state().authToken).toBe(CUSTOMER_TOKEN);
    expect(continued).toHaveBeenCalledOnce();
  });

  // Closing the screen gives undefined and navigates nowhere, while a blocked answer pushes the
  // failure page. Neither may run the continuation.
  it.each([
    { name: 'closed', result: undefined, pages: [], signedIn: false },
    { name: 'blocked', result: { blocked: true }, pages: ['RegistrationStepVerifyFailedPage'], signedIn: false },
  ])('a code screen $name leaves the customer signed out', async ({ result, pages }) => {
    f.modals.result = result;
    const continued = vi.fn(async () => undefined);
    await auth.handleAuthErrors(null, challengeError(challengeHeaders), null, { username: 'ana@example.com' }, continued);
    expect(f.route.pagesOf('push')).toEqual(pages);
    expect(continued).not.toHaveBeenCalled();
    expect(AuthProvider.isLoggedIn()).toBe(false);
    // The spinner must be gone on these paths too, or the customer would be left on a screen that
    // cannot be used.
    expect(f.loading.showing).toBe(false);
  });

  // The refusals come in two shapes: an answer with `Result.RetVal`, or an HTTP error with an
  // `errorCode`. Exceeded attempts lead to the same page either way, but the first shape passes on
  // the typed name without a popup, the second the stored name with one. A wrong password shows a
  // popup and leaves the customer where they are.
  it.each([
    { name: 'RetVal 100', error: { Result: { RetVal: 100 } }, push: [{ page: 'SigninFailedPage', params: { error: 'CustomerLoginAttemptsExceeded', username: 'typed@example.com' } }], popups: 0 },
    { name: 'RetVal 110', error: { Result: { RetVal: 110 } }, push: [{ page: 'SigninFailedPage', params: { error: 'CustomerLoginAttemptsExceeded', username: 'typed@example.com' } }], popups: 0 },
    { name: 'error code attempts exceeded', error: { status: 400, errorCode: 'CustomerLoginAttemptsExceeded' }, push: [{ page: 'SigninFailedPage', params: { error: 'CustomerLoginAttemptsExceeded', username: 'stored@example.com' } }], popups: 1 },
    { name: 'RetVal 80', error: { Result: { RetVal: 80 }, Value: { CountryCode: '1', Phone: '555' } }, push: [{ page: 'MobileVerifyPage', params: { phone: { countryCode: '1', phoneNumber: '555' }, migration: true } }], popups: 0 },
    { name: 'RetVal 180', error: { Result: { RetVal: 180 } }, push: [{ page: 'RegistrationStepVerifyFailedPage', params: {} }], popups: 0 },
    { name: 'a wrong password', error: { status: 400, errorCode: 'INVALID_GRANT', errorMessage: 'Bad' }, push: [], popups: 1 },
  ])('$name is routed once', async ({ error, push, popups }) => {
    // The stored name differs from the typed one on purpose, so each row shows which of the two
    // reached the page.
    await f.storage.set(StorageKey.LastLogin, 'stored@example.com');
    const shown = vi.spyOn(await import('../core/popups/popup-component').then(m => m.PopupComponent), 'showErrorMessage').mockReturnValue();
    await auth.handleAuthErrors(null, error, 'email', { username: 'typed@example.com' });
    // Parameters are matched loosely, so extra ones are allowed, but the list of pushes is exact:
    // a second navigation fails the row.
    expect(f.route.asked.filter(a => a.action === 'push').map(a => ({ page: a.page, params: a.params })))
      .toEqual(push.map(p => ({ page: p.page, params: expect.objectContaining(p.params) })));
    expect(shown).toHaveBeenCalledTimes(popups);
    shown.mockRestore();
  });

  it('shows a disabled customer the back end\'s message as text', async () => {
    const { PopupComponent } = await import('../core/popups/popup-component');
    const shown = vi.spyOn(PopupComponent, 'showErrorMessage').mockReturnValue();
    // The message contains markup with a script handler. It has to reach the popup unchanged and
    // as a plain string, not as a value marked as HTML, so that it is displayed literally.
    const message = '<img src=x onerror=alert(1)>Call us';
    await auth.handleAuthErrors(null, { status: 400, errorCode: 'CustomerDisabled', errorMessage: message }, 'email', { username: 'a@b.c' });
    expect(shown).toHaveBeenCalledWith(message, undefined, false, undefined);
    expect(typeof shown.mock.calls[0][0]).toBe('string');
    shown.mockRestore();
  });
});

describe('AuthProvider sign-out', () => {
  // Builds a bare injector instead of the session fixture. The stubs offer only the few members
  // given here, so a sign-out that reached for more of these services would fail on a missing
  // function.
  const configure = () => TestBed.configureTestingModule({
    providers: [
      { provide: RouteProvider, useValue: {} },
      { provide: StorageProvider, useValue: { set: async () => true } },
      { provide: HttpProvider, useValue: { getAuthCustomerId: () => 7 } }, { provide: SessionTokens, useValue: { getAuthCustomerId: () => 7 } },
    ],
  });

  it('makes none of the services that hold a customer\'s state when this run has made none (the landing signs out on every start)', async () => {
    configure();
    const resets = TestBed.inject(CustomerStateResets);
    await TestBed.inject(AuthProvider).logout();
    // `isMade` tells whether a holder was created in this run. Creating one just to clear it would
    // load its service at every start, so a sign-out has to skip holders that do not exist. The
    // `as const` keeps the names as literal types.
    for (const holder of ['order', 'sendFlow', 'promotions', 'user'] as const) expect(resets.isMade(holder)).toBe(false);
  });
});

describe('AuthProvider code challenge failures', () => {
  it('hides the spinner and says so when the code screen cannot open', async () => {
    const f = setUpSession();
    const auth = TestBed.inject(AuthProvider);
    // The registry fails to deliver the page, so the error arises while the code screen is
    // opening, not while it is in use.
    f.modals.registry.component = async () => { throw new Error('no such page'); };
    const { PopupComponent } = await import('../core/popups/popup-component');
    const shown = vi.spyOn(PopupComponent, 'showErrorMessage').mockReturnValue();
    // The spinner is shown first, so finding it hidden afterwards means the failure path hid it.
    await f.loading.show();
    const error: ErrorRecord = { status: 307, error: null, url: 'x', headers: () => null };
    // The call resolves with undefined instead of rejecting, so a caller gets no exception from a
    // screen that failed to open; the customer learns of it through the single popup.
    expect(await auth.handleAuthErrors(null, error, null, { username: 'a@b.c' })).toBeUndefined();
    expect(f.loading.showing).toBe(false);
    expect(shown).toHaveBeenCalledOnce();
    shown.mockRestore();
  });
});

describe('AuthProvider sign-out of a customer', () => {
  it('drops the customer token for a new anonymous session and clears the user', async () => {
    const f = setUpSession();
    const auth = TestBed.inject(AuthProvider);
    // Puts a customer session in place without a sign-in request. Together with `initialized` it
    // gives the sign-out something to undo.
    await f.store.resume({ jwt: CUSTOMER_TOKEN, refresh: 'r' });
    auth.initialized = true;
    auth.login = { FirstName: 'Ana' };
    // The reset is stubbed, so no new anonymous session is fetched here; the test only counts that
    // it was asked for.
    const reset = vi.spyOn(f.http.tokens, 'resetAuthToken').mockReturnValue();
    await auth.logoutUser();
    expect(reset).toHaveBeenCalledOnce();
    expect(auth.login).toBeNull();
    expect(auth.initialized).toBe(false);
    // The whole navigation record is compared: one `setRoot` and nothing else, which also shows
    // that the page stack is replaced and not added to.
    expect(f.route.asked).toEqual([expect.objectContaining({ action: 'setRoot', page: 'PreLoginPage' })]);
  });

  it('leaves no pending profile notification for the next customer on the device', async () => {
    const f = setUpSession();
    const auth = TestBed.inject(AuthProvider);
    await f.store.resume({ jwt: CUSTOMER_TOKEN, refresh: 'r' });
    auth.initialized = true;
    const notifications = TestBed.inject(ProfileNotificationProvider);
    // Planted before the sign-out, since the notification would otherwise be shown to whoever
    // signs in next on this device.
    notifications.addProfileNotification('confirmEmail');
    await auth.logoutUser();
    expect(notifications.hasProfileNotification()).toBe(false);
  });

  it('leaves nothing of a transfer or an e-mail change on the device but the ids an unanswered create is found by', async () => {
    const f = setUpSession();
    const auth = TestBed.inject(AuthProvider);
    await f.store.resume({ jwt: CUSTOMER_TOKEN, refresh: 'r' });
    // An order copy as the order service keeps it: the recipient's name in the clear.
    const copy = JSON.stringify({ orderId: 'o-1', recipient: { id: 5001, firstName: 'Maria', lastName1: 'Lopez' } });
    // The same copy goes under three keys, because an order can be left behind under each of them
    // and clearing one would not be enough.
    for (const key of [StorageKey.PendingOrder, StorageKey.StoredOrder, StorageKey.CachedPreConfrimOrder]) await f.storage.set(key, copy);
    // The record of her unanswered request, under her own key.
    const unconfirmed = `${StorageKey.UnconfirmedOrderCreate}:100234`;
    await f.storage.set(unconfirmed, '{"customerId":"100234","rowIds":[1]}');
    // The order a visitor priced before creating an account, which nothing reads back, and an e-mail change awaiting confirmation.
    await f.storage.set(StorageKey.GuestOrder, JSON.stringify({ countryTo: 'MX', amountFrom: '100.00', currencyFrom: 'USD' }));
    await f.storage.set(StorageKey.PendingEmailChange, JSON.stringify({ oldEmail: 'ana@example.com', newEmail: 'new.ana@example.com', time: 1 }));
    await auth.logoutUser();
    // Matching on the key name also catches order keys this test did not plant. The one survivor
    // ends in the customer id, `:100234`, so it stays tied to that customer.
    expect([...f.storage.values.keys()].filter(key => /Order/i.test(key))).toEqual([unconfirmed]);
    // A second check by content: it would find the recipient's name even under a key whose name
    // does not mention an order.
    expect([...f.storage.values.values()].join(' ')).not.toContain('Maria');
    // This key does not contain "Order", so the filter above would miss it and it needs its own
    // check.
    expect(await f.storage.get(StorageKey.PendingEmailChange)).toBeNull();
  });
});

describe('AuthProvider messaging registration', () => {
  // In a browser the messaging port keeps a null address and gets no push registration, yet the
  // log line is the same as on a phone.
  it.each([
    { name: 'a phone', native: true, email: 'ana@example.com', registrations: 1 },
    { name: 'a browser', native: false, email: null, registrations: 0 },
  ])('on $name gives messaging the customer, logging the address it sets, and registers push only where the device can be given push', async ({ native, email, registrations }) => {
    const f = setUpSession();
    f.bridge.native = native;
    const auth = TestBed.inject(AuthProvider);
    await f.store.resume({ jwt: CUSTOMER_TOKEN, refresh: 'r' });
    const info = vi.spyOn(LoggerProvider, 'info');
    await auth.registerIterable();
    const push = TestBed.inject(LocalPushMessagingPort);
    // The local port counts registrations, so the phone row also fails if push is registered
    // twice.
    expect({ email: push.email, registrations: push.pushRegistrations }).toEqual({ email, registrations });
    expect(info).toHaveBeenCalledWith(auth, 'Iterable set email ana@example.com');
    info.mockRestore();
  });
});

describe('AuthProvider start step', () => {
  let f: SessionFixture;
  let auth: AuthProvider;
  beforeEach(() => {
    f = setUpSession();
    auth = TestBed.inject(AuthProvider);
    // The gate is static and stays open once opened. Closing it before each test lets the first
    // case see it shut, whatever ran earlier.
    FormProvider.closeReadyGate();
  });
  afterEach(() => vi.restoreAllMocks());

  // Stores the country first and then has the tokens read it, which is what releases an `init`
  // that is waiting for it.
  const settleCountry = async (country: string) => {
    await f.storage.set(StorageKey.UserCountry, country);
    await f.http.tokens.initAuthCountry();
  };

  it('opens the field lists only once the start country is settled, and selects its region', async () => {
    let open = false;
    // Records the moment the gate opens without awaiting it; awaiting here would hang, as nothing
    // has opened it yet.
    void FormProvider.readyPromise.then(() => { open = true; });
    // Not awaited, because `init` cannot finish until the country is settled below. After `settle`
    // has let pending work run, the gate must still be shut.
    const started = auth.init();
    await settle();
    expect(open).toBe(false);
    await settleCountry('FR');
    // False means that no customer session was resumed; the start step itself has completed, as
    // the open gate and the region `FR` show.
    expect(await started).toBe(false);
    expect(open).toBe(true);
    expect(AppConfig.region.defaultCountryFrom).toBe('FR');
  });

  // Two conditions decide: there is a customer session, and it is not yet initialized. The start
  // page does not prevent the resume; it only appears in the last row to prove that.
  it.each([
    { name: 'a stored customer session resumes', customer: true, startPage: false, initialized: false, resumes: true },
    { name: 'an anonymous session does not', customer: false, startPage: false, initialized: false, resumes: false },
    { name: 'a customer already set up is not set up again', customer: true, startPage: false, initialized: true, resumes: false },
    { name: 'a stored customer session resumes under a start page drawn from the address', customer: true, startPage: true, initialized: false, resumes: true },
  ])('$name', async ({ customer, startPage, initialized, resumes }) => {
    await settleCountry('US');
    if (customer) await f.store.resume({ jwt: CUSTOMER_TOKEN, refresh: 'r' });
    f.route.startPage = startPage;
    auth.initialized = initialized;
    // Set-up and navigation are replaced, so the rows test only the decision to resume and the
    // arguments passed on.
    const setUp = vi.spyOn(auth, 'initializeUser').mockResolvedValue(true);
    const navigated = vi.spyOn(auth, 'navigateLogin').mockResolvedValue();
    expect(await auth.init()).toBe(resumes);
    // A second call is the same step, never a second resume.
    expect(await auth.init()).toBe(resumes);
    // `init` has run twice by now, so a list with exactly one call shows that the second run
    // reused the first one's outcome.
    expect(setUp.mock.calls).toEqual(resumes ? [[false, false, false, true]] : []);
    expect(navigated.mock.calls).toEqual(resumes ? [[null, 'Resume', false]] : []);
  });

  it('says so when a stored customer session cannot be set up again, and goes nowhere', async () => {
    await settleCountry('US');
    await f.store.resume({ jwt: CUSTOMER_TOKEN, refresh: 'r' });
    // The session exists but its set-up reports failure. `init` then has to answer false, like a
    // start without a customer, with the popup as the only difference the customer sees.
    vi.spyOn(auth, 'initializeUser').mockResolvedValue(false);
    const navigated = vi.spyOn(auth, 'navigateLogin').mockResolvedValue();
    const shown = vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockReturnValue();
    expect(await auth.init()).toBe(false);
    expect(shown).toHaveBeenCalledWith('page.errorPage.automaticLoginFailed');
    expect(navigated).not.toHaveBeenCalled();
  });
});
