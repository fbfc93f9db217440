import { Injectable } from '@angular/core';
import { InAppBrowserOptions, InAppBrowserPort, InAppBrowserSession } from './in-app-browser-port';

/** A window the local browser opened; tests drive its loads. */
export class LocalInAppBrowserSession implements InAppBrowserSession {
  closed = false;
  private readonly listeners: ((url: string) => void)[] = [];

  onLoadStart(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }

  close(): void {
    this.closed = true;
  }

  /** Plays a page load as the device browser would report it. */
  loadStart(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}

export interface OpenedWindow {
  url: string;
  target: '_default' | '_system';
  options?: InAppBrowserOptions;
  session: LocalInAppBrowserSession;
}

/**
 * Stands in for the device browser: records every opening. In a plain browser there is no in-app
 * browser, and a `_system` address opens in a new tab, cut off from the app's window.
 */
@Injectable({ providedIn: 'root' })
export class LocalInAppBrowserPort implements InAppBrowserPort {
  native = false;
  android = false;
  readonly opened: OpenedWindow[] = [];

  isNative(): boolean {
    return this.native;
  }

  isAndroid(): boolean {
    return this.android;
  }

  open(url: string, target: '_default' | '_system', options?: InAppBrowserOptions): LocalInAppBrowserSession {
    const session = new LocalInAppBrowserSession();
    this.opened.push({ url, target, options, session });
    if (target === '_system' && !this.native) globalThis.open?.(url, '_blank', 'noopener');
    return session;
  }
}
