import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VENDOR_LOAD_LIMIT_MS } from '../lazy-vendor';
import { VENDOR_CALL_LIMIT_MS } from '../vendor-call-limit';
import { BranchSessionData, BranchWebSdk, Done } from './branch-web-session';
import { VENDOR_SDK_SETTINGS } from '../vendor-sdk-settings';
import { DeepLinkSdkPort } from './deep-link-sdk-port';
import { WebDeepLinkSdkPort } from './web-deep-link-sdk-port';

/**
 * The web SDK's documented calls, recorded in order. Each callback answers at once, unless the test holds it
 * (`silent`) or makes it fail (`failing`).
 */
class FakeBranch implements BranchWebSdk {
  readonly calls: unknown[][] = [];
  session: BranchSessionData | null = { data_parsed: {}, data: '{}' };
  silent = new Set<string>();
  failing = new Map<string, string>();

  init(key: string, options: Record<string, unknown>, callback: Done<BranchSessionData | null>): void {
    this.calls.push(['init', key, options]);
    this.answer('init', callback, this.session);
  }
  setIdentity(identity: string, callback: Done): void { this.calls.push(['setIdentity', identity]); this.answer('setIdentity', callback); }
  logout(callback: Done): void { this.calls.push(['logout']); this.answer('logout', callback); }
  logEvent(name: string, data: Record<string, unknown>, callback: Done): void {
    this.calls.push(['logEvent', name, { ...data }]);
    // As the SDK does: the known event fields are taken out of the object it was given.
    delete data['revenue'];
    this.answer('logEvent', callback);
  }
  setRequestMetaData(key: string, value: string | null): void { this.calls.push(['setRequestMetaData', key, value]); }
  setDMAParamsForEEA(eea: boolean, personalization: boolean, userData: boolean): void {
    this.calls.push(['setDMAParamsForEEA', eea, personalization, userData]);
  }

  private answer<T>(call: string, callback: Done<T>, data?: T): void {
    if (this.silent.has(call)) return;
    const failure = this.failing.get(call);
    callback(failure ?? null, failure ? undefined : data);
  }
}

/** The port with the SDK's arrival played by the test. */
class ScriptedLinkPort extends WebDeepLinkSdkPort {
  arrival?: { resolve: (sdk: BranchWebSdk) => void; reject: (error: Error) => void };
  loads = 0;
  protected override loadSdk(): Promise<BranchWebSdk> {
    this.loads++;
    return new Promise((resolve, reject) => { this.arrival = { resolve, reject }; });
  }
}

function setUp(key = 'key_live_test'): { port: ScriptedLinkPort; sdk: FakeBranch } {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: VENDOR_SDK_SETTINGS, useValue: { branchKey: key } }] });
  return { port: TestBed.runInInjectionContext(() => new ScriptedLinkPort()), sdk: new FakeBranch() };
}

const flush = (): Promise<void> => new Promise(resolve => setTimeout(resolve, 0));

/** Waits for the port to ask for the SDK (after the first screen, with its session code), then hands it over. */
async function arrive(port: ScriptedLinkPort, sdk: BranchWebSdk): Promise<void> {
  await vi.waitFor(() => expect(port.arrival).toBeDefined());
  port.arrival!.resolve(sdk);
}
const INIT = ['init', 'key_live_test', { no_journeys: true }];

