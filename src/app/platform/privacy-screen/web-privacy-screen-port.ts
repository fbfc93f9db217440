import { Injectable } from '@angular/core';

/**
 * A browser offers a page no such protection: its tab and window are the browser's. (The privacy-screen port
 * binds this class itself, so it does not name the port it stands for.)
 */
@Injectable({ providedIn: 'root' })
export class WebPrivacyScreenPort {
  async setProtected(_on: boolean): Promise<void> {
    // Nothing to switch.
  }
}
