import { Injectable } from '@angular/core';
import { InAppBrowserPort, InAppBrowserSession, InAppBrowserTarget } from './in-app-browser-port';

/**
 * A browser's window of an address that opens outside the app: nothing in it is watched, so it reports no
 * loads; the app's own closing is its one exit.
 */
class DetachedWindow implements InAppBrowserSession {
  private readonly exitListeners: (() => void)[] = [];
  private closed = false;

  onLoadStart(): void {
    // A window of another origin tells the app nothing.
  }

  onLoadStop(): void {
    // A window of another origin tells the app nothing.
  }

  onExit(listener: () => void): void {
    this.exitListeners.push(listener);
  }

  async executeScript(): Promise<unknown> {
    throw new Error('A browser runs no scripts in another window');
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of [...this.exitListeners]) listener();
  }
}

/**
 * A browser has no in-app browser: an address handed to the system opens in a new tab, cut off from the app's
 * window (never in its place); the pages that would watch an in-app window take their browser roads instead.
 */
@Injectable({ providedIn: 'root' })
export class WebInAppBrowserPort implements InAppBrowserPort {
  isNative(): boolean {
    return false;
  }

  isAndroid(): boolean {
    return false;
  }

  open(url: string, target: InAppBrowserTarget): InAppBrowserSession {
    if (target === '_system') globalThis.open?.(url, '_blank', 'noopener');
    return new DetachedWindow();
  }
}
