/*
 * Tests how the sandbox limits the guessing of passwords and one-time codes, by driving its HTTP
 * routes from sign-in to password change. `world` builds a separate sandbox, and its helpers fetch
 * the visitor session, captcha session and tokens that the routes ask for; `codeOf` reads the code
 * sent to an address through a test control. The recurring numbers are three tries for a code,
 * five misses for an account and three sends in half an hour. The order of requests inside a test
 * matters, since these counts carry over from one request to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
const DEVICE = { deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1' };
const PASSWORD = 'Sample-Pass-2026';
const ANA = 'ana.sample@example.com';
type App = ReturnType<typeof createSandbox>['app'];
type Reply = Awaited<ReturnType<App['inject']>>;

/**
 * Reduces the different reply shapes to one comparable value: the first error's code, else
 * `RetVal`, else the HTTP status. A refusal such as 'INVALID_GRANT' and a result such as 70 can
 * thus stand in one expected list.
 */
const outcome = (res: Reply): string | number => res.json().errors?.[0]?.errorCode ?? res.json().Result?.RetVal ?? res.statusCode;
/**
 * `to` is the address the code went to, which need not be the sign-in name: the order tests pass a
 * phone number here.
 */
const codeOf = async (app: App, to = ANA) => (await app.inject({ method: 'GET', url: `/__sandbox/otp?to=${to}` })).json().code as string;
/**
 * Two fixed codes are enough to miss for certain: when the real one is '111111' the guess becomes
 * '222222'.
 */
const wrongOf = (code: string) => (code === '111111' ? '222222' : '111111');

/**
 * A test that needs its misses and sends to start from zero calls this for a new sandbox, so tests
 * cannot lock each other's accounts.
 */
function world() {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const visitor = async () => {
    const session = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json();
    return { ...APP_HEADERS, ...DEVICE, authorization: `Bearer ${session.authToken.jwtToken as string}` };
  };
  const captcha = async () => {
    const headers = await visitor();
    const res = await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha', headers: { ...headers, captchatoken: 'sandbox-captcha-test' } });
    return { ...headers, captchasession: res.json().session as string };
  };
  // Without explicit headers each call makes a new visitor and a new captcha session, so repeated
  // sign-ins are not refused for a used captcha. Pass headers where the session itself is under
  // test.
  const tool = async (url: string, payload: object, headers?: Record<string, string>) =>
    app.inject({ method: 'POST', url: `/customer-tool/${url}`, headers: headers ?? await captcha(), payload });
  const signIn = (password: string, username = ANA) =>
    tool('api/auth/V2/signin', { username, password, deviceId: 'Virtual-1', DeviceSimCard: 'mfa-token' });
  // Signs in with `PASSWORD`, so it works only while that is still the account's password, the
  // account is not locked and the sign-in asks for no code.
  const tokenOf = async (username = ANA) => (await signIn(PASSWORD, username)).json().Value.access_token as string;
  return { app, state, visitor, captcha, tool, signIn, tokenOf };
}

// Undoes the clock that `later` replaces, or the following tests would run at a frozen time.
afterEach(() => vi.restoreAllMocks());

