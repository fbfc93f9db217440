import { TestBed } from '@angular/core/testing';
import { FingerprintScriptPort } from '../../platform/fraud/fingerprint-script-port';
import { LocalFingerprintScriptPort } from '../../platform/fraud/local-fingerprint-script-port';
import { LocalThreeDSecurePort } from '../../platform/fraud/local-three-d-secure-port';
import { ThreeDSecurePort } from '../../platform/fraud/three-d-secure-port';
import { settle } from '../../../testing/http-testing';
import { AppConfig } from '../config/app-config';
import { LoggerProvider } from '../logging/logger-provider';
import { BLACKBOX_LIMIT_MS } from './blackbox-limit';
import { ScriptProvider } from './script-provider';

// The test page loads no scripts, so each test answers the element's load or error itself.
const elementsOf = (url: string) => Array.from(document.querySelectorAll('script')).filter(s => s.getAttribute('src') === url);
const answer = (url: string, kind: 'load' | 'error') => elementsOf(url).at(-1)!.dispatchEvent(new Event(kind));
const url = `${location.origin}/vendor/iovation.js`;

describe('ScriptProvider', () => {
  let scripts: ScriptProvider;
  const riskified = AppConfig.riskified;

  beforeEach(() => {
    document.querySelectorAll('script').forEach(s => s.remove());
    LoggerProvider.reset();
    TestBed.configureTestingModule({
      providers: [
        { provide: ThreeDSecurePort, useExisting: LocalThreeDSecurePort },
        { provide: FingerprintScriptPort, useExisting: LocalFingerprintScriptPort },
      ],
    });
    scripts = TestBed.inject(ScriptProvider);
  });
  afterEach(() => { AppConfig.riskified = riskified; });

  it('answers "Already Loaded" for a second load and adds no element', async () => {
    const first = scripts.loadScript(url);
    answer(url, 'load');
    expect(await first).toMatchObject({ script: url, loaded: true, status: 'Loaded' });
    expect(await scripts.loadScript(url)).toEqual({ script: url, loaded: true, status: 'Already Loaded' });
    expect(elementsOf(url)).toHaveLength(1);
  });

  it('shares one element between callers asking while it loads', async () => {
    const both = Promise.all([scripts.loadScript(url), scripts.loadScript(url)]);
    answer(url, 'load');
    expect((await both).map(r => r.status)).toEqual(['Loaded', 'Loaded']);
    expect(elementsOf(url)).toHaveLength(1);
  });

  it('replaces the earlier element on a forced reload', async () => {
    const first = scripts.loadScript(url);
    answer(url, 'load');
    const old = (await first).scriptRef;
    const again = scripts.loadScript(url, true);
    expect(elementsOf(url)).toHaveLength(1);
    expect(elementsOf(url)[0]).not.toBe(old);
    answer(url, 'load');
    expect(await again).toMatchObject({ loaded: true, status: 'Loaded' });
  });

  it('tries a failed address again on the next call', async () => {
    const failed = scripts.loadScript(url);
    answer(url, 'error');
    expect(await failed).toEqual({ script: url, loaded: false, status: 'Failed to load' });
    expect(scripts.loadedScripts).toEqual([]);
    const retry = scripts.loadScript(url);
    expect(elementsOf(url)).toHaveLength(2);
    answer(url, 'load');
    expect((await retry).status).toBe('Loaded');
  });

  it('adds no element for a plain http address on another host', async () => {
    const insecure = 'http://scripts.example.test/x.js';
    expect(await scripts.loadScript(insecure)).toMatchObject({ loaded: false, status: 'Failed to load' });
    expect(elementsOf(insecure)).toHaveLength(0);
  });

  it('shares the 3-D Secure load until an authorisation has used it, then reloads', async () => {
    AppConfig.cardinalScript = `${location.origin}/vendor/cardinal.js`;
    const first = scripts.loadCardinal();
    expect(scripts.loadCardinal()).toBe(first);
    answer(AppConfig.cardinalScript, 'load');
    await first;
    scripts.initCardinal('jwt-1');
    expect(TestBed.inject(LocalThreeDSecurePort).steps).toEqual([{ step: 'init', data: { jwt: 'jwt-1' } }]);
    const second = scripts.loadCardinal();
    expect(second).not.toBe(first);
    expect(scripts.cardinalUsed).toBe(false);
    answer(AppConfig.cardinalScript, 'load');
    expect((await second).status).toBe('Loaded');
    expect(elementsOf(AppConfig.cardinalScript)).toHaveLength(1);
  });

  it.each([
    { name: 'the page\'s own host keeps the page\'s scheme', host: `${location.host}/vendor/riskified-beacon.js`, scheme: location.protocol },
    { name: 'an outside host is asked over https', host: 'beacon.example.test/img/b.js', scheme: 'https:' },
  ])('beacon: $name', ({ host, scheme }) => {
    AppConfig.riskified = { beaconHost: host, shop: 'shop one', shopDomain: 'x' };
    LoggerProvider.globalSessionId = '2024-0-5-8-7-3-42-Virtual uuid';
    document.head.appendChild(Object.assign(document.createElement('script'), { id: 'first' }));
    scripts.loadRiskifiedBeacon();
    const beacon = document.querySelectorAll('script')[0];
    expect(beacon.getAttribute('src')).toBe(`${scheme}//${host}?shop=shop%20one&sid=2024-0-5-8-7-3-42-Virtual%20uuid`);
    expect(beacon.async).toBe(true);
  });

  it('reads the web blackbox after the script load, null when the script has none', async () => {
    AppConfig.iovationScript = url;
    const box = scripts.getIovationBlackbox();
    await settle();
    answer(url, 'load');
    expect(await box).toBe('local-web-blackbox');
    TestBed.inject(LocalFingerprintScriptPort).available = false;
    expect(await scripts.getIovationBlackbox()).toBeNull();
  });

  it('gives a null blackbox, logged, when the web script neither loads nor fails within the limit', async () => {
    vi.useFakeTimers();
    try {
      AppConfig.iovationScript = url;
      const box = scripts.getIovationBlackbox();
      await vi.advanceTimersByTimeAsync(BLACKBOX_LIMIT_MS);
      expect(await box).toBeNull();
      expect(LoggerProvider.entries.some(e => e.level === 'Warning' && e.message === 'Iovation not available')).toBe(true);
      expect(TestBed.inject(LocalFingerprintScriptPort).reads).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
