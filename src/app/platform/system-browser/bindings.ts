import { Provider } from '@angular/core';
import { SystemBrowserPort } from './system-browser-port';
import { WebSystemBrowserPort } from './web-system-browser-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const systemBrowserWeb: Provider[] = [
  { provide: SystemBrowserPort, useExisting: WebSystemBrowserPort },
];
