import type { BranchReferringParams } from 'capacitor-branch-deep-links';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VENDOR_CALL_LIMIT_MS } from '../vendor-call-limit';
import { FakeEvents, onPlatform, settle } from '../../../testing/fake-plugins';
import { DeepLinkModules, DeviceDeepLinkSdkPort } from './device-deep-link-sdk-port';

/** The link service's plugin and Capacitor's app events as documented. */
function fakes(launchUrl?: string) {
  const app = new FakeEvents();
  const branch = new FakeEvents();
  const calls: unknown[] = [];
  const state: { referring: BranchReferringParams } = { referring: { '+clicked_branch_link': false, '+is_first_session': true } };
  const modules: DeepLinkModules = {
    App: { addListener: app.addListener, getLaunchUrl: async () => (launchUrl ? { url: launchUrl } : undefined) },
    BranchDeepLinks: {
      addListener: branch.addListener,
      getLatestReferringParams: async () => ({ referringParams: state.referring }),
      sendBranchEvent: async options => { calls.push(['sendBranchEvent', options]); },
      setIdentity: async options => {
        calls.push(['setIdentity', options]);
        return { referringParams: { '+clicked_branch_link': false, '+is_first_session': false } };
      },
      logout: async () => { calls.push(['logout']); return { logged_out: true }; },
      setDMAParamsForEEA: options => { calls.push(['setDMAParamsForEEA', options]); },
    },
  };
  const port = onPlatform(DeviceDeepLinkSdkPort, 'android');
  port.modules = async () => modules;
  return { port, app, branch, calls, state };
}

describe('DeviceDeepLinkSdkPort', () => {
  afterEach(() => vi.useRealTimers());

  it('answers the address on the app\'s scheme the app was started with, once', async () => {
    const { port } = fakes('pelmoapp://deeplink/SIGNICAT?status=ok');
    expect(await port.initSession()).toEqual({ '+non_branch_link': 'pelmoapp://deeplink/SIGNICAT?status=ok', '+clicked_branch_link': false });
    expect(await port.initSession()).toEqual({ '+clicked_branch_link': false });
  });

  it('answers a link of the service once, however often a session asks, and a new click again', async () => {
    const { port, state } = fakes();
    expect(await port.initSession()).toEqual({ '+clicked_branch_link': false });
    state.referring = { '+clicked_branch_link': true, '+is_first_session': false, '+click_timestamp': 1, page: 'SendPage' };
    expect(await port.initSession()).toEqual(state.referring);
    expect(await port.initSession()).toEqual({ '+clicked_branch_link': false });
    state.referring = { '+clicked_branch_link': true, '+is_first_session': false, '+click_timestamp': 2, page: 'SendPage' };
    expect(await port.initSession()).toEqual(state.referring);
  });

  it.each([
    { name: 'an address on the app\'s scheme', play: (f: ReturnType<typeof fakes>) => f.app.emit('appUrlOpen', { url: 'pelmoapp://deeplink/ideal' }), calls: 1,
      session: { '+non_branch_link': 'pelmoapp://deeplink/ideal', '+clicked_branch_link': false } },
    { name: 'a universal link of the service', play: (f: ReturnType<typeof fakes>) => f.app.emit('appUrlOpen', { url: 'https://pelmo.app.link/x1' }),
      calls: 1, session: { '+clicked_branch_link': false } },
    { name: 'an address of another scheme', play: (f: ReturnType<typeof fakes>) => f.app.emit('appUrlOpen', { url: 'otherapp://x' }), calls: 0,
      session: { '+clicked_branch_link': false } },
    { name: 'a return to the foreground', play: (f: ReturnType<typeof fakes>) => f.app.emit('resume'), calls: 1, session: { '+clicked_branch_link': false } },
    { name: 'a session the service started', play: (f: ReturnType<typeof fakes>) => f.branch.emit('init', {}), calls: 1,
      session: { '+clicked_branch_link': false } },
  ])('calls the resume listeners for $name, and the next session answers it', async ({ play, calls, session }) => {
    const f = fakes();
    let resumed = 0;
    f.port.onResume(() => resumed++);
    await settle();
    play(f);
    expect(resumed).toBe(calls);
    expect(await f.port.initSession()).toEqual(session);
  });

  it('hands events, identity and consent to the plugin in its own words', async () => {
    const { port, calls } = fakes();
    await port.sendBranchEvent('Sign up', { region: 'US' });
    await port.setIdentity('c-1');
    await port.logout();
    port.setDMAParamsForEEA(true, false, true);
    await settle();
    expect(calls).toEqual([
      ['sendBranchEvent', { eventName: 'Sign up', metaData: { region: 'US' } }], ['setIdentity', { newIdentity: 'c-1' }], ['logout'],
      ['setDMAParamsForEEA', { eeaRegion: true, adPersonalizationConsent: false, adUserDataUsageConsent: true }],
    ]);
  });

  it.each([
    { name: 'session', call: 'getLatestReferringParams', act: (p: DeviceDeepLinkSdkPort) => p.initSession() },
    { name: 'event', call: 'sendBranchEvent', act: (p: DeviceDeepLinkSdkPort) => p.sendBranchEvent('PURCHASE', {}) },
    { name: 'sign-out', call: 'logout', act: (p: DeviceDeepLinkSdkPort) => p.logout() },
  ])('gives up on a $name the plugin does not answer, within the call limit', async ({ call, act }) => {
    vi.useFakeTimers();
    const f = fakes();
    const modules = await f.port.modules();
    const never = () => new Promise<never>(() => undefined);
    modules.BranchDeepLinks = { ...modules.BranchDeepLinks, [call]: never };
    const answer = act(f.port);
    answer.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(VENDOR_CALL_LIMIT_MS);
    await expect(answer).rejects.toThrow(/did not answer within/);
  });

  it('starts no session in a browser', async () => {
    const port = onPlatform(DeviceDeepLinkSdkPort, 'web');
    expect(port.isAvailable()).toBe(false);
    await expect(port.initSession()).rejects.toThrow(/not available/);
  });
});
