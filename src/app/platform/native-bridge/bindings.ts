import { Provider } from '@angular/core';
import { CapacitorNativeBridgePort } from './capacitor-native-bridge-port';
import { NativeBridgePort } from './native-bridge-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const nativeBridgeWeb: Provider[] = [
  { provide: NativeBridgePort, useExisting: CapacitorNativeBridgePort },
];
