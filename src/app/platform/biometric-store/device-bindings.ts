import { Provider } from '@angular/core';
import { BiometricStorePort } from './biometric-store-port';
import { DeviceBiometricStorePort } from './device-biometric-store-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const biometricStoreDevice: Provider[] = [
  { provide: BiometricStorePort, useExisting: DeviceBiometricStorePort },
];
