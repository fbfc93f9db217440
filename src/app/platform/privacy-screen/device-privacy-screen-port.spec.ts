import type { PrivacyScreenConfig } from '@capacitor/privacy-screen';
import { describe, expect, it } from 'vitest';
import { onPlatform } from '../../../testing/fake-plugins';
import { DevicePrivacyScreenPort, PrivacyScreenModule } from './device-privacy-screen-port';

/** The privacy-screen plugin as documented; a refusal of its first enable when asked. */
function fakes(refuseFirst = false) {
  const calls: (PrivacyScreenConfig | 'disable')[] = [];
  let refusals = refuseFirst ? 1 : 0;
  const module: PrivacyScreenModule = {
    PrivacyScreen: {
      enable: async config => {
        if (refusals-- > 0) throw new Error('No activity');
        calls.push(config ?? {});
        return { success: true };
      },
      disable: async () => { calls.push('disable'); return { success: true }; },
    },
  };
  const port = onPlatform(DevicePrivacyScreenPort, 'android');
  port.plugin = async () => module;
  return { port, calls };
}

describe('DevicePrivacyScreenPort', () => {
  it('hands the plugin each change once and in order: screenshots refused, no cover while a camera or prompt runs', async () => {
    const { port, calls } = fakes();
    await Promise.all([port.setProtected(true), port.setProtected(true), port.setProtected(false), port.setProtected(false)]);
    expect(calls).toEqual([
      { android: { preventScreenshots: true, dimBackground: false, privacyModeOnActivityHidden: 'none' }, ios: { blurEffect: 'light' } }, 'disable',
    ]);
  });

  it('asks again at the next change after a refusal', async () => {
    const { port, calls } = fakes(true);
    await expect(port.setProtected(true)).rejects.toThrow('No activity');
    await port.setProtected(true);
    expect(calls).toHaveLength(1);
  });
});
