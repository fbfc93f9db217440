import { Provider } from '@angular/core';
import { BrowserKeyboardPort } from './browser-keyboard-port';
import { KeyboardPort } from './keyboard-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const keyboardWeb: Provider[] = [
  { provide: KeyboardPort, useExisting: BrowserKeyboardPort },
];
