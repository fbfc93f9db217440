import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { AuthenticationStrength, BiometryType } from '@capgo/capacitor-native-biometric';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { describe, expect, it } from 'vitest';
import { FakeEvents, onPlatform, settle } from '../../../testing/fake-plugins';
import { DeviceSecureStoragePort, SecureStoragePlugins } from './device-secure-storage-port';

/** The keychain plugin, the lock probe, the settings opener and the app events, as their documented calls. */
function fakes(locked: boolean, settingsOpen = true) {
  const items = new Map<string, string>();
  const asked: string[] = [];
  const app = new FakeEvents();
  const state = { locked };
  const plugins: SecureStoragePlugins = {
    storage: {
      KeychainAccess,
      SecureStorage: {
        setSynchronize: async (sync: boolean) => { asked.push(`sync ${sync}`); },
        setDefaultKeychainAccess: async (access: number) => { asked.push(`access ${access}`); },
        getItem: async (key: string) => items.get(key) ?? null,
        setItem: async (key: string, value: string) => { items.set(key, value); },
        removeItem: async (key: string) => { items.delete(key); },
        keys: async () => [...items.keys()],
      },
    },
    biometric: { NativeBiometric: { isAvailable: async options => {
      asked.push(`probe ${JSON.stringify(options)}`);
      return { isAvailable: false, biometryType: BiometryType.NONE, authenticationStrength: AuthenticationStrength.NONE, deviceIsSecure: state.locked,
        strongBiometryIsAvailable: false };
    } } },
    settings: {
      AndroidSettings, IOSSettings,
      NativeSettings: { open: async (options: unknown) => { asked.push(`open ${JSON.stringify(options)}`); return { status: settingsOpen }; } },
    },
    app: { App: { addListener: app.addListener } },
  };
  const port = onPlatform(DeviceSecureStoragePort, 'ios');
  port.plugins = async () => plugins;
  return { port, items, asked, app, state };
}

describe('DeviceSecureStoragePort', () => {
  it('refuses a store without a screen lock, as the screen-lock prompt expects, and keeps nothing', async () => {
    const { port, items } = fakes(false);
    await expect(port.create('pelmo')).rejects.toThrow(/screen lock/);
    expect(items.size).toBe(0);
  });

  it('keeps each store\'s items under its own name, passcode-bound and never synchronised', async () => {
    const { port, items, asked } = fakes(true);
    const session = await port.create('pelmo');
    const other = await port.create('other');
    await session.set('token', 'sealed');
    await other.set('token', 'theirs');
    expect(await session.get('token')).toBe('sealed');
    expect(await session.get('missing')).toBeNull();
    await session.clear();
    expect([...items]).toEqual([['other:token', 'theirs']]);
    await other.remove('token');
    expect(items.size).toBe(0);
    expect(asked.filter(a => !a.startsWith('probe'))).toEqual(['sync false', 'access 4']);
    expect(asked).toContain('probe {"useFallback":true}');
  });

  it.each([
    { name: 'a lock set while away', opened: true, lockedOnReturn: true, answer: true },
    { name: 'still no lock on return', opened: true, lockedOnReturn: false, answer: false },
    { name: 'settings that did not open', opened: false, lockedOnReturn: true, answer: false },
  ])('answers the security settings\' outcome once the customer is back: $name', async ({ opened, lockedOnReturn, answer }) => {
    const { port, asked, app, state } = fakes(false, opened);
    const outcome = port.openSecuritySettings();
    await settle();
    state.locked = lockedOnReturn;
    app.emit('resume');
    expect(await outcome).toBe(answer);
    expect(asked).toContain('open {"optionAndroid":"security","optionIOS":"app"}');
    await settle();
    expect(app.count('resume')).toBe(0);
  });
});
