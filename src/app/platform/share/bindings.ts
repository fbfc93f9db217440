import { Provider } from '@angular/core';
import { SharePort } from './share-port';
import { WebSharePort } from './web-share-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const shareWeb: Provider[] = [
  { provide: SharePort, useExisting: WebSharePort },
];
