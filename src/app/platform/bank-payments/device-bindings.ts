import { Provider } from '@angular/core';
import { BrowserTabPort } from './browser-tab-port';
import { DeviceBrowserTabPort } from './device-browser-tab-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const bankPaymentsDevice: Provider[] = [
  { provide: BrowserTabPort, useExisting: DeviceBrowserTabPort },
];
