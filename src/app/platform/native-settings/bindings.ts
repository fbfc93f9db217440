import { Provider } from '@angular/core';
import { NativeSettingsPort } from './native-settings-port';
import { WebNativeSettingsPort } from './web-native-settings-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const nativeSettingsWeb: Provider[] = [
  { provide: NativeSettingsPort, useExisting: WebNativeSettingsPort },
];
