import { Injector } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { AppPlatformPort } from '../platform/app-platform/app-platform-port';
import { PushMessagingPort } from '../platform/push/push-messaging-port';

/** The name the messaging service knows the phone app's push integration by: its store id. */
const PUSH_APP_NAME = 'com.pelmo.customer';

/**
 * The device's push token at the messaging service's web API (the address and key of its in-app messages): each
 * token is registered for the customer's e-mail once, and the one registered is taken back when push is turned off.
 */
export class PushTokenRegistration {
  /** The token and e-mail last registered, so one registration is sent once. */
  private registered: { token: string; email: string } | null = null;

  /** `email`: the messaging service's user as last set, read when a token arrives. */
  constructor(private readonly injector: Injector, push: PushMessagingPort, private readonly email: () => string | null) {
    push.onRegistration(token => void this.register(token));
    push.onRegistrationError(reason => LoggerProvider.error(this, LogEvent.ProviderException, 'Push registration refused by the device', reason));
  }

  private async register(token: string): Promise<void> {
    const email = this.email();
    if (!email) {
      LoggerProvider.warning(this, LogEvent.ProviderException, 'Push token not registered with Iterable: no e-mail set');
      return;
    }
    if (this.registered?.token === token && this.registered.email === email) return;
    const platform = this.injector.get(AppPlatformPort).operatingSystem() === 'ios' ? 'APNS' : 'GCM';
    const sent = await this.post('api/users/registerDeviceToken',
      { email, device: { token, platform, applicationName: PUSH_APP_NAME } }, 'Failed to register the push token with Iterable');
    if (sent) this.registered = { token, email };
  }

  async unregister(): Promise<void> {
    const registered = this.registered;
    this.registered = null;
    if (registered) await this.post('api/users/disableDevice', registered, 'Failed to disable the device with Iterable');
  }

  /** Whether the service answered; a failure is logged, and the app goes on without it. */
  private async post(path: string, body: unknown, failure: string): Promise<boolean> {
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
}
