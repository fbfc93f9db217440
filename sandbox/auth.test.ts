import { describe, expect, it } from 'vitest';
import { signJwt, verifyJwt } from './auth.ts';
import { createSandbox } from './server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};

const claimsOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());

async function anonymousToken(app: ReturnType<typeof createSandbox>['app']) {
  return (await app.inject({ method: 'GET', url: '/remittance/authorization/session' })).json().authToken.jwtToken as string;
}

describe('sandbox sessions', () => {
  it('issues an anonymous session with its IP country, a nested API token and the settings address', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const res = (await app.inject({ method: 'GET', url: '/remittance/authorization/session', headers: { host: 'sb:1' } })).json();
    const claims = claimsOf(res.authToken.jwtToken);
    expect(claims).toMatchObject({ ipIsoCode: 'US' });
    expect(claims.customerId).toBeUndefined();
    expect(claimsOf(claims.apiToken)).toHaveProperty('UserId');
    expect(res.phpApiBaseUrl).toBe('http://sb:1/settings/');
  });

  it('places the Canadian regional address in CA', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const res = await app.inject({ method: 'GET', url: '/remittance/authorization/session', headers: { 'x-forwarded-for': '192.0.2.10' } });
    expect(claimsOf(res.json().authToken.jwtToken).ipIsoCode).toBe('CA');
  });

  it('refuses forged and foreign tokens', () => {
    const token = signJwt({ a: 1 });
    expect(verifyJwt(token)).toEqual({ a: 1 });
    const [h, , s] = token.split('.');
    expect(verifyJwt(`${h}.${Buffer.from('{"a":2}').toString('base64url')}.${s}`)).toBeUndefined();
    expect(verifyJwt('not.a.token')).toBeUndefined();
  });

  it('checks the password, then refreshes once per refresh token', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const authorization = `Bearer ${await anonymousToken(app)}`;
    const visitor = { ...APP_HEADERS, authorization };
    const captcha = await app.inject({ method: 'GET', url: '/customer-tool/api/auth/captcha', headers: { ...visitor, captchatoken: 'sandbox-captcha-test' } });
    const headers = { ...visitor, captchasession: captcha.json().session as string };

    const wrong = await app.inject({ method: 'POST', url: '/customer-tool/api/auth/signin', headers, payload: { username: 'ana.sample@example.com', password: 'nope' } });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().errors[0].errorCode).toBe('INVALID_GRANT');

    const ok = (await app.inject({ method: 'POST', url: '/customer-tool/api/auth/signin', headers, payload: { username: 'Ana.Sample@example.com', password: 'Sample-Pass-2026' } })).json();
    expect(claimsOf(ok.Value.access_token)).toMatchObject({ customerId: 100234, vykEmail: 'ana.sample@example.com', IsWalletEnabled: 'false' });

    const body = { RefreshToken: ok.Value.refresh_token, DeviceToken: null };
    const first = (await app.inject({ method: 'POST', url: '/customer-tool/api/auth/v2/refresh', headers, payload: body })).json();
    expect(first.Result.RetVal).toBe(1);
    const again = (await app.inject({ method: 'POST', url: '/customer-tool/api/auth/v2/refresh', headers, payload: body })).json();
    expect(again.Result.RetVal).toBe(20);
  });

  it.each([
    { name: 'no token', drop: 'authorization', status: 401 },
    { name: 'no device id', drop: 'deviceid', status: 400 },
    { name: 'no CountryId', drop: 'countryid', status: 400 },
  ])('refuses a refresh with $name', async ({ drop, status }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const headers: Record<string, string> = { ...APP_HEADERS, authorization: `Bearer ${await anonymousToken(app)}` };
    delete headers[drop];
    const res = await app.inject({ method: 'POST', url: '/customer-tool/api/auth/v2/refresh', headers, payload: { RefreshToken: 'x' } });
    expect(res.statusCode).toBe(status);
  });
});
