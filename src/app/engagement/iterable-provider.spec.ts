import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEvents } from '../../testing/fake-plugins';
import { HttpFixture, loggedMessages, settle, setUpHttp, signInForTest } from '../../testing/http-testing';
import { AppConfig } from '../core/config/app-config';
import { LocalAppPlatformPort } from '../platform/app-platform/local-app-platform-port';
import { DevicePushMessagingPort, PushModule } from '../platform/push/device-push-messaging-port';
import { LocalPushMessagingPort } from '../platform/push/local-push-messaging-port';
import { PushMessagingPort } from '../platform/push/push-messaging-port';
import { BranchProvider } from './branch-provider';
import { DeeplinkProvider } from './deeplink-provider';
import { IterableProvider } from './iterable-provider';

describe('IterableProvider', () => {
  let iterable: IterableProvider;
  let sdk: LocalPushMessagingPort;

  beforeEach(() => {
    setUpHttp({ providers: [
      { provide: PushMessagingPort, useExisting: LocalPushMessagingPort },
      { provide: BranchProvider, useValue: { checkBranchDeeplinkInForeground: vi.fn() } },
      { provide: DeeplinkProvider, useValue: { handleCustomAction: vi.fn(async () => undefined), pushURLHandeler: vi.fn(async () => undefined) } },
    ] });
    iterable = TestBed.inject(IterableProvider);
    sdk = TestBed.inject(LocalPushMessagingPort);
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    { action: 'checkBranchDeeplinkInForeground', recheck: 1, routed: [] },
    { action: 'SettingsHelpPage', recheck: 0, routed: [['SettingsHelpPage']] },
  ])('the custom action $action goes to the right service', async ({ action, recheck, routed }) => {
    iterable.onCustomActionClick();
    (sdk as unknown as { pendingAction: string }).pendingAction = action;
    sdk.release();
    // The routing providers come with the first action.
    await vi.waitFor(() => {
      expect(vi.mocked(TestBed.inject(BranchProvider).checkBranchDeeplinkInForeground)).toHaveBeenCalledTimes(recheck);
      expect(vi.mocked(TestBed.inject(DeeplinkProvider).handleCustomAction).mock.calls).toEqual(routed);
    });
  });

  it.each([
    { channel: 'TransactionalPush', path: 'notifications/transactional/subscription' },
    { channel: 'MarketingPush', path: 'notifications/marketing/subscription' },
    { channel: 'MarketingEmail', path: 'notifications/marketing/subscription' },
  ])('$channel is sent to $path', async ({ channel, path }) => {
    signInForTest(100234);
    const reply = iterable.updateNotificationSubscriptions(true, channel);
    const http = TestBed.inject(HttpTestingController);
    const req = await vi.waitFor(() => http.expectOne(r => r.method === 'POST' && r.url.endsWith(path)));
    expect(req.request.body).toEqual({ optIn: true, notificationChannelType: channel });
    req.flush({ ok: true });
    expect(await reply).toEqual({ ok: true });
  });
});

describe('IterableProvider push token hand-over', () => {
  /** Capacitor's push plugin as documented: the permission, and a registration that answers its token event. */
  function setUp(os = 'android', tokens = ['device-token']) {
    const fixture = setUpHttp({ native: true, providers: [{ provide: PushMessagingPort, useExisting: DevicePushMessagingPort }] });
    TestBed.inject(LocalAppPlatformPort).simulatedOs = os;
    const events = new FakeEvents();
    const calls: string[] = [];
    const port = TestBed.inject(DevicePushMessagingPort);
    port.plugin = async () => ({
      PushNotifications: {
        addListener: events.addListener,
        requestPermissions: async () => ({ receive: 'granted' }),
        register: async () => { calls.push('register'); events.emit('registration', { value: tokens.shift() ?? 'device-token' }); },
        unregister: async () => { calls.push('unregister'); },
      },
    }) as unknown as PushModule;
    return { fixture, calls, iterable: TestBed.inject(IterableProvider) };
  }

  const sent = (fixture: HttpFixture) => fixture.nativeHttp.sent.map(({ url, request }) => ({ url, headers: request.headers, data: request.data }));
  const call = (path: string, data: unknown) => expect.objectContaining({
    url: `${AppConfig.ITERABLE_INAPP_API}${path}`, headers: expect.objectContaining({ 'Api-Key': AppConfig.ITERABLE_INAPP_API_KEY }), data,
  });

  it.each([
    { os: 'android', platform: 'GCM' },
    { os: 'ios', platform: 'APNS' },
  ])('registers the $os token with the messaging service for the customer\'s e-mail, once', async ({ os, platform }) => {
    const { fixture, iterable } = setUp(os);
    iterable.setEmail('ana@example.com');
    iterable.registerForPush();
    await vi.waitFor(() => expect(fixture.nativeHttp.sent).toHaveLength(1));
    // Sign-in and the notification settings both ask; the same token for the same customer is sent once.
    iterable.registerForPush();
    await settle(30);
    expect(sent(fixture)).toEqual([call('api/users/registerDeviceToken',
      { email: 'ana@example.com', device: { token: 'device-token', platform, applicationName: 'com.pelmo.customer' } })]);
  });

  it('takes the registered token back when push is turned off, and sends nothing without an e-mail', async () => {
    const { fixture, iterable, calls } = setUp();
    iterable.registerForPush();
    await vi.waitFor(() => expect(calls).toEqual(['register']));
    // The token is handed over by code that comes with the first registration: its refusal is logged once it has.
    await vi.waitFor(() => expect(loggedMessages()).toContain('Push token not registered with Iterable: no e-mail set'));
    expect(fixture.nativeHttp.sent).toEqual([]);

    iterable.setEmail('ana@example.com');
    iterable.registerForPush();
    await vi.waitFor(() => expect(fixture.nativeHttp.sent).toHaveLength(1));
    iterable.disablePush();
    await vi.waitFor(() => expect(fixture.nativeHttp.sent).toHaveLength(2));
    expect(sent(fixture)[1]).toEqual(call('api/users/disableDevice', { email: 'ana@example.com', token: 'device-token' }));
    await vi.waitFor(() => expect(calls.at(-1)).toBe('unregister'));
  });

  it('tries again at the next registration when the messaging service failed', async () => {
    const { fixture, iterable } = setUp();
    fixture.nativeHttp.answers.push({ failure: { status: 503, data: '', headers: {} } });
    iterable.setEmail('ana@example.com');
    iterable.registerForPush();
    await vi.waitFor(() => expect(loggedMessages()).toContain('Failed to register the push token with Iterable'));
    iterable.registerForPush();
    await vi.waitFor(() => expect(fixture.nativeHttp.sent).toHaveLength(2));
  });
});
