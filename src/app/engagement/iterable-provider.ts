import { Injectable, Injector, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { LoggerProvider } from '../core/logging/logger-provider';
import { PushRegistration } from '../core/marketing/push-registration';
import { OpenedNotification, PushMessagingPort } from '../platform/push/push-messaging-port';
import { SessionMessaging } from '../session/features-above/session-messaging';
import type { BranchProvider } from './branch-provider';
import type { DeeplinkProvider } from './deeplink-provider';
import type { PushTokenRegistration } from './push-token-registration';

/** The channels of the customer's notification subscriptions, sent as they stand. */
export enum NotificationChannelType {
  MarketingEmail = 'MarketingEmail',
  MarketingPush = 'MarketingPush',
  TransactionalPush = 'TransactionalPush',
}

/** The custom action that asks the deep-link service to look for a link again. */
const FOREGROUND_CHECK = 'checkBranchDeeplinkInForeground';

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
  /** The device's push token's way to the messaging service, fetched with the first registration. */
  private tokens: Promise<PushTokenRegistration> | null = null;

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
    this.tokens ??= import('./push-token-registration').then(m => new m.PushTokenRegistration(this.injector, this.sdk, () => this.email));
    this.sdk.registerForPush();
  }

  setEmail(email: string): void {
    this.email = email;
    this.sdk.setEmail(email);
  }

  disablePush(): void {
    LoggerProvider.info(this, 'Disable push notifications');
    this.sdk.disablePush();
    void this.tokens?.then(tokens => tokens.unregister());
  }

  /** A signed-out app must not pop up the last customer's in-app messages. */
  disableAutoDisplay(): void {
    this.sdk.setAutoDisplayPaused(true);
  }

  /** Signed in again: the messaging service may show incoming messages by itself. */
  enableAutoDisplay(): void {
    this.sdk.setAutoDisplayPaused(false);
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
