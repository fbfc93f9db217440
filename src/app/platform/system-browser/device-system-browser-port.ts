import { Injectable } from '@angular/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { lazyPlugin } from '../native-plugin';
import { SystemBrowserPort } from './system-browser-port';

/** What this port calls of the plugin, in the plugin's own types. */
export interface AppLauncherModule {
  AppLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
}

const plugin = lazyPlugin((): Promise<AppLauncherModule> => import('@capacitor/app-launcher'));

/**
 * Hands an address to the system, which opens it in the app that handles it: the store's page in the store,
 * a web page in the default browser, outside the app's own window.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSystemBrowserPort implements SystemBrowserPort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<AppLauncherModule> = plugin;

  async open(url: string): Promise<void> {
    const { AppLauncher } = await this.plugin();
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No app on the device opens this address');
  }
}
