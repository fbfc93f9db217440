/*
 * Drives the sandbox server's sign-in, captcha, one-time code, customer record and password
 * recovery routes by injecting requests into an app built in the same process. Every test creates
 * its own sandbox, so lockout counts, changed passwords and used-up challenges never carry over
 * from one test to another. The usual path is a visitor token, then a captcha session, then a
 * sign-in whose access token becomes the bearer of later requests. Codes and links that would
 * reach a customer by message are read back from the sandbox's own route, and two tests reach into
 * the server's state to move time or inspect messages. Within a test the order of requests
 * matters, because most refusals depend on what came before.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};
/**
 * Derived from the app headers so that a change to a shared value reaches both sets. The filter
 * compares exact lower-case keys, so renaming a device header above without changing it here would
 * let that header through.
 */
const REMITTANCE_HEADERS = Object.fromEntries(Object.entries(APP_HEADERS).filter(([k]) => k !== 'deviceid' && k !== 'amplitudedeviceid'));
/**
 * Has to equal the password the sandbox gives its sample accounts. The recovery test also relies
 * on it being the current one, to show that setting the same password again is refused.
 */
const PASSWORD = 'Sample-Pass-2026';
/**
 * Decodes the middle part of the token and does not check its signature, so a passing assertion
 * shows what a token says and not that the server would accept it. A string without dots makes it
 * throw.
 */
const claimsOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());
type App = ReturnType<typeof createSandbox>['app'];

/**
 * Asks for the session without any headers and puts the returned token into a new headers object,
 * so callers can spread and extend the result without touching the shared constant.
 */
async function anonymous(app: App) {
  const session = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json();
  return { ...APP_HEADERS, authorization: `Bearer ${session.authToken.jwtToken as string}` };
}

/** A visitor's headers with a captcha session, as the app sends them on a protected request. */
async function withCaptcha(app: App) {
  const headers = await anonymous(app);
  // The captcha token goes to the exchange only. What the caller gets back is the visitor's
  // headers plus the session it was traded for, which is what the protected routes read.
  const captcha = await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha', headers: { ...headers, captchatoken: 'sandbox-captcha-test' } });
  return { ...headers, captchasession: (captcha.json() as { session: string }).session };
}

/**
 * The two device values matter as much as the credentials: a sign-in without them is answered 400.
 * The same device values are repeated in the phone verification tests, where a code is sent only
 * for the device whose sign-in was refused.
 */
const signinBody = (username: string, password = PASSWORD) => ({ username, password, deviceId: 'Virtual-1', DeviceSimCard: 'mfa-token' });

/**
 * Returns the raw response without checking it, because many callers expect a refusal. Each call
 * fetches its own visitor token and captcha session, so repeated attempts have only the username
 * and device values in common.
 */
async function signIn(app: App, username: string, password = PASSWORD) {
  return app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/signin', headers: await withCaptcha(app), payload: signinBody(username, password) });
}

