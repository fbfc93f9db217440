import { Provider } from '@angular/core';
import { LocalNativeHttpPort } from './local-native-http-port';
import { NativeHttpPort } from './native-http-port';

/**
 * The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets.
 * The device client's stand-in, for tests that walk a device's road: it records every request and cannot pin.
 */
export const nativeHttpStandIns: Provider[] = [
  { provide: NativeHttpPort, useExisting: LocalNativeHttpPort },
];
