import { describe, expect, it } from 'vitest';
import { createSandbox } from './server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};

async function signedHeaders(app: ReturnType<typeof createSandbox>['app']) {
  const session = (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json();
  return { ...APP_HEADERS, authorization: `Bearer ${session.authToken.jwtToken as string}` };
}

const settingOf = (entry: { CountrySettings: { SettingType: number; SettingValue: string }[] }, type: number) =>
  entry.CountrySettings.filter(s => s.SettingType === type).at(-1)?.SettingValue;

describe('customer-tool country features', () => {
  const { app } = createSandbox({ logUnknownRoutes: false });

  it.each([
    { region: 'US', id: 105, wallet: '1' },
    { region: 'ES', id: 9305, wallet: '0' },
    { region: 'UK', id: 505, wallet: '0' },
    { region: 'MY', id: 1705, wallet: '1' },
    { region: 'SG', id: 2005, wallet: '1' },
  ])('answers $region with its own settings', async ({ id, wallet }) => {
    const res = await app.inject({ method: 'GET', url: `/customer-tool/api/Features?CountryId=${id}`, headers: await signedHeaders(app) });
    expect(res.statusCode).toBe(200);
    const [entry] = res.json().CountriesFeatures;
    expect(entry.CountryId).toBe(id);
    expect(settingOf(entry, 27400)).toMatch(/\d/);
    expect(settingOf(entry, 27300)).toMatch(/@/);
    expect(settingOf(entry, 49000)).toBe(wallet);
  });

  it('lists no country it does not know, and refuses requests without a token or a country number', async () => {
    const headers = await signedHeaders(app);
    const unknown = await app.inject({ method: 'GET', url: '/customer-tool/api/Features?CountryId=1', headers });
    expect(unknown.json()).toEqual({ CountriesFeatures: [], CountrySettings: [], AgentFeatures: [] });
    const { authorization: _drop, ...unsigned } = headers;
    expect((await app.inject({ method: 'GET', url: '/customer-tool/api/Features?CountryId=105', headers: unsigned })).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: '/customer-tool/api/Features?CountryId=x', headers })).statusCode).toBe(400);
  });
});

describe('customer-tool login name check', () => {
  const { app } = createSandbox({ logUnknownRoutes: false });
  const url = (login: string) => `/customer-tool/api/Account/User/${encodeURIComponent(login)}/ResourceType/10/IsRegistered`;

  it.each([
    { name: 'a seeded e-mail, whatever its case and blanks', login: ' Ana.Sample@example.com ', retVal: 10 },
    { name: 'an unknown e-mail', login: 'new.person@example.com', retVal: 1 },
    { name: 'a name holding path characters', login: 'a/b?c@example.com', retVal: 1 },
  ])('answers $retVal for $name', async ({ login, retVal }) => {
    const headers = await signedHeaders(app);
    const captcha = await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha', headers: { ...headers, captchatoken: 'sandbox-captcha-test' } });
    const res = await app.inject({ method: 'GET', url: url(login), headers: { ...headers, captchasession: captcha.json().session } });
    expect(res.statusCode).toBe(200);
    expect(res.json().RetVal).toBe(retVal);
  });

  it.each([
    { name: 'without the captcha header', extra: {}, code: 'CaptchaRequired' },
    { name: 'with a made-up captcha session', extra: { captchasession: 'tok' }, code: 'InvalidCaptcha' },
  ])('refuses a check $name', async ({ extra, code }) => {
    const res = await app.inject({ method: 'GET', url: url('x@example.com'), headers: { ...await signedHeaders(app), ...extra } });
    expect([res.statusCode, res.json().errors[0].errorCode]).toEqual([400, code]);
  });
});
