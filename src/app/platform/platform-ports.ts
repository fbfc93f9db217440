import { inject, Provider } from '@angular/core';
import { BiometricStorePort } from './biometric-store-port';
import { BrowserSecureStoragePort } from './browser-secure-storage-port';
import { DeviceSecureStoragePort } from './device-secure-storage-port';
import { DeviceBiometricStorePort } from './device-biometric-store-port';
import { LocalNativeBridgePort } from './local-native-bridge-port';
import { NativeBridgePort } from './native-bridge-port';
import { SecureStoragePort } from './secure-storage-port';
import { InAppBrowserPort } from './in-app-browser-port';
import { LocalInAppBrowserPort } from './local-in-app-browser-port';
import { DeviceDataCollectorPort } from './device-data-collector-port';
import { LocalDeviceDataCollectorPort } from './local-device-data-collector-port';
import { LocalSystemUiPort } from './local-system-ui-port';
import { SystemUiPort } from './system-ui-port';
import { LocalNativeSettingsPort } from './local-native-settings-port';
import { NativeSettingsPort } from './native-settings-port';
import { AnimationPlayerPort } from './animation/animation-player-port';
import { LottieAnimationPlayerPort } from './animation/lottie-animation-player-port';
import { BrowserClipboardPort } from './clipboard/browser-clipboard-port';
import { ClipboardPort } from './clipboard/clipboard-port';
import { DevicePort } from './device-port';
import { LocalDevicePort } from './local-device-port';
import { DeviceNativeHttpPort } from './device-native-http-port';
import { LocalNetworkPort } from './local-network-port';
import { LocalSystemBrowserPort } from './local-system-browser-port';
import { NativeHttpPort } from './native-http-port';
import { NetworkPort } from './network-port';
import { SystemBrowserPort } from './system-browser-port';
import { EmailComposerPort } from './email-composer-port';
import { PhoneCallPort } from './phone-call-port';
import { LocalPhoneCallPort } from './local-phone-call-port';
import { LocalEmailComposerPort } from './local-email-composer-port';
import { KeyboardPort } from './keyboard-port';
import { LocalKeyboardPort } from './local-keyboard-port';
import { LocalSharePort } from './local-share-port';
import { SharePort } from './share-port';
import { CaptchaPort } from './captcha/captcha-port';
import { HcaptchaCaptchaPort } from './captcha/hcaptcha-captcha-port';

