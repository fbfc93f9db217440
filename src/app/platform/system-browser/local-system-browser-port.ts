import { Injectable } from '@angular/core';
import { SystemBrowserPort } from './system-browser-port';

/** Records what was opened and opens it in a new browser tab, never in place of the app. */
@Injectable({ providedIn: 'root' })
export class LocalSystemBrowserPort implements SystemBrowserPort {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
    globalThis.open?.(url, '_blank', 'noopener');
  }
}
