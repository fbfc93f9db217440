import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';
import { provenVisitor } from './proven-visitor.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};
const REMITTANCE_HEADERS = Object.fromEntries(Object.entries(APP_HEADERS).filter(([k]) => k !== 'deviceid' && k !== 'amplitudedeviceid'));
const PASSWORD = 'Sample-Pass-2026';
const NEW_PASSWORD = 'Fresh-Pass-2027';
const ANA = 'ana.sample@example.com';
const DAY_MS = 86_400_000;
const claimsOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString()) as Record<string, unknown>;

type App = ReturnType<typeof createSandbox>['app'];
interface Session { access: string; refresh: string; device: string }

function world(options: Parameters<typeof createSandbox>[0] = {}) {
  const { app, state } = createSandbox({ logUnknownRoutes: false, ...options });
  const anonymous = async () => {
    const session = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json();
    return { ...APP_HEADERS, authorization: `Bearer ${session.authToken.jwtToken as string}` };
  };
  const captcha = async (headers: Record<string, string>) => (await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha',
    headers: { ...headers, captchatoken: 'sandbox-captcha-test' } })).json().session as string;
  const signIn = async (username = ANA, device = 'Virtual-1', password = PASSWORD): Promise<Session> => {
    const headers = { ...await anonymous(), deviceid: device };
    const res = await app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/signin', headers: { ...headers, captchasession: await captcha(headers) },
      payload: { username, password, deviceId: device, DeviceSimCard: 'mfa-token' } });
    const value = res.json().Value as { access_token: string; refresh_token: string };
    return { access: value.access_token, refresh: value.refresh_token, device };
  };
  /** A refresh as the app sends it; the session takes the new pair when one comes. */
  const refresh = async (session: Session, token = session.refresh, device = session.device) => {
    const res = await app.inject({ method: 'POST', url: '/customer-tool/api/auth/v2/refresh',
      headers: { ...APP_HEADERS, deviceid: device, authorization: `Bearer ${session.access}` }, payload: { RefreshToken: token, DeviceToken: null } });
    const value = res.json().Value as { access_token: string; refresh_token: string } | undefined;
    if (value) Object.assign(session, { access: value.access_token, refresh: value.refresh_token });
    return res.json().Result?.RetVal as number;
  };
  /** Whether the session's token still opens the customer's records on both back ends. */
  const open = async (session: Session) => {
    const user = await app.inject({ method: 'GET', url: '/customer-tool/api/User', headers: { ...APP_HEADERS, authorization: `Bearer ${session.access}` } });
    const profile = await app.inject({ method: 'GET', url: '/remittance/profile', headers: { ...REMITTANCE_HEADERS, authorization: `Bearer ${session.access}` } });
    return [user.statusCode, profile.statusCode];
  };
  return { app, state, anonymous, captcha, signIn, refresh, open };
}

/** A password recovery as the app walks it (Ana's unless told): the code to the mailbox, the code, the new password. */
async function recoverPassword(app: App, headers: Record<string, string>, captchasession: string, name = ANA, password = NEW_PASSWORD) {
  const post = (url: string, payload: object, extra: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: `/customer-tool/${url}`, headers: { ...headers, ...extra }, payload });
  const started = await post('api/account/ForgotPassword/V2', { LoginName: name }, { captchasession });
  const securityCode = started.headers['securitycode'] as string;
  const referenceValue = started.headers['referencevalue'] as string;
  const code = (await app.inject({ method: 'GET', url: `/__sandbox/otp?to=${name}` })).json().code as string;
  expect((await post('api/OTP/v2/Validate', { securityCode, referenceValue, action: 40, code })).json().Result.RetVal).toBe(10);
  expect((await post('api/account/ForgotPassword/update', { Password: password, securityCode, referenceValue })).json().Result.RetVal).toBe(1);
}

/** A biometric enrolment of the session's device, under the name and password given. */
const enrol = (app: App, session: Session, password = PASSWORD, username = ANA) => app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/fingerprint',
  headers: { ...APP_HEADERS, deviceid: session.device, authorization: `Bearer ${session.access}` },
  payload: { username, password, deviceToken: null, deviceId: session.device, DeviceSimCard: 'mfa-token' } });
