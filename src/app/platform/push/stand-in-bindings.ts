import { Provider } from '@angular/core';
import { LocalPushMessagingPort } from './local-push-messaging-port';
import { PushMessagingPort } from './push-messaging-port';

/**
 * The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets.
 * The messaging service's stand-in: it delivers what the opening address carries once the app is up.
 */
export const pushStandIns: Provider[] = [
  { provide: PushMessagingPort, useExisting: LocalPushMessagingPort },
];
