import { Injectable } from '@angular/core';
import { SystemBrowserPort } from './system-browser-port';

/** Opens the address in a new browser tab, never in place of the app. */
@Injectable({ providedIn: 'root' })
export class WebSystemBrowserPort implements SystemBrowserPort {
  async open(url: string): Promise<void> {
    globalThis.open?.(url, '_blank', 'noopener');
  }
}
