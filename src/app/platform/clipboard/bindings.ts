import { Provider } from '@angular/core';
import { BrowserClipboardPort } from './browser-clipboard-port';
import { ClipboardPort } from './clipboard-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const clipboardWeb: Provider[] = [
  { provide: ClipboardPort, useExisting: BrowserClipboardPort },
];
