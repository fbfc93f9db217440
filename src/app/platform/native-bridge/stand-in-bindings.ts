import { Provider } from '@angular/core';
import { LocalNativeBridgePort } from './local-native-bridge-port';
import { NativeBridgePort } from './native-bridge-port';

/** The stand-ins outside the store build binds over the others, for the sandbox and the tests; never in a build a customer gets. */
export const nativeBridgeStandIns: Provider[] = [
  { provide: NativeBridgePort, useExisting: LocalNativeBridgePort },
];
