import { inject, Provider } from '@angular/core';
import { BiometricStorePort } from './biometric-store-port';
import { BrowserSecureStoragePort } from './browser-secure-storage-port';
import { DeviceSecureStoragePort } from './device-secure-storage-port';
import { LocalBiometricStorePort } from './local-biometric-store-port';
import { LocalNativeBridgePort } from './local-native-bridge-port';
import { NativeBridgePort } from './native-bridge-port';
import { SecureStoragePort } from './secure-storage-port';
import { InAppBrowserPort } from './in-app-browser-port';
import { LocalInAppBrowserPort } from './local-in-app-browser-port';
import { AnimationPlayerPort } from './animation/animation-player-port';
import { LottieAnimationPlayerPort } from './animation/lottie-animation-player-port';
import { BrowserClipboardPort } from './clipboard/browser-clipboard-port';
import { ClipboardPort } from './clipboard/clipboard-port';
import { DevicePort } from './device-port';
import { LocalDevicePort } from './local-device-port';
import { LocalNativeHttpPort } from './local-native-http-port';
import { LocalNetworkPort } from './local-network-port';
import { LocalSystemBrowserPort } from './local-system-browser-port';
import { NativeHttpPort } from './native-http-port';
import { NetworkPort } from './network-port';
import { SystemBrowserPort } from './system-browser-port';
import { EmailComposerPort } from './email-composer-port';
import { LocalEmailComposerPort } from './local-email-composer-port';
import { KeyboardPort } from './keyboard-port';
import { LocalKeyboardPort } from './local-keyboard-port';
import { LocalStoreReviewPort } from './local-store-review-port';
import { StoreReviewPort } from './store-review-port';

/**
 * Binds every platform port to its local implementation. `useExisting` keeps one instance per port, so a
 * test that injects the local class sees what the app asked of it.
 */
export const providePlatformPorts = (): Provider[] => [
  { provide: NativeBridgePort, useExisting: LocalNativeBridgePort },
  {
    provide: SecureStoragePort,
    useFactory: (): SecureStoragePort => inject(NativeBridgePort).isNativePlatform()
      ? inject(DeviceSecureStoragePort) : inject(BrowserSecureStoragePort),
  },
  { provide: BiometricStorePort, useExisting: LocalBiometricStorePort },
  { provide: InAppBrowserPort, useExisting: LocalInAppBrowserPort },
  { provide: ClipboardPort, useExisting: BrowserClipboardPort },
  { provide: AnimationPlayerPort, useExisting: LottieAnimationPlayerPort },
  { provide: NetworkPort, useExisting: LocalNetworkPort },
  { provide: NativeHttpPort, useExisting: LocalNativeHttpPort },
  { provide: DevicePort, useExisting: LocalDevicePort },
  { provide: SystemBrowserPort, useExisting: LocalSystemBrowserPort },
  { provide: EmailComposerPort, useExisting: LocalEmailComposerPort },
  { provide: KeyboardPort, useExisting: LocalKeyboardPort },
  { provide: StoreReviewPort, useExisting: LocalStoreReviewPort },
];
