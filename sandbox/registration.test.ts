import { afterEach, describe, expect, it, vi } from 'vitest';
import { type SandboxCustomer, issueSessionToken } from './auth.ts';
import { createSandbox } from './server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};
type App = ReturnType<typeof createSandbox>['app'];

afterEach(() => vi.restoreAllMocks());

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

describe('sandbox registered-name checks', () => {
  /**
   * A check of a name from a connection (and the `X-Forwarded-For` it sends), with a captcha session of its own unless
   * one is given.
   */
  async function check(app: App, login: string, from: string, options: { forwarded?: string; captcha?: Record<string, string> } = {}) {
    const headers = options.captcha ?? await visitor(app);
    const url = login.includes('@') ? `/customer-tool/api/Account/User/${encodeURIComponent(login)}/ResourceType/10/IsRegistered`
      : `/customer-tool/api/Account/User/${login}/IsRegistered`;
    const res = await app.inject({ method: 'GET', url, remoteAddress: from,
      headers: { ...headers, ...(options.forwarded ? { 'x-forwarded-for': options.forwarded } : {}) } });
    return res.statusCode === 200 ? 200 : `${res.statusCode} ${res.json().errors[0].errorCode as string}`;
  }

  it.each([
    { name: 'a taken number', login: () => '1-2175550100' },
    { name: 'numbers without an account, each once', login: (i: number) => `1-21755503${String(i).padStart(2, '0')}` },
    { name: 'phone logins and e-mail addresses together', login: (i: number) => (i % 2 ? `1-21755503${String(i).padStart(2, '0')}` : `n${i}@example.com`) },
  ])('answer twenty checks of $name from one connection in ten minutes, then 429; another connection is answered still', async ({ login }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    for (let i = 0; i < 20; i++) expect(await check(app, login(i), '198.51.100.7')).toBe(200);
    expect(await check(app, login(20), '198.51.100.7')).toBe('429 TooManyRequests');
    expect(await check(app, login(21), '198.51.100.8')).toBe(200);
  });

  it.each([
    { name: 'a connection naming other clients in its header', trusted: [], from: '198.51.100.7', forwarded: (i: number) => `203.0.113.${i}`,
      other: { from: '198.51.100.8', forwarded: '203.0.113.1' } },
    { name: 'a trusted proxy naming one client', trusted: ['192.0.2.1'], from: '192.0.2.1', forwarded: () => '198.51.100.7',
      other: { from: '192.0.2.1', forwarded: '198.51.100.8' } },
    { name: 'an untrusted proxy naming one client', trusted: ['192.0.2.1'], from: '192.0.2.9', forwarded: () => '198.51.100.7',
      other: { from: '192.0.2.1', forwarded: '198.51.100.7' } },
  ])('count a client by its connection, by a proxy\'s header only from a proxy the sandbox trusts: $name', async ({ trusted, from, forwarded, other }) => {
    const { app } = createSandbox({ logUnknownRoutes: false, trustedProxies: trusted });
    const login = (i: number) => `1-21755503${String(i).padStart(2, '0')}`;
    for (let i = 0; i < 20; i++) expect(await check(app, login(i), from, { forwarded: forwarded(i) })).toBe(200);
    expect(await check(app, login(20), from, { forwarded: forwarded(20) })).toBe('429 TooManyRequests');
    expect(await check(app, login(21), other.from, { forwarded: other.forwarded })).toBe(200);
  });

  /** Ana's signed-in e-mail change to the address, from a connection: 200, or the status and error code. */
  async function emailChange(w: ReturnType<typeof createSandbox>, emailAddress: string, from: string) {
    const ana = w.state.table<SandboxCustomer[]>('customers').find(c => c.customerId === 100234)!;
    const { deviceid: _device, amplitudedeviceid: _amplitude, ...headers } = APP_HEADERS;
    const res = await w.app.inject({ method: 'PUT', url: '/remittance/customer-profile/email-address', remoteAddress: from, payload: { emailAddress },
      headers: { ...headers, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: ana })}` } });
    if (res.statusCode === 429) expect(res.json().errors[0].message).toBeTruthy();
    return res.statusCode === 200 ? 200 : `${res.statusCode} ${res.json().errors[0].errorCode as string}`;
  }

  it.each([
    { name: 'alone', checks: 0, changes: 20 },
    { name: 'after registered-name checks', checks: 10, changes: 10 },
  ])('count the signed-in e-mail change, whose refusal tells a registered address, with them: $name, then 429 for both', async ({ checks, changes }) => {
    const w = createSandbox({ logUnknownRoutes: false });
    for (let i = 0; i < checks; i++) expect(await check(w.app, `n${i}@example.com`, '198.51.100.7')).toBe(200);
    const answers = [];
    for (let i = 0; i < changes; i++) answers.push(await emailChange(w, i % 2 ? 'otp.sample@example.com' : `free${i}@example.com`, '198.51.100.7'));
    expect(answers).toEqual(answers.map((_, i) => (i % 2 ? '400 EmailAlreadyExists' : 200)));
    expect(await emailChange(w, 'otp.sample@example.com', '198.51.100.7')).toBe('429 TooManyRequests');
    expect(await emailChange(w, 'free.last@example.com', '198.51.100.7')).toBe('429 TooManyRequests');
    expect(await check(w.app, 'n99@example.com', '198.51.100.7')).toBe('429 TooManyRequests');
    expect(await emailChange(w, 'free.other@example.com', '198.51.100.8')).toBe(200);
  });

  it('answer five checks a captcha session, then ask for a new one, phone logins and e-mail addresses together', async () => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const captcha = await visitor(app);
    const names = ['1-2175550100', 'ana.sample@example.com', '1-2175550301', 'n1@example.com', '1-2175550302', '1-2175550303', 'n2@example.com'];
    const answers = [];
    for (const name of names) answers.push(await check(app, name, '198.51.100.7', { captcha }));
    expect(answers).toEqual([200, 200, 200, 200, 200, '400 InvalidCaptcha', '400 InvalidCaptcha']);
    expect(await check(app, '1-2175550303', '198.51.100.7')).toBe(200);
  });
});

describe('sandbox registration codes', () => {
  it('sends a code to a free number without giving the code away, and checks code and number', async () => {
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

    expect((await send('1-2175550120')).json().Result.RetVal).toBe(120);
    const { captchasession: _, ...withoutCaptcha } = headers;
    const bare = await app.inject({ method: 'POST', url: '/customer-tool/api/OTP/SecureResource/1-2175550178',
      headers: withoutCaptcha, payload: { action: 60, deliveryType: 'SMS' } });
    expect(bare.statusCode).toBe(400);
  });

  /** A code request: to which number, from a new visitor session or the last one, how many seconds after the first. */
  type Send = [number: string, visitor: 'new' | 'same', afterSeconds: number];
  const free = (i: number) => `1-21755504${String(i).padStart(2, '0')}`;
  const SIX_WAYS = ['1-2175550166', '01-2175550166', '001-2175550166', '0001-2175550166', '1-02175550166', '1-002175550166'];
  const times = <T>(n: number, value: T) => Array.from({ length: n }, () => value);

  it.each([
    { name: 'one number written six ways, half a minute apart from new visitors', sends: SIX_WAYS.map((n, i): Send => [n, 'new', i * 31]),
      retVals: [1, 1, 1, 110, 110, 110] },
    { name: 'twenty numbers from one visitor session within a second', sends: times(20, 0).map((_, i): Send => [free(i), i ? 'same' : 'new', 0]),
      retVals: [...times(5, 1), ...times(15, 110)] },
    { name: 'twenty numbers from one client, each from a new visitor session', sends: times(20, 0).map((_, i): Send => [free(i), 'new', 0]),
      retVals: [...times(10, 1), ...times(10, 110)] },
    { name: 'the number again within the wait, from its visitor session', sends: [[free(1), 'new', 0], [free(1), 'same', 29]] as Send[], retVals: [1, 100] },
    { name: 'the number written another way within the wait, from its visitor session', sends: [[SIX_WAYS[0], 'new', 0], [SIX_WAYS[4], 'same', 10]] as Send[],
      retVals: [1, 100] },
    { name: 'the number written another way within the wait, from another visitor', sends: [[SIX_WAYS[0], 'new', 0], [SIX_WAYS[1], 'new', 10]] as Send[],
      retVals: [1, 110] },
    { name: 'the number again after the wait', sends: [[free(1), 'new', 0], [free(1), 'same', 31]] as Send[], retVals: [1, 1] },
    { name: 'the caps lifted half an hour after the texts', sends: [...SIX_WAYS.slice(0, 3).map((n, i): Send => [n, 'new', i * 31]),
      [SIX_WAYS[3], 'new', 1900] as Send], retVals: [1, 1, 1, 1] },
  ])('text registration codes within caps per number however written, per visitor session and per client, with a wait between texts: $name', async ({
    sends, retVals }) => {
    const { app } = createSandbox({ logUnknownRoutes: false });
    const start = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    let headers: Record<string, string> = {};
    const replies: { Result: { RetVal: number }; Value: { SecurityCode: string } | null }[] = [];
    for (const [number, who, after] of sends) {
      clock.mockReturnValue(start + after * 1000);
      if (who === 'new') headers = await visitor(app);
      replies.push((await app.inject({ method: 'POST', url: `/customer-tool/api/OTP/Resource/${number}`, headers,
        payload: { action: 60, deliveryType: 'SMS' } })).json());
    }
    expect(replies.map(r => r.Result.RetVal)).toEqual(retVals);
    // The standing code is answered again, and nothing new is sent.
    replies.forEach((r, i) => { if (r.Result.RetVal === 100) expect(r.Value?.SecurityCode).toBe(replies[i - 1].Value?.SecurityCode); });
    replies.forEach(r => { if (r.Result.RetVal === 110) expect(r.Value).toBeNull(); });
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
