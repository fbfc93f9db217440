/*
 * Checks three profile steps through injected requests: the e-mail check behind a captcha, the
 * change of the e-mail address, and the refusal of a home address. All tests share one sandbox, so
 * a change made by one stays visible to the next unless the state is reset. The e-mail check
 * reports its verdict as a `RetVal`, while the two profile updates answer with an `errors` list.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-MY', isocode: 'MY',
  locale: 'en-MY', countryid: '1705', platform: 'android', platformversion: '4.0.0',
};
const DEVICE_HEADERS = { deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1' };
const MY_EMAIL = 100482;
const VERA = 100480;

describe('the e-mail check, the e-mail change and the home address', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  // Looks the customer up at each call, so a token made after `state.reset()` is built from the
  // fresh record.
  const bearer = (id: number) => `Bearer ${issueSessionToken({ ipIsoCode: 'MY', lifetimeSeconds: 600,
    customer: state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)! })}`;

  // The first address has spaces around it and is still accepted with 10; a refused address gets
  // 20, whether its form or its domain is the reason.
  it.each([
    { email: ' dora@example.com ', retVal: 10 },
    { email: 'dora@invalid.example', retVal: 20 },
    { email: 'not an address', retVal: 20 },
  ])('checks $email: $retVal', async ({ email, retVal }) => {
    const headers = { ...APP_HEADERS, ...DEVICE_HEADERS, authorization: bearer(MY_EMAIL) };
    // A captcha session the sandbox issued: a made-up one is refused, as the back end refuses it.
    const captcha = await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha', headers: { ...headers, captchatoken: 'sandbox-captcha-kyc-1' } });
    const res = await app.inject({ method: 'POST', url: '/customer-tool/api/Account/EmailValidation',
      headers: { ...headers, captchasession: (captcha.json() as { session: string }).session }, payload: { email, sessionId: null } });
    expect(res.json().Result.RetVal).toBe(retVal);
  });

  it('refuses the e-mail check without a captcha session', async () => {
    const res = await app.inject({ method: 'POST', url: '/customer-tool/api/Account/EmailValidation',
      headers: { ...APP_HEADERS, ...DEVICE_HEADERS, authorization: bearer(MY_EMAIL) }, payload: { email: 'a@example.com' } });
    // Without a captcha session the call fails as an HTTP 400, before any verdict on the address.
    expect(res.statusCode).toBe(400);
  });

  it('keeps a new address and refuses one of another account with its message', async () => {
    // Starts from the initial customers, so nothing left by earlier tests in the shared sandbox
    // can affect which addresses are taken.
    state.reset();
    const put = (emailAddress: string) => app.inject({ method: 'PUT', url: '/remittance/customer-profile/email-address',
      headers: { ...APP_HEADERS, authorization: bearer(MY_EMAIL) }, payload: { emailAddress } });
    const taken = await put('Ana.Sample@example.com');
    expect(taken.statusCode).toBe(400);
    expect(taken.json().errors[0]).toMatchObject({ errorCode: 'EmailAlreadyExists', message: expect.any(String) });
    expect((await put('dora@example.com')).statusCode).toBe(200);
    // Reads the profile back through another route, which shows that the address was stored and
    // not merely accepted.
    const profile = await app.inject({ method: 'GET', url: '/remittance/profile', headers: { ...APP_HEADERS, authorization: bearer(MY_EMAIL) } });
    expect(profile.json()).toMatchObject({ emailAddress: 'dora@example.com', identification: { isVisaRequired: true } });
  });

  it('refuses "1 General Delivery" as a home address', async () => {
    // `isocode` comes after the spread and replaces the `MY` of the shared headers.
    const headers = { ...APP_HEADERS, isocode: 'US', authorization: bearer(VERA) };
    const profile = (await app.inject({ method: 'GET', url: '/remittance/profile', headers })).json();
    // The update sends the whole profile as just read, with one field replaced. The second update
    // starts from that same copy, so the refused address is not carried into it.
    const refused = await app.inject({ method: 'PUT', url: '/remittance/customer-profile', headers, payload: { ...profile, address: '1 General Delivery' } });
    expect(refused.json().errors[0].errorCode).toBe('CustomerRequiresPoBoxAddressUpdate');
    const saved = await app.inject({ method: 'PUT', url: '/remittance/customer-profile', headers,
      payload: { ...profile, address: '1600 Main Street', unitNumber: '4B' } });
    expect(saved.json().model).toMatchObject({ address: '1600 Main Street', unitNumber: '4B' });
  });
});
