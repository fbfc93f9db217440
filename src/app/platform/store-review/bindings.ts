import { Provider } from '@angular/core';
import { StoreReviewPort } from './store-review-port';
import { WebStoreReviewPort } from './web-store-review-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const storeReviewWeb: Provider[] = [
  { provide: StoreReviewPort, useExisting: WebStoreReviewPort },
];
