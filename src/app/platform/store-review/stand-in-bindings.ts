import { Provider } from '@angular/core';
import { LocalStoreReviewPort } from './local-store-review-port';
import { StoreReviewPort } from './store-review-port';

/** The stand-ins outside the store build binds over the others, for the sandbox and the tests; never in a build a customer gets. */
export const storeReviewStandIns: Provider[] = [
  { provide: StoreReviewPort, useExisting: LocalStoreReviewPort },
];
