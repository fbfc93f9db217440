import { Injectable } from '@angular/core';
import { lazyPlugin } from '../native-plugin';
import { SystemBrowserPort } from './system-browser-port';

const plugin = lazyPlugin(() => import('@capacitor/app-launcher'));
export type AppLauncherModule = Awaited<ReturnType<typeof plugin>>;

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
