import { Provider } from '@angular/core';
import { BrowserNetworkPort } from './browser-network-port';
import { NetworkPort } from './network-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const networkWeb: Provider[] = [
  { provide: NetworkPort, useExisting: BrowserNetworkPort },
];
