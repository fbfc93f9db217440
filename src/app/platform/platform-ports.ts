import { Provider } from '@angular/core';
import { BiometricStorePort } from './biometric-store/biometric-store-port';
import { BrowserSecureStoragePort } from './secure-storage/browser-secure-storage-port';
import { WebBiometricStorePort } from './biometric-store/web-biometric-store-port';
import { LocalNativeBridgePort } from './native-bridge/local-native-bridge-port';
import { NativeBridgePort } from './native-bridge/native-bridge-port';
import { SecureStoragePort } from './secure-storage/secure-storage-port';
import { InAppBrowserPort } from './in-app-browser/in-app-browser-port';
import { LocalInAppBrowserPort } from './in-app-browser/local-in-app-browser-port';
import { DeviceDataCollectorPort } from './device-data-collector/device-data-collector-port';
import { WebDeviceDataCollectorPort } from './device-data-collector/web-device-data-collector-port';
import { LocalSystemUiPort } from './system-ui/local-system-ui-port';
import { SystemUiPort } from './system-ui/system-ui-port';
import { LocalNativeSettingsPort } from './native-settings/local-native-settings-port';
import { NativeSettingsPort } from './native-settings/native-settings-port';
import { AnimationPlayerPort } from './animation/animation-player-port';
import { LottieAnimationPlayerPort } from './animation/lottie-animation-player-port';
import { BrowserClipboardPort } from './clipboard/browser-clipboard-port';
import { ClipboardPort } from './clipboard/clipboard-port';
import { DevicePort } from './device/device-port';
import { LocalDevicePort } from './device/local-device-port';
import { WebNativeHttpPort } from './native-http/web-native-http-port';
import { LocalNetworkPort } from './network/local-network-port';
import { LocalSystemBrowserPort } from './system-browser/local-system-browser-port';
import { NativeHttpPort } from './native-http/native-http-port';
import { NetworkPort } from './network/network-port';
import { SystemBrowserPort } from './system-browser/system-browser-port';
import { EmailComposerPort } from './email-composer/email-composer-port';
import { PhoneCallPort } from './phone-call/phone-call-port';
import { LocalPhoneCallPort } from './phone-call/local-phone-call-port';
import { LocalEmailComposerPort } from './email-composer/local-email-composer-port';
import { KeyboardPort } from './keyboard/keyboard-port';
import { LocalKeyboardPort } from './keyboard/local-keyboard-port';
import { LocalSharePort } from './share/local-share-port';
import { SharePort } from './share/share-port';
import { CaptchaPort } from './captcha/captcha-port';
import { HcaptchaCaptchaPort } from './captcha/hcaptcha-captcha-port';

