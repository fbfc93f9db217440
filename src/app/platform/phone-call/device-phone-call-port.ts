import { Injectable } from '@angular/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { lazyPlugin } from '../native-plugin';
import { PhoneCallPort } from './phone-call-port';

/** What this port calls of the plugin, in the plugin's own types. */
export interface PhoneLauncherModule {
  AppLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
}

const plugin = lazyPlugin((): Promise<PhoneLauncherModule> => import('@capacitor/app-launcher'));

/**
 * Calls through the system's handler of "tel:" addresses, the phone's dialler, which shows the number before
 * it dials. The system's handler is the one app there is to choose, so the chooser bypass has nothing to skip.
 */
@Injectable({ providedIn: 'root' })
export class DevicePhoneCallPort implements PhoneCallPort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<PhoneLauncherModule> = plugin;

  async callNumber(number: string, _bypassAppChooser: boolean): Promise<void> {
    // Only the characters a dialled number has: nothing else of the text reaches the address.
    const digits = number.replace(/[^0-9+*#]/g, '');
    if (!digits) throw new Error('No number to call');
    const { AppLauncher } = await this.plugin();
    const { completed } = await AppLauncher.openUrl({ url: `tel:${digits}` });
    if (!completed) throw new Error('No dialler on this device');
  }
}
