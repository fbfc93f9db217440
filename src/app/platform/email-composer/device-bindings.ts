import { Provider } from '@angular/core';
import { DeviceEmailComposerPort } from './device-email-composer-port';
import { EmailComposerPort } from './email-composer-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const emailComposerDevice: Provider[] = [
  { provide: EmailComposerPort, useExisting: DeviceEmailComposerPort },
];
