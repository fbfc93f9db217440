/** What the browser tab view reports about its page. */
export type BrowserTabEvent = 'opened' | 'loaded' | 'closed';

/** How the tab view looks: toolbar and control colours, and whether it offers its share item. */
export interface BrowserTabOptions {
  toolbarColor: string;
  tintColor: string;
  controlTintColor: string;
  showShareMenuItem: boolean;
}

/** Listeners of one opened tab: its events, and an error the tab view reports. */
export interface BrowserTabListeners {
  event(event: BrowserTabEvent): void;
  error(error: unknown): void;
}

/** The Android browser tab view shown over the app (a custom tab). */
export abstract class BrowserTabPort {
  /** Whether the device can show a tab view; fails where the check itself cannot run. */
  abstract isAvailable(): Promise<boolean>;
  /** Opens the address in a tab view; the listeners stay until the app ends. */
  abstract open(url: string, options: BrowserTabOptions, listeners: BrowserTabListeners): void;
}
