import { Injectable } from '@angular/core';
import type { PrivacyScreenConfig, PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import { lazyPlugin } from '../native-plugin';
import { PrivacyScreenPort } from './privacy-screen-port';

/** What this port calls of the plugin, in the plugin's own types. */
export interface PrivacyScreenModule { PrivacyScreen: Pick<PrivacyScreenPlugin, 'enable' | 'disable'> }

const plugin = lazyPlugin((): Promise<PrivacyScreenModule> => import('@capacitor/privacy-screen'));

/**
 * Android: the window is secure (no screenshots, recordings or switcher picture). The plugin's own cover while the
 * app's screen is hidden stays off: the camera, the scanner and the biometric prompt hide it while they run, and a
 * cover would flash behind each of them. iOS: the switcher shows the app blurred.
 */
const PROTECTION: PrivacyScreenConfig = {
  android: { preventScreenshots: true, dimBackground: false, privacyModeOnActivityHidden: 'none' },
  ios: { blurEffect: 'light' },
};

/**
 * The protection through Capacitor's privacy-screen plugin. Only a change is handed to the plugin, in order; one
 * it refuses is asked again at the next change.
 */
@Injectable({ providedIn: 'root' })
export class DevicePrivacyScreenPort implements PrivacyScreenPort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<PrivacyScreenModule> = plugin;
  private on = false;
  private queue: Promise<void> = Promise.resolve();

  setProtected(on: boolean): Promise<void> {
    const next = this.queue.then(async () => {
      if (on === this.on) return;
      const { PrivacyScreen } = await this.plugin();
      await (on ? PrivacyScreen.enable(PROTECTION) : PrivacyScreen.disable());
      this.on = on;
    });
    this.queue = next.catch(() => undefined);
    return next;
  }
}
