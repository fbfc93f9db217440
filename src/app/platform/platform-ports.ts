import { Provider } from '@angular/core';
import { InAppBrowserPort } from './in-app-browser-port';
import { LocalInAppBrowserPort } from './local-in-app-browser-port';

/**
 * Binds every platform port to its local implementation. `useExisting` keeps one instance per port, so a
 * test that injects the local class sees what the app asked of it.
 */
export const providePlatformPorts = (): Provider[] => [
  { provide: InAppBrowserPort, useExisting: LocalInAppBrowserPort },
];
