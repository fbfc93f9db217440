import { inject, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BiometricStorePort } from './biometric-store/biometric-store-port';
import { ContactsPort } from './contacts/contacts-port';
import { DeviceContactsPort } from './contacts/device-contacts-port';
import { DeepLinkSdkPort } from './deep-links/deep-link-sdk-port';
import { DeviceDataCollectorPort } from './device-data-collector/device-data-collector-port';
import { DeviceDeviceDataCollectorPort } from './device-data-collector/device-device-data-collector-port';
import { DeviceDeepLinkSdkPort } from './deep-links/device-deep-link-sdk-port';
import { DeviceBiometricStorePort } from './biometric-store/device-biometric-store-port';
import { DeviceDevicePort } from './device/device-device-port';
import { DeviceNativeHttpPort } from './native-http/device-native-http-port';
import { DeviceSecureStoragePort } from './secure-storage/device-secure-storage-port';
import { DeviceDocumentFilesPort } from './files/device-document-files-port';
import { DocumentFilesPort } from './files/document-files-port';
import { NativeHttpPort } from './native-http/native-http-port';
import { DevicePushMessagingPort } from './push/device-push-messaging-port';
import { PushMessagingPort } from './push/push-messaging-port';
import { SecureStoragePort } from './secure-storage/secure-storage-port';
import { DeviceEmailComposerPort } from './email-composer/device-email-composer-port';
import { DeviceInAppBrowserPort } from './in-app-browser/device-in-app-browser-port';
import { DeviceKeyboardPort } from './keyboard/device-keyboard-port';
import { DeviceNativeSettingsPort } from './native-settings/device-native-settings-port';
import { DeviceNetworkPort } from './network/device-network-port';
import { DevicePhoneCallPort } from './phone-call/device-phone-call-port';
import { DevicePort } from './device/device-port';
import { DeviceStoreReviewPort } from './store-review/device-store-review-port';
import { DeviceSystemBrowserPort } from './system-browser/device-system-browser-port';
import { DeviceTrackingConsentPort } from './tracking-consent/device-tracking-consent-port';
import { EmailComposerPort } from './email-composer/email-composer-port';
import { DeviceFileServicePort } from './files/device-file-service-port';
import { FileServicePort } from './files/file-service-port';
import { DeviceGeolocationPort } from './geolocation/device-geolocation-port';
import { GeolocationPort } from './geolocation/geolocation-port';
import { InAppBrowserPort } from './in-app-browser/in-app-browser-port';
import { KeyboardPort } from './keyboard/keyboard-port';
import { DeviceMediaStorePort } from './media/device-media-store-port';
import { MediaStorePort } from './media/media-store-port';
import { NativeSettingsPort } from './native-settings/native-settings-port';
import { NetworkPort } from './network/network-port';
import { PhoneCallPort } from './phone-call/phone-call-port';
import { DeferredQrDecoderPort } from './qr/deferred-qr-decoder-port';
import { DeviceQrDecoderPort } from './qr/device-qr-decoder-port';
import { QrDecoderPort } from './qr/qr-decoder-port';
import { StoreReviewPort } from './store-review/store-review-port';
import { SystemBrowserPort } from './system-browser/system-browser-port';
import { TrackingConsentPort } from './tracking-consent/tracking-consent-port';
import { WebTrackingConsentPort } from './tracking-consent/web-tracking-consent-port';

/**
 * The device forms of the ports whose browser forms `providePlatformPorts()` binds. Only the phone app fetches
 * this file (main.ts, before the app starts), so none of it is in a browser's download; bound after the platform
 * ports and before the tooling, whose stand-ins still win outside production.
 */
export const provideDevicePorts = (): Provider[] => [
  { provide: SecureStoragePort, useExisting: DeviceSecureStoragePort },
  { provide: BiometricStorePort, useExisting: DeviceBiometricStorePort },
  { provide: NativeHttpPort, useExisting: DeviceNativeHttpPort },
  { provide: DocumentFilesPort, useExisting: DeviceDocumentFilesPort },
  { provide: ContactsPort, useExisting: DeviceContactsPort },
  { provide: DeepLinkSdkPort, useExisting: DeviceDeepLinkSdkPort },
  { provide: PushMessagingPort, useExisting: DevicePushMessagingPort },
  { provide: InAppBrowserPort, useExisting: DeviceInAppBrowserPort },
  { provide: NativeSettingsPort, useExisting: DeviceNativeSettingsPort },
  { provide: NetworkPort, useExisting: DeviceNetworkPort },
  { provide: DevicePort, useExisting: DeviceDevicePort },
  { provide: SystemBrowserPort, useExisting: DeviceSystemBrowserPort },
  { provide: EmailComposerPort, useExisting: DeviceEmailComposerPort },
  { provide: PhoneCallPort, useExisting: DevicePhoneCallPort },
  { provide: KeyboardPort, useExisting: DeviceKeyboardPort },
  { provide: StoreReviewPort, useExisting: DeviceStoreReviewPort },
  { provide: MediaStorePort, useExisting: DeviceMediaStorePort },
  { provide: GeolocationPort, useExisting: DeviceGeolocationPort },
  // ML Kit's scanner ships for Android only (its iOS SDK has no Swift package): iOS reads codes with the web view's camera.
  {
    provide: QrDecoderPort,
    useFactory: (): QrDecoderPort => Capacitor.getPlatform() === 'android' ? inject(DeviceQrDecoderPort) : inject(DeferredQrDecoderPort),
  },
  { provide: FileServicePort, useExisting: DeviceFileServicePort },
  { provide: DeviceDataCollectorPort, useExisting: DeviceDeviceDataCollectorPort },
  // Only iOS asks the system's tracking consent.
  {
    provide: TrackingConsentPort,
    useFactory: (): TrackingConsentPort => Capacitor.getPlatform() === 'ios' ? inject(DeviceTrackingConsentPort) : inject(WebTrackingConsentPort),
  },
];
