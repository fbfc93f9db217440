import { Provider } from '@angular/core';
import { IdentitySdkPort } from './identity-sdk-port';
import { LocalIdentitySdkPort } from './local-identity-sdk-port';

/**
 * The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets.
 * The identity SDKs' stand-in whose captures the sandbox judges.
 */
export const identitySdkStandIns: Provider[] = [
  { provide: IdentitySdkPort, useExisting: LocalIdentitySdkPort },
];
