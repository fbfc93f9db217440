import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};
const REMITTANCE_HEADERS = Object.fromEntries(Object.entries(APP_HEADERS).filter(([k]) => k !== 'deviceid' && k !== 'amplitudedeviceid'));
const PASSWORD = 'Sample-Pass-2026';
const NUMBER = '1-2175550177';
type App = ReturnType<typeof createSandbox>['app'];

/** A visitor who proved the number with its registration code, as the phone steps leave them. */
async function provenVisitor(app: App) {
  const session = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json();
  const authorization = `Bearer ${session.authToken.jwtToken as string}`;
  const captcha = await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha',
    headers: { ...APP_HEADERS, authorization, captchatoken: 'sandbox-captcha-reg-1' } });
  const tool = { ...APP_HEADERS, authorization, captchasession: (captcha.json() as { session: string }).session };
  const sent = (await app.inject({ method: 'POST', url: `/customer-tool/api/OTP/SecureResource/${NUMBER}`, headers: tool,
    payload: { action: 60, deliveryType: 'SMS' } })).json();
  const { code } = (await app.inject({ method: 'GET', url: `/__sandbox/otp?to=${NUMBER}` })).json() as { code: string };
  const validated = (await app.inject({ method: 'POST', url: '/customer-tool/api/OTP/v2/Validate', headers: tool,
    payload: { action: 60, securityCode: sent.Value.SecurityCode, referenceValue: NUMBER, code } })).json();
  return { headers: { ...REMITTANCE_HEADERS, authorization }, sessionId: validated.Value.SessionId as string };
}

const yearsAgo = (years: number, days = 0) => {
  const date = new Date();
  date.setUTCFullYear(date.getUTCFullYear() - years);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
};

function record(sessionId: string): Record<string, unknown> {
  return {
    emailAddress: 'new.sample@example.com', password: PASSWORD, agreeTerms: true, otp: NUMBER, UserLogin: { SessionId: sessionId },
    firstName: 'Nora', lastName: 'Sample', dateOfBirth: '1990-05-14', country: 'US', state: 'IL', address: '1600 Main Street',
    city: 'Springfield', postalCode: '62701', occupationId: '20', occupationOther: '',
    SecurityQuestions: ['PetName', 'FavSport', 'FavDrink'].map(question => ({ question, answer: 'a1b2c3' })),
  };
}

describe('sandbox registration (remittance register)', () => {
  it.each([
    { name: 'a registered e-mail', change: { emailAddress: 'Ana.Sample@example.com' }, code: 'CustomerAlreadyExists' },
    { name: 'the refused domain', change: { emailAddress: 'x@invalid.example' }, code: 'InvalidEmail' },
    { name: 'a password without digits', change: { password: 'Sample-Pass' }, code: 'InvalidPassword' },
    { name: 'terms not accepted', change: { agreeTerms: 'true' }, code: 'TermsNotAccepted' },
    { name: 'another number than the proven one', change: { otp: '1-2175550178' }, code: 'CustomerResourceNotVerified' },
    { name: 'a made-up session', change: { UserLogin: { SessionId: 'made-up' } }, code: 'CustomerResourceNotVerified' },
    { name: 'one day short of 18', change: { dateOfBirth: yearsAgo(18, 1) }, code: 'InvalidBirthday' },
    { name: 'an unlisted state', change: { state: 'ZZ' }, code: 'StateNotAvailable' },
    { name: 'no street', change: { address: ' ' }, code: 'AddressRequired' },
    { name: 'a Canadian postal code in the US', change: { postalCode: 'K1A 0B1' }, code: 'InvalidPostalCode' },
    { name: 'Other with a hyphenated text', change: { occupationId: '67', occupationOther: 'a-b' }, code: 'InvalidOccupation' },
    { name: 'an unlisted occupation', change: { occupationId: '9999' }, code: 'InvalidOccupation' },
    { name: 'two answers', change: { SecurityQuestions: [{ question: 'PetName', answer: 'a' }, { question: 'FavSport', answer: 'a' }] },
      code: 'InvalidSecurityQuestionCount' },
    { name: 'one question twice', change: { SecurityQuestions: ['PetName', 'PetName', 'FavDrink'].map(question => ({ question, answer: 'a' })) },
      code: 'InvalidSecurityQuestionCount' },
  ])('refuses $name with $code and creates nobody', async ({ change, code }) => {
    const { app, state } = createSandbox({ logUnknownRoutes: false });
    const { headers, sessionId } = await provenVisitor(app);
    const before = state.table<unknown[]>('customers').length;
    const res = await app.inject({ method: 'POST', url: '/remittance/register', headers, payload: { ...record(sessionId), ...change } });
    expect([res.statusCode, res.json().errors[0].errorCode]).toEqual([400, code]);
    expect(state.table<unknown[]>('customers')).toHaveLength(before);
  });

  it('refuses a request without the session token', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const { sessionId } = await provenVisitor(app);
    const res = await app.inject({ method: 'POST', url: '/remittance/register', headers: REMITTANCE_HEADERS, payload: record(sessionId) });
    expect(res.statusCode).toBe(401);
  });

  it('creates the customer from 100500, who then signs in and reads their user record and profile; the e-mail is then taken', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const { headers, sessionId } = await provenVisitor(app);
    const created = await app.inject({ method: 'POST', url: '/remittance/register', headers,
      payload: { ...record(sessionId), occupationId: '67', occupationOther: 'Beekeeper', dateOfBirth: yearsAgo(18) } });
    expect(created.statusCode).toBe(200);
    expect(created.json()).toMatchObject({ customerProfile: { customerId: 100500, email: 'new.sample@example.com',
      address: { state: 'IL', postalCode: '62701' } }, deviceToken: expect.stringMatching(/^[0-9a-f-]{36}$/) });

    const session = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json();
    const anonymous = `Bearer ${session.authToken.jwtToken as string}`;
    const captcha = await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha',
      headers: { ...APP_HEADERS, authorization: anonymous, captchatoken: 'sandbox-captcha-reg-2' } });
    const signin = (await app.inject({ method: 'POST', url: '/customer-tool/api/auth/V2/signin',
      headers: { ...APP_HEADERS, authorization: anonymous, captchasession: (captcha.json() as { session: string }).session },
      payload: { username: 'new.sample@example.com', password: PASSWORD, deviceId: 'Virtual-1', DeviceSimCard: 'mfa-token' } })).json();
    expect(signin.Result.RetVal).toBe(1);
    const token = signin.Value.access_token as string;
    const user = (await app.inject({ method: 'GET', url: '/customer-tool/api/User', headers: { ...APP_HEADERS, authorization: `Bearer ${token}` } })).json();
    expect(user).toMatchObject({ LoginName: 'new.sample@example.com', Customers: [{ CustomerId: 100500, FirstName: 'Nora' }] });
    const profile = await app.inject({ method: 'GET', url: '/remittance/profile', headers: { ...REMITTANCE_HEADERS, authorization: `Bearer ${token}` } });
    expect(profile.json()).toMatchObject({ id: 100500, firstName: 'Nora', emailAddress: 'new.sample@example.com' });

    const again = await app.inject({ method: 'POST', url: '/remittance/register', headers, payload: record(sessionId) });
    expect(again.json().errors[0].errorCode).toBe('CustomerAlreadyExists');
  });
});
