import { Injectable } from '@angular/core';
import type { AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';
import { lazyPlugin } from '../native-plugin';
import { TrackingConsentPort } from './tracking-consent-port';

/** What this port calls of the plugin, in the plugin's own types. */
export interface TrackingModule {
  AppTrackingTransparency: Pick<AppTrackingTransparencyPlugin, 'getStatus' | 'requestPermission'>;
}

const plugin = lazyPlugin((): Promise<TrackingModule> => import('capacitor-plugin-app-tracking-transparency'));

/**
 * iOS's App Tracking Transparency prompt through its plugin. The system shows it once; afterwards the answer
 * stands (changed only in the device settings), so a status already decided is answered without a prompt.
 */
@Injectable({ providedIn: 'root' })
export class DeviceTrackingConsentPort implements TrackingConsentPort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<TrackingModule> = plugin;

  async request(): Promise<boolean> {
    const { AppTrackingTransparency } = await this.plugin();
    let { status } = await AppTrackingTransparency.getStatus();
    if (status === 'notDetermined') ({ status } = await AppTrackingTransparency.requestPermission());
    return status === 'authorized';
  }
}
