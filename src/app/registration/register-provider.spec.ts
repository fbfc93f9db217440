/*
 * Exercises the registration service from three sides: the HTTP requests it sends, the
 * time-limited block it reads from storage, and its handling of the page flow. The request tests
 * start a call, wait for its request at a fake back end, check it and only then answer it, because
 * the call's promise cannot settle earlier. The block tests replace the storage read and freeze
 * the date, and the flow tests use a fake page stack and a stubbed settings helper.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../testing/fake-navigation-host';
import { resetHttpState, settle } from '../../testing/http-testing';
import { flush, providePageTesting } from '../../testing/page-testing';
import { SessionFixture, nextRequest, setUpSession } from '../../testing/session-testing';
import { recordTracking } from '../../testing/tracking-recorder';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { AppConfig } from '../core/config/app-config';
import { NavigationHost } from '../core/navigation/navigation-host';
import { StorageKey } from '../core/storage/storage-key';
import { UtilsProvider } from '../core/utils/utils-provider';
import { REGISTRATION_BLOCK_MS, RegisterProvider } from './register-provider';

// The captcha switch sits on the shared `AppConfig` object and the clock is process-wide, so both
// are put back here; otherwise a test that changed them would affect the ones after it.
afterEach(() => {
  resetHttpState();
  vi.useRealTimers();
  AppConfig.featureFlags.captcha = true;
});

describe('RegisterProvider requests', () => {
  let f: SessionFixture;
  let register: RegisterProvider;
  beforeEach(() => {
    f = setUpSession();
    register = TestBed.inject(RegisterProvider);
  });
  // Fails a test that leaves a request unanswered, which is why even tests that ignore the reply
  // still flush one.
  afterEach(() => f.backend.verify());

  it('asks for a code on the plain path without the captcha switch, with no captcha header and no session id it was not given', async () => {
    // The switch is read when `sendSecureOtp` is called, so it has to be off before the next line.
    AppConfig.featureFlags.captcha = false;
    const sent = register.sendSecureOtp('1-2175550177', false, 60, undefined, null);
    const request = await nextRequest(f, 'api/OTP/Resource/1-2175550177');
    expect(request.request.method).toBe('POST');
    expect(request.request.url).toBe(`${AppConfig.API_URL}api/OTP/Resource/1-2175550177`);
    expect(request.request.headers.has('captchaSession')).toBe(false);
    expect(request.request.body).toEqual({ action: 60, deliveryType: 'SMS' });
    request.flush({ Result: { RetVal: 1 }, Value: { SecurityCode: 's-1' } });
    expect((await sent)?.Value?.SecurityCode).toBe('s-1');
  });

  it('sends a secured code request with the captcha session, and passes its refusal on without trying the plain path', async () => {
    const sent = register.sendSecureOtp('1-2175550177', true, 60, null, 'cap-1');
    const request = await nextRequest(f, 'api/OTP/SecureResource/1-2175550177');
    expect(request.request.headers.get('captchaSession')).toBe('cap-1');
    // A null session id stays in the body as null; just an undefined one is left out, as in the
    // test above.
    expect(request.request.body).toEqual({ action: 60, deliveryType: 'Voice', sessionId: null });
    request.flush({ errors: [] }, { status: 404, statusText: 'Not Found' });
    await expect(sent).rejects.toMatchObject({ status: 404 });
    // A fallback request would be sent only after the rejection, so time is given for it to appear
    // before the empty list is checked. The filter does not match the `SecureResource` path.
    await settle(20);
    expect(f.backend.match(r => r.url.includes('api/OTP/Resource/'))).toEqual([]);
  });

  // An unencoded "/" would add a path segment and "?" or "&" would start or extend a query. So
  // "555?0177" must arrive as "555%3F0177", and "s 1&x=2" as "s%201%26x%3D2". The spaces around
  // the referral code survive as "%20", since trimming only decides whether the code is blank.
  it.each([
    { name: 'a phone login', call: (r: RegisterProvider) => r.checkExistingPhone('1-217/555?0177', 'cap'),
      path: 'api/Account/User/1-217%2F555%3F0177/IsRegistered' },
    { name: 'a referral code, as given', call: (r: RegisterProvider) => r.isReferralCodeValid(' FRI/END80 '),
      path: 'api/Moneytransfer/Promotions/%20FRI%2FEND80%20/IsValid' },
    { name: 'a linking session', call: (r: RegisterProvider) => r.customerLink({ CustomerValues: [{ Id: 4, Value: 'A1' }] }, 's 1&x=2'),
      path: 'api/Customer/CustomerLinking?sessionId=s%201%26x%3D2' },
  ])('encodes $name into its one path segment or query value', async ({ call, path }) => {
    void call(register);
    const request = await nextRequest(f, path);
    expect(request.request.url).toBe(`${AppConfig.API_URL}${path}`);
    request.flush({ RetVal: 1 });
  });

  it('answers a blank referral code as invalid without asking the back end', async () => {
    expect(await register.isReferralCodeValid('   ')).toEqual({ RetVal: 0 });
    f.backend.expectNone(() => true);
  });

  // Two outcomes that callers must tell apart: the 500 is caught and becomes false, while a
  // refusal with `RetVal` 20 comes back as the reply itself. The address is trimmed before it is
  // sent.
  it('answers false when the e-mail check fails, and the reply when the back end answers', async () => {
    const failed = register.isEmailValid(' new@example.com ', null, 'cap');
    const request = await nextRequest(f, 'api/Account/EmailValidation');
    expect(request.request.body).toEqual({ email: 'new@example.com', sessionId: null });
    expect(request.request.headers.get('captchaSession')).toBe('cap');
    request.flush({ errors: [] }, { status: 500, statusText: 'Down' });
    expect(await failed).toBe(false);
    const refused = register.isEmailValid('x@invalid.example', 's-1', null);
    (await nextRequest(f, 'api/Account/EmailValidation')).flush({ Result: { RetVal: 20 } });
    expect(await refused).toEqual({ Result: { RetVal: 20 } });
  });

  it('sends the whole record as the account creation body, with the captcha session', async () => {
    const record = { emailAddress: 'new@example.com', UserLogin: { SessionId: 's-1', DeviceId: null, DeviceVerificationId: null, Password: 'P' } };
    void register.createLiteAccount(record, 'cap');
    const request = await nextRequest(f, 'api/Account/v2/CreateLite');
    expect(request.request.body).toEqual(record);
    expect(request.request.headers.get('captchaSession')).toBe('cap');
    request.flush({ CustomerProfile: { Result: { RetVal: 1 } } });
  });
});

describe('RegisterProvider block', () => {
  let stored: string | null;
  beforeEach(() => {
    stored = null;
    TestBed.configureTestingModule({ providers: [...providePageTesting([])] });
    const register = TestBed.inject(RegisterProvider);
    // The service is a root singleton, so the instance patched here is the one the test injects
    // again. The mock reads `stored` at call time, which lets a test set it afterwards.
    vi.spyOn(register['storage'], 'get').mockImplementation(async key => (key === StorageKey.DisabledRegistration ? stored : null));
  });

  // The comparison is strictly less than 30 minutes: an age of 1,800,000 ms is no longer blocked,
  // one of 1,799,000 ms still is.
  it.each([
    { name: 'nothing stored', age: null, blocked: false },
    { name: 'stored 30:00 ago', age: REGISTRATION_BLOCK_MS, blocked: false },
    { name: 'stored 29:59 ago', age: REGISTRATION_BLOCK_MS - 1000, blocked: true },
  ])('with $name the registration is blocked: $blocked', async ({ age, blocked }) => {
    // Faking only `Date` keeps real timers running, and the frozen clock makes the age exact: no
    // milliseconds pass between computing `stored` and the check.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
    stored = age === null ? null : String(Date.now() - age);
    expect(await TestBed.inject(RegisterProvider).isDisabled()).toBe(blocked);
  });
});

describe('RegisterProvider flow', () => {
  const lite = { enabled: false };
  // The getter reads `lite.enabled` on each call, so a test switches the flow by changing that
  // object; the settings check itself does nothing here.
  const utils = {
    checkIsLiteRegistrationSettingEnabled: vi.fn(async () => undefined),
    getIsLiteRegistrationEnabled: () => lite.enabled,
    getSelectedCountry: async () => 'ES',
  };
  const host = () => TestBed.inject(NavigationHost) as FakeNavigationHost;

  beforeEach(() => {
    lite.enabled = false;
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting(['PreLoginPage', 'RegistrationStepUsernamePage', 'RegistrationStep1Page', 'RegistrationStepOtpPage']),
      { provide: UtilsProvider, useValue: utils },
    ] });
  });

  // An event is due only if the stored flow differs from the newly computed one. Rows that expect
  // lite also depend on the branding being `PELMO`, because the service requires both.
  it.each([
    { name: 'the lite setting turns on', before: false, now: true, tracked: [{ eventName: 'Registration Started',
      analyticsData: { location: 'Country Confirmed', country: 'ES', registrationFlowType: 'Lite', pilotUser: false } }] },
    { name: 'the flow stays full', before: false, now: false, tracked: [] },
    { name: 'the flow stays lite', before: true, now: true, tracked: [] },
  ])('reports a registration start when $name only as a change of flow', async ({ before, now, tracked }) => {
    const register = TestBed.inject(RegisterProvider);
    const events = recordTracking(TestBed.inject(AnalyticsProvider));
    register.lastLiteRegistrationFlow = before;
    lite.enabled = now;
    await register.checkRegistrationTypeChanged();
    expect(register.lastLiteRegistrationFlow).toBe(now);
    expect(events).toEqual(tracked);
  });

  // `restartFlow` looks for the username step first, so that page wins although the other first
  // step is also stacked. Only the code page above it is popped, leaving three of the four pages.
  it('restarts at the phone step when both first steps are stacked', async () => {
    host().root.seed('PreLoginPage', 'RegistrationStep1Page', 'RegistrationStepUsernamePage', 'RegistrationStepOtpPage');
    await TestBed.inject(RegisterProvider).restartFlow();
    // `restartFlow` does not wait for `popTo`, so the navigation is given time to finish before
    // the stack is read.
    await flush();
    expect(host().root.names()).toEqual(['PreLoginPage', 'RegistrationStep1Page', 'RegistrationStepUsernamePage']);
  });

  // The landing page already at the bottom does not count as a first step, so the loop finds
  // nothing and the root is set anew. A single name in the list shows that no second landing page
  // was stacked on the old one.
  it('restarts on one fresh landing page when no first step is stacked', async () => {
    host().root.seed('PreLoginPage', 'RegistrationStepOtpPage');
    await TestBed.inject(RegisterProvider).restartFlow();
    await flush();
    expect(host().root.names()).toEqual(['PreLoginPage']);
    expect(host().root.list[0].params).toEqual({ redirected: true });
  });
});
