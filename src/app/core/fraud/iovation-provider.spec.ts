import { TestBed } from '@angular/core/testing';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { FraudForcePort } from '../../platform/fraud/fraud-force-port';
import { LocalFraudForcePort } from '../../platform/fraud/local-fraud-force-port';
import { LocalAppPlatformPort } from '../../platform/app-platform/local-app-platform-port';
import { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import { FakeBridge } from '../../../testing/http-testing';
import { LoggerProvider } from '../logging/logger-provider';
import { IovationProvider } from './iovation-provider';
import { ScriptLoadResult } from './script-load-result';
import { ScriptProvider } from './script-provider';

class FakeScripts implements Pick<ScriptProvider, 'loadIovation' | 'readWebBlackbox'> {
  loads = 0;
  async loadIovation(): Promise<ScriptLoadResult> {
    this.loads += 1;
    return { script: 'iovation.js', loaded: true, status: 'Loaded' };
  }
  readWebBlackbox(): string | null { return 'web-box'; }
}

function setUp(native: boolean) {
  LoggerProvider.reset();
  const bridge = new FakeBridge();
  bridge.native = native;
  const scripts = new FakeScripts();
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeBridgePort, useValue: bridge },
      { provide: ScriptProvider, useValue: scripts },
      { provide: FraudForcePort, useExisting: LocalFraudForcePort },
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
    { name: 'a plugin that fails to start', arrange: (p: LocalFraudForcePort) => { p.startFailure = new Error('boom'); } },
    { name: 'a missing plugin', arrange: (p: LocalFraudForcePort) => { p.present = false; } },
  ])('after $name every blackbox comes from the web script', async ({ arrange }) => {
    const { iovation, plugin, scripts } = setUp(true);
    arrange(plugin);
    expect(await iovation.getIovationBlackbox()).toBe('web-box');
    expect(await iovation.getIovationBlackbox()).toBe('web-box');
    expect(iovation.fallback).toBe(true);
    expect(plugin.blackboxesAsked).toBe(0);
    expect(scripts.loads).toBe(1);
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
});