const outcomeOf = (res: Awaited<ReturnType<App['inject']>>) => res.json().errors?.[0]?.errorCode ?? res.json().Result.RetVal;
/** A biometric sign-in with the token from the device; its outcome (1 signed in, 10 an unknown token). */
const biometricSignIn = async (w: ReturnType<typeof world>, fingerPrint: string, device: string) => {
  const headers = { ...await w.anonymous(), deviceid: device };
  return outcomeOf(await w.app.inject({ method: 'POST', url: '/customer-tool/api/auth/fingerprint/V2/signin', headers,
    payload: { fingerPrint, biometricsMethod: 1, deviceId: device, DeviceSimCard: 'mfa-token' } }));
};

/** The last mail sent to the address, a link. */
const mailOf = async (app: App, to: string) => new URL((await app.inject({ method: 'GET', url: `/__sandbox/otp?to=${to}` })).json().code as string);
/** A mailed link opened in a browser, without a session. */
const openLink = async (app: App, link: URL) => (await app.inject({ method: 'GET', url: `${link.pathname}${link.search}` })).statusCode;
/** The session asks for a new e-mail address, which is accepted. */
async function ask(app: App, session: Session, emailAddress: string) {
  const asked = await app.inject({ method: 'POST', url: '/remittance/customer-profile/request-email-address-update',
    headers: { ...REMITTANCE_HEADERS, authorization: `Bearer ${session.access}` }, payload: { emailAddress } });
  expect(asked.json().retVal).toBe(0);
}

afterEach(() => vi.restoreAllMocks());

