import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../server.ts';

const ES_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'es-ES', isocode: 'ES',
  locale: 'es-ES', countryid: '9305', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};
const PASSWORD = 'Sample-Pass-2026';
const PHONE = '34-612550177';
type App = ReturnType<typeof createSandbox>['app'];
type Headers = Record<string, string>;

/** A visitor whose e-mail was validated and whose phone code (sent with that session) was accepted. */
async function provenVisitor(app: App) {
  const session = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json();
  const authorization = `Bearer ${session.authToken.jwtToken as string}`;
  const captcha = await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha',
    headers: { ...ES_HEADERS, authorization, captchatoken: 'sandbox-captcha-lite-1' } });
  const headers: Headers = { ...ES_HEADERS, authorization, captchasession: (captcha.json() as { session: string }).session };
  const email = (await app.inject({ method: 'POST', url: '/customer-tool/api/Account/EmailValidation', headers,
    payload: { email: 'lite.new@example.com', sessionId: null } })).json();
  const emailSession = email.Value.SessionId as string;
  const sent = (await app.inject({ method: 'POST', url: `/customer-tool/api/OTP/SecureResource/${PHONE}`, headers,
    payload: { action: 60, deliveryType: 'SMS', sessionId: emailSession } })).json();
  const { code } = (await app.inject({ method: 'GET', url: `/__sandbox/otp?to=${PHONE}` })).json() as { code: string };
  const validated = (await app.inject({ method: 'POST', url: '/customer-tool/api/OTP/v2/Validate', headers,
    payload: { action: 60, securityCode: sent.Value.SecurityCode, referenceValue: PHONE, code } })).json();
  return { headers, sessionId: validated.Value.SessionId as string };
}

const liteBody = (sessionId: string, email = 'lite.new@example.com', extra: Record<string, unknown> = {}) => ({
  ProvidedFields: [{ FieldId: '18001', Name: 'EmailAddress', Value: email }, { FieldId: '17501', Name: 'CustCellNo', Value: PHONE }],
  UserLogin: { SessionId: sessionId, DeviceId: 'd-1', DeviceVerificationId: null, Password: PASSWORD }, ...extra,
});

const PROFILE = { 8601: 'Lucia', 8701: 'Sample', 15201: '1990-05-14', 15301: 'EMP', 4501: 'Calle Mayor 1', 4601: 'Madrid', 4901: 'ES',
  4701: 'MD', 4801: '28013' };
const profileBody = (fields: Record<string, string>) => ({ ProvidedFields: Object.entries(fields).map(([FieldId, Value]) => ({ FieldId, Value })) });

async function signIn(app: App, headers: Headers, username: string) {
  const reply = (await app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/signin', headers,
    payload: { username, password: PASSWORD, deviceId: 'd-1', DeviceSimCard: 'sim-1' } })).json();
  const token = reply.Value.access_token as string;
  return { ...headers, authorization: `Bearer ${token}`, claims: JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) };
}

describe('sandbox lite registration (customer tool)', () => {
  it('creates a lite customer that signs in by phone, and its profile makes it a full customer with the referral migrated', async () => {
    const { app } = createSandbox();
    const { headers, sessionId } = await provenVisitor(app);
    const created = await app.inject({ method: 'POST', url: '/customer-tool/api/Account/v2/CreateLite', headers,
      payload: liteBody(sessionId, 'Lite.New@example.com', { ReferralCode: 'FRIEND80' }) });
    expect(created.json().CustomerProfile).toMatchObject({ Result: { RetVal: 1 }, Value: { DeviceToken: expect.any(String) } });
    const { claims, ...lite } = await signIn(app, headers, PHONE);
    expect(claims).toMatchObject({ IsLiteUser: 'true', ReservedCustomerId: expect.any(Number) });
    expect(claims['customerId']).toBeUndefined();

    const refused = await app.inject({ method: 'PUT', url: '/customer-tool/api/Customer/v2', headers: lite,
      payload: profileBody({ ...PROFILE, 4501: 'PO Box 7' }) });
    expect(refused.json().Result.RetVal).toBe(210);
    const incomplete = await app.inject({ method: 'PUT', url: '/customer-tool/api/Customer/v2', headers: lite,
      payload: profileBody({ ...PROFILE, 4601: '' }) });
    expect(incomplete.json().Result.RetVal).not.toBe(1);
    const saved = await app.inject({ method: 'PUT', url: '/customer-tool/api/Customer/v2', headers: lite, payload: profileBody(PROFILE) });
    expect(saved.json()).toMatchObject({ Result: { RetVal: 1 }, Value: { MigratedPromotions: [{ IsReferral: 1, PromoCode: 'FRIEND80' }] } });
    expect((await signIn(app, headers, PHONE)).claims).toMatchObject({ IsLiteUser: 'false', customerId: claims['ReservedCustomerId'] });
  });

  it.each([
    { name: 'a taken e-mail address', payload: (s: string) => liteBody(s, 'ana.sample@example.com'), retVal: 70 },
    { name: 'the blocked address', payload: (s: string) => liteBody(s, 'blocked.lite@example.com'), retVal: 190 },
  ])('$name is refused with $retVal', async ({ payload, retVal }) => {
    const { app } = createSandbox();
    const { headers, sessionId } = await provenVisitor(app);
    const reply = await app.inject({ method: 'POST', url: '/customer-tool/api/Account/v2/CreateLite', headers, payload: payload(sessionId) });
    expect(reply.json().CustomerProfile.Result.RetVal).toBe(retVal);
  });

  it.each([
    { name: 'a session that proved no code', payload: () => liteBody('other'), code: 'CustomerResourceNotVerified' },
    { name: 'a weak password', payload: (s: string) => ({ ...liteBody(s), UserLogin: { SessionId: s, DeviceId: 'd', Password: 'weak' } }), code: 'InvalidPassword' },
    { name: 'no device', payload: (s: string) => ({ ...liteBody(s), UserLogin: { SessionId: s, Password: PASSWORD } }), code: 'MissingDevice' },
  ])('$name is refused with $code', async ({ payload, code }) => {
    const { app } = createSandbox();
    const { headers, sessionId } = await provenVisitor(app);
    const reply = await app.inject({ method: 'POST', url: '/customer-tool/api/Account/v2/CreateLite', headers, payload: payload(sessionId) });
    expect(reply.statusCode).toBe(400);
    expect(JSON.stringify(reply.json())).toContain(code);
  });

  it('a code request names a known e-mail session or none, and the invalid number is refused with 70', async () => {
    const { app } = createSandbox();
    const { headers } = await provenVisitor(app);
    const send = (number: string, sessionId: unknown) => app.inject({ method: 'POST', url: `/customer-tool/api/OTP/SecureResource/${number}`,
      headers, payload: { action: 60, deliveryType: 'SMS', sessionId } });
    expect((await send('34-612550178', 'made-up')).statusCode).toBe(400);
    expect((await send('34-612550170', null)).json().Result.RetVal).toBe(70);
  });
});