describe('WebDeepLinkSdkPort', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'a session', act: (p: WebDeepLinkSdkPort) => p.initSession(), calls: [INIT] },
    { name: 'the anonymous id as request metadata', act: (p: WebDeepLinkSdkPort) => p.setRequestMetadata('$segment_anonymous_id', 'a-1'),
      calls: [INIT, ['setRequestMetaData', '$segment_anonymous_id', 'a-1']] },
    { name: 'a conversion event, its properties left whole for the caller', act: async (p: WebDeepLinkSdkPort) => {
      const properties = { order: { sendAmount: '10.00' }, revenue: '1.00' };
      await p.sendBranchEvent('PURCHASE', properties);
      expect(properties).toEqual({ order: { sendAmount: '10.00' }, revenue: '1.00' });
    }, calls: [INIT, ['logEvent', 'PURCHASE', { order: { sendAmount: '10.00' }, revenue: '1.00' }]] },
    { name: 'identity and sign-out', act: async (p: WebDeepLinkSdkPort) => { await p.setIdentity('c-1'); await p.logout(); },
      calls: [INIT, ['setIdentity', 'c-1'], ['logout']] },
    { name: 'the consent parameters', act: async (p: WebDeepLinkSdkPort) => { p.setDMAParamsForEEA(true, false, true); },
      calls: [INIT, ['setDMAParamsForEEA', true, false, true]] },
  ])('starts the SDK with the key, then sends $name', async ({ act, calls }) => {
    const { port, sdk } = setUp();
    const done = act(port);
    await arrive(port, sdk);
    await done;
    await flush();
    expect(sdk.calls).toEqual(calls);
  });

  it.each<{ name: string; session: BranchSessionData | null; link: Record<string, unknown> }>([
    { name: 'a link of the service, with the link clicked', link: { '+clicked_branch_link': true, page: 'SendPage', '~referring_link': 'https://l.example/a' },
      session: { data_parsed: { '+clicked_branch_link': true, page: 'SendPage' }, referring_link: 'https://l.example/a' } },
    { name: 'a link given only as JSON text', link: { '+clicked_branch_link': true, PromoCode: 'P1' },
      session: { data: '{"+clicked_branch_link":true,"PromoCode":"P1"}' } },
    { name: 'a visit without a link', link: { '+clicked_branch_link': false }, session: { data_parsed: { '+is_first_session': true } } },
    { name: 'link text that is no object', link: { '+clicked_branch_link': false }, session: { data: '[1]' } },
    { name: 'no session data at all', link: { '+clicked_branch_link': false }, session: null },
  ])('answers $name as link data', async ({ session, link }) => {
    const { port, sdk } = setUp();
    sdk.session = session;
    const result = port.initSession();
    await arrive(port, sdk);
    expect(await result).toEqual(link);
  });

  it('answers the opening link to the first session only, and holds early calls until the SDK has started', async () => {
    const { port, sdk } = setUp();
    sdk.session = { data_parsed: { '+clicked_branch_link': true, page: 'SendPage' } };
    const first = port.initSession();
    const event = port.sendBranchEvent('COMPLETE_REGISTRATION', {});
    await flush();
    expect(sdk.calls).toEqual([]);
    await arrive(port, sdk);
    expect(await first).toEqual({ '+clicked_branch_link': true, page: 'SendPage' });
    await event;
    expect(await port.initSession()).toEqual({ '+clicked_branch_link': false });
    expect(sdk.calls.map(call => call[0])).toEqual(['init', 'logEvent']);
    expect(port.loads).toBe(1);
  });

  it.each([
    { name: 'the SDK is blocked', play: (p: ScriptedLinkPort) => p.arrival!.reject(new Error('blocked by client')), reason: /blocked by client/ },
    { name: 'the SDK never arrives', play: () => vi.advanceTimersByTime(VENDOR_LOAD_LIMIT_MS), reason: /did not load within/ },
  ])('fails every call when $name, and loads it no more', async ({ play, reason }) => {
    vi.useFakeTimers();
    const { port, sdk } = setUp();
    const session = port.initSession();
    const identity = port.setIdentity('c-1');
    port.setDMAParamsForEEA(true, true, true);
    await vi.waitFor(() => expect(port.arrival).toBeDefined());
    play(port);
    await expect(session).rejects.toThrow(reason);
    await expect(identity).rejects.toThrow(reason);
    await expect(port.logout()).rejects.toThrow(reason);
    expect(sdk.calls).toEqual([]);
    expect(port.loads).toBe(1);
  });

  it.each([
    { name: 'session', call: 'init', act: (p: WebDeepLinkSdkPort) => p.initSession() },
    { name: 'event', call: 'logEvent', act: (p: WebDeepLinkSdkPort) => p.sendBranchEvent('PURCHASE', {}) },
    { name: 'identity', call: 'setIdentity', act: (p: WebDeepLinkSdkPort) => p.setIdentity('c-1') },
    { name: 'sign-out', call: 'logout', act: (p: WebDeepLinkSdkPort) => p.logout() },
  ])('gives up on a $name the SDK does not answer, within the call limit', async ({ call, act }) => {
    vi.useFakeTimers();
    const { port, sdk } = setUp();
    sdk.silent.add(call);
    const answer = act(port);
    answer.catch(() => undefined);
    await arrive(port, sdk);
    await vi.advanceTimersByTimeAsync(VENDOR_CALL_LIMIT_MS);
    await expect(answer).rejects.toThrow(/did not answer within/);
  });

  it('rejects with the SDK\'s own error when a call fails', async () => {
    const { port, sdk } = setUp();
    sdk.failing.set('init', 'Invalid Branch key');
    sdk.failing.set('logEvent', 'Request timed out');
    const session = port.initSession();
    await arrive(port, sdk);
    await expect(session).rejects.toThrow('Invalid Branch key');
    await expect(port.sendBranchEvent('PURCHASE', {})).rejects.toThrow('Request timed out');
  });

  it('is the port\'s binding wherever no other form is bound', () => {
    setUp();
    // Typed as the port: the web form must offer every operation of it.
    const web: DeepLinkSdkPort = TestBed.inject(WebDeepLinkSdkPort);
    expect(TestBed.inject(DeepLinkSdkPort)).toBe(web);
  });

  it('starts nothing where the deployment gives no key', async () => {
    const { port } = setUp('');
    expect(port.isAvailable()).toBe(false);
    port.setDMAParamsForEEA(true, true, true);
    await expect(port.initSession()).rejects.toThrow(/not configured/);
    expect(port.loads).toBe(0);
  });
});