describe('sessions as a bank keeps them', () => {
  it('gives each session and each captcha session an id of its own, also within one second', async () => {
    const { signIn, anonymous, captcha } = world();
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 0, 15, 10, 0, 0));
    const [first, second] = [await signIn(), await signIn()];
    expect(first.access).not.toBe(second.access);
    expect(claimsOf(first.access)['sid']).not.toBe(claimsOf(second.access)['sid']);
    const headers = await anonymous();
    expect(await captcha(headers)).not.toBe(await captcha(headers));
  });

  it('ends every session of the account when its password is reset through recovery', async () => {
    const { app, signIn, refresh, open, anonymous, captcha } = world();
    const sessions = [await signIn(ANA, 'Phone-A'), await signIn(ANA, 'Phone-B')];
    const bystander = await signIn('phone.sample@example.com', 'Phone-C');
    const visitor = await anonymous();
    await recoverPassword(app, visitor, await captcha(visitor));
    for (const session of sessions) {
      expect(await open(session)).toEqual([401, 401]);
      expect(await refresh(session)).toBe(20);
    }
    expect(await open(bystander)).toEqual([200, 200]);
    expect(await refresh(bystander)).toBe(1);
    const after = await signIn(ANA, 'Phone-A', NEW_PASSWORD);
    expect(await open(after)).toEqual([200, 200]);
  });

  it.each([
    { name: 'the profile\'s password change', change: (app: App, session: Session) => app.inject({ method: 'PUT', url: '/remittance/customer-profile/password',
      headers: { ...REMITTANCE_HEADERS, authorization: `Bearer ${session.access}` }, payload: { currentPassword: PASSWORD, newPassword: NEW_PASSWORD } }) },
    { name: 'the lite change', change: (app: App, session: Session) => app.inject({ method: 'POST', url: '/customer-tool/api/Account/ChangePassword',
      headers: { ...APP_HEADERS, authorization: `Bearer ${session.access}` }, payload: { OldPassword: PASSWORD, NewPassword: NEW_PASSWORD, ConfirmPassword: NEW_PASSWORD } }) },
  ])('ends every other session on $name, and the session that made it goes on, biometric enrolment included', async ({ change }) => {
    const { app, signIn, refresh, open } = world();
    const [own, other] = [await signIn(ANA, 'Phone-A'), await signIn(ANA, 'Phone-B')];
    expect((await change(app, own)).statusCode).toBe(200);
    expect(await open(other)).toEqual([401, 401]);
    expect(await refresh(other)).toBe(20);
    expect(await open(own)).toEqual([200, 200]);
    expect(await refresh(own)).toBe(1);
    expect(await open(own)).toEqual([200, 200]);
    const enrolled = await app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/fingerprint',
      headers: { ...APP_HEADERS, authorization: `Bearer ${own.access}` },
      payload: { username: ANA, password: NEW_PASSWORD, deviceToken: null, deviceId: 'Phone-A', DeviceSimCard: 'mfa-token' } });
    expect(enrolled.json().Value.FingerPrint).toMatch(/^fp-/);
  });

  it('refreshes a chain for the sandbox\'s refresh lifetime (30 days) from its sign-in, and not a moment longer', async () => {
    const { state, signIn, refresh } = world();
    const start = Date.UTC(2026, 0, 1);
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    const session = await signIn();
    clock.mockReturnValue(start + 30 * DAY_MS - 60_000);
    expect(await refresh(session)).toBe(1);
    clock.mockReturnValue(start + 30 * DAY_MS + 1000);
    expect(await refresh(session)).toBe(20);
    // The lifetime is the sandbox's setting.
    state.table<{ refreshLifetimeSeconds: number }>('session').refreshLifetimeSeconds = 3600;
    clock.mockReturnValue(start);
    const short = await signIn();
    clock.mockReturnValue(start + 3_601_000);
    expect(await refresh(short)).toBe(20);
  });

  it.each([
    { name: 'from another device', device: 'Elsewhere-1', after: 1000, chainEnds: true },
    { name: 'from the same device after 30 s', device: 'Virtual-1', after: 31_000, chainEnds: true },
    { name: 'from the same device within 30 s (a lost reply, a second tab)', device: 'Virtual-1', after: 29_000, chainEnds: false },
  ])('a spent refresh token sent again $name is refused; the chain ends: $chainEnds', async ({ device, after, chainEnds }) => {
    const { signIn, refresh, open } = world();
    const start = Date.UTC(2026, 0, 15, 10, 0, 0);
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    const session = await signIn();
    const spent = session.refresh;
    expect(await refresh(session)).toBe(1);
    const live = { ...session };
    clock.mockReturnValue(start + after);
    expect(await refresh({ ...session }, spent, device)).toBe(20);
    expect(await open(live)).toEqual(chainEnds ? [401, 401] : [200, 200]);
    expect(await refresh(live)).toBe(chainEnds ? 20 : 1);
  });
});

describe('captcha sessions', () => {
  it('serve one account and at most five failed password checks; past that they are refused as a captcha error', async () => {
    const { app, anonymous, captcha } = world();
    const headers = await anonymous();
    const session = await captcha(headers);
    const signIn = (username: string, password: string, captchasession = session) => app.inject({ method: 'POST',
      url: '/customer-tool/api/auth/V2/signin', headers: { ...headers, captchasession },
      payload: { username, password, deviceId: 'Virtual-1', DeviceSimCard: 'mfa-token' } });
    const outcome = async (username: string, password: string, captchasession?: string) => {
      const res = await signIn(username, password, captchasession);
      return res.json().errors?.[0]?.errorCode ?? res.json().Result.RetVal;
    };
    // Reused by the same account, as a second try after a wrong password is.
    expect(await outcome(ANA, 'Wrong-1')).toBe('INVALID_GRANT');
    expect(await outcome(ANA, PASSWORD)).toBe(1);
    // Another account with the same session: refused before its password is tried.
    expect(await outcome('phone.sample@example.com', PASSWORD)).toBe('InvalidCaptcha');
    expect(await outcome('nobody@example.com', PASSWORD)).toBe('InvalidCaptcha');

    // Five failed checks, and the sixth try is refused whatever its password; a new session serves again.
    const other = await captcha(headers);
    for (let i = 0; i < 4; i++) expect(await outcome('nobody@example.com', `Wrong-${i}`, other)).toBe('INVALID_GRANT');
    expect(await outcome('nobody@example.com', 'Wrong-5', other)).toBe('INVALID_GRANT');
    expect(await outcome('nobody@example.com', 'Wrong-6', other)).toBe('InvalidCaptcha');
    expect(await outcome('phone.sample@example.com', PASSWORD, await captcha(headers))).toBe(1);
  });
});


