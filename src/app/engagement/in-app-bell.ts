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
 * An unread count asked for this soon after an answer takes that answer: a page with a bell and its header both
 * ask as the page opens, and a tab home drawn before a resumed session gives way to the resumed one at once. Asked
 * afresh each time, one screen's opening would send the same request two or three times over; the inbox itself,
 * and any later count, still asks afresh.
 */
const SHARED_ANSWER_MS = 2000;

type MessagesAnswer = InAppMessage[] | null;

/**
 * The customer's in-app messages, read afresh from the messaging service's web API at every call: the inbox,
 * the unread count of the header bell and its periodic refresh, and the report of an opened message. Fetched
 * with the first page that shows a bell, so the start-up download does without it.
 */
export class InAppBell {
  email: string | null | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The request on its way, which every caller asking meanwhile shares. */
  private inFlight: { email: string; answer: Promise<MessagesAnswer> } | null = null;
  /** The last list received, for unread counts asked for at the same moment. */
  private lastAnswer: { email: string; at: number; messages: InAppMessage[] } | null = null;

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

  /**
   * The customer's messages; null when the service could not be asked. A caller asking while a request is on its
   * way shares it; with `recent`, an answer received a moment ago also does (a failed request is never kept).
   */
  async prepareAppMessageRequest(recent = false): Promise<MessagesAnswer | undefined> {
    await this.init();
    const email = this.email;
    if (!email) return undefined;
    if (this.inFlight?.email === email) return this.inFlight.answer;
    const last = this.lastAnswer;
    if (recent && last?.email === email && Date.now() - last.at < SHARED_ANSWER_MS) return last.messages;
    const call = { email, answer: this.fetchMessages(email) };
    this.inFlight = call;
    try {
      const messages = await call.answer;
      if (this.inFlight === call && messages) this.lastAnswer = { email, at: Date.now(), messages };
      return messages;
    } finally {
      if (this.inFlight === call) this.inFlight = null;
    }
  }

  private async fetchMessages(email: string): Promise<MessagesAnswer> {
    const os = this.injector.get(AppPlatformPort).operatingSystem();
    const platform = os === 'ios' ? InAppPlatform.IOS : InAppPlatform.ANDROID;
    const path = `api/inApp/getMessages?email=${encodeURIComponent(email)}&count=${FETCH_COUNT}`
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
    return (await this.prepareAppMessageRequest(true) ?? []).filter(m => m?.read === false && m.saveToInbox === true).length;
  }

  async postInAppMessageOpen(messageId: string): Promise<InAppOpenResult | undefined> {
    LoggerProvider.info(this, 'postInAppMessageOpen');
    // The message is read now: no count may come from a list fetched before.
    this.lastAnswer = null;
    this.inFlight = null;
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