import { AppPlatformPort } from './app-platform/app-platform-port';
import { LocalAppPlatformPort } from './app-platform/local-app-platform-port';
import { AnalyticsPluginPort } from './analytics/analytics-plugin-port';
import { SegmentAnalyticsPluginPort } from './analytics/segment-analytics-plugin-port';
import { CrashReportingPort } from './session-replay/crash-reporting-port';
import { LocalCrashReportingPort } from './session-replay/local-crash-reporting-port';
import { LazySessionReplayPort } from './session-replay/lazy-session-replay-port';
import { SessionReplayPort } from './session-replay/session-replay-port';
import { FingerprintScriptPort } from './fraud/fingerprint-script-port';
import { FraudForcePort } from './fraud/fraud-force-port';
import { IovationFingerprintScriptPort } from './fraud/iovation-fingerprint-script-port';
import { WebRiskifiedPort } from './fraud/web-riskified-port';
import { WebFraudForcePort } from './fraud/web-fraud-force-port';
import { CardinalThreeDSecurePort } from './fraud/cardinal-three-d-secure-port';
import { RiskifiedPort } from './fraud/riskified-port';
import { ThreeDSecurePort } from './fraud/three-d-secure-port';
import { CardProcessorPort } from './card-processors/card-processor-port';
import { HttpsCardProcessorPort } from './card-processors/https-card-processor-port';
import { DeferredQrDecoderPort } from './qr/deferred-qr-decoder-port';
import { QrDecoderPort } from './qr/qr-decoder-port';
import { LocalStoreReviewPort } from './store-review/local-store-review-port';
import { BankLinkPort } from './bank-link/bank-link-port';
import { PlaidWebLinkPort } from './bank-link/plaid-web-link-port';
import { StoreReviewPort } from './store-review/store-review-port';
import { BrowserTabPort } from './bank-payments/browser-tab-port';
import { FintocWidgetPort } from './bank-payments/fintoc-widget-port';
import { LocalBrowserTabPort } from './bank-payments/local-browser-tab-port';
import { FintocJsWidgetPort } from './bank-payments/fintoc-js-widget-port';
import { BarcodeRendererPort } from './barcode/barcode-renderer-port';
import { JsBarcodeRendererPort } from './barcode/js-barcode-renderer-port';
import { LocalMediaStorePort } from './media/local-media-store-port';
import { MediaStorePort } from './media/media-store-port';
import { LeafletMapPort } from './maps/leaflet-map-port';
import { MapPort } from './maps/map-port';
import { GeocoderPort } from './maps/geocoder-port';
import { MapboxGeocoderPort } from './maps/mapbox-geocoder-port';
import { BrowserGeolocationPort } from './geolocation/browser-geolocation-port';
import { GeolocationPort } from './geolocation/geolocation-port';
import { FileServicePort } from './files/file-service-port';
import { LocalFileServicePort } from './files/local-file-service-port';
import { LazyBrowserDocumentFilesPort } from './files/lazy-browser-document-files-port';
import { DocumentFilesPort } from './files/document-files-port';
import { DeviceDocumentCaptureSdkPort } from './document-capture/device-document-capture-sdk-port';
import { DocumentCaptureSdkPort } from './document-capture/document-capture-sdk-port';
import { ContactsPort } from './contacts/contacts-port';
import { WebContactsPort } from './contacts/web-contacts-port';
import { WebIdentitySdkPort } from './identity-sdk/web-identity-sdk-port';
import { IdentitySdkPort } from './identity-sdk/identity-sdk-port';
import { WebPushMessagingPort } from './push/web-push-messaging-port';
import { PushMessagingPort } from './push/push-messaging-port';

import { TrackingConsentPort } from './tracking-consent/tracking-consent-port';
import { WebTrackingConsentPort } from './tracking-consent/web-tracking-consent-port';

/**
 * Binds every platform port to its local implementation; inside the phone app `provideDevicePorts()` binds the
 * device forms over the browser forms. `useExisting` keeps one instance per port, so a
 * test that injects the local class sees what the app asked of it.
 */
