import { Provider } from '@angular/core';
import { DevicePrivacyScreenPort } from './device-privacy-screen-port';
import { PrivacyScreenPort } from './privacy-screen-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const privacyScreenDevice: Provider[] = [
  { provide: PrivacyScreenPort, useExisting: DevicePrivacyScreenPort },
];
