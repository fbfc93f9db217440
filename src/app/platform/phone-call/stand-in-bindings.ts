import { Provider } from '@angular/core';
import { LocalPhoneCallPort } from './local-phone-call-port';
import { PhoneCallPort } from './phone-call-port';

/** The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const phoneCallStandIns: Provider[] = [
  { provide: PhoneCallPort, useExisting: LocalPhoneCallPort },
];
