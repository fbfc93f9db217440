import { Provider } from '@angular/core';
import { asyncPort } from '../async-port';
import { ClipboardPort } from './clipboard-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const clipboardWeb: Provider[] = [
  asyncPort(ClipboardPort, { write: true }, () => import('./browser-clipboard-port').then(m => m.BrowserClipboardPort)),
];