describe('sandbox sign-in', () => {
  // Status and RetVal are separate answers: a refusal can come as HTTP 200 with RetVal 100 or 90
  // and no token, so checking the status alone would miss it. Where phoneUpdate is undefined it is
  // not asserted, since that check runs only for rows with a token.
  it.each([
    { who: 'ana.sample@example.com', status: 200, retVal: 1, token: true, phoneUpdate: false },
    { who: 'phone.sample@example.com', status: 200, retVal: 1, token: true, phoneUpdate: true },
    { who: 'fields.sample@example.com', status: 200, retVal: 1, token: true, phoneUpdate: false },
    { who: 'hold.sample@example.com', status: 200, retVal: 1, token: true, phoneUpdate: false },
    { who: 'blocked.sample@example.com', status: 200, retVal: 100, token: false, phoneUpdate: undefined },
    { who: 'locked.sample@example.com', status: 200, retVal: 90, token: false, phoneUpdate: undefined },
    { who: 'otp.sample@example.com', status: 307, retVal: 307, token: false, phoneUpdate: undefined },
  ])('$who answers $status with RetVal $retVal', async ({ who, status, retVal, token, phoneUpdate }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const res = await signIn(app, who);
    expect(res.statusCode).toBe(status);
    expect(res.json().Result.RetVal).toBe(retVal);
    // The optional chaining lets a refusal without a Value count as having no token instead of
    // throwing.
    expect(!!res.json().Value?.access_token).toBe(token);
    if (token) {
      expect(res.json().Value.PhoneUpdateRequired).toBe(phoneUpdate);
      // Ties the token to the account that asked for it, so a token issued for a different
      // customer would fail the row.
      expect(claimsOf(res.json().Value.access_token).vykEmail).toBe(who);
    }
  });

  it('refuses a wrong password and a sign-in without the device fields', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const wrong = await signIn(app, 'ana.sample@example.com', 'nope');
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().errors[0].errorCode).toBe('INVALID_GRANT');
    // The password and captcha session are both good here, which leaves the absent device fields
    // as the reason for the 400.
    const bare = await app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/signin', headers: await withCaptcha(app),
      payload: { username: 'ana.sample@example.com', password: PASSWORD } });
    expect(bare.statusCode).toBe(400);
  });

  it('counts wrong passwords per customer: the fifth in a row locks the account, a right one before it starts again', async () => {
    const { app, state } = createSandbox({ logUnknownRoutes: false });
    // Folds the two answer shapes into one value: the first error code when there is an errors
    // list, otherwise the RetVal. A wrong password therefore gives a string such as INVALID_GRANT
    // and a successful sign-in gives the number 1.
    const codeOf = async (who: string, password: string) => {
      const res = await signIn(app, who, password);
      return res.json().errors?.[0]?.errorCode ?? res.json().Result.RetVal;
    };
    for (let i = 0; i < 4; i++) expect(await codeOf('ana.sample@example.com', 'nope')).toBe('INVALID_GRANT');
    // This success has to sit between the two runs of four. If it did not clear the count, the
    // first attempt of the next run would be the fifth wrong one and would already report the
    // lock.
    expect(await codeOf('ana.sample@example.com', PASSWORD)).toBe(1);
    for (let i = 0; i < 4; i++) expect(await codeOf('ana.sample@example.com', 'nope')).toBe('INVALID_GRANT');
    // The ninth wrong password overall but the fifth since the last success, which is the one that
    // locks.
    expect(await codeOf('ana.sample@example.com', 'nope')).toBe('CustomerLoginAttemptsExceeded');
    // Once the account is locked even the right password gets the lock's code, so the lock is
    // tested before the sign-in can succeed.
    expect(await codeOf('ana.sample@example.com', PASSWORD)).toBe('CustomerLoginAttemptsExceeded');
    // Another customer's count is their own.
    expect(await codeOf('phone.sample@example.com', PASSWORD)).toBe(1);
    // Resets the state behind the app that is already running. The locked account signs in again
    // without a new sandbox being created.
    state.reset();
    expect(await codeOf('ana.sample@example.com', PASSWORD)).toBe(1);
  });

  it('takes a password sign-in only with a captcha session; a biometric one needs none', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const without = await app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/signin', headers: await anonymous(app),
      payload: signinBody('ana.sample@example.com') });
    expect([without.statusCode, without.json().errors[0].errorCode]).toEqual([400, 'CaptchaRequired']);
    // The fingerprint is unknown, so this sign-in fails too. What counts is that it fails with
    // RetVal 10 in a normal body and not with CaptchaRequired, although the headers carry no
    // captcha session.
    const biometric = await app.inject({ method: 'POST', url: '/customer-tool/api/auth/fingerprint/V2/signin', headers: await anonymous(app),
      payload: { ...signinBody(''), fingerPrint: 'not-enrolled' } });
    expect(biometric.json().Result.RetVal).toBe(10);
  });

  it('enrols the signed-in customer for biometric sign-in with the right password only, and takes the token it gave', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const token = (await signIn(app, 'ana.sample@example.com')).json().Value.access_token as string;
    const headers = { ...APP_HEADERS, authorization: `Bearer ${token}` };
    // The body is spread last, so each case below replaces one field of an otherwise valid
    // enrolment and its answer can be put down to that field.
    const enrol = (body: Record<string, unknown>) => app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/fingerprint', headers,
      payload: { username: 'ana.sample@example.com', password: PASSWORD, deviceToken: 'dev-1', deviceId: 'Virtual-1', DeviceSimCard: 'mfa-token', ...body } });
    const wrong = await enrol({ password: 'nope' });
    // A wrong password is reported inside the body with a null Value, whereas a foreign username,
    // an empty device id and a missing customer are reported by HTTP status.
    expect([wrong.json().Result.RetVal, wrong.json().Value]).toEqual([10, null]);
    expect((await enrol({ username: 'phone.sample@example.com' })).statusCode).toBe(403);
    expect((await enrol({ deviceId: '' })).statusCode).toBe(400);
    // The visitor token is a genuine session but has no customer behind it, so the answer is 401
    // even though the username and password in the body are right.
    const anonymousEnrol = await app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/fingerprint', headers: await anonymous(app),
      payload: { username: 'ana.sample@example.com', password: PASSWORD, deviceId: 'Virtual-1' } });
    expect(anonymousEnrol.statusCode).toBe(401);
    const fingerPrint = (await enrol({})).json().Value.FingerPrint as string;
    // The username is empty and the visitor session is new, so the customer named in the resulting
    // token can only have been found through the fingerprint token.
    const biometric = await app.inject({ method: 'POST', url: '/customer-tool/api/auth/fingerprint/V2/signin', headers: await anonymous(app),
      payload: { ...signinBody(''), fingerPrint } });
    expect(claimsOf(biometric.json().Value.access_token).vykEmail).toBe('ana.sample@example.com');
  });

  it('refuses the code of a challenge sent more than ten minutes ago, and uses the challenge up', async () => {
    const { app, state } = createSandbox({ logUnknownRoutes: false });
    const challenge = await signIn(app, 'otp.sample@example.com');
    const code = (await app.inject({ method: 'GET', url: '/__sandbox/otp?to=otp.sample@example.com' })).json().code as string;
    // Ages the stored challenge by 600,000 ms instead of waiting. This works because the table
    // hands back the live objects the server reads, so changing issuedAt here changes what the
    // next validation sees.
    state.table<{ challenges: { issuedAt: number }[] }>('otp').challenges.forEach(c => { c.issuedAt -= 10 * 60_000; });
    const validate = async () => app.inject({ method: 'POST', url: '/customer-tool/api/Auth/V2/ValidateOtp', headers: await anonymous(app),
      payload: { securityCode: challenge.headers['securitycode'], sessionKey: challenge.headers['sessionkey'], code, DeviceSimCard: 'mfa-token' } });
    // The code itself is correct, so the age is the only thing wrong. The identical second request
    // gets a different error, which shows that the expired challenge was discarded by the first.
    expect((await validate()).json().errors[0].errorCode).toBe('CustomerUserCodeHasExpired');
    expect((await validate()).json().errors[0].errorCode).toBe('InvalidOtpSession');
  });

  it('puts the e-mail code challenge in headers without a Location, and the code passes it once', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const challenge = await signIn(app, 'otp.sample@example.com');
    // An HTTP client follows a 307 only when it has a Location. Leaving it out makes the response
    // reach the caller, which needs the challenge values from its headers.
    expect(challenge.headers['location']).toBeUndefined();
    expect(challenge.headers['maskedemail']).toBe('o***@example.com');
    // Browser code can read custom headers of a cross-origin response only if they are named in
    // this header, so the challenge would be unreadable there without it.
    expect(String(challenge.headers['access-control-expose-headers'])).toContain('sessionkey');
    const { code } = (await app.inject({ method: 'GET', url: '/__sandbox/otp?to=otp.sample@example.com' })).json();
    // Every validation uses a new visitor session, so the challenge is found through the security
    // code and session key in the body and not through the bearer token.
    const validate = (otp: string) => anonymous(app).then(headers => app.inject({
      method: 'POST', url: '/customer-tool/api/Auth/V2/ValidateOtp', headers, payload: {
        securityCode: challenge.headers['securitycode'], sessionKey: challenge.headers['sessionkey'], action: 80, code: otp,
        DeviceId: 'Virtual-1', DeviceSimCard: 'mfa-token', DeliveryType: 20,
      },
    }));
    // One wrong code brings the remaining attempts to 2 and leaves the challenge usable, as the
    // correct code passes right after it.
    expect((await validate('000000')).json()).toMatchObject({ Result: { RetVal: 70 }, Value: { OTPRemainingAttempts: 2 } });
    const passed = (await validate(code)).json();
    expect(passed.Result.RetVal).toBe(1);
    expect(claimsOf(passed.Value.access_token).vykEmail).toBe('otp.sample@example.com');
    // The same correct code is refused the second time because passing it used the challenge up.
    expect((await validate(code)).statusCode).toBe(400);
  });
});