export const providePlatformPorts = (): Provider[] => [
  { provide: NativeBridgePort, useExisting: LocalNativeBridgePort },
  { provide: SecureStoragePort, useExisting: BrowserSecureStoragePort },
  // Security decisions are the device's own: a browser offers no biometric sign-in and claims no pinning.
  // Outside production the tooling binds the stand-ins the browser tests drive.
  { provide: BiometricStorePort, useExisting: WebBiometricStorePort },
  { provide: InAppBrowserPort, useExisting: LocalInAppBrowserPort },
  // The replay vendor's SDK, fetched with its adapter after the first screen.
  { provide: SessionReplayPort, useExisting: LazySessionReplayPort },
  // The device-data SDK is a phone app's plugin (provideDevicePorts); a browser has none. Outside production the
  // tooling binds the stand-in.
  { provide: DeviceDataCollectorPort, useExisting: WebDeviceDataCollectorPort },
  { provide: SystemUiPort, useExisting: LocalSystemUiPort },
  { provide: NativeSettingsPort, useExisting: LocalNativeSettingsPort },
  { provide: ClipboardPort, useExisting: BrowserClipboardPort },
  { provide: AnimationPlayerPort, useExisting: LottieAnimationPlayerPort },
  { provide: NetworkPort, useExisting: LocalNetworkPort },
  { provide: NativeHttpPort, useExisting: WebNativeHttpPort },
  { provide: DevicePort, useExisting: LocalDevicePort },
  { provide: SystemBrowserPort, useExisting: LocalSystemBrowserPort },
  { provide: EmailComposerPort, useExisting: LocalEmailComposerPort },
  { provide: PhoneCallPort, useExisting: LocalPhoneCallPort },
  { provide: KeyboardPort, useExisting: LocalKeyboardPort },
  { provide: SharePort, useExisting: LocalSharePort },
  { provide: AppPlatformPort, useExisting: LocalAppPlatformPort },
  // The vendor's web library, fetched after the first screen and called only on a device; the sandbox build
  // points it at the sandbox's stand-in of the vendor's tracking API.
  { provide: AnalyticsPluginPort, useExisting: SegmentAnalyticsPluginPort },
  { provide: CrashReportingPort, useExisting: LocalCrashReportingPort },
  // The fingerprint and fraud-profiling vendors have no plugin: their web scripts, loaded from the deployment's
  // addresses, run in a browser and in the phone app's web view alike. Outside production the tooling binds the
  // stand-ins.
  { provide: FraudForcePort, useExisting: WebFraudForcePort },
  { provide: FingerprintScriptPort, useExisting: IovationFingerprintScriptPort },
  { provide: RiskifiedPort, useExisting: WebRiskifiedPort },
  { provide: ThreeDSecurePort, useExisting: CardinalThreeDSecurePort },
  // Card numbers leave the app only through this post; outside production the tooling binds the sandbox stand-in.
  { provide: CardProcessorPort, useExisting: HttpsCardProcessorPort },
  { provide: StoreReviewPort, useExisting: LocalStoreReviewPort },
  { provide: BarcodeRendererPort, useExisting: JsBarcodeRendererPort },
  { provide: MediaStorePort, useExisting: LocalMediaStorePort },
  // The map service's tiles and geocoding, in every build; the sandbox stands in for the service.
  { provide: MapPort, useExisting: LeafletMapPort },
  { provide: GeocoderPort, useExisting: MapboxGeocoderPort },
  { provide: GeolocationPort, useExisting: BrowserGeolocationPort },
  // The vendor's web flow on a phone, nothing in a desktop browser; outside production the tooling binds the
  // sandbox's stand-in.
  { provide: BankLinkPort, useExisting: PlaidWebLinkPort },
  // The browser's camera and decoder; outside production the tooling binds the stand-in that tests hand texts to.
  { provide: QrDecoderPort, useExisting: DeferredQrDecoderPort },
  { provide: FileServicePort, useExisting: LocalFileServicePort },
  // A browser (and the store's web build) has its file input.
  { provide: DocumentFilesPort, useExisting: LazyBrowserDocumentFilesPort },
  // The capture plugin; outside production the tooling binds the stand-in that answers a fixed picture.
  { provide: DocumentCaptureSdkPort, useExisting: DeviceDocumentCaptureSdkPort },
  // The vendor's captcha; outside production the tooling binds the local stand-in the sandbox accepts.
  { provide: CaptchaPort, useExisting: HcaptchaCaptchaPort },
  { provide: BrowserTabPort, useExisting: LocalBrowserTabPort },
  // The vendor's widget; outside production the tooling binds the stand-in whose events tests play.
  { provide: FintocWidgetPort, useExisting: FintocJsWidgetPort },
  // No address book in a browser; outside production the tooling binds the synthetic address book.
  { provide: ContactsPort, useExisting: WebContactsPort },
  // The vendors' web SDKs, on a phone and in a desktop browser; outside production the tooling binds the stand-in
  // whose captures the sandbox judges.
  { provide: IdentitySdkPort, useExisting: WebIdentitySdkPort },
  // The deep-link port binds its web form itself (its code comes after the first screen). No messaging SDK in a
  // browser; outside production the tooling binds the stand-ins that read the opening address.
  { provide: PushMessagingPort, useExisting: WebPushMessagingPort },
  { provide: TrackingConsentPort, useExisting: WebTrackingConsentPort },
];
