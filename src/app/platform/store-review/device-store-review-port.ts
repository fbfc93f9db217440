import { Injectable, inject } from '@angular/core';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { lazyPlugin } from '../native-plugin';
import { StoreReviewPort, StoreReviewPreferences } from './store-review-port';
import { SystemBrowserPort } from '../system-browser/system-browser-port';

/** What this port calls of the plugin, in the plugin's own types. */
export interface InAppReviewModule {
  InAppReview: Pick<InAppReviewPlugin, 'requestReview'>;
}

const plugin = lazyPlugin((): Promise<InAppReviewModule> => import('@capacitor-community/in-app-review'));

/**
 * The store's own rating sheet through the in-app review plugin (Play's in-app review, the App Store's review
 * request). The system decides whether the sheet shows at all and tells nothing back. Where the preferences turn
 * the in-app sheet off for the platform, the store's review page opens instead.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStoreReviewPort implements StoreReviewPort {
  private readonly bridge = inject(NativeBridgePort);
  private readonly browser = inject(SystemBrowserPort);
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<InAppReviewModule> = plugin;
  private preferences: StoreReviewPreferences | null = null;

  setPreferences(preferences: StoreReviewPreferences): void {
    this.preferences = preferences;
  }

  async promptForRating(): Promise<void> {
    const ios = this.bridge.platformName() === 'ios';
    const wanted = this.preferences?.inAppReview;
    if (!wanted || (ios ? wanted.ios : wanted.android)) {
      const { InAppReview } = await this.plugin();
      await InAppReview.requestReview();
      return;
    }
    const id = ios ? this.preferences?.storeAppIds.ios : this.preferences?.storeAppIds.android;
    if (!id) return;
    await this.browser.open(ios ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(id)}?action=write-review`
      : `market://details?id=${encodeURIComponent(id)}`);
  }
}