describe('sandbox customer records', () => {
  it('answers the user record, profile and missing fields only to the signed-in customer', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const anon = await anonymous(app);
    expect((await app.inject({ method: 'GET', url: '/customer-tool/api/User', headers: anon })).statusCode).toBe(401);
    const token = (await signIn(app, 'fields.sample@example.com')).json().Value.access_token as string;
    const signed = { ...APP_HEADERS, authorization: `Bearer ${token}` };
    const user = (await app.inject({ method: 'GET', url: '/customer-tool/api/User', headers: signed })).json();
    // A partial match on the object, but an array in it must have the same length, so this also
    // asserts that the user record holds exactly one customer.
    expect(user).toMatchObject({ LoginName: 'fields.sample@example.com', Customers: [{ CustomerId: 100237, FirstName: 'Felix' }] });
    const fields = (await app.inject({ method: 'GET', url: '/customer-tool/api/Customer/MissingRequiredFields', headers: signed })).json();
    expect(fields.Result.RetVal).toBe(30);
    // The access token from the sign-in serves both route families. Only the accompanying headers
    // differ, and the profile shows the same customer id, 100237, under other field names.
    const remittance = { ...REMITTANCE_HEADERS, authorization: `Bearer ${token}` };
    const profile = (await app.inject({ method: 'GET', url: '/remittance/profile', headers: remittance })).json();
    expect(profile).toMatchObject({ id: 100237, firstName: 'Felix', emailAddress: 'fields.sample@example.com' });
    // The customer id in the path is 100234 while the token belongs to 100237. A valid token does
    // not open another customer's routes.
    const other = await app.inject({ method: 'GET', url: '/customer-tool/api/Customers/100234/Moneytransfer/Promotions', headers: signed });
    expect(other.statusCode).toBe(403);
  });

  it('keeps a saved profile change and refuses one for another customer', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const token = (await signIn(app, 'ana.sample@example.com')).json().Value.access_token as string;
    const headers = { ...REMITTANCE_HEADERS, authorization: `Bearer ${token}` };
    const profile = (await app.inject({ method: 'GET', url: '/remittance/profile', headers })).json();
    // The update sends the whole profile with one field changed. The trailing space in the value
    // is deliberate to the check: both the answer and the later read must return it untrimmed.
    const saved = await app.inject({ method: 'PUT', url: '/remittance/customer-profile', headers, payload: { ...profile, middleName: 'Maria ' } });
    expect(saved.json().model.middleName).toBe('Maria ');
    expect((await app.inject({ method: 'GET', url: '/remittance/profile', headers })).json().middleName).toBe('Maria ');
    const foreign = await app.inject({ method: 'PUT', url: '/remittance/customer-profile', headers, payload: { ...profile, id: 100235 } });
    expect(foreign.statusCode).toBe(403);
  });

  it('keeps a business sector only when it is one of the list, refuses another phone and a US post-office box, ignores the e-mail', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const token = (await signIn(app, 'ch.sample@example.com')).json().Value.access_token as string;
    const headers = { ...REMITTANCE_HEADERS, isocode: 'CH', authorization: `Bearer ${token}` };
    const profile = (await app.inject({ method: 'GET', url: '/remittance/profile', headers })).json();
    // Pins the starting sector, so that the later value of 5 is known to be a change and not what
    // the account began with.
    expect([profile.businessSectorId, profile.city]).toEqual(['3', 'Zürich']);
    // Each call starts again from the profile read above, so a value refused in one call is not
    // sent along in the next.
    const put = (over: Record<string, unknown>) => app.inject({ method: 'PUT', url: '/remittance/customer-profile', headers, payload: { ...profile, ...over } });
    expect((await put({ businessSectorId: '99' })).json().errors[0].errorCode).toBe('ModelValidation');
    expect((await put({ mobilePhone: { countryCode: '41', number: '791234599' } })).json().errors[0].errorCode).toBe('InvalidPhoneNumber');
    // Country and address are changed together because the post-office box rule is being checked
    // for a US address, and this account's region is CH.
    expect((await put({ country: 'US', address: 'PO Box 12' })).json().errors[0].errorCode).toBe('CustomerRequiresPoBoxAddressUpdate');
    const saved = (await put({ businessSectorId: '5', emailAddress: 'other@example.com' })).json().model;
    // The other e-mail address causes no error, yet the answer keeps the old one while the sector
    // in the same request is saved. Changing the address takes the separate confirmation flow
    // tested next.
    expect([saved.businessSectorId, saved.emailAddress]).toEqual(['5', 'ch.sample@example.com']);
  });

  it('confirms a requested e-mail address through the link sent to it, once, without a session', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const token = (await signIn(app, 'ana.sample@example.com')).json().Value.access_token as string;
    const headers = { ...REMITTANCE_HEADERS, authorization: `Bearer ${token}` };
    await app.inject({ method: 'POST', url: '/remittance/customer-profile/request-email-address-update', headers, payload: { emailAddress: 'ana.new@example.com' } });
    // For this message the sandbox's code field holds a whole link. Parsing it lets the test
    // inject just the path and query, since the app is not listening on the link's host.
    const link = new URL((await app.inject({ method: 'GET', url: '/__sandbox/otp?to=ana.new@example.com' })).json().code as string);
    // Sent without any headers, so the link alone has to identify the request being confirmed.
    const opened = await app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    expect([opened.statusCode, opened.body]).toEqual([200, expect.stringContaining('E-mail address confirmed')]);
    expect((await app.inject({ method: 'GET', url: `${link.pathname}${link.search}` })).statusCode).toBe(404);
    // The confirmed address becomes the sign-in name with the password unchanged, and the old
    // address stops working.
    expect((await signIn(app, 'ana.new@example.com')).json().Result.RetVal).toBe(1);
    expect((await signIn(app, 'ana.sample@example.com')).statusCode).toBe(400);
  });

  it('keeps each subscription change as the channel\'s flag of the profile, and refuses a channel of another kind', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const token = (await signIn(app, 'ana.sample@example.com')).json().Value.access_token as string;
    const headers = { ...REMITTANCE_HEADERS, authorization: `Bearer ${token}` };
    // The opt-in is typed unknown so that a string can be sent on purpose; the server must refuse
    // 'yes' and not treat it as true.
    const subscribe = (kind: string, optIn: unknown, notificationChannelType: string) =>
      app.inject({ method: 'POST', url: `/remittance/notifications/${kind}/subscription`, headers, payload: { optIn, notificationChannelType } });
    expect((await subscribe('marketing', true, 'MarketingEmail')).statusCode).toBe(200);
    expect((await subscribe('transactional', false, 'TransactionalPush')).statusCode).toBe(200);
    expect((await subscribe('transactional', true, 'MarketingPush')).statusCode).toBe(400);
    expect((await subscribe('marketing', 'yes', 'MarketingPush')).statusCode).toBe(400);
    const profile = (await app.inject({ method: 'GET', url: '/remittance/profile', headers })).json();
    // Checks the two accepted changes and also that the refused ones left no trace: push marketing
    // stays false after both rejected requests that named that channel.
    expect([profile.willReceiveEmailMarketing, profile.willReceivePushMarketing, profile.willReceivePushNotifications]).toEqual([true, false, false]);
  });
});

