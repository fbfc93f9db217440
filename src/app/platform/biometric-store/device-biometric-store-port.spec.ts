import { AccessControl, AuthenticationStrength, BiometryType, type AvailableResult } from '@capgo/capacitor-native-biometric';
import { describe, expect, it } from 'vitest';
import { onPlatform, pluginError } from '../../../testing/fake-plugins';
import { BiometricPluginModule, DeviceBiometricStorePort } from './device-biometric-store-port';

/** The plugin's availability answer: a device with a screen lock, and what the case at hand says. */
const availability = (over: Partial<AvailableResult>): AvailableResult => ({
  isAvailable: false, biometryType: BiometryType.NONE, authenticationStrength: AuthenticationStrength.NONE, deviceIsSecure: true,
  strongBiometryIsAvailable: false, ...over,
});

/** The native biometric plugin's documented calls over an in-memory keychain that remembers each item's access. */
function fakePlugin(available: Partial<AvailableResult> = { isAvailable: true, biometryType: BiometryType.FINGERPRINT }) {
  const items = new Map<string, { value: string; access: AccessControl }>();
  const calls: string[] = [];
  let failNext: Error | null = null;
  const NativeBiometric: BiometricPluginModule['NativeBiometric'] = {
    isAvailable: async () => availability(available),
    setData: async ({ key, value, accessControl = AccessControl.NONE }) => {
      calls.push(`setData ${key} ${accessControl}`);
      items.set(key, { value, access: accessControl });
    },
    getSecureData: async ({ key, reason }) => {
      calls.push(`getSecureData ${key} ${reason}`);
      if (failNext) throw failNext;
      const item = items.get(key);
      if (!item || item.access === AccessControl.NONE) throw pluginError('No protected data found', 21);
      return { value: item.value };
    },
    verifyIdentity: async options => { calls.push(`verifyIdentity ${options?.reason}`); },
    getData: async ({ key }) => {
      const item = items.get(key);
      if (!item) throw pluginError('No data found', 0);
      return { value: item.value };
    },
    deleteData: async ({ key }) => { calls.push(`deleteData ${key}`); items.delete(key); },
  };
  const module: BiometricPluginModule = { NativeBiometric, BiometryType, AccessControl };
  return { module, calls, failWith: (error: Error) => { failNext = error; } };
}

function port(platform: 'ios' | 'web', plugin = fakePlugin()) {
  const store = onPlatform(DeviceBiometricStorePort, platform);
  store.plugin = async () => plugin.module;
  return store;
}

describe('DeviceBiometricStorePort', () => {
  it.each([
    { name: 'Face ID', result: { isAvailable: true, biometryType: BiometryType.FACE_ID }, kind: 'face' },
    { name: 'Android face', result: { isAvailable: true, biometryType: BiometryType.FACE_AUTHENTICATION }, kind: 'face' },
    { name: 'Touch ID', result: { isAvailable: true, biometryType: BiometryType.TOUCH_ID }, kind: 'finger' },
    { name: 'several kinds', result: { isAvailable: true, biometryType: BiometryType.MULTIPLE }, kind: 'biometric' },
  ])('answers the kind for $name', async ({ result, kind }) => {
    await expect(port('ios', fakePlugin(result)).isAvailable()).resolves.toBe(kind);
  });

  it.each([
    { name: 'no biometric enrolled', result: { isAvailable: false, errorCode: 3 }, error: 'BIOMETRICS_NOT_ENROLLED' },
    { name: 'no passcode', result: { isAvailable: false, errorCode: 14 }, error: 'PASSCODE_NOT_SET' },
    { name: 'no hardware', result: { isAvailable: false, errorCode: 1 }, error: 'BIOMETRIC_UNAVAILABLE' },
    { name: 'an unknown reason', result: { isAvailable: false }, error: 'BIOMETRIC_UNAVAILABLE' },
  ])('rejects availability with $name, so biometric sign-in is not offered', async ({ result, error }) => {
    await expect(port('ios', fakePlugin(result)).isAvailable()).rejects.toThrow(error);
  });

  it('saves behind the hardware check by default and reads it back only through the prompt', async () => {
    const plugin = fakePlugin();
    const store = port('ios', plugin);
    await store.save('token', '{"t":1}');
    await expect(store.verify('token', 'Sign in')).resolves.toBe('{"t":1}');
    expect(plugin.calls).toEqual(['setData token 1', 'getSecureData token Sign in']);
  });

  it('reads an item saved without the hardware check only after a passed prompt', async () => {
    const plugin = fakePlugin();
    const store = port('ios', plugin);
    await store.save('token', 'plain', false);
    await expect(store.verify('token', 'Sign in')).resolves.toBe('plain');
    expect(plugin.calls).toEqual(['setData token 0', 'getSecureData token Sign in', 'verifyIdentity Sign in']);
  });

  it.each([
    { name: 'a prompt the system cancelled (app in the background)', code: 15, answer: 'FINGERPRINT_DIALOG_FAILED' },
    { name: 'a prompt that could not be shown', code: 13, answer: 'FINGERPRINT_DIALOG_FAILED' },
    { name: 'the customer\'s cancel', code: 16, answer: 'USER_CANCEL' },
    { name: 'a failed check', code: 10, answer: 'AUTHENTICATION_FAILED' },
    { name: 'a lock-out', code: 2, answer: 'USER_LOCKOUT' },
  ])('rejects a check with the app\'s text for $name', async ({ code, answer }) => {
    const plugin = fakePlugin();
    const store = port('ios', plugin);
    await store.save('token', 'x');
    plugin.failWith(pluginError('failed', code));
    await expect(store.verify('token', 'r')).rejects.toBe(answer);
  });

  it('has no keychain in a browser: availability rejects, a check rejects, a removal does nothing', async () => {
    const plugin = fakePlugin();
    const store = port('web', plugin);
    await expect(store.isAvailable()).rejects.toThrow('BIOMETRIC_UNAVAILABLE');
    await expect(store.verify('token', 'r')).rejects.toThrow('BIOMETRIC_UNAVAILABLE');
    await store.remove('token');
    expect(plugin.calls).toEqual([]);
  });
});
