import { Provider } from '@angular/core';
import { BiometricStorePort } from './biometric-store-port';
import { LocalBiometricStorePort } from './local-biometric-store-port';

/** The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const biometricStoreStandIns: Provider[] = [
  { provide: BiometricStorePort, useExisting: LocalBiometricStorePort },
];
