import { Provider } from '@angular/core';
import { DevicePhoneCallPort } from './device-phone-call-port';
import { PhoneCallPort } from './phone-call-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const phoneCallDevice: Provider[] = [
  { provide: PhoneCallPort, useExisting: DevicePhoneCallPort },
];