describe('sandbox captcha exchange', () => {
  it('trades a local stand-in token for a session that a sign-in accepts, and refuses anything else', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const headers = await anonymous(app);
    const refused = await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha', headers: { ...headers, captchatoken: 'forged' } });
    expect(refused.statusCode).toBe(400);
    const res = await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha', headers: { ...headers, captchatoken: 'sandbox-captcha-abc-1' } });
    const { session } = res.json() as { session: string };
    // The exp claim is in seconds while Date.now() is in milliseconds, hence the division. The
    // session must have more than a minute left.
    expect(claimsOf(session).exp).toBeGreaterThan(Date.now() / 1000 + 60);

    // Only the captcha session varies between the two calls; visitor, credentials and device stay
    // the same, so it alone decides between success and 400.
    const signin = (captchasession: string) => app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/signin',
      headers: { ...headers, captchasession }, payload: signinBody('ana.sample@example.com') });
    expect((await signin(session)).json().Result.RetVal).toBe(1);
    expect((await signin('not-a-session')).statusCode).toBe(400);
  });
});

describe('sandbox password recovery and missing fields', () => {
  it('changes the password only with the proof of a passed recovery code', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const headers = await anonymous(app);
    const post = (url: string, payload: object, extra: Record<string, string> = {}) =>
      app.inject({ method: 'POST', url: `/customer-tool/${url}`, headers: { ...headers, ...extra }, payload });
    // Only the captcha session is taken from this helper. The bearer token in the headers comes
    // from the earlier visitor request, so the flow relies on the two not having to come from the
    // same one.
    const { captchasession } = await withCaptcha(app);
    expect((await post('api/account/ForgotPassword/V2', { LoginName: 'ana.sample@example.com' }, { captchasession: 'x' })).statusCode).toBe(400);
    const started = await post('api/account/ForgotPassword/V2', { LoginName: 'ana.sample@example.com' }, { captchasession });
    expect(started.statusCode).toBe(307);
    const securityCode = started.headers['securitycode'] as string;
    const referenceValue = started.headers['referencevalue'] as string;
    const code = (await app.inject({ method: 'GET', url: '/__sandbox/otp?to=ana.sample@example.com' })).json().code as string;
    // The security code and reference value from the start of the recovery are sent with every
    // update, so the differing answers below come from the state of the recovery and the password
    // chosen.
    const update = (Password: string) => post('api/account/ForgotPassword/update', { Password, securityCode, referenceValue });

    // Before the code is given the proof is worth nothing.
    expect((await update('New-Pass-2027')).json().Result.RetVal).toBe(20);
    // Picks a code that is certain to be wrong: normally 111111, but 222222 if 111111 happens to
    // be the real one.
    const wrong = await post('api/OTP/v2/Validate', { securityCode, referenceValue, action: 40, code: code === '111111' ? '222222' : '111111' });
    expect(wrong.json()).toMatchObject({ Result: { RetVal: 70 }, Value: { RemainingAttempts: 2 } });
    // Success is RetVal 10 on this route, not 1 as on the sign-in routes. The same number reports
    // a failure for biometric sign-in, so values must be read per route.
    expect((await post('api/OTP/v2/Validate', { securityCode, referenceValue, action: 40, code })).json().Result.RetVal).toBe(10);
    // Repeating the current password is refused with 90 but does not consume the proof, which is
    // why the next update can still succeed.
    expect((await update(PASSWORD)).json().Result.RetVal).toBe(90);
    expect((await update('New-Pass-2027')).json().Result.RetVal).toBe(1);
    // Used once.
    expect((await update('Other-Pass-2028')).json().Result.RetVal).toBe(20);
    expect((await signIn(app, 'ana.sample@example.com', 'New-Pass-2027')).json().Result.RetVal).toBe(1);
  });

  it('takes the missing address of the signed-in customer and then reports nothing missing', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const token = (await signIn(app, 'fields.sample@example.com')).json().Value.access_token as string;
    const headers = { ...APP_HEADERS, authorization: `Bearer ${token}` };
    const put = (id: number, fields: object[]) =>
      app.inject({ method: 'PUT', url: `/customer-tool/api/Customer/v2/${id}`, headers, payload: { ProvidedFields: fields } });
    const address = [{ FieldId: '4501', Value: '1 Main St' }, { FieldId: '4601', Value: 'Springfield' }, { FieldId: '4801', Value: '62701' }];
    expect((await put(100234, address)).statusCode).toBe(403);
    // Leaving out the third entry gets RetVal 50 and an error naming just field 4801, the one not
    // provided. The full list is sent again afterwards.
    expect((await put(100237, address.slice(0, 2))).json()).toMatchObject({ Result: { RetVal: 50 },
      Value: { ErrorValidationsResult: [{ FieldId: '4801' }] } });
    expect((await put(100237, address)).json().Result.RetVal).toBe(1);
    const fields = (await app.inject({ method: 'GET', url: '/customer-tool/api/Customer/MissingRequiredFields', headers })).json();
    expect(fields.Result.RetVal).toBe(1);
  });
});