describe('biometric sign-in as a bank keeps it', () => {
  const wrongPasswords = async (w: ReturnType<typeof world>, times: number) => {
    for (let i = 0; i < times; i++) {
      const headers = await w.anonymous();
      await w.app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/signin', headers: { ...headers, captchasession: await w.captcha(headers) },
        payload: { username: ANA, password: `Wrong-${i}`, deviceId: 'Virtual-1', DeviceSimCard: 'mfa-token' } });
    }
  };

  it.each([
    { name: 'from the device it was enrolled on', device: 'Phone-A', between: async () => {}, outcome: 1 },
    { name: 'from another device', device: 'Phone-B', between: async () => {}, outcome: 10 },
    { name: 'while wrong passwords lock the account', device: 'Phone-A',
      between: (w: ReturnType<typeof world>) => wrongPasswords(w, 5), outcome: 'CustomerLoginAttemptsExceeded' },
    { name: 'after a password reset', device: 'Phone-A', between: async (w: ReturnType<typeof world>) => {
      const visitor = await w.anonymous();
      await recoverPassword(w.app, visitor, await w.captcha(visitor));
    }, outcome: 10 },
    { name: 'after a password change by the enrolled session', device: 'Phone-A', between: async (w: ReturnType<typeof world>, own: Session) => {
      const res = await w.app.inject({ method: 'PUT', url: '/remittance/customer-profile/password',
        headers: { ...REMITTANCE_HEADERS, authorization: `Bearer ${own.access}` }, payload: { currentPassword: PASSWORD, newPassword: NEW_PASSWORD } });
      expect(res.statusCode).toBe(200);
    }, outcome: 10 },
  ])('a biometric token signs in only on its device, never past the lock or a new password: $name answers $outcome', async ({ device, between, outcome }) => {
    const w = world();
    const own = await w.signIn(ANA, 'Phone-A');
    const fingerPrint = (await enrol(w.app, own)).json().Value.FingerPrint as string;
    await between(w, own);
    expect(await biometricSignIn(w, fingerPrint, device)).toBe(outcome);
  });

  it('counts the enrolment\'s wrong passwords toward the account\'s lock', async () => {
    const w = world();
    const own = await w.signIn(ANA, 'Phone-A');
    const outcomes = [];
    for (let i = 0; i < 5; i++) outcomes.push(outcomeOf(await enrol(w.app, own, `Wrong-${i}`)));
    expect(outcomes).toEqual([10, 10, 10, 10, 'CustomerLoginAttemptsExceeded']);
    expect(outcomeOf(await enrol(w.app, own))).toBe('CustomerLoginAttemptsExceeded');
    const headers = await w.anonymous();
    const signIn = await w.app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/signin', headers: { ...headers, captchasession: await w.captcha(headers) },
      payload: { username: ANA, password: PASSWORD, deviceId: 'Virtual-1', DeviceSimCard: 'mfa-token' } });
    expect(outcomeOf(signIn)).toBe('CustomerLoginAttemptsExceeded');
  });
});

