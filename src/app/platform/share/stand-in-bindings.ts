import { Provider } from '@angular/core';
import { LocalSharePort } from './local-share-port';
import { SharePort } from './share-port';

/** The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const shareStandIns: Provider[] = [
  { provide: SharePort, useExisting: LocalSharePort },
];
