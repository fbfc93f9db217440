import { Injectable } from '@angular/core';
import { BrowserTabListeners, BrowserTabPort } from './browser-tab-port';

/** A browser has no tab view over the app: the pages that would use one take their browser roads instead. */
@Injectable({ providedIn: 'root' })
export class WebBrowserTabPort implements BrowserTabPort {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  open(_url: string, _options: unknown, listeners: BrowserTabListeners): void {
    listeners.error(new Error('No browser tab view in a browser'));
  }
}
