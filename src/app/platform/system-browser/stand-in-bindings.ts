import { Provider } from '@angular/core';
import { LocalSystemBrowserPort } from './local-system-browser-port';
import { SystemBrowserPort } from './system-browser-port';

/** The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const systemBrowserStandIns: Provider[] = [
  { provide: SystemBrowserPort, useExisting: LocalSystemBrowserPort },
];
