import { Injector } from '@angular/core';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { AppConfig } from '../core/config/app-config';
import { ConfigurationProvider } from '../core/settings/configuration-provider';
import { HttpProvider } from '../core/http/http-provider';
import { SessionTokens } from '../core/http/session-tokens';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { AppPlatformPort } from '../platform/app-platform/app-platform-port';

/** The part of a page header whose bell shows the unread state. */
export interface BellHeader {
  readonly rightButtonType: { set(value: 'bell' | 'unread_bell'): void };
}

export const InAppPlatform = { IOS: 'iOS', ANDROID: 'Android' } as const;
export const InAppResponseStatus = { SUCCESS: 200, ERROR_PARAMS: 400, ERROR_API_KEY: 401 } as const;

/** One message of the customer's inbox, as the messaging service sends it (the fields the app reads). */
export interface InAppMessage {
  messageId: string;
  createdAt?: string;
  read?: boolean;
  saveToInbox?: boolean;
  content?: { html?: string };
  inboxMetadata?: { title?: string; subtitle?: string; icon?: string };
}

export interface InAppFetchResult { status: number | undefined; inAppMessages: InAppMessage[] | undefined }
export interface InAppOpenResult { code: unknown; msg: unknown }

const FETCH_COUNT = 30;
const INBOX_KEY = 'IterablesInAppPage';

/**
 * The customer's in-app messages, read afresh from the messaging service's web API at every call (nothing is kept,
 * and overlapping checks each send their own request, the last answer setting the bell): the inbox,
 * the unread count of the header bell and its periodic refresh, and the report of an opened message. Fetched
 * with the first page that shows a bell, so the start-up download does without it.
 */
export class InAppBell {
  email: string | null | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly injector: Injector) {}

  async init(): Promise<void> {
    try {
      this.email = this.injector.get(SessionTokens).getAuthEmail() ?? undefined;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Could not get user email');
    }
  }

  async getInAppMessages(pathAndQuery: string, headers: Record<string, string>): Promise<InAppFetchResult | undefined> {
    LoggerProvider.info(this, 'getInAppMessages');
    try {
      const reply = await this.injector.get(HttpProvider).getExtern<{ status?: number; inAppMessages?: InAppMessage[] }>(
        `${AppConfig.ITERABLE_INAPP_API}${pathAndQuery}`, {}, headers, undefined, true);
      if (!reply || typeof reply !== 'object') throw new Error('No reply body');
      return { status: reply.status ?? InAppResponseStatus.SUCCESS, inAppMessages: reply.inAppMessages };
    } catch (error) {
      LoggerProvider.warning(this, LogEvent.ProviderException, 'getInAppMessages failed', errorDetails(error));
      return undefined;
    }
  }

  /** The customer's messages, asked afresh; null when the service could not be asked, nothing without an e-mail. */
  async prepareAppMessageRequest(): Promise<InAppMessage[] | null | undefined> {
    await this.init();
    if (!this.email) return undefined;
    const os = this.injector.get(AppPlatformPort).operatingSystem();
    const platform = os === 'ios' ? InAppPlatform.IOS : InAppPlatform.ANDROID;
    const path = `api/inApp/getMessages?email=${encodeURIComponent(this.email)}&count=${FETCH_COUNT}`
      + `&platform=${encodeURIComponent(platform)}`;
    const result = await this.getInAppMessages(path, { 'Api-Key': AppConfig.ITERABLE_INAPP_API_KEY });
    if (!result) return null;
    return Array.isArray(result.inAppMessages) ? result.inAppMessages : [];
  }

  /** The inbox's list, asked afresh every time it opens. */
  async getAppMessages(): Promise<InAppMessage[]> {
    return (await this.prepareAppMessageRequest() ?? []).filter(m => m?.saveToInbox === true);
  }

  async getInAppMessageUnreadCount(): Promise<number> {
    return (await this.prepareAppMessageRequest() ?? []).filter(m => m?.read === false && m.saveToInbox === true).length;
  }

  async postInAppMessageOpen(messageId: string): Promise<InAppOpenResult | undefined> {
    LoggerProvider.info(this, 'postInAppMessageOpen');
    const result: InAppOpenResult = { code: 'success', msg: '' };
    try {
      const reply = await this.injector.get(HttpProvider).postExtern<{ code?: unknown; msg?: unknown }>(
        `${AppConfig.ITERABLE_INAPP_API}api/events/trackInAppOpen`, { email: this.email, messageId },
        { 'Api-Key': AppConfig.ITERABLE_INAPP_API_KEY }, 'json');
      result.code = reply?.code;
      result.msg = reply?.msg;
      return result;
    } catch (error) {
      LoggerProvider.warning(this, LogEvent.ProviderException, 'Could not set the status of the in-app message', errorDetails(error));
      return undefined;
    }
  }

  async open(header: BellHeader | null | undefined, location: string): Promise<void> {
    const route = this.injector.get(RouteProvider);
    void route.openModal(route.pages.target(INBOX_KEY), {}, () => this.check(header));
    void this.injector.get(AnalyticsProvider).trackEvent({ eventName: AnalyticsEvent.InAppMessagesAccessed, analyticsData: { location } });
  }

  check(header: BellHeader | null | undefined): void {
    if (header) void this.updateInAppCount(header);
    this.stop();
    if (!header) return;
    this.timer = setInterval(() => void this.updateInAppCount(header), ConfigurationProvider.settings.inAppNotificationTimer);
  }

  async updateInAppCount(header: BellHeader): Promise<void> {
    const unread = await this.getInAppMessageUnreadCount();
    header.rightButtonType.set(unread > 0 ? 'unread_bell' : 'bell');
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The error's status and name, never the request: its headers hold the service's key. */
function errorDetails(error: unknown): unknown {
  if (error && typeof error === 'object') {
    const e = error as { status?: unknown; name?: unknown; message?: unknown };
    return { status: e.status ?? null, name: e.name ?? null, message: typeof e.message === 'string' ? e.message : null };
  }
  return String(error);
}
