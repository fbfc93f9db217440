import { Injectable } from '@angular/core';
import { WebSystemBrowserPort } from './web-system-browser-port';

/** Stands in for the system browser outside the store build: records what was opened, and opens it in a new tab. */
@Injectable({ providedIn: 'root' })
export class LocalSystemBrowserPort extends WebSystemBrowserPort {
  readonly opened: string[] = [];

  override async open(url: string): Promise<void> {
    this.opened.push(url);
    await super.open(url);
  }
}
