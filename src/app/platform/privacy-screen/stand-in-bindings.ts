import { Provider } from '@angular/core';
import { LocalPrivacyScreenPort } from './local-privacy-screen-port';
import { PrivacyScreenPort } from './privacy-screen-port';

/** The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const privacyScreenStandIns: Provider[] = [
  { provide: PrivacyScreenPort, useExisting: LocalPrivacyScreenPort },
];
