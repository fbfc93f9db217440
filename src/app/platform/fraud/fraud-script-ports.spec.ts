import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IovationFingerprintScriptPort } from './iovation-fingerprint-script-port';
import { RISKIFIED_BEACON_HOST } from './riskified-port';
import { WebRiskifiedPort } from './web-riskified-port';

type Page = Record<string, unknown>;
const page = globalThis as unknown as Page;
const GLOBALS = ['IGLOO', 'io_global_object_name', 'ioGetBlackbox', 'fraudLib', 'RISKX'];

describe('IovationFingerprintScriptPort', () => {
  afterEach(() => GLOBALS.forEach(name => delete page[name]));

  it.each<{ name: string; globals: Page; blackbox: string | null }>([
    { name: 'the loader\'s object', globals: { IGLOO: { getBlackbox: () => ({ blackbox: 'box-1', finished: true }) } }, blackbox: 'box-1' },
    { name: 'the object under the name the page gives it', globals: { io_global_object_name: 'fraudLib', fraudLib: { getBlackbox: () => ({ blackbox: 'box-2' }) },
      IGLOO: { getBlackbox: () => ({ blackbox: 'wrong' }) } }, blackbox: 'box-2' },
    { name: 'the older script\'s function', globals: { ioGetBlackbox: () => ({ blackbox: 'box-3', finished: false }) }, blackbox: 'box-3' },
    { name: 'an object not set up yet', globals: { IGLOO: { enable_flash: false } }, blackbox: null },
    { name: 'no script on the page', globals: {}, blackbox: null },
  ])('reads $name', ({ globals, blackbox }) => {
    Object.assign(page, globals);
    const read = TestBed.inject(IovationFingerprintScriptPort).blackboxFunction();
    expect(read ? read().blackbox : null).toBe(blackbox);
  });

  it('asks the script at each read, so a blackbox it finished later is the one sent', () => {
    let box = 'partial';
    page['IGLOO'] = { getBlackbox: () => ({ blackbox: box }) };
    const read = TestBed.inject(IovationFingerprintScriptPort).blackboxFunction()!;
    expect(read().blackbox).toBe('partial');
    box = 'complete';
    expect(read().blackbox).toBe('complete');
  });
});

describe('WebRiskifiedPort', () => {
  const beacons = () => Array.from(document.querySelectorAll('script')).filter(s => s.src.includes('beacon.example.test'));

  function port(host = 'beacon.example.test/img/beacon.js'): WebRiskifiedPort {
    TestBed.configureTestingModule({ providers: [{ provide: RISKIFIED_BEACON_HOST, useValue: host }] });
    return TestBed.inject(WebRiskifiedPort);
  }
  /** The beacon's code is fetched on first start: the script element is there once that import has run. */
  const inserted = async () => { await vi.dynamicImportSettled(); return beacons(); };

  beforeEach(() => document.querySelectorAll('script').forEach(s => s.remove()));
  afterEach(() => {
    vi.useRealTimers();
    delete page['RISKX'];
  });

  it('puts the beacon before the page\'s first script, over https, with the shop and the session', async () => {
    document.head.appendChild(Object.assign(document.createElement('script'), { id: 'first' }));
    void port().startBeacon('shop.example.test', '2024-0-5 Virtual').catch(() => undefined);
    await inserted();
    const [beacon] = document.querySelectorAll('script');
    expect(beacon.src).toBe('https://beacon.example.test/img/beacon.js?shop=shop.example.test&sid=2024-0-5%20Virtual');
    expect(beacon.async).toBe(true);
  });

  it.each<{ name: string; play: (script: HTMLScriptElement) => void; answer: unknown; error?: RegExp; left: number }>([
    { name: 'a beacon that runs answers what it was started with',
      play: s => { page['RISKX'] = { go: () => undefined }; s.dispatchEvent(new Event('load')); }, answer: { shop: 'shop', sessionId: 'sid' }, left: 1 },
    { name: 'a script that loads without the vendor\'s object fails', play: s => s.dispatchEvent(new Event('load')), answer: null,
      error: /did not start/, left: 1 },
    { name: 'a blocked script fails and leaves no element', play: s => s.dispatchEvent(new Event('error')), answer: null, error: /did not load/, left: 0 },
    { name: 'a script that never answers fails once the limit has passed', play: () => vi.advanceTimersByTime(10_000), answer: null,
      error: /within 10000 ms/, left: 1 },
  ])('$name', async ({ play, answer, error, left }) => {
    vi.useFakeTimers();
    const started = port().startBeacon('shop', 'sid');
    const [script] = await inserted();
    play(script);
    if (error) await expect(started).rejects.toThrow(error);
    else await expect(started).resolves.toEqual(answer);
    expect(beacons()).toHaveLength(left);
  });

  it('adds nothing without a configured beacon', async () => {
    await expect(port('').startBeacon('shop', 'sid')).rejects.toThrow(/No fraud-profiling beacon/);
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });
});
