import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../../../testing/http-testing';
import { VENDOR_LOAD_LIMIT_MS } from '../lazy-vendor';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { TrackingConsentPort } from '../tracking-consent/tracking-consent-port';
import { AnalyticsContext } from './analytics-plugin-port';
import { VENDOR_SDK_SETTINGS } from '../vendor-sdk-settings';
import { AnalyticsSession } from './analytics-session';
import { SegmentAnalyticsPluginPort } from './segment-analytics-plugin-port';
import { ANALYTICS_CALL_LIMIT_MS, pageWithoutQuery, SegmentAnalytics, SegmentClient, SegmentMiddlewareInput } from './segment-client';

type Fields = Record<string, unknown>;

/** The library's documented calls, recorded in order; each delivery settles as the test says. */
class FakeSegment implements SegmentAnalytics {
  readonly calls: unknown[][] = [];
  anonymous: string | null = 'anon-1';
  delivery: () => Promise<unknown> = () => Promise.resolve({});
  identify(userId: string | null, traits: Fields, options: Fields): Promise<unknown> {
    this.calls.push(['identify', userId, traits, options]);
    return this.delivery();
  }
  track(event: string, properties: Fields, options: Fields): Promise<unknown> {
    this.calls.push(['track', event, properties, options]);
    return this.delivery();
  }
  page(category: string | null, name: string, properties: Fields, options: Fields): Promise<unknown> {
    this.calls.push(['page', category, name, properties, options]);
    return this.delivery();
  }
  reset(): void { this.calls.push(['reset']); }
  user(): { anonymousId(): string | null } { return { anonymousId: () => this.anonymous }; }
  async addSourceMiddleware(): Promise<unknown> { return this; }
}

/** The port with the library's arrival played by the test and the session's clock fixed. */
class ScriptedSegmentPort extends SegmentAnalyticsPluginPort {
  arrival!: { resolve: (sdk: SegmentAnalytics) => void; reject: (error: Error) => void };
  loads = 0;
  clock = 1_700_000_000_000;
  protected override loadClient(fail: (error: Error) => void): Promise<SegmentClient> {
    this.loads++;
    return new Promise((resolve, reject) => {
      this.arrival = { resolve: sdk => resolve(new SegmentClient(sdk, fail, new AnalyticsSession(null, () => this.clock))), reject };
    });
  }
}

const CONTEXT: AnalyticsContext = { context: { app: { businessUnit: 'PELMO', platform: 'ios', version: '7.1.0', brand: 'pelmo' }, device: { id: 'dev-1' } } };
const SESSION = 1_700_000_000_000;
const withSession = (id = SESSION) => ({ ...CONTEXT, integrations: { 'Actions Amplitude': { session_id: id } } });

function setUp(bridge = new FakeBridge()): { port: ScriptedSegmentPort; sdk: FakeSegment; failures: Error[]; confirmed: string[] } {
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeBridgePort, useValue: bridge },
      { provide: VENDOR_SDK_SETTINGS, useValue: { segment: { writeKey: 'wk', apiHost: 'api.example/v1', protocol: 'https' } } },
      { provide: TrackingConsentPort, useValue: { request: async () => false } },
    ],
  });
  const port = TestBed.runInInjectionContext(() => new ScriptedSegmentPort());
  const failures: Error[] = [];
  port.onFailure(error => failures.push(error));
  return { port, sdk: new FakeSegment(), failures, confirmed: [] };
}

const settle = (): Promise<void> => new Promise(resolve => setTimeout(resolve, 0));