describe('the help centre\'s sign-on', () => {
  const helpCentre = async (app: App, session: Session) => {
    const res = await app.inject({ method: 'GET', url: '/customer-tool/api/zendesk/helpcenter',
      headers: { ...APP_HEADERS, authorization: `Bearer ${session.access}` } });
    const address = new URL(res.json().ZendeskRedirectUrl as string);
    return async () => (await app.inject({ method: 'GET', url: `${address.pathname}${address.search}` })).body.includes('(signed in)');
  };

  it.each([
    { name: 'opened at once', between: async () => {}, signedIn: true },
    { name: 'opened a second time', between: async (_w: ReturnType<typeof world>, _s: Session, open: () => Promise<boolean>) => {
      await open();
    }, signedIn: false },
    { name: 'opened five minutes later', between: async () => {
      const now = Date.now();
      vi.spyOn(Date, 'now').mockReturnValue(now + 5 * 60_000);
    }, signedIn: false },
    { name: 'opened after a password change by its session', between: async (w: ReturnType<typeof world>, own: Session) => {
      await w.app.inject({ method: 'PUT', url: '/remittance/customer-profile/password',
        headers: { ...REMITTANCE_HEADERS, authorization: `Bearer ${own.access}` }, payload: { currentPassword: PASSWORD, newPassword: NEW_PASSWORD } });
    }, signedIn: false },
    { name: 'opened after a password reset', between: async (w: ReturnType<typeof world>) => {
      const visitor = await w.anonymous();
      await recoverPassword(w.app, visitor, await w.captcha(visitor));
    }, signedIn: false },
  ])('signs in once, for minutes, under the password it was made with: $name, signed in $signedIn', async ({ between, signedIn }) => {
    const w = world();
    const own = await w.signIn(ANA, 'Phone-A');
    const open = await helpCentre(w.app, own);
    await between(w, own, open);
    expect(await open()).toBe(signedIn);
  });
});

