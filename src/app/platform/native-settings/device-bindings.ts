import { Provider } from '@angular/core';
import { DeviceNativeSettingsPort } from './device-native-settings-port';
import { NativeSettingsPort } from './native-settings-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const nativeSettingsDevice: Provider[] = [
  { provide: NativeSettingsPort, useExisting: DeviceNativeSettingsPort },
];
