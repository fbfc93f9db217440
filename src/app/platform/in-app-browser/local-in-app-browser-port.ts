import { Injectable } from '@angular/core';
import { InAppBrowserOptions, InAppBrowserPort, InAppBrowserSession, InAppBrowserTarget } from './in-app-browser-port';

/** A window the local browser opened; tests play its loads and its closing. */
export class LocalInAppBrowserSession implements InAppBrowserSession {
  closed = false;
  /** The scripts the app asked the window to run, in order. */
  readonly scripts: string[] = [];
  private readonly startListeners: ((url: string) => void)[] = [];
  private readonly stopListeners: ((url: string) => void)[] = [];
  private readonly exitListeners: (() => void)[] = [];

  onLoadStart(listener: (url: string) => void): void {
    this.startListeners.push(listener);
  }

  onLoadStop(listener: (url: string) => void): void {
    this.stopListeners.push(listener);
  }

  onExit(listener: () => void): void {
    this.exitListeners.push(listener);
  }

  async executeScript(code: string): Promise<unknown> {
    this.scripts.push(code);
    return undefined;
  }

  /** The app closes the window; as on a device, the exit is reported once. */
  close(): void {
    this.exit();
  }

  /** Plays a page load as the device browser would report it: its start, then (unless `stop` is false) its end. */
  load(url: string, stop = true): void {
    this.loadStart(url);
    if (stop && !this.closed) for (const listener of [...this.stopListeners]) listener(url);
  }

  /** Plays the start of a page load alone. */
  loadStart(url: string): void {
    if (this.closed) return;
    for (const listener of [...this.startListeners]) listener(url);
  }

  /** Plays the customer closing the window (the close button or the hardware back button). */
  exit(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of [...this.exitListeners]) listener();
  }
}

export interface OpenedWindow {
  url: string;
  target: InAppBrowserTarget;
  options?: InAppBrowserOptions;
  session: LocalInAppBrowserSession;
}

/**
 * Stands in for the device browser outside the store build: records every opening, and tests play its windows'
 * loads. Unless a test plays a device (`native`), a `_system` address opens in a new tab as in a browser.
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

  open(url: string, target: InAppBrowserTarget, options?: InAppBrowserOptions): LocalInAppBrowserSession {
    const session = new LocalInAppBrowserSession();
    this.opened.push({ url, target, options, session });
    if (target === '_system' && !this.native) globalThis.open?.(url, '_blank', 'noopener');
    return session;
  }

  /** The window opened last, for tests that play its loads. */
  last(): LocalInAppBrowserSession | undefined {
    return this.opened.at(-1)?.session;
  }
}