describe('sandbox missing fields of every type', () => {
  const put = (app: App, headers: Record<string, string>, id: number | string, fields: [string, unknown][]) => app.inject({
    method: 'PUT', url: `/customer-tool/api/Customer/v2/${id}`, headers,
    payload: { ProvidedFields: fields.map(([FieldId, Value]) => ({ FieldId, Value })), SecurityQuestions: null, UserLogin: null },
  });

  it('lists every field type with a parent and child, refuses a taken document number at its field and keeps a valid save', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const token = (await signIn(app, 'forms.sample@example.com')).json().Value.access_token as string;
    const signed = { ...APP_HEADERS, authorization: `Bearer ${token}` };
    const missing = () => app.inject({ method: 'GET', url: '/customer-tool/api/Customer/MissingRequiredFields', headers: signed });
    const listed = (await missing()).json();
    expect(listed.Result.RetVal).toBe(30);
    // Fields arrive in groups, so they are flattened before their types and parents are compared.
    const fields = listed.Value.flatMap((g: { Fields: { Type: string; Parent?: string }[] }) => g.Fields);
    // Comparing sets ignores order and repeats but works both ways: a missing type fails, and so
    // does an extra one.
    expect(new Set(fields.map((f: { Type: string }) => f.Type))).toEqual(new Set([
      'text', 'email', 'phoneNumber', 'date', 'Country', 'searchableSelect', 'select', 'number', 'Tel', 'Password', 'CheckBox', 'Toggle', 'Hidden',
    ]));
    expect(fields.filter((f: { Parent?: string }) => f.Parent).map((f: { Id: number; Parent: string }) => [f.Id, f.Parent])).toEqual([[1536667, '15301']]);

    // The child field 1536667 is left out on purpose. With 15301 set to EMP it is not required, so
    // the document number is the only thing wrong with this list.
    const answers: [string, unknown][] = [
      ['8601', 'Flora'], ['8701', 'Sample'], ['18001', 'forms.sample@example.com'], ['17501', '1-2175550142'], ['15201', '1990-05-17'],
      ['19001', 'MX'], ['15301', 'EMP'], ['14601', '10212'], ['14801', 'd1234567'], ['4501', '1600 Main Street'], ['4601', 'Springfield'],
      ['4701', 'IL'], ['4801', '62701'],
    ];
    const refused = (await put(app, signed, 100242, answers)).json();
    expect(refused).toEqual({ Result: { RetVal: 50, RetMsg: 'Invalid fields' }, Value: { ErrorValidationsResult: [
      { FieldId: '14801', TranslatedErrorMessage: 'This document number belongs to another customer.' },
    ] } });
    // The child is required only while its parent shows it.
    const otherJob = (await put(app, signed, 100242, answers.map(([id, v]) => [id, id === '15301' ? '67' : id === '14801' ? 'P7654321' : v]))).json();
    expect(otherJob.Value.ErrorValidationsResult).toEqual([{ FieldId: '1536667', TranslatedErrorMessage: 'This field is required.' }]);
    // Goes back to EMP and keeps the free document number, so neither of the two earlier errors
    // applies and the save succeeds.
    const saved = (await put(app, signed, 100242, answers.map(([id, v]) => [id, id === '14801' ? 'P7654321' : v]))).json();
    expect(saved.Result.RetVal).toBe(1);
    expect((await missing()).json().Result.RetVal).toBe(1);
    expect((await put(app, signed, 100234, answers)).statusCode).toBe(403);
  });
});

