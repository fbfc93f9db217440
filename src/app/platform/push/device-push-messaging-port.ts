import { Injectable, inject } from '@angular/core';
import type { ActionPerformed, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { lazyPlugin } from '../native-plugin';
import { OpenedNotification, PushMessagingPort } from './push-messaging-port';

/** What this port calls of the plugin, in the plugin's own types. */
export interface PushModule {
  PushNotifications: Pick<PushNotificationsPlugin, 'addListener' | 'requestPermissions' | 'register' | 'unregister'>;
}

const plugin = lazyPlugin((): Promise<PushModule> => import('@capacitor/push-notifications'));

/** The action id of a plain tap on a notification; any other is one of its buttons. */
const TAP = 'tap';

/**
 * Push registration and opened notifications through Capacitor's push plugin (FCM on Android, APNs on iOS). A
 * notification's data fields come as they were sent (its query text in `query` or `search`); a tap on one of its
 * buttons is a custom action. Each token a registration gives goes to the registration handlers, which hand it to
 * the messaging vendor; a registration the system refuses goes to the error handlers, so it is not lost unseen. The e-mail and the in-app messages' display are the vendor's own (its web API, the app's
 * inbox): those calls do nothing here. Outside the phone app every operation does nothing.
 */
@Injectable({ providedIn: 'root' })
export class DevicePushMessagingPort implements PushMessagingPort {
  private readonly bridge = inject(NativeBridgePort);
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<PushModule> = plugin;
  /** The device's push token from the last registration. */
  token: string | null = null;
  private registering: Promise<unknown> | null = null;
  private readonly tokenHandlers: ((token: string) => void)[] = [];
  private readonly errorHandlers: ((reason: string) => void)[] = [];

  async isInit(): Promise<boolean> {
    return this.bridge.isNativePlatform();
  }

  receivesPush(): boolean {
    return this.bridge.isNativePlatform();
  }

  onNotificationOpen(handler: (notification: OpenedNotification) => void): void {
    this.listen(event => {
      if (event.actionId === TAP) handler({ ...(event.notification.data ?? {}) } as OpenedNotification);
    });
  }

  onCustomAction(handler: (action: string) => void): void {
    this.listen(event => {
      if (event.actionId !== TAP) handler(event.actionId);
    });
  }

  registerForPush(): void {
    if (!this.bridge.isNativePlatform()) return;
    void this.plugin().then(async ({ PushNotifications }) => {
      this.registering ??= Promise.all([
        PushNotifications.addListener('registration', ({ value }) => {
          this.token = value;
          for (const handler of [...this.tokenHandlers]) handler(value);
        }),
        PushNotifications.addListener('registrationError', ({ error }) => {
          for (const handler of [...this.errorHandlers]) handler(error);
        }),
      ]);
      await this.registering;
      const { receive } = await PushNotifications.requestPermissions();
      if (receive === 'granted') await PushNotifications.register();
    }).catch(() => undefined);
  }

  onRegistration(handler: (token: string) => void): void {
    this.tokenHandlers.push(handler);
    if (this.token !== null) handler(this.token);
  }

  onRegistrationError(handler: (reason: string) => void): void {
    this.errorHandlers.push(handler);
  }

  disablePush(): void {
    if (!this.bridge.isNativePlatform()) return;
    void this.plugin().then(({ PushNotifications }) => PushNotifications.unregister()).then(() => { this.token = null; }, () => undefined);
  }

  setEmail(_email: string): void {
    // The messaging vendor's user; no plugin of this build keeps it.
  }

  setAutoDisplayPaused(_paused: boolean): void {
    // In-app messages are the messaging vendor's; push notifications show as the system shows them.
  }

  private listen(handler: (event: ActionPerformed) => void): void {
    if (!this.bridge.isNativePlatform()) return;
    void this.plugin().then(({ PushNotifications }) => PushNotifications.addListener('pushNotificationActionPerformed', handler))
      .catch(() => undefined);
  }
}
