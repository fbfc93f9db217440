import { vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { ConfigurationProvider } from '../settings/configuration-provider';
import { ServerErrorCode } from '../vocabulary/server-error-code';
import { RegionCode } from '../regions/region-code';
import { REGIONS } from '../regions/regions';
import { AnalyticsProvider } from '../analytics/analytics-provider';
import { LoggerProvider } from '../logging/logger-provider';
import { aSessionToken, holdSessionToken, HttpFixture, resetHttpState, settle, setUpHttp } from '../../../testing/http-testing';
import { HttpProvider } from './http-provider';
import { SessionTokens } from './session-tokens';

const CST = () => `${AppConfig.API_URL}api/Features`;
const REMIT = () => `${AppConfig.remittanceApiBaseUrl}moneytransfercalculator/calculate`;

describe('HttpProvider sending', () => {
  let f: HttpFixture;

  beforeEach(() => {
    f = setUpHttp();
    holdSessionToken(aSessionToken());
    LoggerProvider.uuid = 'Virtual-1';
    // Files share one run: another file's native analytics may have left its anonymous id behind.
    AnalyticsProvider.segmentAnonymousId = undefined;
  });

  afterEach(() => {
    f.backend.verify();
    AnalyticsProvider.segmentAnonymousId = undefined;
    resetHttpState();
  });

  async function sent(send: () => Promise<unknown>) {
    const reply = send();
    await settle();
    const req = f.backend.expectOne(() => true);
    req.flush({ ok: true });
    await reply;
    return req.request;
  }

  it('sends the device headers to the customer-tool back end and never to the remittance back end', async () => {
    const cst = await sent(() => f.http.get(CST()));
    expect(cst.headers.get('DeviceId')).toBe('Virtual-1');
    expect(cst.headers.get('AmplitudeDeviceID')).toBe('Virtual-1');
    expect(cst.headers.get('CountryId')).toBe(String(REGIONS[RegionCode.US].regionId));
    expect(cst.headers.get('Authorization')).toBe(`Bearer ${SessionTokens.authToken}`);
    expect(cst.headers.get('Client-Type')).toBe('App');
    expect(cst.headers.get('Platform')).toBe('android');
    expect(cst.headers.get('PlatformVersion')).toBe('4.0.0');
    expect(cst.headers.has('SegmentAnonymousID')).toBe(false);

    AnalyticsProvider.segmentAnonymousId = 'anon-7';
    const remit = await sent(() => f.http.post(REMIT(), { amount: 10 }));
    expect(remit.headers.has('DeviceId')).toBe(false);
    expect(remit.headers.has('AmplitudeDeviceID')).toBe(false);
    expect(remit.headers.get('IsoCode')).toBe('US');
    expect(remit.headers.get('SegmentAnonymousID')).toBe('anon-7');
  });

  it.each([
    { name: 'a browser as the back end takes one', native: false, unreadable: false, platform: 'android', version: '4.0.0' },
    { name: 'a phone as it describes itself', native: true, unreadable: false, platform: 'android', version: '14' },
    { name: 'no platform for a phone that cannot be read', native: true, unreadable: true, platform: null, version: null },
  ])('sends $name', async ({ native, unreadable, platform, version }) => {
    f.bridge.native = native;
    f.nativeHttp.available = false;
    if (unreadable) f.device.details = () => Promise.reject(new Error('unreadable'));
    const cst = await sent(() => f.http.get(CST()));
    expect([cst.headers.get('Platform'), cst.headers.get('PlatformVersion')]).toEqual([platform, version]);
  });

  it.each([
    { culture: 'en-AU', sent: 'en-US' },
    { culture: 'en-GB', sent: 'en-GB' },
    { culture: 'en-CA', sent: 'en-CA' },
    { culture: 'es-US', sent: 'es-US' },
  ])('sends the culture $culture as $sent', async ({ culture, sent: expected }) => {
    HttpProvider.currentLanguage = culture;
    const req = await sent(() => f.http.get(CST()));
    expect(req.headers.get('Locale')).toBe(expected);
    expect(req.headers.get('CultureCode')).toBe(expected);
  });

  it.each([
    { region: RegionCode.CH, language: 'fr-FR', sent: 'fr-CH' },
    { region: RegionCode.CH, language: 'pt-PT', sent: 'en-CH' },
    { region: RegionCode.UK, language: 'fr-FR', sent: 'en-GB' },
  ])('asks the card bin lookup in $sent for $language in $region', async ({ region, language, sent: expected }) => {
    AppConfig.region = REGIONS[region];
    HttpProvider.currentLanguage = language;
    const req = await sent(() => f.http.get(`${AppConfig.API_URL}api/payment/get-bin-info`));
    expect(req.headers.get('Locale')).toBe(expected);
  });

  it.each([
    { version: '4.0.0', min: '3.55.0', header: '4.0.0' },
    { version: '3.50.1', min: '3.55.0', header: '3.55.0' },
    { version: '3.55', min: '3.55.0', header: '3.55.0' },
    { version: '3.56.x', min: '3.55.9', header: '3.56.x' },
  ])('sends AppVersion $header for installed $version against $min', async ({ version, min, header }) => {
    HttpProvider.version = version;
    HttpProvider.minVersion = min;
    const req = await sent(() => f.http.get(CST()));
    expect(req.headers.get('AppVersion')).toBe(header);
  });

  it('lets extra headers replace built ones and sends outside addresses only the given headers', async () => {
    const withExtra = await sent(() => f.http.get(CST(), {}, undefined, { IsoCode: 'US', 'X-Forwarded-For': '192.0.2.20' }));
    expect(withExtra.headers.get('X-Forwarded-For')).toBe('192.0.2.20');

    const extern = await sent(() => f.http.getExtern('https://vendor.example/lookup', { q: 'a' }, { 'X-Key': 'k' }));
    expect(extern.headers.keys()).toEqual(['X-Key']);
  });

  it('holds a customer-tool request while a new anonymous session is on its way, and sends it with that token', async () => {
    let start!: (value: string) => void;
    holdSessionToken(null);
    f.http.tokens.initPromise = new Promise<string>(resolve => { start = resolve; });
    const reply = f.http.get(CST());
    await settle();
    f.backend.expectNone(() => true);

    const fresh = aSessionToken();
    holdSessionToken(fresh);
    f.http.tokens.initPromise = null;
    start(fresh);
    await settle();
    const req = f.backend.expectOne(() => true);
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fresh}`);
    req.flush({ ok: true });
    await reply;
  });

  it('sends zero and empty query parameters in a browser', async () => {
    const req = await sent(() => f.http.get(CST(), { page: 0, filter: '', country: 'PH' }));
    expect(req.params.get('page')).toBe('0');
    expect(req.params.get('filter')).toBe('');
    expect(req.params.get('country')).toBe('PH');
  });

  it('logs request and reply bodies masked, a reply that is a secret as a whole not at all, and log uploads without their body', async () => {
    const reply = f.http.post(CST(), { username: 'ana@example.com', password: 'hunter2', otp: '123456', amount: 5 });
    await settle();
    f.backend.expectOne(() => true).flush({ authToken: { jwtToken: 'eyJabc.def.ghi', refresh: 'r-secret' } });
    await reply;
    const log = f.http.post(`${AppConfig.logsApiUrl}log`, { messages: ['secret batch'] });
    await settle();
    f.backend.expectOne(r => r.url.endsWith('/log')).flush({});
    await log;
    // The issuer's 3-D Secure answer comes back as a bare text: no field name says what it is.
    const answer = f.http.get(`${AppConfig.remittanceApiBaseUrl}account/card/verify-payer-authentication/tx-1`);
    await settle();
    f.backend.expectOne(r => r.url.includes('verify-payer-authentication')).flush('pares-of-the-issuer');
    expect(await answer).toBe('pares-of-the-issuer');

    const text = JSON.stringify(LoggerProvider.entries.map(e => [e.level, e.message, e.details]));
    for (const secret of ['ana@example.com', 'hunter2', '123456', 'eyJabc', 'r-secret', 'secret batch', 'pares-of-the-issuer']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('amount');
    expect(LoggerProvider.entries.find(e => e.message?.startsWith('POST') && e.message.endsWith('/log'))).toBeUndefined();
    // The reply is logged whole, as on a device: its status and headers beside the masked body.
    const received = LoggerProvider.entries.find(e => e.message?.startsWith('Received successfully'))!;
    expect(JSON.parse(received.details!)).toMatchObject({ status: 200, url: CST(), headers: {}, body: { authToken: '*****' } });
  });

  it.each([
    { name: 'a hung GET', send: (h: HttpProvider) => h.get(CST()), limit: 'connectionTimeout' as const, seconds: 7 },
    { name: 'a hung order', send: (h: HttpProvider) => h.post(`${AppConfig.remittanceApiBaseUrl}order`, {}), limit: 'orderConnectionTimeout' as const, seconds: 9 },
    { name: 'a hung outside request', send: (h: HttpProvider) => h.getExtern('https://vendor.example/x'), limit: 'connectionTimeout' as const, seconds: 7 },
  ])('ends $name in a browser after its time-out as a time-out', async ({ send, limit, seconds }) => {
    vi.useFakeTimers();
    try {
      ConfigurationProvider.settings[limit] = seconds;
      const outcome = send(f.http).then(() => 'resolved', (error: { status?: number; errorCode?: string }) => error);
      await vi.advanceTimersByTimeAsync(0);
      const req = f.backend.expectOne(() => true);
      await vi.advanceTimersByTimeAsync(seconds * 1000 - 10);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      expect(req.cancelled).toBe(true);
      expect(await outcome).toMatchObject({ status: -4, errorCode: ServerErrorCode.ConnectionError });
    } finally {
      vi.useRealTimers();
    }
  });

  it('collects requests with getAsync and finishAsync, failures included', async () => {
    const ok = f.http.getAsync(Promise.resolve(3));
    const bad = f.http.getAsync(Promise.reject(new Error('x')));
    expect(await f.http.finishAsync(ok)).toBe(3);
    await expect(f.http.finishAsync(bad)).rejects.toThrow('x');
    expect(await f.http.finishAsync(null)).toBeNull();
  });

  it('ends multipleCalls with none after onError unless asked to reject', async () => {
    const errors: unknown[] = [];
    expect(await f.http.multipleCalls([Promise.resolve(1), Promise.reject('no')], undefined, e => errors.push(e))).toBeNull();
    expect(errors).toEqual(['no']);
    await expect(f.http.multipleCalls([Promise.reject('no')], undefined, undefined, true)).rejects.toBe('no');
    expect(await f.http.multipleCalls([Promise.resolve(1), Promise.resolve(2)], r => r.length)).toBe(2);
  });
});
