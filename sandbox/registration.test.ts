import { describe, expect, it } from 'vitest';
import { createSandbox } from './server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};
type App = ReturnType<typeof createSandbox>['app'];

/** An anonymous session with a captcha session, as the registration pages hold them. */
async function visitor(app: App) {
  const session = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json();
  const headers = { ...APP_HEADERS, authorization: `Bearer ${session.authToken.jwtToken as string}` };
  const captcha = await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha', headers: { ...headers, captchatoken: 'sandbox-captcha-reg-1' } });
  return { ...headers, captchasession: (captcha.json() as { session: string }).session };
}

describe('sandbox registration checks', () => {
  it('accepts an address with a verification session, refuses the refused domain, and asks for a real captcha session', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const headers = await visitor(app);
    const check = (email: string, extra: Record<string, string> = {}) => app.inject({ method: 'POST',
      url: '/customer-tool/api/Account/EmailValidation', headers: { ...headers, ...extra }, payload: { email, sessionId: null } });
    const ok = (await check(' new.sample@example.com ')).json();
    expect(ok.Result.RetVal).toBe(10);
    expect(ok.Value.SessionId).toMatch(/^[0-9a-f-]{36}$/);
    expect((await check('x@invalid.example')).json().Result.RetVal).toBe(20);
    const forged = await check('new.sample@example.com', { captchasession: 'made-up' });
    expect(forged.statusCode).toBe(400);
    expect(forged.json().errors[0].errorCode).toBe('InvalidCaptcha');
  });

  it.each([
    { login: '1-2175550100', retVal: 10 },
    { login: '1-2175550199', retVal: 20, retMsg: '' },
    { login: '1-2175550177', retVal: 1 },
  ])('answers $retVal for the phone login $login', async ({ login, retVal, retMsg }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const res = await app.inject({ method: 'GET', url: `/customer-tool/api/Account/User/${login}/IsRegistered`, headers: await visitor(app) });
    expect(res.json().RetVal).toBe(retVal);
    if (retMsg !== undefined) expect(res.json().RetMsg).toBe(retMsg);
  });
});

describe('sandbox phone-login checks', () => {
  it.each([
    { name: 'a taken number', login: '1-2175550100' },
    { name: 'numbers without an account, each once', login: (i: number) => `1-21755503${String(i).padStart(2, '0')}` },
  ])('answer twenty checks of $name from one client in ten minutes, then 429; another client is answered still', async ({ login }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const headers = await visitor(app);
    const check = (i: number, client = '198.51.100.7') => app.inject({ method: 'GET', headers: { ...headers, 'x-forwarded-for': client },
      url: `/customer-tool/api/Account/User/${typeof login === 'string' ? login : login(i)}/IsRegistered` });
    for (let i = 0; i < 20; i++) expect((await check(i)).statusCode).toBe(200);
    const refused = await check(20);
    expect([refused.statusCode, refused.json().errors[0].errorCode]).toEqual([429, 'TooManyRequests']);
    expect((await check(21, '198.51.100.8')).statusCode).toBe(200);
  });
});

describe('sandbox registration codes', () => {
  it('sends three codes to a free number without giving the code away, refuses a fourth, and checks code and number', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const headers = await visitor(app);
    const send = (number: string) => app.inject({ method: 'POST', url: `/customer-tool/api/OTP/SecureResource/${number}`, headers,
      payload: { action: 60, deliveryType: 'SMS' } });
    const sent = (await send('1-2175550177')).json();
    expect(sent.Result.RetVal).toBe(1);
    expect(sent.Value).toMatchObject({ OTPRemainingAttempts: 3, MaskedPhone: '******0177' });
    expect(sent.Value.Code).toBeUndefined();
    expect(Date.parse(sent.Value.WaitingOtpTime)).toBeGreaterThan(Date.now());
    const { code } = (await app.inject({ method: 'GET', url: '/__sandbox/otp?to=1-2175550177' })).json() as { code: string };

    const validate = (body: object) => app.inject({ method: 'POST', url: '/customer-tool/api/OTP/v2/Validate', headers,
      payload: { action: 60, securityCode: sent.Value.SecurityCode, referenceValue: '1-2175550177', ...body } });
    const wrong = code === '111111' ? '222222' : '111111';
    expect((await validate({ code: wrong })).json()).toMatchObject({ Result: { RetVal: 70 }, Value: { RemainingAttempts: 2 } });
    expect((await validate({ code, referenceValue: '1-2175550178' })).json().Result.RetVal).toBe(70);
    const right = (await validate({ code })).json();
    expect(right.Result.RetVal).toBe(10);
    expect(typeof right.Value.SessionId).toBe('string');

    await send('1-2175550177');
    await send('1-2175550177');
    expect((await send('1-2175550177')).json().Result.RetVal).toBe(110);
    expect((await send('1-2175550120')).json().Result.RetVal).toBe(120);
    const { captchasession: _, ...withoutCaptcha } = headers;
    const bare = await app.inject({ method: 'POST', url: '/customer-tool/api/OTP/SecureResource/1-2175550178',
      headers: withoutCaptcha, payload: { action: 60, deliveryType: 'SMS' } });
    expect(bare.statusCode).toBe(400);
  });

  it('uses a code up after three wrong tries', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const headers = await visitor(app);
    const sent = (await app.inject({ method: 'POST', url: '/customer-tool/api/OTP/Resource/1-2175550178', headers,
      payload: { action: 60, deliveryType: 'SMS' } })).json();
    const tries = [];
    for (let i = 0; i < 3; i++) {
      tries.push((await app.inject({ method: 'POST', url: '/customer-tool/api/OTP/v2/Validate', headers,
        payload: { action: 60, securityCode: sent.Value.SecurityCode, referenceValue: '1-2175550178', code: 'nope' } })).json());
    }
    expect(tries.map(t => [t.Result.RetVal, t.Value.RemainingAttempts])).toEqual([[70, 2], [70, 1], [80, 0]]);
  });
});
