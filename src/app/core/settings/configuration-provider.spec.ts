import { LoggerProvider } from '../logging/logger-provider';
import { AppConfig } from '../config/app-config';
import { ConfigurationProvider } from './configuration-provider';
import { createDefaultSettings } from '../config/runtime-settings';
import { SettingsSender } from '../config/settings-sender';

/** The platform port's system: "web" in a browser. */
const system = (os: string) => ({ operatingSystem: () => os });

class FakeSettingsSender implements SettingsSender {
  readonly asked: { url: string; body: Record<string, unknown> }[] = [];
  readonly replies: (unknown | Error)[] = [];
  async postExtern(url: string, body: unknown): Promise<unknown> {
    this.asked.push({ url, body: structuredClone(body) as Record<string, unknown> });
    const reply = this.replies.shift() ?? {};
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

describe('ConfigurationProvider', () => {
  const php = AppConfig.phpApiBaseUrl;
  beforeEach(() => {
    ConfigurationProvider.reset();
    LoggerProvider.reset();
  });
  afterEach(() => {
    ConfigurationProvider.reset();
    AppConfig.phpApiBaseUrl = php;
    vi.useRealTimers();
  });

  it('merges received keys over the record, keeps the rest and adds unknown keys', () => {
    // Short waits that are no loop's interval are the back end's to choose.
    const short = { reconnectTimeoutMs: 500, loadingTimeoutMs: 800, onfidoTimeout: 900 };
    ConfigurationProvider.merge({ configTimerMs: 30000, logMinimumLevel: 'Info', newSwitch: 'on', ...short });
    expect(ConfigurationProvider.settings).toEqual({
      ...createDefaultSettings(), configTimerMs: 30000, logMinimumLevel: 'Info', newSwitch: 'on', ...short });
    expect(ConfigurationProvider.lastReceived).toBeInstanceOf(Date);
    expect(LoggerProvider.notice(null, 'request')).toBeUndefined();
  });

  it.each([
    { key: 'logCheckTimerMs', value: 0 },
    { key: 'configTimerMs', value: -5 },
    { key: 'logSendTimerMs', value: '10000' },
    { key: 'logErrorTimerMs', value: 1e12 },
    { key: 'logMaxSize', value: 2.5 },
    { key: 'logMinimumLevel', value: 3 },
    { key: 'trackNetworkEvents', value: 'yes' },
    { key: 'connectionTimeout', value: null },
    { key: 'logCheckTimerMs', value: 1 },
    { key: 'configTimerMs', value: 999 },
    { key: 'onfidoCheckTimer', value: 10 },
  ])('ignores $key = $value, keeps the previous value and logs why', ({ key, value }) => {
    const before = ConfigurationProvider.settings[key];
    ConfigurationProvider.merge({ [key]: value, reconnectTimeoutMs: 5000 });
    expect(ConfigurationProvider.settings[key]).toEqual(before);
    expect(ConfigurationProvider.settings.reconnectTimeoutMs).toBe(5000);
    expect(LoggerProvider.entries.some(e => e.level === 'Warning' && e.message?.includes(key))).toBe(true);
  });

  it.each(['__proto__', 'constructor', 'prototype'])('never lets the key %s reach the record or its prototype', key => {
    const received = JSON.parse(`{"${key}": {"logCheckTimerMs": 1, "polluted": true}, "configTimerMs": 30000}`) as object;
    ConfigurationProvider.merge(received);
    const settings = ConfigurationProvider.settings;
    expect(settings.logCheckTimerMs).toBe(1000);
    expect(settings.configTimerMs).toBe(30000);
    expect((settings as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.getPrototypeOf(settings)).toBe(Object.prototype);
  });

  it('sends no request and schedules nothing while the settings service is unknown', async () => {
    vi.useFakeTimers();
    AppConfig.phpApiBaseUrl = '';
    const http = new FakeSettingsSender();
    ConfigurationProvider.startConfig(http, system('web'));
    await vi.advanceTimersByTimeAsync(300_000);
    expect(http.asked).toEqual([]);
    expect(ConfigurationProvider.settings.logMinimumLevel).toBe('Debug');
  });

  it('polls with the record and identity, and takes the new interval from the next schedule on', async () => {
    vi.useFakeTimers();
    AppConfig.phpApiBaseUrl = 'https://settings.test/';
    LoggerProvider.uuid = 'D';
    LoggerProvider.sessionId = 's-2';
    const http = new FakeSettingsSender();
    http.replies.push({ settings: { configTimerMs: 30000 } }, new Error('offline'));
    ConfigurationProvider.startConfig(http, system('android'));
    await vi.advanceTimersByTimeAsync(0);
    expect(http.asked[0].url).toBe('https://settings.test/config.php');
    expect(http.asked[0].body).toMatchObject({ deviceid: 'D', sessionId: 's-2', user: null, appVersion: '0.1.0.0 (fallback)',
      settings: { ...createDefaultSettings() } });
    expect(ConfigurationProvider.settings.logMinimumLevel).toBe('Trace');

    await vi.advanceTimersByTimeAsync(30_000);
    expect(http.asked.length).toBe(2);
    expect(LoggerProvider.entries.some(e => e.message === 'Failed to get configuration in configuration provider')).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(http.asked.length).toBe(3);
  });
});
