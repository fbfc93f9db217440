import { Injectable } from '@angular/core';
import { LoggerProvider } from '../core/logging/logger-provider';
import { PushRegistration } from '../core/marketing/push-registration';

/**
 * Push and in-app messaging hooks in their least form: no messaging plugin runs in this build, so it never
 * reports ready and push registration is only logged.
 */
@Injectable({ providedIn: 'root' })
export class IterableProvider implements PushRegistration {
  pushRegistrations = 0;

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
}
