import { Injectable } from '@angular/core';
import { lazyPlugin } from '../native-plugin';
import { NativeSettingsPort } from './native-settings-port';

const plugin = lazyPlugin(() => import('capacitor-native-settings'));
export type NativeSettingsModule = Awaited<ReturnType<typeof plugin>>;

/**
 * The device's settings screen through the native-settings plugin. The app names the biometrics section
 * "touch" (iOS: Face ID / Touch ID & passcode) or "biometric" (Android keeps it under security); any other
 * name opens the app's own page, where its permissions are.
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
      optionIOS: biometrics ? IOSSettings.TouchIdPasscode : IOSSettings.App,
    });
  }
}
