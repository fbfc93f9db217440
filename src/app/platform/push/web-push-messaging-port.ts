import { Injectable } from '@angular/core';
import { PushMessagingPort } from './push-messaging-port';

/** A browser gets no push messages: the SDK is not started and every operation does nothing. */
@Injectable({ providedIn: 'root' })
export class WebPushMessagingPort implements PushMessagingPort {
  async isInit(): Promise<boolean> {
    return false;
  }

  receivesPush(): boolean {
    return false;
  }

  onNotificationOpen(): void {
    // No notifications reach a browser.
  }

  onCustomAction(): void {
    // No in-app messages in a browser.
  }

  registerForPush(): void {
    // No push in a browser.
  }

  onRegistration(): void {
    // A browser is given no push token.
  }

  onRegistrationError(): void {
    // No registration to fail.
  }

  disablePush(): void {
    // No push in a browser.
  }

  setEmail(): void {
    // No SDK to tell.
  }

  setAutoDisplayPaused(): void {
    // No in-app messages in a browser.
  }
}
