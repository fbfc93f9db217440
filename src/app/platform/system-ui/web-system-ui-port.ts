import { Injectable } from '@angular/core';
import { SystemUiPort } from './system-ui-port';

/** A browser has neither splash screen nor status bar of the app's. */
@Injectable({ providedIn: 'root' })
export class WebSystemUiPort implements SystemUiPort {
  async hideSplash(): Promise<void> {
    // Nothing to hide.
  }

  async showSplash(): Promise<void> {
    // Nothing to show.
  }

  async defaultStatusBar(): Promise<void> {
    // No status bar.
  }
}
