import { Injectable, Injector, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { LoggerProvider } from '../core/logging/logger-provider';
import { PushRegistration } from '../core/marketing/push-registration';
import { SessionMessaging } from '../session/features-above/session-messaging';

/**
 * Push and in-app messaging hooks in their least form: no messaging plugin runs in this build, so it never
 * reports ready and push registration is only logged.
 */
@Injectable({ providedIn: 'root' })
export class IterableProvider implements PushRegistration, SessionMessaging {
  // Reached on first use: push start-up runs before the request pipeline exists in some hosts.
  private readonly injector = inject(Injector);
  pushRegistrations = 0;

  /** Opts the customer in or out of one message channel at the remittance back end. */
  updateNotificationSubscriptions(optIn: boolean, channel: string): Promise<unknown> {
    const kind = channel.includes('Transactional') ? 'transactional' : 'marketing';
    return this.injector.get(HttpProvider).post(`${AppConfig.remittanceApiBaseUrl}notifications/${kind}/subscription`,
      { optIn, notificationChannelType: channel });
  }

  async isInit(): Promise<boolean> {
    return false;
  }

  onNotificationOpen(): void {
    LoggerProvider.info(this, 'onNotificationOpen registered');
  }

  onCustomActionClick(): void {
    LoggerProvider.info(this, 'onCustomActionClick registered');
  }

  registerForPush(): void {
    this.pushRegistrations += 1;
    LoggerProvider.info(this, 'Register for push notifications');
  }

  /** The address push and in-app messages are addressed to; kept for the messaging plugin. */
  userEmail: string | null = null;
  autoDisplayPaused = false;

  setEmail(email: string): void {
    this.userEmail = email;
  }

  disablePush(): void {
    LoggerProvider.info(this, 'Disable push notifications');
  }

  /** A signed-out app must not pop up the last customer's in-app messages. */
  disableAutoDisplay(): void {
    this.autoDisplayPaused = true;
  }

  /** Signed in again: the messaging service may show incoming messages by itself. */
  enableAutoDisplay(): void {
    this.autoDisplayPaused = false;
  }
}
