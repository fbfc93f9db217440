/** The splash screen and status bar of the phone app. */
export abstract class SystemUiPort {
  abstract hideSplash(): Promise<void>;
  abstract showSplash(): Promise<void>;
  abstract defaultStatusBar(): Promise<void>;
}
