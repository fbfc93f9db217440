import { Provider } from '@angular/core';
import { asyncPort } from '../async-port';
import { MediaStorePort } from './media-store-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const mediaWeb: Provider[] = [
  asyncPort(MediaStorePort, { saveToMediaStore: true, saveBase64ToGallery: true },
    () => import('./browser-media-store-port').then(m => m.BrowserMediaStorePort)),
];
