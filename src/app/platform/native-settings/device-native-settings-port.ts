import { Injectable } from '@angular/core';
import type { AndroidSettings, IOSSettings, NativeSettingsPlugin } from 'capacitor-native-settings';
import { lazyPlugin } from '../native-plugin';
import { NativeSettingsPort } from './native-settings-port';

/** What this port calls of the plugin, in the plugin's own types: a change of its API fails the build here. */
export interface NativeSettingsModule {
  NativeSettings: Pick<NativeSettingsPlugin, 'open'>;
  AndroidSettings: typeof AndroidSettings;
  IOSSettings: typeof IOSSettings;
}

const plugin = lazyPlugin((): Promise<NativeSettingsModule> => import('capacitor-native-settings'));

/**
 * The device's settings screen through the native-settings plugin. The app names the biometrics section
 * "touch" or "biometric": Android keeps it under security; on iOS it opens the app's own page, the one settings
 * address Apple accepts (the plugin warns that the others may get the app refused in review). Any other name
 * opens the app's own page, where its permissions are.
 */
@Injectable({ providedIn: 'root' })
export class DeviceNativeSettingsPort implements NativeSettingsPort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<NativeSettingsModule> = plugin;

  async open(setting: string): Promise<void> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await this.plugin();
    const biometrics = setting === 'touch' || setting === 'biometric';
    await NativeSettings.open({
      optionAndroid: biometrics ? AndroidSettings.Security : AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