describe('sandbox phone verification before the sign-in', () => {
  const MIGRATING = 'migrate.sample@example.com';
  // Country code and number joined by a dash, the form the code route takes in its path. The
  // sign-in refusal returns the same number in two parts, 1 and 2175550103.
  const NUMBER = '1-2175550103';

  it('refuses the sign-in until the phone is verified with a code sent for the refused device, then signs in', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const headers = await anonymous(app);
    const post = (url: string, payload: object) => app.inject({ method: 'POST', url: `/customer-tool/${url}`, headers, payload });
    // This refusal must come first: codes are sent only for a device whose sign-in was turned
    // away, and the helper's sign-in is what presents that device.
    const refused = (await signIn(app, MIGRATING)).json();
    expect(refused).toMatchObject({ Result: { RetVal: 170 }, Value: { CountryCode: '1', Phone: '2175550103' } });
    expect(refused.Value.access_token).toBeUndefined();

    // Another device, or a code kind this path does not send without a customer, gets nothing.
    expect((await post(`api/OTP/Resource/${NUMBER}`, { action: 70, DeviceSimCard: 'other-device' })).json().Result.RetVal).toBe(20);
    expect((await post(`api/OTP/Resource/${NUMBER}`, { action: 90, DeliveryType: 'SMS' })).statusCode).toBe(401);
    const sent = (await post(`api/OTP/Resource/${NUMBER}`, { action: 70, DeviceId: 'Virtual-1', DeviceSimCard: 'mfa-token' })).json();
    expect(sent).toMatchObject({ Result: { RetVal: 1 }, Value: { MaskedPhone: '******0103', OTPRemainingAttempts: 3 } });
    const { code } = (await app.inject({ method: 'GET', url: `/__sandbox/otp?to=${NUMBER}` })).json();
    // The session key is null because this path hands out only a security code, unlike the e-mail
    // challenge, which needs both.
    const check = (DeviceSimCard: string) => post('api/Auth/V2/ValidateOtp',
      { securityCode: sent.Value.SecurityCode, sessionKey: null, action: 70, code, DeviceId: 'Virtual-1', DeviceSimCard });
    // The right code from another device is refused without spending it, as the same code passes
    // from the original device straight afterwards.
    expect((await check('other-device')).statusCode).toBe(400);
    const passed = (await check('mfa-token')).json();
    expect(passed.Result.RetVal).toBe(1);
    expect(claimsOf(passed.Value.access_token).vykEmail).toBe(MIGRATING);
    // The verification is kept with the account: the sign-in that answered 170 at the start now
    // answers 1.
    expect((await signIn(app, MIGRATING)).json().Result.RetVal).toBe(1);
  });
});

