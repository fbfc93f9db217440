import { Provider } from '@angular/core';
import { analyticsWeb } from './analytics/bindings';
import { animationWeb } from './animation/bindings';
import { appPlatformWeb } from './app-platform/bindings';
import { bankLinkWeb } from './bank-link/bindings';
import { bankPaymentsWeb } from './bank-payments/bindings';
import { barcodeWeb } from './barcode/bindings';
import { biometricStoreWeb } from './biometric-store/bindings';
import { captchaWeb } from './captcha/bindings';
import { cardProcessorsWeb } from './card-processors/bindings';
import { clipboardWeb } from './clipboard/bindings';
import { contactsWeb } from './contacts/bindings';
import { deviceWeb } from './device/bindings';
import { deviceDataCollectorWeb } from './device-data-collector/bindings';
import { documentCaptureWeb } from './document-capture/bindings';
import { emailComposerWeb } from './email-composer/bindings';
import { filesWeb } from './files/bindings';
import { fraudWeb } from './fraud/bindings';
import { geolocationWeb } from './geolocation/bindings';
import { identitySdkWeb } from './identity-sdk/bindings';
import { inAppBrowserWeb } from './in-app-browser/bindings';
import { keyboardWeb } from './keyboard/bindings';
import { mapsWeb } from './maps/bindings';
import { mediaWeb } from './media/bindings';
import { nativeBridgeWeb } from './native-bridge/bindings';
import { nativeHttpWeb } from './native-http/bindings';
import { nativeSettingsWeb } from './native-settings/bindings';
import { networkWeb } from './network/bindings';
import { phoneCallWeb } from './phone-call/bindings';
import { pushWeb } from './push/bindings';
import { qrWeb } from './qr/bindings';
import { secureStorageWeb } from './secure-storage/bindings';
import { sessionReplayWeb } from './session-replay/bindings';
import { shareWeb } from './share/bindings';
import { storeReviewWeb } from './store-review/bindings';
import { systemBrowserWeb } from './system-browser/bindings';
import { systemUiWeb } from './system-ui/bindings';
import { trackingConsentWeb } from './tracking-consent/bindings';

/**
 * What every build binds: each port folder's web forms (its `bindings.ts`). Inside the phone app
 * `provideDevicePorts()` binds the device forms over them, and outside the store build `provideStandInPorts()`
 * binds the stand-ins over both. `useExisting` keeps one instance per port, so a test that injects a form's class
 * sees what the app asked of it. Ports the first screen never calls and whose every method answers a promise bind
 * through `asyncPort`: their web forms come in chunks of their own, fetched when the port is first injected. The
 * deep-link port binds its web form itself (its code comes after the first screen), and so does the privacy
 * screen's, which only the phone app asks for.
 */
export const providePlatformPorts = (): Provider[] => [
  ...analyticsWeb,
  ...animationWeb,
  ...appPlatformWeb,
  ...bankLinkWeb,
  ...bankPaymentsWeb,
  ...barcodeWeb,
  ...biometricStoreWeb,
  ...captchaWeb,
  ...cardProcessorsWeb,
  ...clipboardWeb,
  ...contactsWeb,
  ...deviceWeb,
  ...deviceDataCollectorWeb,
  ...documentCaptureWeb,
  ...emailComposerWeb,
  ...filesWeb,
  ...fraudWeb,
  ...geolocationWeb,
  ...identitySdkWeb,
  ...inAppBrowserWeb,
  ...keyboardWeb,
  ...mapsWeb,
  ...mediaWeb,
  ...nativeBridgeWeb,
  ...nativeHttpWeb,
  ...nativeSettingsWeb,
  ...networkWeb,
  ...phoneCallWeb,
  ...pushWeb,
  ...qrWeb,
  ...secureStorageWeb,
  ...sessionReplayWeb,
  ...shareWeb,
  ...storeReviewWeb,
  ...systemBrowserWeb,
  ...systemUiWeb,
  ...trackingConsentWeb,
];
