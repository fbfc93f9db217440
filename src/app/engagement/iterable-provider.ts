import { Injectable, Injector, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { PushRegistration } from '../core/marketing/push-registration';
import { AppPlatformPort } from '../platform/app-platform/app-platform-port';
import { OpenedNotification, PushMessagingPort } from '../platform/push/push-messaging-port';
import { SessionMessaging } from '../session/features-above/session-messaging';
import type { BranchProvider } from './branch-provider';
import type { DeeplinkProvider } from './deeplink-provider';

/** The channels of the customer's notification subscriptions, sent as they stand. */
export enum NotificationChannelType {
  MarketingEmail = 'MarketingEmail',
  MarketingPush = 'MarketingPush',
  TransactionalPush = 'TransactionalPush',
}

/** The custom action that asks the deep-link service to look for a link again. */
const FOREGROUND_CHECK = 'checkBranchDeeplinkInForeground';
/** The name the messaging service knows the phone app's push integration by: its store id. */
const PUSH_APP_NAME = 'com.pelmo.customer';

/**
 * The bridge to the push and in-app messaging SDK: opened notifications and custom actions go to the deep-link
 * routing, push registration and the automatic display of in-app messages go to the SDK, and subscription
 * changes go to the remittance back end. The device's push token goes to the messaging service's web API for the
 * customer's e-mail, as the in-app messages are fetched there; turning push off takes it back.
 */
@Injectable({ providedIn: 'root' })
export class IterableProvider implements PushRegistration, SessionMessaging {
  // Reached on first use: push start-up runs before the request pipeline exists in some hosts.
  private readonly injector = inject(Injector);
  private readonly sdk = inject(PushMessagingPort);
  private email: string | null = null;
  private listening = false;
  /** The token and e-mail last registered with the messaging service, so one registration is sent once. */
  private registered: { token: string; email: string } | null = null;

  /** Opts the customer in or out of one message channel at the remittance back end. */
  updateNotificationSubscriptions(optIn: boolean, channel: string): Promise<unknown> {
    const kind = channel.includes('Transactional') ? 'transactional' : 'marketing';
    return this.injector.get(HttpProvider).post(`${AppConfig.remittanceApiBaseUrl}notifications/${kind}/subscription`,
      { optIn, notificationChannelType: channel });
  }

  isInit(): Promise<boolean> {
    return this.sdk.isInit();
  }

  /** With a notification, routes it now; without one, routes every notification the customer opens from now on. */
  onNotificationOpen(notification: OpenedNotification | null = null): void {
    LoggerProvider.info(this, 'onNotificationOpen registered');
    const route = (opened: OpenedNotification) => void this.deeplinks().then(links => links.pushURLHandeler(opened));
    if (notification) route(notification);
    else this.sdk.onNotificationOpen(route);
  }

  onCustomActionClick(): void {
    LoggerProvider.info(this, 'onCustomActionClick registered');
    this.sdk.onCustomAction(action => this.customAction(action));
  }

  registerForPush(): void {
    LoggerProvider.info(this, 'Register for push notifications');
    if (!this.listening) {
      this.listening = true;
      this.sdk.onRegistration(token => void this.registerToken(token));
    }
    this.sdk.registerForPush();
  }

  setEmail(email: string): void {
    this.email = email;
    this.sdk.setEmail(email);
  }

  disablePush(): void {
    LoggerProvider.info(this, 'Disable push notifications');
    this.sdk.disablePush();
    const registered = this.registered;
    this.registered = null;
    if (registered) void this.messagingApi('api/users/disableDevice', registered, 'Failed to disable the device with Iterable');
  }

  /** A signed-out app must not pop up the last customer's in-app messages. */
  disableAutoDisplay(): void {
    this.sdk.setAutoDisplayPaused(true);
  }

  /** Signed in again: the messaging service may show incoming messages by itself. */
  enableAutoDisplay(): void {
    this.sdk.setAutoDisplayPaused(false);
  }

  private async registerToken(token: string): Promise<void> {
    const email = this.email;
    if (!email) {
      LoggerProvider.warning(this, LogEvent.ProviderException, 'Push token not registered with Iterable: no e-mail set');
      return;
    }
    if (this.registered?.token === token && this.registered.email === email) return;
    const platform = this.injector.get(AppPlatformPort).operatingSystem() === 'ios' ? 'APNS' : 'GCM';
    const sent = await this.messagingApi('api/users/registerDeviceToken',
      { email, device: { token, platform, applicationName: PUSH_APP_NAME } }, 'Failed to register the push token with Iterable');
    if (sent) this.registered = { token, email };
  }

  /** A call of the messaging service's web API; whether it was answered. A failure is logged, and the app goes on. */
  private async messagingApi(path: string, body: unknown, failure: string): Promise<boolean> {
    try {
      const reply = await this.injector.get(HttpProvider).postExtern(`${AppConfig.ITERABLE_INAPP_API}${path}`, body,
        { 'Api-Key': AppConfig.ITERABLE_INAPP_API_KEY }, 'json');
      // No reply: there was no connection, and the next registration tries again.
      return reply !== null;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, failure);
      return false;
    }
  }

  private customAction(action: string): void {
    LoggerProvider.info(this, `onCustomActionClick Called:  ${action}`);
    if (action === FOREGROUND_CHECK) void this.branch().then(branch => branch.checkBranchDeeplinkInForeground());
    else void this.deeplinks().then(links => links.handleCustomAction(action));
  }

  // The link routing comes with the first opened notification or action: no first screen needs it.
  private async deeplinks(): Promise<DeeplinkProvider> {
    const { DeeplinkProvider: provider } = await import('./deeplink-provider');
    return this.injector.get(provider);
  }

  private async branch(): Promise<BranchProvider> {
    const { BranchProvider: provider } = await import('./branch-provider');
    return this.injector.get(provider);
  }
}
