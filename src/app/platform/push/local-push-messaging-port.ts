import { Injectable, inject } from '@angular/core';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { dropOpeningParams, openingParam } from '../opening-address';
import { OpenedNotification, PushMessagingPort } from './push-messaging-port';

/** Query fields of the opening address: `push` an opened notification's query text, `action` a custom action. */
const PUSH_PARAM = 'push';
const ACTION_PARAM = 'action';

/**
 * The browser's stand-in for the messaging SDK. Once the app says it is ready (`release`), a notification
 * or custom action that the opening address carried is handed to the registered handler (or to the one
 * registered later). Registrations and settings are recorded.
 */
@Injectable({ providedIn: 'root' })
export class LocalPushMessagingPort implements PushMessagingPort {
  private readonly bridge = inject(NativeBridgePort, { optional: true });
  pushRegistrations = 0;
  pushDisabled = 0;
  email: string | null = null;
  autoDisplayPaused = false;
  private notificationHandler: ((notification: OpenedNotification) => void) | null = null;
  private actionHandler: ((action: string) => void) | null = null;
  private pendingNotification: OpenedNotification | null = null;
  private pendingAction: string | null = null;
  private released = false;

  async isInit(): Promise<boolean> {
    return true;
  }

  /** As a phone's: where the bridge says the app runs on one (a browser test may play one). */
  receivesPush(): boolean {
    return this.bridge?.isNativePlatform() ?? false;
  }

  onNotificationOpen(handler: (notification: OpenedNotification) => void): void {
    this.notificationHandler = handler;
    this.deliver();
  }

  onCustomAction(handler: (action: string) => void): void {
    this.actionHandler = handler;
    this.deliver();
  }

  /** The app is up: what the opening address carried is delivered, once. */
  release(): void {
    if (this.released) return;
    this.released = true;
    const push = openingParam(PUSH_PARAM);
    const action = openingParam(ACTION_PARAM);
    dropOpeningParams([PUSH_PARAM, ACTION_PARAM]);
    if (push !== null) this.pendingNotification = { query: push };
    if (action !== null) this.pendingAction = action;
    this.deliver();
  }

  registerForPush(): void {
    this.pushRegistrations++;
  }

  onRegistration(): void {
    // No device, so no push token: nothing is handed to the messaging service.
  }

  onRegistrationError(): void {
    // No registration to fail.
  }

  disablePush(): void {
    this.pushDisabled++;
  }

  setEmail(email: string): void {
    this.email = email;
  }

  setAutoDisplayPaused(paused: boolean): void {
    this.autoDisplayPaused = paused;
  }

  private deliver(): void {
    if (this.pendingNotification && this.notificationHandler) {
      const notification = this.pendingNotification;
      this.pendingNotification = null;
      this.notificationHandler(notification);
    }
    if (this.pendingAction !== null && this.actionHandler) {
      const action = this.pendingAction;
      this.pendingAction = null;
      this.actionHandler(action);
    }
  }
}
