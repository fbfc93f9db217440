/** Window options of the in-app browser, by the names the device browser knows. */
export type InAppBrowserOptions = Record<string, string>;

/** An open browser window. */
export interface InAppBrowserSession {
  /** Called with the address of every page the window starts to load. */
  onLoadStart(listener: (url: string) => void): void;
  close(): void;
}

/** The device's in-app browser and the hand-over of addresses to the system. */
export abstract class InAppBrowserPort {
  /** True when the native bridge is present and the in-app browser can be used. */
  abstract isNative(): boolean;
  abstract isAndroid(): boolean;
  /** `_default` opens the in-app browser; `_system` hands the address to the system. */
  abstract open(url: string, target: '_default' | '_system', options?: InAppBrowserOptions): InAppBrowserSession;
}
