import { Provider } from '@angular/core';
import { KeyboardPort } from './keyboard-port';
import { LocalKeyboardPort } from './local-keyboard-port';

/** The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const keyboardStandIns: Provider[] = [
  { provide: KeyboardPort, useExisting: LocalKeyboardPort },
];
