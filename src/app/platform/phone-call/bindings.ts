import { Provider } from '@angular/core';
import { PhoneCallPort } from './phone-call-port';
import { WebPhoneCallPort } from './web-phone-call-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const phoneCallWeb: Provider[] = [
  { provide: PhoneCallPort, useExisting: WebPhoneCallPort },
];
