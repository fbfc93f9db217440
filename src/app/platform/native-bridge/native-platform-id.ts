/** What the phone app's web view carries of Capacitor's bridge before any of the page's scripts run. */
interface BridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The phone system whose Capacitor bridge runs this page, found as Capacitor's core finds it: by the message
 * handler the phone app puts in place before the page loads; "web" in a browser. The start-up asks this rather
 * than Capacitor's core, which a browser would otherwise download and run with the first screen for an answer
 * it knows already.
 */
export function nativePlatformId(win: BridgeWindow = globalThis as BridgeWindow): 'android' | 'ios' | 'web' {
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}