import { AppPlatformPort } from './app-platform-port';
import { LocalAppPlatformPort } from './local-app-platform-port';
import { AnalyticsPluginPort } from './analytics/analytics-plugin-port';
import { LocalAnalyticsPluginPort } from './analytics/local-analytics-plugin-port';
import { CrashReportingPort } from './session-replay/crash-reporting-port';
import { LocalCrashReportingPort } from './session-replay/local-crash-reporting-port';
import { LocalSessionReplayPort } from './session-replay/local-session-replay-port';
import { SessionReplayPort } from './session-replay/session-replay-port';
import { AccertifyPort } from './fraud/accertify-port';
import { FingerprintScriptPort } from './fraud/fingerprint-script-port';
import { FraudForcePort } from './fraud/fraud-force-port';
import { LocalAccertifyPort } from './fraud/local-accertify-port';
import { LocalFingerprintScriptPort } from './fraud/local-fingerprint-script-port';
import { LocalFraudForcePort } from './fraud/local-fraud-force-port';
import { LocalRiskifiedPort } from './fraud/local-riskified-port';
import { LocalThreatMetrixPort } from './fraud/local-threat-metrix-port';
import { CardinalThreeDSecurePort } from './fraud/cardinal-three-d-secure-port';
import { RiskifiedPort } from './fraud/riskified-port';
import { ThreatMetrixPort } from './fraud/threat-metrix-port';
import { ThreeDSecurePort } from './fraud/three-d-secure-port';
import { CardProcessorPort } from './card-processors/card-processor-port';
import { HttpsCardProcessorPort } from './card-processors/https-card-processor-port';
import { DeferredQrDecoderPort } from './qr/deferred-qr-decoder-port';
import { QrDecoderPort } from './qr/qr-decoder-port';
import { LocalStoreReviewPort } from './local-store-review-port';
import { BankLinkPort } from './bank-link/bank-link-port';
import { DeviceBankLinkPort } from './bank-link/device-bank-link-port';
import { StoreReviewPort } from './store-review-port';
import { BrowserTabPort } from './bank-payments/browser-tab-port';
import { FintocWidgetPort } from './bank-payments/fintoc-widget-port';
import { LocalBrowserTabPort } from './bank-payments/local-browser-tab-port';
import { LocalFintocWidgetPort } from './bank-payments/local-fintoc-widget-port';
import { BarcodeRendererPort } from './barcode/barcode-renderer-port';
import { JsBarcodeRendererPort } from './barcode/js-barcode-renderer-port';
import { LocalMediaStorePort } from './media/local-media-store-port';
import { MediaStorePort } from './media/media-store-port';
import { LocalMapPort } from './maps/local-map-port';
import { MapPort } from './maps/map-port';
import { GeocoderPort } from './maps/geocoder-port';
import { HttpGeocoderPort } from './maps/http-geocoder-port';
import { BrowserGeolocationPort } from './geolocation/browser-geolocation-port';
import { GeolocationPort } from './geolocation/geolocation-port';
import { FileServicePort } from './files/file-service-port';
import { LocalFileServicePort } from './files/local-file-service-port';
import { BrowserDocumentFilesPort } from './files/browser-document-files-port';
import { DeviceDocumentFilesPort } from './files/device-document-files-port';
import { DocumentFilesPort } from './files/document-files-port';
import { DeviceDocumentCaptureSdkPort } from './document-capture/device-document-capture-sdk-port';
import { DocumentCaptureSdkPort } from './document-capture/document-capture-sdk-port';
import { ContactsPort } from './contacts/contacts-port';
import { DeviceContactsPort } from './contacts/device-contacts-port';
import { DeviceIdentitySdkPort } from './identity-sdk/device-identity-sdk-port';
import { IdentitySdkPort } from './identity-sdk/identity-sdk-port';
import { DeepLinkSdkPort } from './deep-links/deep-link-sdk-port';
import { DeviceDeepLinkSdkPort } from './deep-links/device-deep-link-sdk-port';
import { DevicePushMessagingPort } from './push/device-push-messaging-port';
import { PushMessagingPort } from './push/push-messaging-port';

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
  // Security decisions are the device's own: without its plugins, no biometric sign-in and no claimed pinning.
  // Outside production the tooling binds the stand-ins the browser tests drive.
  { provide: BiometricStorePort, useExisting: DeviceBiometricStorePort },
  { provide: InAppBrowserPort, useExisting: LocalInAppBrowserPort },
  { provide: SessionReplayPort, useExisting: LocalSessionReplayPort },
  { provide: DeviceDataCollectorPort, useExisting: LocalDeviceDataCollectorPort },
  { provide: SystemUiPort, useExisting: LocalSystemUiPort },
  { provide: NativeSettingsPort, useExisting: LocalNativeSettingsPort },
  { provide: ClipboardPort, useExisting: BrowserClipboardPort },
  { provide: AnimationPlayerPort, useExisting: LottieAnimationPlayerPort },
  { provide: NetworkPort, useExisting: LocalNetworkPort },
  { provide: NativeHttpPort, useExisting: DeviceNativeHttpPort },
  { provide: DevicePort, useExisting: LocalDevicePort },
  { provide: SystemBrowserPort, useExisting: LocalSystemBrowserPort },
  { provide: EmailComposerPort, useExisting: LocalEmailComposerPort },
  { provide: PhoneCallPort, useExisting: LocalPhoneCallPort },
  { provide: KeyboardPort, useExisting: LocalKeyboardPort },
  { provide: SharePort, useExisting: LocalSharePort },
  { provide: AppPlatformPort, useExisting: LocalAppPlatformPort },
  { provide: AnalyticsPluginPort, useExisting: LocalAnalyticsPluginPort },
  { provide: CrashReportingPort, useExisting: LocalCrashReportingPort },
  { provide: FraudForcePort, useExisting: LocalFraudForcePort },
  { provide: FingerprintScriptPort, useExisting: LocalFingerprintScriptPort },
  { provide: RiskifiedPort, useExisting: LocalRiskifiedPort },
  { provide: AccertifyPort, useExisting: LocalAccertifyPort },
  { provide: ThreatMetrixPort, useExisting: LocalThreatMetrixPort },
  { provide: ThreeDSecurePort, useExisting: CardinalThreeDSecurePort },
  // Card numbers leave the app only through this post; outside production the tooling binds the sandbox stand-in.
  { provide: CardProcessorPort, useExisting: HttpsCardProcessorPort },
  { provide: StoreReviewPort, useExisting: LocalStoreReviewPort },
  { provide: BarcodeRendererPort, useExisting: JsBarcodeRendererPort },
  { provide: MediaStorePort, useExisting: LocalMediaStorePort },
  { provide: MapPort, useExisting: LocalMapPort },
  { provide: GeocoderPort, useExisting: HttpGeocoderPort },
  { provide: GeolocationPort, useExisting: BrowserGeolocationPort },
  // The native plugin, absent in a browser; outside production the tooling binds the sandbox's stand-in.
  { provide: BankLinkPort, useExisting: DeviceBankLinkPort },
  // The browser's camera and decoder; outside production the tooling binds the stand-in that tests hand texts to.
  { provide: QrDecoderPort, useExisting: DeferredQrDecoderPort },
  { provide: FileServicePort, useExisting: LocalFileServicePort },
  // The device's camera, library and chooser plugins; a browser (and the store's web build) has its file input.
  {
    provide: DocumentFilesPort,
    useFactory: (): DocumentFilesPort => inject(NativeBridgePort).isNativePlatform()
      ? inject(DeviceDocumentFilesPort) : inject(BrowserDocumentFilesPort),
  },
  // The capture plugin; outside production the tooling binds the stand-in that answers a fixed picture.
  { provide: DocumentCaptureSdkPort, useExisting: DeviceDocumentCaptureSdkPort },
  // The vendor's captcha; outside production the tooling binds the local stand-in the sandbox accepts.
  { provide: CaptchaPort, useExisting: HcaptchaCaptchaPort },
  { provide: BrowserTabPort, useExisting: LocalBrowserTabPort },
  { provide: FintocWidgetPort, useExisting: LocalFintocWidgetPort },
  // The address-book plugin; outside production the tooling binds the synthetic address book.
  { provide: ContactsPort, useExisting: DeviceContactsPort },
  // The capture plugins; outside production the tooling binds the stand-in whose captures the sandbox judges.
  { provide: IdentitySdkPort, useExisting: DeviceIdentitySdkPort },
  // The deep-link and messaging plugins; outside production the tooling binds the stand-ins that read the opening address.
  { provide: DeepLinkSdkPort, useExisting: DeviceDeepLinkSdkPort },
  { provide: PushMessagingPort, useExisting: DevicePushMessagingPort },
];
