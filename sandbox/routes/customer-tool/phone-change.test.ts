import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1',
};
const ANA = 100234;
const VERIFY_PHONE = 100902;

describe('the phone change of a signed-in customer', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const headers = (id: number) => ({ ...HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600,
    customer: state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)! })}` });
  const sendCode = (id: number, phone: string) => app.inject({ method: 'POST', url: `/customer-tool/api/OTP/Resource/${encodeURIComponent(phone)}`,
    headers: headers(id), payload: { action: 90, DeliveryType: 'SMS' } });

  it.each([
    { name: 'a free number', phone: '1-2175550177', retVal: 1 },
    { name: 'the refused number', phone: '1-2175550070', retVal: 70 },
    { name: 'the blocked number', phone: '1-2175550120', retVal: 120 },
    { name: 'her own number', phone: '1-2175550100', retVal: 1 },
  ])('answers $retVal for $name, never with the code', async ({ phone, retVal }) => {
    const reply = (await sendCode(ANA, phone)).json();
    expect(reply.Result.RetVal).toBe(retVal);
    expect(reply.Value?.Code).toBeUndefined();
  });

  it('sends no code for a made-up or expired captcha session, while one without any is sent as before', async () => {
    const send = (extra: Record<string, string>) => app.inject({ method: 'POST', url: '/customer-tool/api/OTP/Resource/1-2175550177',
      headers: { ...headers(ANA), ...extra }, payload: { action: 90, DeliveryType: 'SMS' } });
    for (const captchasession of ['made-up', 'a.b.c']) expect((await send({ captchasession })).json().errors[0].errorCode).toBe('InvalidCaptcha');
    expect((await send({})).json().Result.RetVal).toBe(1);
  });

  it('lists the sign-in names and the phone check, which the confirmed code clears', async () => {
    const user = (await app.inject({ method: 'GET', url: '/customer-tool/api/User', headers: headers(VERIFY_PHONE) })).json();
    expect(user.UserLogins).toEqual([{ LoginName: 'verifyphone.sample@example.com', LoginType: 10 }, { LoginName: '12175550161', LoginType: 20 }]);
    expect(user.RequirePhoneVerification).toBe(true);
    const sent = (await sendCode(VERIFY_PHONE, '1-2175550161')).json();
    const code = (await app.inject({ method: 'GET', url: '/__sandbox/otp?to=1-2175550161' })).json().code;
    const confirmed = await app.inject({ method: 'POST', url: '/customer-tool/api/Account/v2/ConfirmResourceUpdate', headers: headers(VERIFY_PHONE),
      payload: { securityCode: sent.Value.SecurityCode, referenceValue: '1-2175550161', code, ResourceType: 20 } });
    expect(confirmed.json().Result.RetVal).toBe(1);
    const after = (await app.inject({ method: 'GET', url: '/customer-tool/api/User', headers: headers(VERIFY_PHONE) })).json();
    expect(after.RequirePhoneVerification).toBe(false);
  });
});