describe('a sign-in name changed from a session', () => {
  const NEW_NAME = 'taken.over@example.com';
  const UNDO_PATH = '/remittance/customer-profile/undo-email-change';
  /**
   * Ana, signed in under her sign-in name of the moment, asks for each new address in turn and the link sent to it is
   * opened, as whoever holds that mailbox would; `gapMs` passes between the changes.
   */
  async function changed(w: ReturnType<typeof world>, names = [NEW_NAME], gapMs = 0) {
    const start = Date.now();
    let session: Session | undefined;
    for (const [i, name] of names.entries()) {
      if (gapMs) vi.spyOn(Date, 'now').mockReturnValue(start + i * gapMs);
      session = await w.signIn(i ? names[i - 1] : ANA, 'Phone-A');
      await ask(w.app, session, name);
      expect(await openLink(w.app, await mailOf(w.app, name))).toBe(200);
    }
    return session!;
  }
  /** A recovery to the name up to its code check, which answers. */
  async function recoveryCheck(w: ReturnType<typeof world>, name: string) {
    const headers = await w.anonymous();
    const started = await w.app.inject({ method: 'POST', url: '/customer-tool/api/account/ForgotPassword/V2', payload: { LoginName: name },
      headers: { ...headers, captchasession: await w.captcha(headers) } });
    const code = (await w.app.inject({ method: 'GET', url: `/__sandbox/otp?to=${name}` })).json().code as string;
    const checked = await w.app.inject({ method: 'POST', url: '/customer-tool/api/OTP/v2/Validate', headers: { ...headers, captchasession: await w.captcha(headers) },
      payload: { securityCode: started.headers['securitycode'], referenceValue: started.headers['referencevalue'], action: 40, code } });
    return checked.json().Result.RetVal as number;
  }
  const signsIn = async (w: ReturnType<typeof world>, name: string, password = PASSWORD) => {
    const headers = await w.anonymous();
    const res = await w.app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/signin', headers: { ...headers, captchasession: await w.captcha(headers) },
      payload: { username: name, password, deviceId: 'Phone-B', DeviceSimCard: 'mfa-token' } });
    return res.json().Value?.access_token !== undefined;
  };

  it.each([
    { name: 'at once', after: 0, retVal: 90 },
    { name: 'just under a day later', after: DAY_MS - 60_000, retVal: 90 },
    { name: 'a day later', after: DAY_MS + 1000, retVal: 10 },
  ])('holds a recovery to the new name for a day (a sandbox setting), the password signing in all along: $name answers $retVal', async ({ after, retVal }) => {
    const w = world();
    const start = Date.now();
    await changed(w);
    vi.spyOn(Date, 'now').mockReturnValue(start + after);
    expect(await signsIn(w, NEW_NAME)).toBe(true);
    expect(await recoveryCheck(w, NEW_NAME)).toBe(retVal);
  });

  it('tells the old address with a link that undoes the change once, and ends the sessions of the account', async () => {
    const w = world();
    const session = await changed(w);
    const undo = await mailOf(w.app, ANA);
    expect(undo.pathname).toBe(UNDO_PATH);
    expect(await openLink(w.app, undo)).toBe(200);
    expect(await openLink(w.app, undo)).toBe(404);
    expect(await w.open(session)).toEqual([401, 401]);
    expect([await signsIn(w, ANA), await signsIn(w, NEW_NAME)]).toEqual([true, false]);
  });

  const SECOND = 'second.name@example.com';
  it.each([
    { name: 'one change, Ana\'s own mailbox', names: [NEW_NAME], gapMs: 0, mailbox: ANA, linked: true, signInName: ANA },
    { name: 'two changes, Ana\'s own mailbox', names: [NEW_NAME, SECOND], gapMs: 0, mailbox: ANA, linked: true, signInName: ANA },
    { name: 'two changes, the mailbox the first one added', names: [NEW_NAME, SECOND], gapMs: 0, mailbox: NEW_NAME, linked: false, signInName: SECOND },
    { name: 'a second change after the first one\'s link lapsed, the mailbox it replaced', names: [NEW_NAME, SECOND],
      gapMs: 7 * DAY_MS + 1000, mailbox: NEW_NAME, linked: true, signInName: NEW_NAME },
  ])('an undo gives back the address the changes started from, mailed there alone, and a recovery to it is not held for the undo: $name', async ({
    names, gapMs, mailbox, linked, signInName }) => {
    const w = world();
    await changed(w, names, gapMs);
    const mail = await mailOf(w.app, mailbox);
    expect(mail.pathname === UNDO_PATH).toBe(linked);
    if (linked) expect(await openLink(w.app, mail)).toBe(200);
    for (const name of [ANA, ...names]) expect([name, await signsIn(w, name)]).toEqual([name, name === signInName]);
    // Without an undo the name the changes led to stays held.
    expect(await recoveryCheck(w, signInName)).toBe(linked ? 10 : 90);
  });

  it.each([
    { name: 'the public address it was given', options: { publicAddress: 'https://sandbox.example:8443/' }, listens: false,
      origin: () => 'https://sandbox.example:8443' },
    { name: 'the address it listens on by default', options: {}, listens: true, origin: (port: number) => `http://127.0.0.1:${port}` },
  ])('mails links that lead to $name, whatever Host the request names', async ({ options, listens, origin }) => {
    const w = world(options);
    if (listens) await w.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const port = listens ? (w.app.server.address() as { port: number }).port : 0;
      const session = await w.signIn(ANA, 'Phone-A');
      const asked = await w.app.inject({ method: 'POST', url: '/remittance/customer-profile/request-email-address-update',
        headers: { ...REMITTANCE_HEADERS, host: 'evil.example', authorization: `Bearer ${session.access}` }, payload: { emailAddress: NEW_NAME } });
      expect(asked.json().retVal).toBe(0);
      const confirmation = await mailOf(w.app, NEW_NAME);
      expect(confirmation.origin).toBe(origin(port));
      const opened = await w.app.inject({ method: 'GET', url: `${confirmation.pathname}${confirmation.search}`, headers: { host: 'evil.example' } });
      expect(opened.statusCode).toBe(200);
      const undo = await mailOf(w.app, ANA);
      expect([undo.origin, undo.pathname]).toEqual([origin(port), UNDO_PATH]);
    } finally {
      await w.app.close();
    }
  });

  it.each(['ftp://sandbox.example', 'https://sandbox.example/links', 'https://user:secret@sandbox.example', 'sandbox.example'])(
    'takes no public address but an http(s) origin: %s', publicAddress => {
      expect(() => createSandbox({ logUnknownRoutes: false, publicAddress })).toThrow();
    });

  const TAKER_PASSWORD = 'Taker-Pass-2027';
  const REGISTRATION_FIELDS = { 8601: 'Nora', 8701: 'Sample', 15201: '1990-05-14', 15301: 'EMP', 17501: '60-123450177',
    4501: '10 Jalan Ampang', 4601: 'Kuala Lumpur', 4901: 'MY', 4701: 'KUL', 4801: '50450' };
  /** Ways to take an address for another account; each says whether the address was taken for it. */
  const takers = {
    'a registration': async (w: ReturnType<typeof world>, address: string) => {
      const { headers, sessionId } = await provenVisitor(w.app, '60-123450177');
      const res = await w.app.inject({ method: 'POST', url: '/customer-tool/api/Account/v2/Create', headers, payload: {
        phoneNumber: '60-123450177', UserLogin: { SessionId: sessionId, Password: TAKER_PASSWORD, DeviceId: 'd', DeviceVerificationId: null },
        ProvidedFields: Object.entries({ ...REGISTRATION_FIELDS, 18001: address }).map(([FieldId, Value]) => ({ FieldId, Value })) } });
      return res.json().CustomerProfile.Result.RetVal === 1;
    },
    'the e-mail check a registration asks first': async (w: ReturnType<typeof world>, address: string) => {
      const headers = await w.anonymous();
      const res = await w.app.inject({ method: 'GET', url: `/customer-tool/api/Account/User/${encodeURIComponent(address)}/ResourceType/10/IsRegistered`,
        headers: { ...headers, captchasession: await w.captcha(headers) } });
      return res.json().RetVal === 1;
    },
    'another customer\'s e-mail change': async (w: ReturnType<typeof world>, address: string) => {
      const other = await w.signIn('phone.sample@example.com', 'Phone-C');
      const asked = await w.app.inject({ method: 'POST', url: '/remittance/customer-profile/request-email-address-update',
        headers: { ...REMITTANCE_HEADERS, authorization: `Bearer ${other.access}` }, payload: { emailAddress: address } });
      return asked.json().retVal === 0;
    },
  };

  it.each([
    ...Object.keys(takers).map(by => ({ by, after: 0, taken: false })),
    ...Object.keys(takers).map(by => ({ by, after: 7 * DAY_MS + 1000, taken: true })),
  ])('keeps the address the changes started from for its owner while the undo link holds: $by, $after ms on, takes it $taken', async ({ by, after, taken }) => {
    const w = world();
    const start = Date.now();
    await changed(w);
    const undo = await mailOf(w.app, ANA);
    vi.spyOn(Date, 'now').mockReturnValue(start + after);
    expect(await takers[by as keyof typeof takers](w, ANA)).toBe(taken);
    if (taken) return;
    expect(await openLink(w.app, undo)).toBe(200);
    expect(await signsIn(w, ANA)).toBe(true);
  });

  it('keeps the undo link when the undo is refused, as it is the owner\'s only way back', async () => {
    const w = world();
    await changed(w);
    const undo = await mailOf(w.app, ANA);
    // The address is put on another account behind the sandbox's back.
    const other = w.state.table<SandboxCustomer[]>('customers').find(c => c.email === 'phone.sample@example.com')!;
    other.email = ANA;
    expect(await openLink(w.app, undo)).toBe(409);
    other.email = 'phone.sample@example.com';
    expect(await openLink(w.app, undo)).toBe(200);
    expect(await signsIn(w, ANA)).toBe(true);
  });

  const [B, C, D] = ['b.taker@example.com', 'c.taker@example.com', 'd.taker@example.com'];
  /** The taker's own session, under a name of the chain and the password they set. */
  const takerSession = async (w: ReturnType<typeof world>, name: string) => w.signIn(name, 'Phone-T', TAKER_PASSWORD);
  const changeTo = async (w: ReturnType<typeof world>, session: Session, name: string) => {
    await ask(w.app, session, name);
    expect(await openLink(w.app, await mailOf(w.app, name))).toBe(200);
  };
  const resetThrough = async (w: ReturnType<typeof world>, name: string) => {
    const visitor = await w.anonymous();
    await recoverPassword(w.app, visitor, await w.captcha(visitor), name, TAKER_PASSWORD);
  };
  it.each([
    { name: 'a reset through the latest address of the chain', steps: async (w: ReturnType<typeof world>, start: number) => {
      const ana = await w.signIn(ANA, 'Phone-A');
      await changeTo(w, ana, B);
      await changeTo(w, await w.signIn(B, 'Phone-A'), C);
      await changeTo(w, await w.signIn(C, 'Phone-A'), D);
      vi.spyOn(Date, 'now').mockReturnValue(start + DAY_MS + 1000);
      await resetThrough(w, D);
      return D;
    } },
    { name: 'a reset through the first address the chain added, the changes going on under the taker\'s password', steps: async (
      w: ReturnType<typeof world>, start: number) => {
      await changeTo(w, await w.signIn(ANA, 'Phone-A'), B);
      vi.spyOn(Date, 'now').mockReturnValue(start + DAY_MS + 1000);
      await resetThrough(w, B);
      vi.spyOn(Date, 'now').mockReturnValue(start + DAY_MS + 2000);
      const taker = await takerSession(w, B);
      await changeTo(w, taker, C);
      await changeTo(w, taker, D);
      return D;
    } },
  ])('an undo voids a password set through an address the chain added, with its sessions and enrolments: $name', async ({ steps }) => {
    const w = world();
    const start = Date.now();
    const latest = await steps(w, start);
    const taker = await takerSession(w, latest);
    const fingerPrint = (await enrol(w.app, taker, TAKER_PASSWORD, latest)).json().Value.FingerPrint as string;
    expect(await openLink(w.app, await mailOf(w.app, ANA))).toBe(200);
    expect([await signsIn(w, ANA), await signsIn(w, ANA, TAKER_PASSWORD)]).toEqual([true, false]);
    expect(await w.open(taker)).toEqual([401, 401]);
    expect(await biometricSignIn(w, fingerPrint, 'Phone-T')).toBe(10);
    // Her own address is hers: its recovery passes at once.
    expect(await recoveryCheck(w, ANA)).toBe(10);
  });
});

