import { Provider } from '@angular/core';
import { LocalNativeBridgePort } from './local-native-bridge-port';
import { NativeBridgePort } from './native-bridge-port';

/** The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const nativeBridgeStandIns: Provider[] = [
  { provide: NativeBridgePort, useExisting: LocalNativeBridgePort },
];
