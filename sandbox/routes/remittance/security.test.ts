import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '1', platform: 'android', platformversion: '4.0.0',
};
const DEVICE_HEADERS = { deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1' };
const PASSWORD = 'Sample-Pass-2026';

describe('the password, the security questions and the account deletion', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const customer = (email: string) => state.table<SandboxCustomer[]>('customers').find(c => c.email === email)!;
  const bearer = (email: string) => `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: customer(email) })}`;
  const remittance = (method: 'GET' | 'PUT', url: string, email: string, payload?: object) => app.inject({ method,
    url: `/remittance/${url}`, headers: { ...APP_HEADERS, authorization: bearer(email) }, ...(payload === undefined ? {} : { payload }) });
  const customerTool = (method: 'POST' | 'DELETE', url: string, email: string, payload?: object) => app.inject({ method,
    url: `/customer-tool/${url}`, headers: { ...APP_HEADERS, ...DEVICE_HEADERS, authorization: bearer(email) },
    ...(payload === undefined ? {} : { payload }) });

  it.each([
    { name: 'a wrong current password', currentPassword: 'Wrong-Pass-1', newPassword: 'Other-Pass-2027', code: 'IncorrectPassword' },
    { name: 'the same password re-cased', currentPassword: PASSWORD, newPassword: 'sample-pass-2026'.replace('s', 'S'), code: 'PasswordSimilarToOldPassword' },
    { name: 'a password without a digit', currentPassword: PASSWORD, newPassword: 'Other-Pass', code: 'ModelValidation' },
    { name: 'a password of 31 characters', currentPassword: PASSWORD, newPassword: `Aa1${'x'.repeat(28)}`, code: 'ModelValidation' },
  ])('refuses $name', async ({ currentPassword, newPassword, code }) => {
    state.reset();
    const res = await remittance('PUT', 'customer-profile/password', 'ana.sample@example.com', { currentPassword, newPassword });
    expect(res.statusCode).toBe(400);
    expect(res.json().errors[0].errorCode).toBe(code);
    expect(res.json().errors[0].friendlyMessage).toBeTruthy();
    expect(customer('ana.sample@example.com').password).toBe(PASSWORD);
  });

  it('changes the password', async () => {
    state.reset();
    const res = await remittance('PUT', 'customer-profile/password', 'ana.sample@example.com',
      { currentPassword: PASSWORD, newPassword: 'Fresh-Pass-2027' });
    expect(res.statusCode).toBe(200);
    expect(customer('ana.sample@example.com').password).toBe('Fresh-Pass-2027');
  });

  it('takes a lite change only with a matching confirmation, and answers a wrong old password with RetVal 10', async () => {
    state.reset();
    const lite = 'lite.sample@example.com';
    const post = (body: Record<string, string>) => customerTool('POST', 'api/Account/ChangePassword', lite, body);
    expect((await post({ OldPassword: PASSWORD, NewPassword: 'Fresh-Pass-2027', ConfirmPassword: 'Fresh-Pass-2028' })).statusCode).toBe(400);
    const wrong = await post({ OldPassword: 'Wrong-1a', NewPassword: 'Fresh-Pass-2027', ConfirmPassword: 'Fresh-Pass-2027' });
    expect([wrong.statusCode, wrong.json().Result.RetVal]).toEqual([200, 10]);
    const done = await post({ OldPassword: PASSWORD, NewPassword: 'Fresh-Pass-2027', ConfirmPassword: 'Fresh-Pass-2027' });
    expect(done.json().Result.RetVal).toBe(1);
    expect(customer(lite).password).toBe('Fresh-Pass-2027');
  });

  it('gives the questions of the token\'s own address only, and keeps three distinct offered ones with answers', async () => {
    state.reset();
    const ana = 'ana.sample@example.com';
    expect((await remittance('GET', `customer-profile/security-questions?email=${encodeURIComponent(ana)}`, ana)).json()).toEqual(['1', '2', '3']);
    expect((await remittance('GET', 'customer-profile/security-questions?email=delete.sample%40example.com', ana)).statusCode).toBe(403);
    const refused = [
      [{ question: '1', answer: 'ab' }, { question: '1', answer: 'cd' }, { question: '2', answer: 'ef' }],
      [{ question: '1', answer: 'ab' }, { question: '2', answer: 'c' }, { question: '3', answer: 'ef' }],
      [{ question: '1', answer: 'ab' }, { question: '2', answer: 'cd' }, { question: '99', answer: 'ef' }],
    ];
    for (const pairs of refused) {
      const res = await remittance('PUT', 'customer-profile/security-questions', ana, pairs);
      expect([res.statusCode, res.json().errors[0].errorCode]).toEqual([400, 'ModelValidation']);
    }
    const saved = await remittance('PUT', 'customer-profile/security-questions', ana,
      [{ question: '4', answer: 'Paris' }, { question: '2', answer: 'Garcia' }, { question: '1', answer: 'Lincoln' }]);
    expect(saved.statusCode).toBe(200);
    expect((await remittance('GET', `customer-profile/security-questions?email=${encodeURIComponent(ana)}`, ana)).json()).toEqual(['4', '2', '1']);
  });

  it('closes the account on deletion: setting 90 becomes "1", later sign-ins are refused, a second request answers 10', async () => {
    state.reset();
    const email = 'delete.sample@example.com';
    expect((await customerTool('DELETE', 'api/Account/Delete', email)).json().Result.RetVal).toBe(1);
    expect(customer(email).settings?.['90']).toBe('1');
    const visitor = { ...APP_HEADERS, ...DEVICE_HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600 })}` };
    const captcha = await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha', headers: { ...visitor, captchatoken: 'sandbox-captcha-test' } });
    const signin = await app.inject({ method: 'POST', url: '/customer-tool/api/auth/signin',
      headers: { ...visitor, captchasession: captcha.json().session }, payload: { username: email, password: PASSWORD } });
    expect([signin.statusCode, signin.json().errors[0].errorCode]).toEqual([400, 'CustomerDisabled']);
    expect((await customerTool('DELETE', 'api/Account/Delete', 'closing.sample@example.com')).json().Result.RetVal).toBe(10);
  });

  it('refuses every token of a closed account, on both back ends and at refresh, as its sign-in is refused', async () => {
    state.reset();
    const email = 'delete.sample@example.com';
    const token = bearer(email);
    const refreshToken = 'refresh-of-dana';
    state.table<{ token: string; customerId: number }[]>('refresh-tokens').push({ token: refreshToken, customerId: customer(email).customerId });
    const requests = [
      { name: 'the user record', call: () => app.inject({ method: 'GET', url: '/customer-tool/api/User?getWallet=true', headers: { ...APP_HEADERS, ...DEVICE_HEADERS, authorization: token } }) },
      { name: 'the profile', call: () => app.inject({ method: 'GET', url: '/remittance/profile', headers: { ...APP_HEADERS, authorization: token } }) },
      { name: 'the recipients', call: () => app.inject({ method: 'GET', url: '/remittance/recipients', headers: { ...APP_HEADERS, authorization: token } }) },
      { name: 'a refresh', call: () => app.inject({ method: 'POST', url: '/customer-tool/api/auth/v2/refresh', headers: { ...APP_HEADERS, ...DEVICE_HEADERS, authorization: token }, payload: { RefreshToken: refreshToken } }) },
      { name: 'the deletion again', call: () => app.inject({ method: 'DELETE', url: '/customer-tool/api/Account/Delete', headers: { ...APP_HEADERS, ...DEVICE_HEADERS, authorization: token } }) },
    ];
    for (const { name, call } of requests.slice(0, 3)) expect({ name, status: (await call()).statusCode }).toEqual({ name, status: 200 });
    expect((await customerTool('DELETE', 'api/Account/Delete', email)).json().Result.RetVal).toBe(1);
    for (const { name, call } of [...requests, ...requests]) {
      const res = await call();
      expect({ name, status: res.statusCode, code: res.json().errors?.[0]?.errorCode }).toEqual({ name, status: 400, code: 'CustomerDisabled' });
    }
    // The refresh token went with the refused refresh, and a visitor's token carrying it gets the same answer.
    const visitor = { ...APP_HEADERS, ...DEVICE_HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600 })}` };
    state.table<{ token: string; customerId: number }[]>('refresh-tokens').push({ token: refreshToken, customerId: customer(email).customerId });
    const refreshed = await app.inject({ method: 'POST', url: '/customer-tool/api/auth/refresh', headers: visitor, payload: { RefreshToken: refreshToken } });
    expect([refreshed.statusCode, refreshed.json().errors?.[0]?.errorCode]).toEqual([400, 'CustomerDisabled']);
  });
});
