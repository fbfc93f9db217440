import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LocalSessionReplayPort } from '../../platform/session-replay/local-session-replay-port';
import { setUpHttp, settle } from '../../../testing/http-testing';
import { AppConfig } from '../config/app-config';
import { LoggerProvider } from '../logging/logger-provider';
import { LogRocketProvider } from './log-rocket-provider';

const consoleLines = (replay: LocalSessionReplayPort) => replay.lines.filter(l => String(l.args[0]).startsWith('Logging to LogRocket Console'));

describe('LogRocketProvider', () => {
  const bases = { remittance: AppConfig.remittanceApiBaseUrl, cst: AppConfig.API_URL, logrocket: AppConfig.logrocket };
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.inject(HttpTestingController).match(() => true).forEach(r => r.flush({}));
    Object.assign(AppConfig, { remittanceApiBaseUrl: bases.remittance, API_URL: bases.cst, logrocket: bases.logrocket });
  });

  it.each([
    { name: 'an allow-listed POST with a body', method: 'post', url: `${bases.remittance}order/validate`, body: { amount: 10, firstName: 'Ana' }, copied: true },
    { name: 'the same POST without a body', method: 'post', url: `${bases.remittance}order/validate`, body: null, copied: false },
    { name: 'a POST outside the list', method: 'post', url: `${bases.remittance}customer/update`, body: { a: 1 }, copied: false },
    { name: 'a POST to the logging back end', method: 'post', url: `${AppConfig.logsApiUrl}log`, body: { messages: [] }, copied: false },
    { name: 'a GET of an allow-listed path', method: 'get', url: `${bases.remittance}order/validate`, body: { a: 1 }, copied: false },
  ])('$name is copied to the replay console: $copied', async ({ method, url, body, copied }) => {
    const { http } = setUpHttp();
    const replay = TestBed.inject(LocalSessionReplayPort);
    void (method === 'post' ? http.post(url, body) : http.get(url, body ?? {}));
    await settle();
    const lines = consoleLines(replay);
    expect(lines).toHaveLength(copied ? 1 : 0);
    if (copied) {
      expect(lines[0].args[0]).toBe(`Logging to LogRocket Console: Level: Notice / Event: CommunicationSend / Scope: ${LoggerProvider.scope} / Message: POST ${url}`);
      expect(lines[0].args[1]).not.toContain('Ana');
    }
  });

  it('follows a change of the customer-tool base address', () => {
    setUpHttp();
    const provider = TestBed.inject(LogRocketProvider);
    const old = AppConfig.API_URL;
    expect(provider.tologApiCall(`${old}api/Account/Create`)).toBe(true);
    AppConfig.API_URL = 'https://other.example.test/';
    expect(provider.tologApiCall('https://other.example.test/api/Account/Create')).toBe(true);
    expect(provider.tologApiCall(`${old}api/Account/Create`)).toBe(false);
  });

  it('adds the run\'s fields over the caller\'s, the region\'s country winning', () => {
    setUpHttp();
    const provider = TestBed.inject(LogRocketProvider);
    const replay = TestBed.inject(LocalSessionReplayPort);
    LoggerProvider.uuid = 'device-9';
    provider.identify('u-1', { country: 'XX', plan: 'a' });
    provider.track('Quote Confirmed', { country: 'XX' });
    expect(replay.identifies[0].traits).toMatchObject({ country: AppConfig.region.defaultCountryFrom, plan: 'a', deviceId: 'device-9', version: 'Unknown' });
    expect(replay.tracks[0].props['country']).toBe(AppConfig.region.defaultCountryFrom);
  });

  it('starts with input sanitising and no network capture, lends the logger its sink and reports the first address once', async () => {
    setUpHttp();
    AppConfig.logrocket = { ...bases.logrocket, dom: { isEnabled: true, inputSanitizer: false }, network: { isEnabled: true } };
    const provider = TestBed.inject(LogRocketProvider);
    const replay = TestBed.inject(LocalSessionReplayPort);
    const enter = provider.logRocketEnterPromise;
    await provider.init();
    expect(replay.starts[0]).toMatchObject({
      appId: bases.logrocket.key, options: { release: '4.0.0', dom: { inputSanitizer: true }, network: { isEnabled: false } },
    });
    expect(LoggerProvider.logRocket).toBe(replay);
    await expect(enter).resolves.toBe(true);
    expect(provider.logRocketEnterPromise).toBeNull();
    expect(provider.getSegmentSessionURL()).toBe('local-replay://session/1');

    const reset = provider.resetLogRocketSession();
    expect(LoggerProvider.logRocket).toBeNull();
    await reset;
    await settle();
    expect(LoggerProvider.logRocket).toBe(replay);
    expect(provider.getSegmentSessionURL()).toBe('local-replay://session/2');
  });

  it('rejects init when the SDK fails to start, leaving the logger without a sink', async () => {
    setUpHttp();
    const replay = TestBed.inject(LocalSessionReplayPort);
    replay.startFailure = new Error('no sdk');
    await expect(TestBed.inject(LogRocketProvider).init()).rejects.toThrow('no sdk');
    expect(LoggerProvider.logRocket).toBeNull();
  });

  it('takes its sink back from the logger and logs why when the SDK cannot be fetched', async () => {
    setUpHttp();
    const warnings: string[] = [];
    vi.spyOn(LoggerProvider, 'warning').mockImplementation((_s, _e, message, details) => { warnings.push(`${message}: ${details}`); return undefined; });
    const provider = TestBed.inject(LogRocketProvider);
    const replay = TestBed.inject(LocalSessionReplayPort);
    await provider.init();
    replay.becomeUnavailable(new Error('blocked by client'));
    expect(LoggerProvider.logRocket).toBeNull();
    expect(warnings).toEqual(['Session replay unavailable: blocked by client']);
  });

  it('pauses recording where the SDK exposes it and ignores the switch where it does not', () => {
    setUpHttp();
    const provider = TestBed.inject(LogRocketProvider);
    const replay = TestBed.inject(LocalSessionReplayPort);
    provider.setDisabled(true);
    expect(replay.internalRecorder?.disabled).toBe(true);
    replay.internalRecorder = null;
    expect(() => provider.setDisabled(false)).not.toThrow();
  });
});
