import { Provider } from '@angular/core';
import { InAppBrowserPort } from './in-app-browser-port';
import { LocalInAppBrowserPort } from './local-in-app-browser-port';

/** The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const inAppBrowserStandIns: Provider[] = [
  { provide: InAppBrowserPort, useExisting: LocalInAppBrowserPort },
];
