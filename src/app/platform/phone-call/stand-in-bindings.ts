import { Provider } from '@angular/core';
import { LocalPhoneCallPort } from './local-phone-call-port';
import { PhoneCallPort } from './phone-call-port';

/** The stand-ins outside the store build binds over the others, for the sandbox and the tests; never in a build a customer gets. */
export const phoneCallStandIns: Provider[] = [
  { provide: PhoneCallPort, useExisting: LocalPhoneCallPort },
];
