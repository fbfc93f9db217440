import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpState } from '../../testing/http-testing';
import { SessionFixture, nextRequest, setUpSession } from '../../testing/session-testing';
import { SessionTokens } from '../core/http/session-tokens';
import { PopupComponent } from '../core/popups/popup-component';
import { VykSnackbarComponent } from '../components/snackbar/vyk-snackbar-component';
import { StorageKey } from '../core/storage/storage-key';
import { StorageProvider } from '../core/storage/storage-provider';
import { BiometricStorePort } from '../platform/biometric-store/biometric-store-port';
import { WebBiometricStorePort } from '../platform/biometric-store/web-biometric-store-port';
import { LocalBiometricStorePort } from '../platform/biometric-store/local-biometric-store-port';
import { AuthProvider } from './auth-provider';
import { CustomerProvider } from './customer-provider';
import { LoginProvider } from './login-provider';
import { BiometricsEnableResult } from './sign-in/biometrics';

afterEach(() => resetHttpState());

describe('AuthProvider biometric enrolment', () => {
  let f: SessionFixture;
  let auth: AuthProvider;
  let storage: StorageProvider;
  let keychain: LocalBiometricStorePort;

  beforeEach(() => {
    f = setUpSession();
    auth = TestBed.inject(AuthProvider);
    storage = TestBed.inject(StorageProvider);
    keychain = TestBed.inject(LocalBiometricStorePort);
    // User name, MFA token and customer are fixed here, so the fingerprint request is the one HTTP
    // call an enrolment has to have answered, and its body is predictable.
    vi.spyOn(TestBed.inject(LoginProvider), 'getUserName').mockResolvedValue('ana@example.com');
    vi.spyOn(TestBed.inject(LoginProvider), 'getMfaDeviceToken').mockResolvedValue('mfa-1');
    vi.spyOn(TestBed.inject(CustomerProvider), 'getCustomer').mockResolvedValue(null);
    vi.spyOn(PopupComponent, 'showErrorWithLogTranslation').mockImplementation(() => undefined);
    // A static field, so a new injector does not clear it. Null stands for "no verified device"
    // and makes the enrolment fall back to the MFA token `mfa-1`.
    SessionTokens.deviceToken = null;
  });
  // `verify` fails a test that left an unexpected request open, which is how the tests expecting
  // no traffic are enforced. The snackbar text is static: without the reset, the row that expects
  // an empty message could see the text of the row before it.
  afterEach(() => {
    f.backend.verify();
    vi.restoreAllMocks();
    VykSnackbarComponent.reset();
  });

  // Runs one enrolment to its end. The call must not be awaited before the request is answered,
  // because it waits for that answer itself. The result comes through the callback, not the
  // promise, so it is read only after `done` has settled.
  async function enrol(answer: object, confirm = true): Promise<BiometricsEnableResult> {
    let result: BiometricsEnableResult | undefined;
    const done = auth.processBiometrics(r => { result = r; }, 'the-password', confirm);
    const request = await nextRequest(f, 'api/auth/V2/fingerprint');
    expect(request.request.body).toMatchObject({ username: 'ana@example.com', password: 'the-password', DeviceSimCard: 'mfa-1' });
    request.flush(answer);
    await done;
    return result!;
  }

  it('keeps the token behind biometrics and, without a verified device, the MFA token as the fingerprint device token', async () => {
    expect(await enrol({ Result: { RetVal: 1 }, Value: { FingerPrint: 'fp-1' } })).toEqual({ enabled: true, error: null });
    expect(await storage.get(StorageKey.FingerprintDeviceToken)).toBe('mfa-1');
    // The keychain item is JSON with a version next to the token, so both the key spelling and the
    // version number are part of the stored format.
    expect(JSON.parse(await keychain.verify('store'))).toEqual({ fingerPrintToken: 'fp-1', version: 1 });
  });

  it.each([
    { name: 'confirms it on the snackbar', confirm: true, shown: 'page.authorizeBiometricsPage.enabledText' },
    { name: 'says nothing when the caller confirms it itself', confirm: false, shown: '' },
  ])('an enrolment $name', async ({ confirm, shown }) => {
    // The success toast is watched as well, so a confirmation cannot move from the snackbar to the
    // toast, or appear on both, unnoticed.
    const toast = vi.spyOn(PopupComponent, 'showSuccess');
    expect(await enrol({ Result: { RetVal: 1 }, Value: { FingerPrint: 'fp-1' } }, confirm)).toEqual({ enabled: true, error: null });
    expect(VykSnackbarComponent.message).toBe(shown);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an answer without a token clears any older enrolment and reports the back end\'s reason', async () => {
    // Both traces of an older enrolment are planted first; otherwise finding them empty afterwards
    // would prove nothing.
    await storage.set(StorageKey.FingerprintDeviceToken, 'old-device');
    await keychain.save('store', '{"fingerPrintToken":"old","version":1}');
    expect(await enrol({ Result: { RetVal: 10, RetMsg: 'Wrong password' }, Value: {} })).toEqual({ enabled: false, error: 'Wrong password' });
    // Polled, because the removal is not assumed to be finished when the enrolment reports its
    // result. Once it is, the keychain rejects a read instead of answering with an empty value.
    await vi.waitFor(async () => expect(await storage.get(StorageKey.FingerprintDeviceToken)).toBeNull());
    await expect(keychain.verify('store')).rejects.toBeDefined();
    expect(PopupComponent.showErrorWithLogTranslation).toHaveBeenCalledWith('page.authorizeBiometricsPage.biometricsFailedMessage');
  });

  it('answers "not enabled, cancelled" when the password sheet closes without registering', async () => {
    const answer = auth.enableBiometrics();
    // The sheet has to be open before its dismissal handler exists, hence the wait. Calling the
    // handler with undefined plays a sheet closed without a result, which is told apart from a
    // failure by `cancelled` and a null error.
    await vi.waitFor(() => expect(f.route.pagesOf('openActionSheetNew')).toEqual(['BiometricEnablePage']));
    f.route.sheetDismissals[0](undefined);
    expect(await answer).toEqual({ enabled: false, error: null, cancelled: true });
  });

  it('in a browser outside production only an enrolment kept here counts as biometrics, until it is removed', async () => {
    expect(await auth.biometricsAvailable()).toBe(false);
    await enrol({ Result: { RetVal: 1 }, Value: { FingerPrint: 'fp-1' } });
    // The pair shows that the same enrolment that makes biometrics available also gives the type
    // its value, here `TouchId`.
    expect([await auth.biometricsAvailable(), auth.getBiometricsType()]).toEqual([true, 'TouchId']);
    await auth.removeBiometrics();
    expect(await auth.biometricsAvailable()).toBe(false);
    // The device token alone, its keychain item gone (a reload empties the stand-in keychain), is no enrolment.
    await storage.set(StorageKey.FingerprintDeviceToken, 'device-1');
    expect(await auth.biometricsAvailable()).toBe(false);
  });

  it('a silent biometric sign-in without an enrolment sends nothing', async () => {
    expect(await auth.biometricsLogin()).toBe(false);
    // The keychain records what it is asked. No `verify` entry means no biometric prompt was
    // requested, and the `verify` in the hook covers the HTTP side.
    expect(keychain.asked.filter(a => a.startsWith('verify'))).toEqual([]);
  });
});

describe('AuthProvider with a keychain that has no biometrics', () => {
  it('never offers biometrics and signs nobody in from a stored enrolment', async () => {
    // `useExisting` makes the port resolve to the same instance that is fetched below, so the
    // assertions on `keychain` concern the very object `AuthProvider` uses.
    const f = setUpSession([{ provide: BiometricStorePort, useExisting: WebBiometricStorePort }]);
    f.bridge.native = true;
    const auth = TestBed.inject(AuthProvider);
    // A device token is stored and the bridge claims to be native, so the refusals below can only
    // come from the keychain lacking biometrics or its item.
    await TestBed.inject(StorageProvider).set(StorageKey.FingerprintDeviceToken, 'device-1');
    const keychain = TestBed.inject(WebBiometricStorePort);
    expect(await auth.biometricsAvailable()).toBe(false);
    expect(await auth.biometricsLogin()).toBe(false);
    await expect(keychain.verify('store', 'sign in')).rejects.toThrow('BIOMETRIC_UNAVAILABLE');
    await expect(keychain.save('store', '{"fingerPrintToken":"fp"}')).rejects.toThrow('BIOMETRIC_UNAVAILABLE');
    // Reading and saving reject, but removing resolves, so clean-up code can call it here without
    // handling an error.
    await expect(keychain.remove('store')).resolves.toBeUndefined();
    f.backend.verify();
  });
});
