import { Provider } from '@angular/core';
import { BrowserMediaStorePort } from './browser-media-store-port';
import { MediaStorePort } from './media-store-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const mediaWeb: Provider[] = [
  { provide: MediaStorePort, useExisting: BrowserMediaStorePort },
];
