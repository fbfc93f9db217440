import { Provider } from '@angular/core';
import { LocalStoreReviewPort } from './local-store-review-port';
import { StoreReviewPort } from './store-review-port';

/** The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const storeReviewStandIns: Provider[] = [
  { provide: StoreReviewPort, useExisting: LocalStoreReviewPort },
];
