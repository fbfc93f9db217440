import { describe, expect, it } from 'vitest';
import { onPlatform } from '../../../testing/fake-plugins';
import { DeviceNativeSettingsPort, NativeSettingsModule } from './device-native-settings-port';

describe('DeviceNativeSettingsPort', () => {
  it.each([
    { setting: 'touch', options: { optionAndroid: 'security', optionIOS: 'touchIdPasscode' } },
    { setting: 'biometric', options: { optionAndroid: 'security', optionIOS: 'touchIdPasscode' } },
    { setting: 'notifications', options: { optionAndroid: 'application_details', optionIOS: 'app' } },
  ])('opens the section for "$setting"', async ({ setting, options }) => {
    const opened: unknown[] = [];
    const port = onPlatform(DeviceNativeSettingsPort, 'ios');
    port.plugin = async () => ({
      NativeSettings: { open: async (o: unknown) => { opened.push(o); return { status: true }; } },
      AndroidSettings: { Security: 'security', ApplicationDetails: 'application_details' }, IOSSettings: { TouchIdPasscode: 'touchIdPasscode', App: 'app' },
    }) as unknown as NativeSettingsModule;
    await port.open(setting);
    expect(opened).toEqual([options]);
  });
});