describe('an e-mail confirmation link', () => {
  const ADDRESS = 'fresh.box@example.com';
  const later = (ms: number) => { const now = Date.now(); vi.spyOn(Date, 'now').mockReturnValue(now + ms); };
  const changePassword = async (w: ReturnType<typeof world>, own: Session) => {
    const res = await w.app.inject({ method: 'PUT', url: '/remittance/customer-profile/password',
      headers: { ...REMITTANCE_HEADERS, authorization: `Bearer ${own.access}` }, payload: { currentPassword: PASSWORD, newPassword: NEW_PASSWORD } });
    expect(res.statusCode).toBe(200);
  };
  type Step = (w: ReturnType<typeof world>, own: Session) => Promise<void>;
  const nothing: Step = async () => {};

  it.each([
    { name: 'opened at once', before: nothing, after: nothing, status: 200 },
    { name: 'opened just under a day later', before: nothing, after: async () => later(24 * 3_600_000 - 1000), status: 200 },
    { name: 'opened a day later', before: nothing, after: async () => later(24 * 3_600_000), status: 404 },
    { name: 'opened after a password change by its session', before: nothing, after: changePassword, status: 404 },
    { name: 'opened after a password reset', before: nothing, after: async (w: ReturnType<typeof world>) => {
      const visitor = await w.anonymous();
      await recoverPassword(w.app, visitor, await w.captcha(visitor));
    }, status: 404 },
    { name: 'asked after a password change', before: async (w: ReturnType<typeof world>, own: Session) => {
      await changePassword(w, own);
      later(1000);
    }, after: nothing, status: 200 },
    { name: 'opened after an undo of another change', before: nothing, after: async (w: ReturnType<typeof world>, own: Session) => {
      await ask(w.app, own, 'other.box@example.com');
      expect(await openLink(w.app, await mailOf(w.app, 'other.box@example.com'))).toBe(200);
      expect(await openLink(w.app, await mailOf(w.app, ANA))).toBe(200);
    }, status: 404 },
  ])('holds for a day, under the password it was asked with, until an undo: $name answers $status', async ({ before, after, status }) => {
    const w = world();
    const own = await w.signIn(ANA, 'Phone-A');
    await before(w, own);
    await ask(w.app, own, ADDRESS);
    const link = await mailOf(w.app, ADDRESS);
    await after(w, own);
    expect(await openLink(w.app, link)).toBe(status);
  });
});
