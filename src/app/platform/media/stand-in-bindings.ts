import { Provider } from '@angular/core';
import { LocalMediaStorePort } from './local-media-store-port';
import { MediaStorePort } from './media-store-port';

/** The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const mediaStandIns: Provider[] = [
  { provide: MediaStorePort, useExisting: LocalMediaStorePort },
];
