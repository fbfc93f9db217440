import { Provider } from '@angular/core';
import { AppPlatformPort } from './app-platform-port';
import { LocalAppPlatformPort } from './local-app-platform-port';

/** The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const appPlatformStandIns: Provider[] = [
  { provide: AppPlatformPort, useExisting: LocalAppPlatformPort },
];
