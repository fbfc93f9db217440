import { Provider } from '@angular/core';
import { PushMessagingPort } from './push-messaging-port';
import { WebPushMessagingPort } from './web-push-messaging-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * No messaging SDK in a browser.
 */
export const pushWeb: Provider[] = [
  { provide: PushMessagingPort, useExisting: WebPushMessagingPort },
];
