import { Injectable } from '@angular/core';
import { BrowserTabEvent, BrowserTabListeners, BrowserTabOptions, BrowserTabPort } from './browser-tab-port';

export interface OpenedTab {
  url: string;
  options: BrowserTabOptions;
  listeners: BrowserTabListeners;
}

/** Stands in for the tab view outside the store build: records every tab asked for; tests play its events. */
@Injectable({ providedIn: 'root' })
export class LocalBrowserTabPort implements BrowserTabPort {
  available = true;
  /** When set, the availability check itself fails with it. */
  checkFailure: unknown = null;
  readonly opened: OpenedTab[] = [];

  async isAvailable(): Promise<boolean> {
    if (this.checkFailure) throw this.checkFailure;
    return this.available;
  }

  open(url: string, options: BrowserTabOptions, listeners: BrowserTabListeners): void {
    this.opened.push({ url, options, listeners });
  }

  /** Plays an event of the tab opened last. */
  play(event: BrowserTabEvent): void {
    this.opened.at(-1)?.listeners.event(event);
  }
}
