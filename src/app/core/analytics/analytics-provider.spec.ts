import { TestBed } from '@angular/core/testing';
import { LocalAnalyticsPluginPort } from '../../platform/analytics/local-analytics-plugin-port';
import { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import { LocalSessionReplayPort } from '../../platform/session-replay/local-session-replay-port';
import { FakeBridge, loggedMessages, provideLocalAnalyticsPorts, settle } from '../../../testing/http-testing';
import { AppConfig } from '../config/app-config';
import { ClientVersions } from '../config/client-versions';
import { LoggerProvider } from '../logging/logger-provider';
import { LogLevel } from '../logging/log-level';
import { AnalyticsCustomer } from './analytics-customer';
import { AnalyticsProvider } from './analytics-provider';

/**
 * A full customer with a mobile phone. Overrides replace whole fields, so passing an `address`
 * drops both the country and the city given here.
 */
const aCustomer = (over: Partial<AnalyticsCustomer> = {}): AnalyticsCustomer => ({
  id: 42, emailAddress: 'ana@example.test', firstName: 'Ana', lastName: 'Cruz', dateOfBirth: '1990-01-01',
  address: { country: 'US', city: 'Austin' }, mobilePhone: { countryCode: '1', number: '5125550100' },
  isDisabled: false, willReceivePushMarketing: true, willReceiveEmailMarketing: false, willReceivePushNotifications: true,
  ...over,
});

/**
 * Log entries, the session id and the language are class-wide and would otherwise leak from one
 * test into the next. The bridge gets its `native` flag before anything is injected, because the
 * provider starts working in its constructor.
 */
function setUp(native: boolean) {
  LoggerProvider.reset();
  AnalyticsProvider.amplitudeSessionId = '';
  ClientVersions.currentLanguage = 'en-US';
  const bridge = new FakeBridge();
  bridge.native = native;
  TestBed.configureTestingModule({ providers: [{ provide: NativeBridgePort, useValue: bridge }, ...provideLocalAnalyticsPorts()] });
  return {
    analytics: TestBed.inject(AnalyticsProvider),
    plugin: TestBed.inject(LocalAnalyticsPluginPort),
    replay: TestBed.inject(LocalSessionReplayPort),
  };
}

describe('AnalyticsProvider identify', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first call is due at 1000 ms; the second, at 600 ms, cancels it and is due at 1600 ms.
  // Nothing has gone out at 1599 ms, and one more millisecond sends `u-2` alone.
  it('sends only the second of two identifies within a second', () => {
    const { analytics, plugin } = setUp(true);
    analytics.identify('u-1', { plan: 'a' });
    vi.advanceTimersByTime(600);
    analytics.identify('u-2', { plan: 'b' });
    vi.advanceTimersByTime(999);
    expect(plugin.of('identify')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(plugin.of('identify').map(c => [c.name, c.data])).toEqual([['u-2', { plan: 'b' }]]);
  });

  it('drops a repeat of known traits without flushing, and sends a changed trait alone', () => {
    const { analytics, plugin } = setUp(true);
    analytics.identify('u-1', { plan: 'a', tier: 1 });
    vi.advanceTimersByTime(1000);
    // The first identify has already flushed, so the repeat is measured against this count and not
    // against zero.
    const flushes = plugin.of('flush').length;

    // `gone` is removed for being null, and `tier: 1` is already known, so the merged traits equal
    // the stored ones.
    analytics.identify('u-1', { tier: 1, gone: null });
    vi.advanceTimersByTime(1000);
    expect(loggedMessages()).toContain('Duplicate identify event ignored u-1');
    expect(plugin.of('identify')).toHaveLength(1);
    expect(plugin.of('flush')).toHaveLength(flushes);

    analytics.identify('u-1', { tier: 2 });
    vi.advanceTimersByTime(1000);
    // Only the traits handed in are sent; `plan` stays in the provider's memory for the next
    // comparison.
    expect(plugin.of('identify').at(-1)?.data).toEqual({ tier: 2 });
  });

  it('sends an identify without user id at once, under the last identified user', () => {
    const { analytics, plugin } = setUp(true);
    analytics.identify('u-1', {});
    vi.advanceTimersByTime(1000);
    // An empty id skips the wait, so no timer has to be advanced before the check.
    analytics.identify('', { seen: 'yes' });
    expect(plugin.of('identify').at(-1)).toMatchObject({ name: 'u-1', data: { seen: 'yes' } });
  });

  // The two services get separate trait sets. The placeholder is built from the customer's id, 42,
  // for the analytics platform only, while session replay gets the address as the record holds it.
  it('gives the analytics platform a placeholder address and session replay none for a customer without e-mail', () => {
    const { analytics, plugin, replay } = setUp(true);
    analytics.identifyCustomer(aCustomer({ emailAddress: '', isDisabled: true, address: null }));
    vi.advanceTimersByTime(1000);
    const traits = plugin.of('identify')[0].data!;
    expect(traits).toMatchObject({
      email: `42@${AppConfig.analyticsSettings.placeholderEmailDomain}`, userId: 42, accountStatus: 'disable',
      phoneNumber: '+15125550100', phoneCountry: '1', brand: [AppConfig.branding.segmentProduct], locale: 'en-US',
    });
    // Without an address both traits are null, and `identify` removes null traits before sending.
    expect(traits).not.toHaveProperty('country');
    expect(traits).not.toHaveProperty('city');
    const [sent] = replay.identifies;
    expect(sent.userId).toBe('42');
    expect(sent.traits['email']).toBe('');
    // Session replay traits do not pass through that removal, so a null city arrives as null.
    expect(sent.traits['city']).toBeNull();
    expect(sent.traits['name']).toBe('Ana Cruz');
    expect(sent.traits).not.toHaveProperty('accountStatus');
  });

  // For a lite user transactional pushes count as on whatever the marketing choice. Skipping
  // marketing removes all three consent traits from the analytics call, but only the two marketing
  // ones from the replay call.
  it('sends no marketing traits of a lite user who skipped marketing, but tells session replay pushes are on', () => {
    const { analytics, plugin, replay } = setUp(true);
    analytics.identifyLiteCustomer({ id: 7, emailAddress: 'l@example.test' }, true, true);
    vi.advanceTimersByTime(1000);
    const traits = plugin.of('identify')[0].data!;
    for (const name of ['marketingPushEnabled', 'marketingMailEnabled', 'transactionPushEnabled', 'firstName', 'phoneNumber']) {
      expect(traits).not.toHaveProperty(name);
    }
    expect(replay.identifies[0].traits).toMatchObject({ transactionPushEnabled: true });
    expect(replay.identifies[0].traits).not.toHaveProperty('marketingPushEnabled');
  });

  // The flat record's `address` is a street line, so it must not replace the address object that
  // carries country and city. The phone arrives as one text, `1-5125550100`, which loses its dash
  // and gains a plus.
  it('keeps the built address of registration data and reports no consent without marketing', () => {
    const { analytics, plugin } = setUp(true);
    analytics.identifyCustomerByAnalyticsData({
      id: 9, email: 'p@example.test', address: '1 Main St', city: 'Austin', mobilePhone: '1-5125550100',
      marketingPushEnabled: true, phoneCountry: 'US',
    }, false);
    vi.advanceTimersByTime(1000);
    const traits = plugin.of('identify')[0].data!;
    expect(traits).toMatchObject({ country: AppConfig.region.defaultCountryFrom, city: 'Austin', phoneNumber: '+15125550100', phoneCountry: 'US' });
    // The record says `true`, yet the consent fields are taken out because the second argument is
    // false.
    expect(traits).not.toHaveProperty('marketingPushEnabled');
  });
});

describe('AnalyticsProvider phone rule', () => {
  // Each `phone` holds the expected number and country. A code that already starts with a plus
  // gets no second one, and a mobile phone with an empty number gives way to the home phone. Only
  // the first dash goes, so `1-512-555` becomes `+1512-555`.
  it.each([
    { name: 'mobile first', customer: { mobilePhone: { countryCode: '+44', number: '7700' }, homePhone: { countryCode: '1', number: '2' } }, phone: ['+447700', '+44'] },
    { name: 'home without mobile', customer: { mobilePhone: { countryCode: '1', number: '' }, homePhone: { countryCode: '52', number: '55' } }, phone: ['+5255', '52'] },
    { name: 'flat number loses its first dash', customer: { phoneNumber: '1-512-555', phoneNumberCountry: 'US' }, phone: ['+1512-555', 'US'] },
    { name: 'no phone', customer: {}, phone: [null, null] },
  ])('$name', ({ customer, phone }) => {
    const { analytics } = setUp(false);
    const { phoneNumber, phoneCountry } = analytics.getPhoneTraits(customer);
    expect([phoneNumber, phoneCountry]).toEqual(phone);
  });
});

describe('AnalyticsProvider trackEvent', () => {
  // The caller's `product` is overwritten, because the common fields are laid over the record
  // last.
  it('sends booleans as texts, in the caller\'s own record too, with the common fields and local time first', async () => {
    const { analytics, plugin, replay } = setUp(true);
    const data: Record<string, unknown> = { verified: true, skipped: false, product: 'mine' };
    const event = { eventName: 'Quote Calculated', analyticsData: data };
    await analytics.trackEvent(event, true);
    expect(data).toMatchObject({ verified: 'true', skipped: 'false', product: 'App', brand: AppConfig.branding.segmentProduct, logRocketSessionURL: '' });
    const [sent] = plugin.of('track');
    // Key order matters to this check: the time fields are spread in before the event's own data.
    expect(Object.keys(sent.data!).slice(0, 2)).toEqual(['localTime', 'localDay']);
    expect(sent.options).toMatchObject({ context: { app: { businessUnit: 'PELMO' } } });

    // `trackEvent` does not wait for the session id, which the plugin hands to a callback; the
    // checks below need that callback to have run.
    await settle();
    expect(AnalyticsProvider.amplitudeSessionId).toBe(plugin.sessionId);
    expect(LoggerProvider.amplitudeSessionId).toBe(plugin.sessionId);
    expect(replay.tracks.map(t => t.eventName)).toEqual(['Quote Calculated']);
    // No customer was identified before, so the first event made the provider identify the replay
    // session by itself, once.
    expect(replay.identifies).toHaveLength(1);
  });

  it('in a browser only logs, gives the event a record with the brand and mirrors the name', async () => {
    const { analytics, plugin, replay } = setUp(false);
    const event: { eventName: string; analyticsData?: Record<string, unknown> } = { eventName: 'Login Accessed' };
    await analytics.trackEvent(event);
    expect(plugin.calls).toEqual([]);
    expect(event.analyticsData).toEqual({ brand: AppConfig.branding.segmentProduct });
    // The text shows no brand because the entry is written before the brand is added to the event.
    expect(loggedMessages()).toContain('Tracking debug event{"eventName":"Login Accessed"}');
    // With no session id yet, the browser path uses the current time in milliseconds, hence digits
    // only.
    expect(AnalyticsProvider.amplitudeSessionId).toMatch(/^\d+$/);
    expect(replay.tracks.map(t => t.eventName)).toEqual(['Login Accessed']);

    const own: Record<string, unknown> = { fromWallet: true };
    await analytics.trackEvent({ eventName: 'Send Money Accessed', analyticsData: own });
    // In a browser the record gains the brand but not `product` or the replay URL, which belong to
    // the device path.
    expect(own).toEqual({ fromWallet: 'true', brand: AppConfig.branding.segmentProduct });
  });

  it('sends a queued event right after the next identify on a device, and keeps it queued in a browser', async () => {
    for (const native of [true, false]) {
      // The loop calls `setUp` twice in one test, and a test module that has already been injected
      // from cannot be configured again without a reset.
      TestBed.resetTestingModule();
      const { analytics, plugin } = setUp(native);
      await analytics.queueIdentifyEvent({ eventName: 'Login Successful client-side', analyticsData: { method: 'password' } });
      analytics.identify('', { a: 'b' });
      // The order of the operations is the point: the identify has to reach the plugin before the
      // event that waited for it.
      expect(plugin.calls.filter(c => c.op === 'identify' || c.op === 'track').map(c => c.op)).toEqual(native ? ['identify', 'track'] : []);
    }
  });
});

describe('AnalyticsProvider controls', () => {
  it('rejects the anonymous id with false in a browser and keeps it on a device', async () => {
    const browser = setUp(false);
    // The rejection value is the bare `false`, not an `Error`, so callers cannot read a message
    // from it.
    await expect(browser.analytics.getAnonymousId()).rejects.toBe(false);
    TestBed.resetTestingModule();
    const device = setUp(true);
    await expect(device.analytics.getAnonymousId()).resolves.toBe('local-anonymous-id');
    expect(AnalyticsProvider.segmentAnonymousId).toBe('local-anonymous-id');
  });

  // `asked` counts the consent requests that reached the plugin. A browser answers `true` without
  // one.
  it.each([
    { native: true, answer: 'plugin answer', asked: 1 },
    { native: false, answer: true, asked: 0 },
  ])('asks the tracking consent through the plugin only on a device (native $native)', async ({ native, answer, asked }) => {
    const { analytics, plugin } = setUp(native);
    plugin.consentAnswer = 'plugin answer';
    await expect(analytics.consentIDFA()).resolves.toBe(answer);
    expect(plugin.of('consent')).toHaveLength(asked);
  });

  it('logs a call the vendor could not take as a warning, and goes on', () => {
    // `analytics` is not used here, but `setUp` still creates the provider, whose constructor
    // registers the failure handler that `fail` sets off.
    const { plugin } = setUp(true);
    plugin.fail(new Error('analytics track not delivered within 10000 ms'));
    const entry = LoggerProvider.entries.find(e => e.message === 'Analytics call failed');
    expect(entry?.level).toBe(LogLevel.Warning);
    expect(JSON.stringify(entry?.details)).toContain('not delivered');
  });

  // Empty values come back as they are instead of turning into `NaN`; `12.50` becomes 12.5 as a
  // number and is cut to 12 as an integer.
  it.each([
    { value: '12.50', number: 12.5, int: 12 },
    { value: 0, number: 0, int: 0 },
    { value: '', number: '', int: '' },
    { value: null, number: null, int: null },
  ])('formats $value as $number and $int', ({ value, number, int }) => {
    expect(AnalyticsProvider.formatNumber(value)).toBe(number);
    expect(AnalyticsProvider.formatInt(value)).toBe(int);
  });
});
