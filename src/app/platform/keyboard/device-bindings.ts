import { Provider } from '@angular/core';
import { DeviceKeyboardPort } from './device-keyboard-port';
import { KeyboardPort } from './keyboard-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const keyboardDevice: Provider[] = [
  { provide: KeyboardPort, useExisting: DeviceKeyboardPort },
];