describe('SegmentAnalyticsPluginPort', () => {
  afterEach(() => vi.useRealTimers());

  it.each([true, false])('sends events only inside the phone app (native %s)', native => {
    const bridge = new FakeBridge();
    bridge.native = native;
    expect(setUp(bridge).port.sendsEvents()).toBe(native);
  });

  it.each([
    {
      name: 'identify with the user, the traits and the context, stamped with the session',
      act: (p: SegmentAnalyticsPluginPort) => p.identify('42', { email: 'a@b.example', pilotUser: false }, CONTEXT),
      calls: [['identify', '42', { email: 'a@b.example', pilotUser: false }, withSession()]],
      confirmed: [],
    },
    {
      name: 'an identify without user goes out as the library\'s current user',
      act: (p: SegmentAnalyticsPluginPort) => p.identify(null, { locale: 'en-US' }, CONTEXT),
      calls: [['identify', null, { locale: 'en-US' }, withSession()]],
      confirmed: [],
    },
    {
      name: 'track and page, each confirmed with the session it was sent in',
      act: (p: SegmentAnalyticsPluginPort, confirmed: string[]) => {
        p.track('Login Successful client-side', { method: 'Password' }, CONTEXT, id => confirmed.push(id));
        p.page('Home', { product: 'App' }, CONTEXT, id => confirmed.push(id));
      },
      calls: [['track', 'Login Successful client-side', { method: 'Password' }, withSession()], ['page', null, 'Home', { product: 'App' }, withSession()]],
      confirmed: [String(SESSION), String(SESSION)],
    },
    {
      name: 'reset; flush, the replay address and setup ask nothing of the library',
      act: (p: SegmentAnalyticsPluginPort) => {
        p.setup();
        p.flush();
        p.setSessionReplayUrl();
        p.reset();
      },
      calls: [['reset']],
      confirmed: [],
    },
  ])('$name', async ({ act, calls, confirmed: expected }) => {
    const { port, sdk, failures, confirmed } = setUp();
    act(port, confirmed);
    // Nothing is sent, nor confirmed, before the library has arrived; then everything goes in order.
    expect(confirmed).toEqual([]);
    port.arrival.resolve(sdk);
    await settle();
    expect(sdk.calls).toEqual(calls);
    expect(confirmed).toEqual(expected);
    expect(failures).toEqual([]);
  });

  it('sends what the caller handed over at the time of the call, even when it changes before the library arrives', async () => {
    const { port, sdk } = setUp();
    const data: Fields = { amount: 10 };
    port.track('Quote Calculated', data, CONTEXT, () => undefined);
    data['amount'] = 99;
    port.arrival.resolve(sdk);
    await settle();
    expect(sdk.calls[0][2]).toEqual({ amount: 10 });
  });

  it.each([
    { name: 'within the half hour the session goes on', later: 29 * 60_000, session: SESSION },
    { name: 'after half an hour without a call a new session starts at that call', later: 30 * 60_000, session: SESSION + 30 * 60_000 },
  ])('$name', async ({ later, session }) => {
    const { port, sdk, confirmed } = setUp();
    port.track('A', {}, CONTEXT, id => confirmed.push(id));
    port.arrival.resolve(sdk);
    await settle();
    port.clock += later;
    port.track('B', {}, CONTEXT, id => confirmed.push(id));
    expect(confirmed).toEqual([String(SESSION), String(session)]);
    expect(sdk.calls[1][3]).toEqual(withSession(session));
  });

  it.each([
    { name: 'a library that cannot be fetched', fails: (p: ScriptedSegmentPort) => p.arrival.reject(new Error('blocked')), message: 'blocked' },
    { name: 'a library that does not arrive in time', fails: () => vi.advanceTimersByTime(VENDOR_LOAD_LIMIT_MS), message: `within ${VENDOR_LOAD_LIMIT_MS} ms` },
  ])('$name: the calls are dropped, the failure is told once and later calls stay no-ops', async ({ fails, message }) => {
    vi.useFakeTimers();
    const { port, failures, confirmed } = setUp();
    port.identify('42', {}, CONTEXT);
    port.track('A', {}, CONTEXT, id => confirmed.push(id));
    const anonymous = port.getAnonymousId().catch((reason: unknown) => reason);
    fails(port);
    await vi.runAllTimersAsync();
    port.reset();
    expect(await anonymous).toBe(false);
    expect(confirmed).toEqual([]);
    expect(failures.map(f => f.message)).toEqual([expect.stringContaining(message)]);
  });

  it('a delivery that does not settle in time, or fails, is told; the app went on long before', async () => {
    vi.useFakeTimers();
    const { port, sdk, failures, confirmed } = setUp();
    sdk.delivery = () => new Promise(() => undefined);
    port.track('A', {}, CONTEXT, id => confirmed.push(id));
    port.arrival.resolve(sdk);
    await vi.advanceTimersByTimeAsync(0);
    expect(confirmed).toEqual([String(SESSION)]);
    await vi.advanceTimersByTimeAsync(ANALYTICS_CALL_LIMIT_MS);
    sdk.delivery = () => Promise.reject(new Error('host down'));
    port.identify('42', {}, CONTEXT);
    await vi.advanceTimersByTimeAsync(0);
    expect(failures.map(f => f.message)).toEqual([`analytics track not delivered within ${ANALYTICS_CALL_LIMIT_MS} ms`, 'host down']);
  });

  it.each([
    { name: 'the library\'s anonymous id', anonymous: 'anon-7', answer: 'anon-7' },
    { name: 'no anonymous id kept', anonymous: null, answer: false },
  ])('anonymous id: $name', async ({ anonymous, answer }) => {
    const { port, sdk } = setUp();
    sdk.anonymous = anonymous;
    const asked = port.getAnonymousId().catch((reason: unknown) => reason);
    port.arrival.resolve(sdk);
    expect(await asked).toBe(answer);
  });

  it('the tracking consent is the tracking-consent plugin\'s answer, without the library', async () => {
    const { port } = setUp();
    expect(await port.requestTrackingConsent()).toBe(false);
    expect(port.loads).toBe(0);
  });

  it('a deployment without an analytics source never fetches the library', async () => {
    TestBed.configureTestingModule({ providers: [
      { provide: TrackingConsentPort, useValue: { request: async () => true } },
      { provide: NativeBridgePort, useValue: new FakeBridge() },
    ] });
    const port = TestBed.runInInjectionContext(() => new SegmentAnalyticsPluginPort());
    const failures: Error[] = [];
    port.onFailure(error => failures.push(error));
    await expect(port.getAnonymousId()).rejects.toBe(false);
    expect(failures.map(f => f.message)).toEqual(['no analytics source']);
  });

  it('the page address the library adds to every call goes out without its query and fragment', () => {
    const event = {
      type: 'page',
      context: { page: { url: 'https://localhost/reset?token=s3cret#x', search: '?token=s3cret', referrer: 'https://mail.example/?to=a@b.example', path: '/reset', title: 'Pelmo' } },
      properties: { url: 'https://localhost/reset?token=s3cret', search: '?token=s3cret', product: 'App' },
    };
    let sent: SegmentMiddlewareInput['payload'] | null = null;
    pageWithoutQuery({ payload: { obj: event }, next: payload => { sent = payload; } });
    expect(sent).toEqual({ obj: {
      type: 'page',
      context: { page: { url: 'https://localhost/reset', search: '', referrer: 'https://mail.example/', path: '/reset', title: 'Pelmo' } },
      properties: { url: 'https://localhost/reset', search: '', product: 'App' },
    } });
  });
});
