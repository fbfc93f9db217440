import { Provider } from '@angular/core';
import { KeyboardPort } from './keyboard-port';
import { LocalKeyboardPort } from './local-keyboard-port';

/** The stand-ins outside the store build binds over the others, for the sandbox and the tests; never in a build a customer gets. */
export const keyboardStandIns: Provider[] = [
  { provide: KeyboardPort, useExisting: LocalKeyboardPort },
];
