import { Provider } from '@angular/core';
import { NativeHttpPort } from './native-http-port';
import { WebNativeHttpPort } from './web-native-http-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * A browser has no device client: the app sends through its own, and claims no pinning.
 */
export const nativeHttpWeb: Provider[] = [
  { provide: NativeHttpPort, useExisting: WebNativeHttpPort },
];
