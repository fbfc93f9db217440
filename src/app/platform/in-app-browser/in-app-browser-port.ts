/** Window options of the in-app browser, by the names the device browser knows. */
export type InAppBrowserOptions = Record<string, string>;

/**
 * Where an address opens: `_default` and `_blank` in the in-app browser (`_blank` with the caller's window
 * options, watched by the caller), `_system` handed to the system.
 */
export type InAppBrowserTarget = '_default' | '_blank' | '_system';

/** An open browser window. */
export interface InAppBrowserSession {
  /** Called with the address of every page the window starts to load. */
  onLoadStart(listener: (url: string) => void): void;
  /** Called with the address of every page the window has finished loading. */
  onLoadStop(listener: (url: string) => void): void;
  /** Called once when the window is gone, closed by the customer or by the app. */
  onExit(listener: () => void): void;
  /** Runs a small script in the page the window shows. */
  executeScript(code: string): Promise<unknown>;
  close(): void;
}

/** The device's in-app browser and the hand-over of addresses to the system. */
export abstract class InAppBrowserPort {
  /** True when the native bridge is present and the in-app browser can be used. */
  abstract isNative(): boolean;
  abstract isAndroid(): boolean;
  abstract open(url: string, target: InAppBrowserTarget, options?: InAppBrowserOptions): InAppBrowserSession;
}
