/** What the app asks of the native bridge itself, apart from any one device service. */
export abstract class NativeBridgePort {
  /** True inside the phone app's web view, false in a desktop or mobile browser. */
  abstract isNativePlatform(): boolean;
  /** "ios", "android" or another native platform's name; "web" without the bridge. */
  abstract platformName(): string;
  /** Closes the app; a browser has nothing to close. */
  abstract exitApp(): Promise<void>;
}
