import { Provider } from '@angular/core';
import { DeviceStoreReviewPort } from './device-store-review-port';
import { StoreReviewPort } from './store-review-port';

/** The device forms the phone app binds over the web forms; only the phone app fetches them. */
export const storeReviewDevice: Provider[] = [
  { provide: StoreReviewPort, useExisting: DeviceStoreReviewPort },
];
