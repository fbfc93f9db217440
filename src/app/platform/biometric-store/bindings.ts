import { Provider } from '@angular/core';
import { BiometricStorePort } from './biometric-store-port';
import { WebBiometricStorePort } from './web-biometric-store-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * Security decisions are the device's own: a browser offers no biometric sign-in.
 */
export const biometricStoreWeb: Provider[] = [
  { provide: BiometricStorePort, useExisting: WebBiometricStorePort },
];
