import { Injectable } from '@angular/core';
import { NativeSettingsPort } from './native-settings-port';

/** A browser has no settings screen to open. */
@Injectable({ providedIn: 'root' })
export class WebNativeSettingsPort implements NativeSettingsPort {
  async open(): Promise<void> {
    // Nothing to open.
  }
}
