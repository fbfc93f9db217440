import { Provider } from '@angular/core';
import { DevicePushMessagingPort } from './device-push-messaging-port';
import { PushMessagingPort } from './push-messaging-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const pushDevice: Provider[] = [
  { provide: PushMessagingPort, useExisting: DevicePushMessagingPort },
];
