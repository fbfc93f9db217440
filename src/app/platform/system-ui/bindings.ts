import { Provider } from '@angular/core';
import { SystemUiPort } from './system-ui-port';
import { WebSystemUiPort } from './web-system-ui-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const systemUiWeb: Provider[] = [
  { provide: SystemUiPort, useExisting: WebSystemUiPort },
];
