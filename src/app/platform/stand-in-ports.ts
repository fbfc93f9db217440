import { Provider } from '@angular/core';
import { appPlatformStandIns } from './app-platform/stand-in-bindings';
import { bankLinkStandIns } from './bank-link/stand-in-bindings';
import { bankPaymentsStandIns } from './bank-payments/stand-in-bindings';
import { biometricStoreStandIns } from './biometric-store/stand-in-bindings';
import { captchaStandIns } from './captcha/stand-in-bindings';
import { cardProcessorsStandIns } from './card-processors/stand-in-bindings';
import { contactsStandIns } from './contacts/stand-in-bindings';
import { deepLinksStandIns } from './deep-links/stand-in-bindings';
import { deviceDataCollectorStandIns } from './device-data-collector/stand-in-bindings';
import { documentCaptureStandIns } from './document-capture/stand-in-bindings';
import { emailComposerStandIns } from './email-composer/stand-in-bindings';
import { filesStandIns } from './files/stand-in-bindings';
import { fraudStandIns } from './fraud/stand-in-bindings';
import { identitySdkStandIns } from './identity-sdk/stand-in-bindings';
import { inAppBrowserStandIns } from './in-app-browser/stand-in-bindings';
import { keyboardStandIns } from './keyboard/stand-in-bindings';
import { mediaStandIns } from './media/stand-in-bindings';
import { nativeBridgeStandIns } from './native-bridge/stand-in-bindings';
import { nativeHttpStandIns } from './native-http/stand-in-bindings';
import { nativeSettingsStandIns } from './native-settings/stand-in-bindings';
import { phoneCallStandIns } from './phone-call/stand-in-bindings';
import { privacyScreenStandIns } from './privacy-screen/stand-in-bindings';
import { pushStandIns } from './push/stand-in-bindings';
import { qrStandIns } from './qr/stand-in-bindings';
import { sessionReplayStandIns } from './session-replay/stand-in-bindings';
import { shareStandIns } from './share/stand-in-bindings';
import { storeReviewStandIns } from './store-review/stand-in-bindings';
import { systemBrowserStandIns } from './system-browser/stand-in-bindings';

/**
 * What the sandbox build and the tests bind over the web and device forms: each port folder's stand-ins (its
 * `stand-in-bindings.ts`), which record what they were asked and answer as the sandbox expects. Only the
 * outside-production tooling and the tests import this list; the store bundle check refuses any stand-in by its
 * file (`local-…`, `stand-in-bindings.ts`, `tooling/`).
 */
export const provideStandInPorts = (): Provider[] => [
  ...appPlatformStandIns,
  ...bankLinkStandIns,
  ...bankPaymentsStandIns,
  ...biometricStoreStandIns,
  ...captchaStandIns,
  ...cardProcessorsStandIns,
  ...contactsStandIns,
  ...deepLinksStandIns,
  ...deviceDataCollectorStandIns,
  ...documentCaptureStandIns,
  ...emailComposerStandIns,
  ...filesStandIns,
  ...fraudStandIns,
  ...identitySdkStandIns,
  ...inAppBrowserStandIns,
  ...keyboardStandIns,
  ...mediaStandIns,
  ...nativeBridgeStandIns,
  ...nativeHttpStandIns,
  ...nativeSettingsStandIns,
  ...phoneCallStandIns,
  ...privacyScreenStandIns,
  ...pushStandIns,
  ...qrStandIns,
  ...sessionReplayStandIns,
  ...shareStandIns,
  ...storeReviewStandIns,
  ...systemBrowserStandIns,
];
