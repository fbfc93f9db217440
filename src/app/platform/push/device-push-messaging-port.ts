import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { OpenedNotification, PushMessagingPort } from './push-messaging-port';

/** The native side's messaging plugin, as the phone app's bridge registers it. */
interface MessagingPlugin {
  isInit(): Promise<{ value: boolean }>;
  addListener(event: 'notificationOpened', handler: (notification: OpenedNotification) => void): Promise<unknown>;
  addListener(event: 'customAction', handler: (event: { action: string }) => void): Promise<unknown>;
  registerForPush(): Promise<void>;
  disablePush(): Promise<void>;
  setEmail(options: { email: string }): Promise<void>;
  setAutoDisplayPaused(options: { paused: boolean }): Promise<void>;
}

const PLUGIN = 'PushMessaging';

/** The plugin of the native bridge; outside the phone app it is not there and every operation does nothing. */
@Injectable({ providedIn: 'root' })
export class DevicePushMessagingPort implements PushMessagingPort {
  private plugin: MessagingPlugin | null = null;

  async isInit(): Promise<boolean> {
    const sdk = this.sdk();
    return sdk ? (await sdk.isInit()).value : false;
  }

  onNotificationOpen(handler: (notification: OpenedNotification) => void): void {
    void this.sdk()?.addListener('notificationOpened', handler);
  }

  onCustomAction(handler: (action: string) => void): void {
    void this.sdk()?.addListener('customAction', event => handler(event.action));
  }

  registerForPush(): void {
    void this.sdk()?.registerForPush().catch(() => undefined);
  }

  disablePush(): void {
    void this.sdk()?.disablePush().catch(() => undefined);
  }

  setEmail(email: string): void {
    void this.sdk()?.setEmail({ email }).catch(() => undefined);
  }

  setAutoDisplayPaused(paused: boolean): void {
    void this.sdk()?.setAutoDisplayPaused({ paused }).catch(() => undefined);
  }

  private sdk(): MessagingPlugin | null {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(PLUGIN)) return null;
    this.plugin ??= registerPlugin<MessagingPlugin>(PLUGIN);
    return this.plugin;
  }
}