describe('sandbox codes behind the captcha', () => {
  it('sends a code on the secured path only with a valid captcha session, and otherwise as the plain path does', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const headers = await anonymous(app);
    // The answer is not needed. The refused sign-in is made so that the device is known, without
    // which no code would be sent even with a valid captcha session.
    await signIn(app, 'migrate.sample@example.com');
    const send = (extra: Record<string, string>) => app.inject({ method: 'POST', url: '/customer-tool/api/OTP/SecureResource/1-2175550103',
      headers: { ...headers, ...extra }, payload: { action: 70, DeviceId: 'Virtual-1', DeviceSimCard: 'mfa-token' } });
    // A missing captcha session and an invalid one get different error codes, so the caller can
    // tell whether to start a captcha or repeat it.
    expect((await send({})).json().errors[0].errorCode).toBe('CaptchaRequired');
    expect((await send({ captchasession: 'forged' })).json().errors[0].errorCode).toBe('InvalidCaptcha');
    const exchange = await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha', headers: { ...headers, captchatoken: 'sandbox-captcha-abc-1' } });
    const sent = await send({ captchasession: exchange.json().session as string });
    expect(sent.json()).toMatchObject({ Result: { RetVal: 1 }, Value: { MaskedPhone: '******0103' } });
  });
});

