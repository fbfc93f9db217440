import { Provider } from '@angular/core';
import { DeviceNativeHttpPort } from './device-native-http-port';
import { NativeHttpPort } from './native-http-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const nativeHttpDevice: Provider[] = [
  { provide: NativeHttpPort, useExisting: DeviceNativeHttpPort },
];
