import { Provider } from '@angular/core';
import { LocalSharePort } from './local-share-port';
import { SharePort } from './share-port';

/** The stand-ins outside the store build binds over the others, for the sandbox and the tests; never in a build a customer gets. */
export const shareStandIns: Provider[] = [
  { provide: SharePort, useExisting: LocalSharePort },
];
