import { Provider } from '@angular/core';
import { AppPlatformPort } from './app-platform-port';
import { CapacitorAppPlatformPort } from './capacitor-app-platform-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const appPlatformWeb: Provider[] = [
  { provide: AppPlatformPort, useExisting: CapacitorAppPlatformPort },
];
