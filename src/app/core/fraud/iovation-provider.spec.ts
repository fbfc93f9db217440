import { TestBed } from '@angular/core/testing';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { FraudForcePort } from '../../platform/fraud/fraud-force-port';
import { LocalFraudForcePort } from '../../platform/fraud/local-fraud-force-port';
import { LocalAppPlatformPort } from '../../platform/app-platform/local-app-platform-port';
import { WebFraudForcePort } from '../../platform/fraud/web-fraud-force-port';
import { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import { FakeBridge } from '../../../testing/http-testing';
import { LoggerProvider } from '../logging/logger-provider';
import { BLACKBOX_LIMIT_MS } from './blackbox-limit';
import { IovationProvider } from './iovation-provider';
import { ScriptLoadResult } from './script-load-result';
import { ScriptProvider } from './script-provider';

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

class FakeScripts implements Pick<ScriptProvider, 'loadIovation' | 'readWebBlackbox'> {
  loads = 0;
  hangs = false;
  async loadIovation(): Promise<ScriptLoadResult> {
    this.loads += 1;
    if (this.hangs) return never();
    return { script: 'iovation.js', loaded: true, status: 'Loaded' };
  }
  readWebBlackbox(): string | null { return 'web-box'; }
}

function setUp(native: boolean, plugin: typeof LocalFraudForcePort | typeof WebFraudForcePort = LocalFraudForcePort) {
  LoggerProvider.reset();
  const bridge = new FakeBridge();
  bridge.native = native;
  const scripts = new FakeScripts();
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeBridgePort, useValue: bridge },
      { provide: ScriptProvider, useValue: scripts },
      { provide: FraudForcePort, useExisting: plugin },
      { provide: AppPlatformPort, useExisting: LocalAppPlatformPort },
    ],
  });
  return { iovation: TestBed.inject(IovationProvider), plugin: TestBed.inject(LocalFraudForcePort), scripts };
}

describe('IovationProvider', () => {
  it('takes the blackbox from the native plugin once it has started, starting it once', async () => {
    const { iovation, plugin, scripts } = setUp(true);
    expect(await Promise.all([iovation.loadIovation(), iovation.getIovationBlackbox()])).toEqual([true, 'local-native-blackbox']);
    expect(plugin.starts).toBe(1);
    expect(scripts.loads).toBe(0);
  });

  it.each([
    { name: 'a plugin that fails to start', arrange: (p: LocalFraudForcePort) => { p.startFailure = new Error('boom'); }, starts: 1 },
    { name: 'a phone app without the plugin', arrange: (p: LocalFraudForcePort) => { p.present = false; }, starts: 0 },
  ])('after $name every blackbox comes from the web script', async ({ arrange, starts }) => {
    const { iovation, plugin, scripts } = setUp(true);
    arrange(plugin);
    expect(await iovation.getIovationBlackbox()).toBe('web-box');
    expect(await iovation.getIovationBlackbox()).toBe('web-box');
    expect([plugin.starts, plugin.blackboxesAsked, scripts.loads]).toEqual([starts, 0, 1]);
  });

  it.each([
    { name: 'an empty answer is returned as it is', blackbox: '' as string | Error, expected: '' },
    { name: 'a plugin error gives null', blackbox: new Error('no box'), expected: null },
  ])('$name', async ({ blackbox, expected }) => {
    const { iovation, plugin } = setUp(true);
    plugin.blackbox = blackbox;
    expect(await iovation.getIovationBlackbox()).toBe(expected);
    expect(LoggerProvider.entries.some(e => e.message === 'Unable to get Iovation blackbox' && e.level === 'Error')).toBe(true);
  });

  it('uses the web script in a browser', async () => {
    const { iovation, plugin } = setUp(false);
    expect(await iovation.loadIovation()).toMatchObject({ status: 'Loaded' });
    expect(await iovation.getIovationBlackbox()).toBe('web-box');
    expect(plugin.starts).toBe(0);
  });

  it('on a device without the vendor\'s plugin takes the blackbox from the web script in the web view, logging no error', async () => {
    const { iovation, scripts } = setUp(true, WebFraudForcePort);
    expect(await iovation.getIovationBlackbox()).toBe('web-box');
    expect(scripts.loads).toBe(1);
    // The store build ships no plugin by design: its absence is no failure.
    expect(LoggerProvider.entries.filter(e => e.level === 'Error')).toEqual([]);
  });

  describe('a fingerprint that never answers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      { name: 'a plugin whose blackbox never comes', native: true, arrange: (p: LocalFraudForcePort) => { p.getBlackbox = never; } },
      { name: 'a plugin whose start never ends', native: true, arrange: (p: LocalFraudForcePort) => { p.start = never; } },
      { name: 'a web script that never loads', native: false, arrange: (_: LocalFraudForcePort, s: FakeScripts) => { s.hangs = true; } },
    ])('$name gives a null blackbox after the limit, and says so in the log', async ({ native, arrange }) => {
      const { iovation, plugin, scripts } = setUp(native);
      arrange(plugin, scripts);
      let box: string | null | undefined;
      void iovation.getIovationBlackbox().then(answer => { box = answer; });
      await vi.advanceTimersByTimeAsync(BLACKBOX_LIMIT_MS - 1);
      expect(box).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(box).toBeNull();
      expect(LoggerProvider.entries.some(e => e.level === 'Warning' && e.message === 'Iovation not available')).toBe(true);
    });
  });
});
