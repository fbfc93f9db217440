import { Provider } from '@angular/core';
import { InAppBrowserPort } from './in-app-browser-port';
import { WebInAppBrowserPort } from './web-in-app-browser-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const inAppBrowserWeb: Provider[] = [
  { provide: InAppBrowserPort, useExisting: WebInAppBrowserPort },
];
