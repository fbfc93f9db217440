import { AndroidSettings, IOSSettings, type PlatformOptions } from 'capacitor-native-settings';
import { describe, expect, it } from 'vitest';
import { onPlatform } from '../../../testing/fake-plugins';
import { DeviceNativeSettingsPort } from './device-native-settings-port';

describe('DeviceNativeSettingsPort', () => {
  it.each([
    { setting: 'touch', options: { optionAndroid: AndroidSettings.Security, optionIOS: IOSSettings.App } },
    { setting: 'biometric', options: { optionAndroid: AndroidSettings.Security, optionIOS: IOSSettings.App } },
    { setting: 'notifications', options: { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App } },
  ])('opens the section for "$setting", and on iOS only the app\'s own page', async ({ setting, options }) => {
    const opened: PlatformOptions[] = [];
    const port = onPlatform(DeviceNativeSettingsPort, 'ios');
    port.plugin = async () => ({
      NativeSettings: { open: async o => { opened.push(o); return { status: true }; } }, AndroidSettings, IOSSettings,
    });
    await port.open(setting);
    expect(opened).toEqual([options]);
  });
});
