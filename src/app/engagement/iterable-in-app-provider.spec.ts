import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { SessionTokens } from '../core/http/session-tokens';
import { LoggerProvider } from '../core/logging/logger-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { AppPlatformPort } from '../platform/app-platform/app-platform-port';
import type { InAppMessage } from './in-app-bell';
import { IterableInAppProvider } from './iterable-in-app-provider';

const message = (id: number, read: boolean | undefined, saveToInbox: boolean | undefined): InAppMessage =>
  ({ messageId: `m${id}`, read, saveToInbox });

describe('IterableInAppProvider', () => {
  const track = vi.fn(async () => undefined);
  let email: string | null;
  let reply: () => Promise<unknown>;
  let getExtern: ReturnType<typeof vi.fn>;
  let opened: { onDismiss?: () => void }[];

  beforeEach(async () => {
    // Loaded ahead: the steps on the fake clock after a first check find the bell's code there.
    await import('./in-app-bell');
    vi.useFakeTimers();
    email = 'ana.sample@example.com';
    reply = async () => ({ inAppMessages: [] });
    getExtern = vi.fn((..._args: unknown[]) => reply());
    opened = [];
    TestBed.configureTestingModule({ providers: [
      { provide: AnalyticsProvider, useValue: { trackEvent: track } },
      { provide: HttpProvider, useValue: { getAuthEmail: () => email, getExtern, postExtern: vi.fn(async () => ({ code: 'Success', msg: '' })) } }, { provide: SessionTokens, useValue: { getAuthEmail: () => email, getExtern, postExtern: vi.fn(async () => ({ code: 'Success', msg: '' })) } },
      { provide: AppPlatformPort, useValue: { operatingSystem: () => 'web' } },
      { provide: RouteProvider, useValue: {
        pages: { target: (key: string) => ({ page: key }) },
        openModal: (_t: unknown, _p: unknown, onDismiss?: () => void) => { opened.push({ onDismiss }); return Promise.resolve(); },
      } },
    ] });
  });

  afterEach(() => vi.useRealTimers());

  const header = () => ({ rightButtonType: { set: vi.fn() } });

  it('sends no request without an e-mail in the token, and the bell shows "bell"', async () => {
    email = null;
    const bell = header();
    TestBed.inject(IterableInAppProvider).checkInAppNotification(bell);
    // The bell's code comes with the first check: the bell is set once it has.
    await vi.waitFor(() => expect(bell.rightButtonType.set).toHaveBeenCalledWith('bell'));
    expect(getExtern).not.toHaveBeenCalled();
  });

  it('asks for 30 messages of the e-mail, encoded, with the key alone, and counts only unread inbox messages', async () => {
    email = 'a+b&c@example.com';
    reply = async () => ({ inAppMessages: [
      ...Array.from({ length: 31 }, (_, i) => message(i, false, true)),
    ].slice(0, 30).concat([message(98, false, false), message(99, undefined, true)]) });
    const inApp = TestBed.inject(IterableInAppProvider);
    expect(await inApp.getInAppMessageUnreadCount()).toBe(30);
    const [url, params, headers, , browserHttp] = getExtern.mock.calls[0];
    expect(url).toBe(`${AppConfig.ITERABLE_INAPP_API}api/inApp/getMessages?email=a%2Bb%26c%40example.com&count=30&platform=Android`);
    expect(params).toEqual({});
    expect(headers).toEqual({ 'Api-Key': AppConfig.ITERABLE_INAPP_API_KEY });
    expect(browserHttp).toBe(true);
    expect((await (await inApp.messages()).getAppMessages()).map(m => m.messageId)).toContain('m99');
  });

  it.each([
    { name: 'HTTP 500', fetch: () => Promise.reject(Object.assign(new Error('Server error'), { status: 500 })) },
    { name: 'a reply without body', fetch: async () => null },
  ])('$name: warns "getInAppMessages failed", counts 0 and lists nothing', async ({ fetch }) => {
    reply = fetch;
    const warning = vi.spyOn(LoggerProvider, 'warning');
    const inApp = TestBed.inject(IterableInAppProvider);
    expect(await inApp.getInAppMessageUnreadCount()).toBe(0);
    expect(await (await inApp.messages()).getAppMessages()).toEqual([]);
    expect(warning).toHaveBeenCalledWith(expect.anything(), 'ProviderException', 'getInAppMessages failed', expect.anything());
    expect(JSON.stringify(warning.mock.calls)).not.toContain(AppConfig.ITERABLE_INAPP_API_KEY);
    warning.mockRestore();
  });

  it.each([
    { name: 'the header and its page ask together', steps: ['count', 'count'], requests: 1 },
    { name: 'a count asked while the first is on its way', steps: ['count~', 'count'], requests: 1 },
    { name: 'a count asked a moment later', steps: ['count', 'wait 1000', 'count'], requests: 1 },
    { name: 'a count asked after the moment has passed', steps: ['count', 'wait 2000', 'count'], requests: 2 },
    { name: 'the inbox opened right after a count', steps: ['count', 'inbox'], requests: 2 },
    { name: 'the inbox opened again', steps: ['inbox', 'inbox'], requests: 2 },
    { name: 'a count after the inbox joins its list', steps: ['inbox', 'count'], requests: 1 },
    { name: 'a count after a message was opened', steps: ['count', 'opened', 'count'], requests: 2 },
    { name: 'a count after a failed request', steps: ['fail', 'count', 'count'], requests: 2 },
    { name: 'a count for another customer', steps: ['count', 'other', 'count'], requests: 2 },
  ])('messages asked for: $name → $requests request(s)', async ({ steps, requests }) => {
    let fail = false;
    reply = async () => {
      if (fail) throw Object.assign(new Error('Server error'), { status: 500 });
      return { inAppMessages: [message(1, false, true)] };
    };
    const bell = await TestBed.inject(IterableInAppProvider).messages();
    const waiting: Promise<unknown>[] = [];
    for (const step of steps) {
      fail = step === 'fail';
      if (step === 'count' || step === 'fail') expect(await bell.getInAppMessageUnreadCount()).toBe(fail ? 0 : 1);
      else if (step === 'count~') waiting.push(bell.getInAppMessageUnreadCount());
      else if (step === 'inbox') expect(await bell.getAppMessages()).toHaveLength(1);
      else if (step === 'opened') await bell.postInAppMessageOpen('m1');
      else if (step === 'other') email = 'maria.sample@example.com';
      else await vi.advanceTimersByTimeAsync(Number(step.split(' ')[1]));
    }
    expect(await Promise.all(waiting)).toEqual(waiting.map(() => 1));
    expect(getExtern).toHaveBeenCalledTimes(requests);
  });

  it('keeps one refresh every 120000 ms for the latest header, stops it, and restarts it when the inbox closes', async () => {
    reply = async () => ({ inAppMessages: [message(1, false, true)] });
    const inApp = TestBed.inject(IterableInAppProvider);
    const first = header();
    const second = header();
    inApp.checkInAppNotification(first);
    // Each check shows the count once the bell's code has come; the refresh periods are counted from there.
    await vi.waitFor(() => expect(first.rightButtonType.set).toHaveBeenCalledTimes(1));
    inApp.checkInAppNotification(second);
    await vi.waitFor(() => expect(second.rightButtonType.set).toHaveBeenCalledTimes(1));
    await vi.advanceTimersByTimeAsync(240_000);
    expect(first.rightButtonType.set).toHaveBeenCalledTimes(1);
    expect(second.rightButtonType.set).toHaveBeenCalledTimes(3);
    expect(second.rightButtonType.set).toHaveBeenLastCalledWith('unread_bell');
    inApp.clearNotificationTimer();
    await vi.advanceTimersByTimeAsync(240_000);
    expect(second.rightButtonType.set).toHaveBeenCalledTimes(3);

    await inApp.openMobilAppInbox(second, 'activity');
    expect(track).toHaveBeenCalledWith({ eventName: 'Mobile Inbox Accessed', analyticsData: { location: 'activity' } });
    opened[0].onDismiss?.();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(second.rightButtonType.set).toHaveBeenCalledTimes(5);
    inApp.clearNotificationTimer();
  });
});