describe('sandbox older password help', () => {
  it.each([
    { name: 'a known address', email: 'ana.sample@example.com', isoCode: 'US', status: 200, mailed: true },
    { name: 'an unknown address, answered alike', email: 'nobody@example.com', isoCode: 'US', status: 200, mailed: false },
    { name: 'a malformed address', email: 'ana.sample@example', isoCode: 'US', status: 400, mailed: false },
    { name: 'the region\'s own IsoCode', email: 'ana.sample@example.com', isoCode: 'ES', status: 400, mailed: false },
  ])('$name answers $status', async ({ email, isoCode, status, mailed }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    // Fetches the token directly because the visitor helper returns the app's headers with the
    // device ids, and this route is called with the set that leaves them out.
    const token = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json().authToken.jwtToken as string;
    const res = await app.inject({ method: 'POST', url: '/remittance/customer-profile/password/update/v2',
      headers: { ...REMITTANCE_HEADERS, isocode: isoCode, authorization: `Bearer ${token}` }, payload: { customerEmail: email } });
    expect(res.statusCode).toBe(status);
    // Known and unknown addresses get the same status and body, so the answer does not show
    // whether an account exists. The difference is visible only in the sandbox's message box.
    if (status === 200) expect(res.json()).toEqual({ success: true });
    const box = (await app.inject({ method: 'GET', url: `/__sandbox/otp?to=${encodeURIComponent(email)}` }));
    // The status is tested first, so the body is parsed only when the message box has answered
    // 200.
    expect(box.statusCode === 200 && !!box.json().code).toBe(mailed);
  });

  const ANA = 'ana.sample@example.com';
  // Answers are listed per request in order, and otherClient is the status when the last name is
  // tried once more from a second address. Two recoveries plus one message make three, so in that
  // row the second message is already refused. In the last row ten different names use up the
  // client's allowance and the eleventh gets 429, yet another client may still ask for that name.
  it.each([
    { name: 'to one account', names: [ANA, ANA, ANA, ANA], recoveries: 0,
      answers: ['200 mailed', '200 mailed', '200 mailed', '429'], otherClient: '429' },
    { name: 'to an address no account has, alike', names: Array(4).fill('Nobody@example.com'), recoveries: 0,
      answers: ['200', '200', '200', '429'], otherClient: '429' },
    { name: 'to an account that has had two recovery codes', names: [ANA, ANA], recoveries: 2, answers: ['200 mailed', '429'], otherClient: '429' },
    { name: 'from one client', names: Array.from({ length: 11 }, (_, i) => `n${i}@example.com`), recoveries: 0,
      answers: [...Array(10).fill('200'), '429'], otherClient: '200' },
  ])('holds the messages to the recovery\'s three a name in half an hour and a client to ten: $name', async ({ names, recoveries, answers, otherClient }) => {
    const { app, state } = createSandbox({ logUnknownRoutes: false });
    // These recoveries do not set the client address used below, so what they add to the later
    // count is tied to the account name and not to the client.
    for (let i = 0; i < recoveries; i++) {
      const started = await app.inject({ method: 'POST', url: '/customer-tool/api/account/ForgotPassword/V2', headers: await withCaptcha(app),
        payload: { LoginName: ANA } });
      expect(started.statusCode).toBe(307);
    }
    const token = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json().authToken.jwtToken as string;
    const sent = state.table<{ sent: Record<string, string> }>('otp').sent;
    const ask = async (email: string, remoteAddress: string) => {
      // Removes any earlier message for the name, so that finding one after the request means this
      // request sent it. Messages are stored under the lower-case address, hence the conversion
      // for names typed with a capital.
      delete sent[email.toLowerCase()];
      const res = await app.inject({ method: 'POST', url: '/remittance/customer-profile/password/update/v2', remoteAddress,
        headers: { ...REMITTANCE_HEADERS, authorization: `Bearer ${token}` }, payload: { customerEmail: email } });
      return `${res.statusCode}${sent[email.toLowerCase()] ? ' mailed' : ''}`;
    };
    const seen = [];
    // Runs one request at a time, because the limits depend on how many came before and the
    // expected answers are compared by position.
    for (const email of names) seen.push(await ask(email, '198.51.100.7'));
    expect(seen).toEqual(answers);
    // The first three characters are the status, so a possible ' mailed' ending is ignored here. A
    // name that has reached its limit stays refused from a new address, while a limit reached by
    // the client does not follow the name.
    expect((await ask(names.at(-1)!, '198.51.100.8')).slice(0, 3)).toBe(otherClient);
  });
});
