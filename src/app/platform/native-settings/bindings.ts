import { Provider } from '@angular/core';
import { asyncPort } from '../async-port';
import { NativeSettingsPort } from './native-settings-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const nativeSettingsWeb: Provider[] = [
  asyncPort(NativeSettingsPort, { open: true }, () => import('./web-native-settings-port').then(m => m.WebNativeSettingsPort)),
];
