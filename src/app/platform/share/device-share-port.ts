import { Injectable } from '@angular/core';
import type { SharePlugin } from '@capacitor/share';
import { lazyPlugin } from '../native-plugin';
import { SharePort } from './share-port';

/** What this port calls of the plugin, in the plugin's own types. */
export interface ShareModule { Share: Pick<SharePlugin, 'share'> }

const plugin = lazyPlugin((): Promise<ShareModule> => import('@capacitor/share'));

/** The device's share sheet through Capacitor's share plugin. */
@Injectable({ providedIn: 'root' })
export class DeviceSharePort implements SharePort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<ShareModule> = plugin;

  canShare(): boolean {
    return true;
  }

  async share(text: string): Promise<void> {
    const { Share } = await this.plugin();
    await Share.share({ text });
  }
}