describe('password recovery replies', () => {
  /**
   * A recovery walked the way a caller of its own would walk it, reduced to what tells one name from another: the
   * statuses, header names and bodies, without the values made afresh for each challenge.
   */
  async function walk(w: ReturnType<typeof world>, login: string) {
    const seen: unknown[] = [];
    // Keeps only the names of the matching headers, sorted, and puts one placeholder where the
    // body's values differ by challenge or address, so that `toEqual` can compare two walks step
    // by step.
    const note = (res: Reply) => seen.push({ status: res.statusCode, headers: Object.keys(res.headers).filter(h => /^(securitycode|referencevalue|sessionkey|masked|otp)/.test(h)).sort(),
      body: JSON.parse(res.body.replace(/"SecurityCode":"[^"]+"|"MaskedEmail":"[^"]+"|"WaitingOtpTime":"[^"]+"/g, '"_":0')) });
    note(await w.tool('api/Account/ForgotPassword/DeliveryTypes', { LoginName: login }));
    const started = await w.tool('api/account/ForgotPassword/V2', { LoginName: login });
    note(started);
    const challenge = { securityCode: started.headers['securitycode'] as string, referenceValue: started.headers['referencevalue'] as string };
    const validate = async (code: string) => note(await w.tool('api/OTP/v2/Validate', { ...challenge, action: 40, code }));
    for (const code of ['111111', '222222', '333333']) await validate(code);
    const renewed = await w.tool('api/OTP', { ...challenge, action: 40, deliveryType: 20, deviceId: 'Virtual-1' });
    note(renewed);
    // A renewed code has a new `securityCode` while the `referenceValue` stays. Without this line
    // the next guesses would still go to the used-up challenge.
    challenge.securityCode = renewed.json().Value?.SecurityCode;
    for (const code of ['444444', '555555', '666666']) await validate(code);
    note(await w.tool('api/account/ForgotPassword/V2', { LoginName: login }));
    return seen;
  }

  it('answers a name no account has as it answers an account\'s: delivery types, challenge, wrong codes, new code, lock', async () => {
    const known = await walk(world(), ANA);
    const unknown = await walk(world(), 'nobody.here@example.com');
    expect(unknown).toEqual(known);
    // Read in order: delivery types without a `Result`, 307 for the challenge, 70, 70 and 80 for
    // three misses, 1 for the new code, 70 for the fourth miss, 90 for the fifth and for the guess
    // after it, then 140 for a new recovery.
    expect((unknown as { body: { Result?: { RetVal: number } } }[]).map(step => step.body.Result?.RetVal))
      .toEqual([undefined, 307, 70, 70, 80, 1, 70, 90, 90, 140]);
    expect((unknown[0] as { body: unknown }).body).toEqual({ RetVal: 1, IsValid: true, DeliveryTypes: [20] });
  });

  // The types follow from the form of the name: 20 for an e-mail address, 10 for a phone login
  // with or without its dash, and an empty list for a blank name.
  it.each([
    { name: 'an e-mail address', login: 'someone@example.com', types: [20] },
    { name: 'a phone login', login: '1-2175550100', types: [10] },
    { name: 'a phone login without its dash', login: '12175550100', types: [10] },
    { name: 'an empty name', login: ' ', types: [] },
  ])('gives $name the delivery types its form has, as codes', async ({ login, types }) => {
    expect((await world().tool('api/Account/ForgotPassword/DeliveryTypes', { LoginName: login })).json().DeliveryTypes).toEqual(types);
  });
});

describe('password recovery limits', () => {
  const recoveryOf = async (w: ReturnType<typeof world>, login = ANA) => {
    const started = await w.tool('api/account/ForgotPassword/V2', { LoginName: login });
    return { started, securityCode: started.headers['securitycode'] as string, referenceValue: started.headers['referencevalue'] as string };
  };

  it('sends at most three codes to an account in half an hour, then 140 on every request until the test control lifts it', async () => {
    const w = world();
    for (const _ of [1, 2, 3]) expect((await recoveryOf(w)).started.statusCode).toBe(307);
    for (const _ of [1, 2]) expect(outcome((await recoveryOf(w)).started)).toBe(140);
    // Another account still gets its code after the two refusals, which shows that the sends are
    // counted for an account and not for the whole sandbox.
    expect((await recoveryOf(w, 'otp.sample@example.com')).started.statusCode).toBe(307);
    await w.app.inject({ method: 'POST', url: '/__sandbox/recovery/reset', payload: { email: ANA } });
    expect((await recoveryOf(w)).started.statusCode).toBe(307);
  });

  it('counts wrong codes across challenges: the fifth locks the account with 90, which a new challenge does not lift', async () => {
    const w = world();
    const validate = (c: { securityCode: string; referenceValue: string }, code: string) =>
      w.tool('api/OTP/v2/Validate', { securityCode: c.securityCode, referenceValue: c.referenceValue, action: 40, code });
    const first = await recoveryOf(w);
    const wrong = wrongOf(await codeOf(w.app));
    expect([outcome(await validate(first, wrong)), outcome(await validate(first, wrong)), outcome(await validate(first, wrong))]).toEqual([70, 70, 80]);
    const second = await recoveryOf(w);
    const right = await codeOf(w.app);
    // The new challenge starts again with three tries, hence two are left after this miss. For the
    // account it is already the fourth miss, so the next one locks.
    expect((await validate(second, wrongOf(right))).json()).toEqual({ Result: { RetVal: 70, RetMsg: 'Invalid code' }, Value: { RemainingAttempts: 2 } });
    const locked = await validate(second, wrongOf(right));
    expect(locked.json().Result.RetVal).toBe(90);
    expect(locked.json().Value?.RemainingAttempts).toBeUndefined();
    // The right code of the locked challenge, and a new challenge, are refused too.
    expect(outcome(await validate(second, right))).toBe(90);
    // Only two codes have gone out so far, so this 140 comes from the lock and not from the limit
    // of three sends.
    expect(outcome((await recoveryOf(w)).started)).toBe(140);
    await w.app.inject({ method: 'POST', url: '/__sandbox/recovery/reset', payload: {} });
    const third = await recoveryOf(w);
    expect(outcome(await validate(third, await codeOf(w.app)))).toBe(10);
  });

  it('a used-up code stays used up, a new code takes its place with three tries and counts toward the three sends', async () => {
    const w = world();
    const validate = (c: { securityCode: string; referenceValue: string }, code: string) =>
      w.tool('api/OTP/v2/Validate', { securityCode: c.securityCode, referenceValue: c.referenceValue, action: 40, code });
    const resend = (c: { securityCode: string; referenceValue: string }) =>
      w.tool('api/OTP', { securityCode: c.securityCode, referenceValue: c.referenceValue, action: 40, deliveryType: 20, deviceId: 'Virtual-1' });
    const first = await recoveryOf(w);
    const code = await codeOf(w.app);
    for (const _ of [1, 2, 3]) await validate(first, wrongOf(code));
    // Even the right code of a used-up challenge: used up, no count going back up.
    expect((await validate(first, code)).json()).toEqual({ Result: { RetVal: 80, RetMsg: 'This code is used up' }, Value: { RemainingAttempts: 0 } });
    const sent = (await resend(first)).json();
    expect(sent).toMatchObject({ Result: { RetVal: 1 }, Value: { OTPRemainingAttempts: 3, MaskedEmail: 'a***@example.com' } });
    expect(sent.Value.Code).toBeUndefined();
    const renewed = { securityCode: sent.Value.SecurityCode as string, referenceValue: first.referenceValue };
    const newCode = await codeOf(w.app);
    // The new code works only with the new `securityCode`; the challenge it replaced does not
    // accept it.
    expect(outcome(await validate(first, newCode))).not.toBe(10);
    expect(outcome(await validate(renewed, newCode))).toBe(10);
    // The first request and this new code made two of the three; one more, then 120.
    const third = (await resend(renewed)).json();
    expect(third.Result.RetVal).toBe(1);
    // A send over the limit is refused with 120 on this route, where a new recovery request gets
    // 140.
    expect((await resend({ securityCode: third.Value.SecurityCode, referenceValue: first.referenceValue })).json().Result.RetVal).toBe(120);
  });

  it('a made-up challenge answers as a real one: its tries count down and a new code is offered', async () => {
    const w = world();
    const madeUp = { securityCode: '0a1b2c3d-0000-4000-8000-000000000000', referenceValue: 'nobody@example.com' };
    const tries = [];
    for (const _ of [1, 2, 3, 4]) {
      tries.push((await w.tool('api/OTP/v2/Validate', { ...madeUp, action: 40, code: '123456' })).json().Value.RemainingAttempts);
    }
    // Four tries on a challenge that was never issued: the count falls to 0 and stays there
    // instead of going negative, just as a used-up real challenge keeps reporting 0.
    expect(tries).toEqual([2, 1, 0, 0]);
    const sent = (await w.tool('api/OTP', { ...madeUp, action: 40, deliveryType: 20 })).json();
    expect(sent).toMatchObject({ Result: { RetVal: 1 }, Value: { OTPRemainingAttempts: 3 } });
  });

  type Step = (w: ReturnType<typeof world>) => Promise<unknown>;
  const nothing: Step = async () => {};
  // Reads the time when the step runs and then holds `Date.now` at that time plus `ms`. The test
  // needs no real wait, and the clock stands still until the mocks are restored.
  const later = (ms: number): Step => async () => { const now = Date.now(); vi.spyOn(Date, 'now').mockReturnValue(now + ms); };
  // Sets a password different from the one the recovery sends later, so the final sign-in with
  // 'New-Pass-2027' can succeed only through the recovery.
  const changePassword: Step = async w => {
    const res = await w.app.inject({ method: 'PUT', url: '/remittance/customer-profile/password',
      headers: { ...APP_HEADERS, authorization: `Bearer ${await w.tokenOf()}` }, payload: { currentPassword: PASSWORD, newPassword: 'Own-Pass-2027' } });
    expect(res.json().success).toBe(true);
  };
  // Starts a second recovery for the same account and carries it through to a new password, while
  // the first recovery's passed code is still waiting to be used.
  const resetThroughAnotherCode: Step = async w => {
    const other = await recoveryOf(w);
    await w.tool('api/OTP/v2/Validate', { securityCode: other.securityCode, referenceValue: other.referenceValue, action: 40, code: await codeOf(w.app) });
    const res = await w.tool('api/account/ForgotPassword/update', { Password: 'Other-Pass-2027', securityCode: other.securityCode, referenceValue: other.referenceValue });
    expect(outcome(res)).toBe(1);
  };
  // `outcomes` holds the answer to the code check, then the answer to the password update. Nine
  // minutes are still in time and ten are too late. A password change made before the check
  // already spoils the code, so even the right one gives 70.
  it.each([
    { name: 'at once', beforeCode: nothing, afterCode: nothing, outcomes: [10, 1] },
    { name: 'nine minutes after the code passed', beforeCode: nothing, afterCode: later(9 * 60_000), outcomes: [10, 1] },
    { name: 'ten minutes after the code passed', beforeCode: nothing, afterCode: later(10 * 60_000), outcomes: [10, 20] },
    { name: 'after her own password change', beforeCode: nothing, afterCode: changePassword, outcomes: [10, 20] },
    { name: 'after a reset through another code', beforeCode: nothing, afterCode: resetThroughAnotherCode, outcomes: [10, 20] },
    { name: 'with a code given after her password change', beforeCode: changePassword, afterCode: nothing, outcomes: [70, 20] },
  ])('a passed recovery code sets a password within ten minutes, once, and no password change or reset leaves it open: $name',
    async ({ beforeCode, afterCode, outcomes }) => {
      const w = world();
      const { securityCode, referenceValue } = await recoveryOf(w);
      // The code is read before `beforeCode` runs, so the last row checks a correct code for a
      // challenge older than the password change.
      const code = await codeOf(w.app);
      await beforeCode(w);
      const checked = outcome(await w.tool('api/OTP/v2/Validate', { securityCode, referenceValue, action: 40, code }));
      await afterCode(w);
      const update = async () => outcome(await w.tool('api/account/ForgotPassword/update', { Password: 'New-Pass-2027', securityCode, referenceValue }));
      expect([checked, await update()]).toEqual(outcomes);
      // This is 20 in every row: either the first update spent the proof or there was no valid
      // proof left to spend.
      expect(await update()).toBe(20);
      // Confirms through a sign-in that the password changed exactly when the update answered 1.
      expect(outcome(await w.signIn('New-Pass-2027'))).toBe(outcomes[1] === 1 ? 1 : 'INVALID_GRANT');
    });

  it('holds the recovered password to the password rule, keeping the proof for a good one', async () => {
    const w = world();
    const { securityCode, referenceValue } = await recoveryOf(w);
    await w.tool('api/OTP/v2/Validate', { securityCode, referenceValue, action: 40, code: await codeOf(w.app) });
    const update = (Password: string) => w.tool('api/account/ForgotPassword/update', { Password, securityCode, referenceValue });
    // One has a single character, one no capital, one no digit and one only five characters. The
    // loop also shows that a refusal does not use up the proof, since the good password below
    // still goes through.
    for (const weak of ['a', 'alllowercase1', 'NoDigitsHere', 'Sh0rt']) expect(outcome(await update(weak))).toBe('ModelValidation');
    expect(outcome(await w.signIn('a'))).toBe('INVALID_GRANT');
    expect(outcome(await update('New-Pass-2027'))).toBe(1);
    expect(outcome(await w.signIn('New-Pass-2027'))).toBe(1);
  });
});

describe('wrong current passwords', () => {
  // Two routes that check the current password but reply in different styles. `wrong` is what
  // `outcome` yields for a miss; `right` is either 'success', standing for a body with `success:
  // true`, or the expected `RetVal`.
  const changes = [
    {
      name: 'the profile\'s password change', wrong: 'IncorrectPassword', right: 'success',
      change: (w: ReturnType<typeof world>, token: string, current: string) => w.app.inject({
        method: 'PUT', url: '/remittance/customer-profile/password', headers: { ...APP_HEADERS, authorization: `Bearer ${token}` },
        payload: { currentPassword: current, newPassword: 'New-Pass-2027' },
      }),
    },
    {
      name: 'the lite password change', wrong: 10, right: 1,
      change: async (w: ReturnType<typeof world>, token: string, current: string) => w.tool('api/Account/ChangePassword',
        { OldPassword: current, NewPassword: 'New-Pass-2027', ConfirmPassword: 'New-Pass-2027' },
        { ...APP_HEADERS, ...DEVICE, authorization: `Bearer ${token}` }),
    },
  ];

  it.each(changes)('$name counts toward the sign-in lock, and once locked the right one is refused too', async ({ change, wrong }) => {
    const w = world();
    const token = await w.tokenOf();
    // Three misses here and one at the sign-in make four, so the next wrong change is the fifth
    // and locks. Mixing the routes shows that they share one count.
    for (const _ of [1, 2, 3]) expect(outcome(await change(w, token, 'Wrong-Pass-1'))).toBe(wrong);
    expect(outcome(await w.signIn('Wrong-Pass-1'))).toBe('INVALID_GRANT');
    expect(outcome(await change(w, token, 'Wrong-Pass-1'))).toBe('CustomerLoginAttemptsExceeded');
    // The lock outranks the password: the correct one gets the same refusal on the change route
    // and at the sign-in.
    expect(outcome(await change(w, token, PASSWORD))).toBe('CustomerLoginAttemptsExceeded');
    expect(outcome(await w.signIn(PASSWORD))).toBe('CustomerLoginAttemptsExceeded');
  });

  it.each(changes)('$name with the right password after four misses changes it and starts the count again', async ({ change, right }) => {
    const w = world();
    const token = await w.tokenOf();
    // Four misses are the most an account can have and still accept the right password; a fifth
    // would lock it.
    for (const _ of [1, 2, 3, 4]) await change(w, token, 'Wrong-Pass-1');
    const res = await change(w, token, PASSWORD);
    expect(res.json().success ?? res.json().Result?.RetVal).toBe(right === 'success' ? true : right);
    expect(outcome(await w.signIn('New-Pass-2027'))).toBe(1);
  });
});

describe('the first sign-in version', () => {
  const check = (w: ReturnType<typeof world>, headers: Record<string, string>, password: string, username = ANA) =>
    w.tool('api/auth/signin', { username, password }, headers);
  const bearer = (headers: Record<string, string>, token: string) => ({ ...headers, authorization: `Bearer ${token}` });

  // The rows all send the correct password, so the refusal comes from the session. Another
  // customer's token does not stand in for the captcha, because the name being checked is not that
  // customer's.
  it.each([
    { name: 'a visitor without a captcha session', headers: async (w: ReturnType<typeof world>) => w.visitor(), username: ANA, code: 'CaptchaRequired' },
    { name: 'another customer\'s session', headers: async (w: ReturnType<typeof world>) => bearer(await w.visitor(), await w.tokenOf('phone.sample@example.com')), username: ANA, code: 'CaptchaRequired' },
    { name: 'a made-up captcha session', headers: async (w: ReturnType<typeof world>) => ({ ...await w.visitor(), captchasession: 'x' }), username: ANA, code: 'InvalidCaptcha' },
  ])('refuses $name, also on a repeat', async ({ headers, username, code }) => {
    const w = world();
    const h = await headers(w);
    for (const _ of [1, 2]) expect(outcome(await check(w, h, PASSWORD, username))).toBe(code);
  });

  it('checks the signed-in customer\'s own password without a new token, its misses counting toward the lock', async () => {
    const w = world();
    const headers = bearer(await w.visitor(), await w.tokenOf());
    const ok = await check(w, headers, PASSWORD);
    expect(outcome(ok)).toBe(1);
    expect(ok.json().Value.access_token).toBeUndefined();
    expect(ok.json().Value.refresh_token).toBeUndefined();
    // Four misses are reported as wrong passwords. The fifth, made through the second version of
    // the route, locks both versions.
    for (const _ of [1, 2, 3, 4]) expect(outcome(await check(w, headers, 'Wrong-Pass-1'))).toBe('INVALID_GRANT');
    expect(outcome(await w.signIn('Wrong-Pass-1'))).toBe('CustomerLoginAttemptsExceeded');
    expect(outcome(await check(w, headers, PASSWORD))).toBe('CustomerLoginAttemptsExceeded');
  });

  it('signs in with a captcha session as the second version does', async () => {
    const w = world();
    const res = await check(w, await w.captcha(), PASSWORD);
    expect(res.json().Value.access_token).toEqual(expect.any(String));
  });
});

describe('one-time codes counted per account', () => {
  const OTP = 'otp.sample@example.com';
  // Holds the fixed part of an order; `DeviceTime` and `LocalDate` are added for each request with
  // the current time.
  const staged = {
    BeneficiaryAsACustomerId: 5001, DeliveryMethodId: '1', CountryTo: 'MX', SendAmount: '100', PayoutAmount: '1750', ExchangeRate: '17.5',
    SendSurcharge: '0', SendFee: '3.99', Tax: '0', CurrencyFrom: 'USD', PromoCode: null, PromoId: null, PromoLockId: 0, CurrencyTo: 'MXN',
    UsePromo: false, Amount: '100', AmountTypeId: 1, SendOrderRegardlessOnHold: false, DeviceId: 0, ProvidedFields: [], VeracityDisclosure: true,
    AcceptsTermsAndConditions: true, PaymentMethodId: 'StagedPelmo', NonThirdPartyDisclaimer: null,
  };

  /** A way to a code challenge and its check: each `ask` makes a new challenge, each `check` gives it a code. */
  const kinds = {
    'sign-in': async (w: ReturnType<typeof world>) => ({
      // A sign-in challenge is named by its `sessionkey` header and an order's by
      // `referencevalue`, so each kind builds the object that its own `check` spreads into the
      // payload.
      ask: async () => {
        const res = await w.signIn(PASSWORD, OTP);
        return { res, challenge: { securityCode: res.headers['securitycode'] as string, sessionKey: res.headers['sessionkey'] as string } };
      },
      // Uses the visitor headers passed in, since nobody is signed in yet. The order's `check`
      // takes no such argument and keeps the customer's own headers.
      check: async (challenge: Record<string, string>, code: string, headers: Record<string, string>) =>
        w.app.inject({ method: 'POST', url: '/customer-tool/api/Auth/V2/ValidateOtp', headers, payload: { ...challenge, code, DeviceSimCard: 'mfa-token' } }),
      to: OTP,
    }),
    'new-order': async (w: ReturnType<typeof world>) => {
      const headers = { ...APP_HEADERS, ...DEVICE, authorization: `Bearer ${await w.tokenOf()}` };
      return {
        ask: async () => {
          const res = await w.app.inject({ method: 'PUT', url: '/customer-tool/api/Customers/100234/NewTransaction', headers,
            payload: { ...staged, DeviceTime: new Date().toISOString(), LocalDate: new Date().toISOString() } });
          return { res, challenge: { securityCode: res.headers['securitycode'] as string, referenceValue: res.headers['referencevalue'] as string } };
        },
        check: async (challenge: Record<string, string>, code: string) =>
          w.app.inject({ method: 'POST', url: '/customer-tool/api/OTP/v2/Validate', headers, payload: { ...challenge, action: 50, code } }),
        to: '1-2175550100',
      };
    },
  };
  const outcomeOf = (res: Reply) => res.json().errors?.[0]?.errorCode ?? res.json().Result?.RetVal ?? res.statusCode;

  it.each([
    { kind: 'sign-in' as const, refused: 210 },
    { kind: 'new-order' as const, refused: 120 },
  ])('sends three $kind codes to an account in half an hour, then refuses with $refused', async ({ kind, refused }) => {
    const w = world();
    const way = await kinds[kind](w);
    const outcomes = [];
    // Each request is awaited before the next, so the three sends are counted before the fourth
    // asks for one more.
    for (let i = 0; i < 4; i++) outcomes.push(outcomeOf((await way.ask()).res));
    expect(outcomes).toEqual([307, 307, 307, refused]);
  });

  it.each([
    { kind: 'sign-in' as const, locked: 210 },
    { kind: 'new-order' as const, locked: 90 },
  ])('counts wrong $kind codes across challenges: the fifth locks them, the right code too, with $locked', async ({ kind, locked }) => {
    const w = world();
    const way = await kinds[kind](w);
    const headers = await w.visitor();
    const first = (await way.ask()).challenge;
    const wrong = wrongOf(await codeOf(w.app, way.to));
    const outcomes = [];
    // Three misses on the first code and two on the second make five, the last of which locks. The
    // sixth answer is for the correct code, which shows that the lock decides and not the code.
    for (let i = 0; i < 3; i++) outcomes.push(outcomeOf(await way.check(first, wrong, headers)));
    const second = (await way.ask()).challenge;
    const right = await codeOf(w.app, way.to);
    for (let i = 0; i < 2; i++) outcomes.push(outcomeOf(await way.check(second, wrongOf(right), headers)));
    outcomes.push(outcomeOf(await way.check(second, right, headers)));
    expect(outcomes).toEqual([70, 70, 80, 70, locked, locked]);
  });

  it('lets one captcha session serve one sign-in challenge: the next sign-in with it is refused as a captcha error', async () => {
    const w = world();
    const headers = await w.captcha();
    // Unlike `w.signIn`, this passes its headers in, so both attempts carry the same captcha
    // session.
    const signIn = () => w.tool('api/auth/V2/signin', { username: OTP, password: PASSWORD, deviceId: 'Virtual-1', DeviceSimCard: 'mfa-token' }, headers);
    expect((await signIn()).statusCode).toBe(307);
    expect(outcomeOf(await signIn())).toBe('InvalidCaptcha');
    // A fresh captcha session works for the same account, so the refusal above came from the
    // reused session.
    expect((await w.signIn(PASSWORD, OTP)).statusCode).toBe(307);
  });
});
