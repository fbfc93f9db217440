import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpHttp, signInForTest } from '../../testing/http-testing';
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
