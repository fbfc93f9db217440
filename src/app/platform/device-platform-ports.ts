import { Provider } from '@angular/core';
import { bankPaymentsDevice } from './bank-payments/device-bindings';
import { biometricStoreDevice } from './biometric-store/device-bindings';
import { contactsDevice } from './contacts/device-bindings';
import { deepLinksDevice } from './deep-links/device-bindings';
import { deviceDevice } from './device/device-bindings';
import { deviceDataCollectorDevice } from './device-data-collector/device-bindings';
import { emailComposerDevice } from './email-composer/device-bindings';
import { filesDevice } from './files/device-bindings';
import { geolocationDevice } from './geolocation/device-bindings';
import { inAppBrowserDevice } from './in-app-browser/device-bindings';
import { keyboardDevice } from './keyboard/device-bindings';
import { mediaDevice } from './media/device-bindings';
import { nativeHttpDevice } from './native-http/device-bindings';
import { nativeSettingsDevice } from './native-settings/device-bindings';
import { networkDevice } from './network/device-bindings';
import { phoneCallDevice } from './phone-call/device-bindings';
import { privacyScreenDevice } from './privacy-screen/device-bindings';
import { pushDevice } from './push/device-bindings';
import { qrDevice } from './qr/device-bindings';
import { secureStorageDevice } from './secure-storage/device-bindings';
import { shareDevice } from './share/device-bindings';
import { storeReviewDevice } from './store-review/device-bindings';
import { systemBrowserDevice } from './system-browser/device-bindings';
import { systemUiDevice } from './system-ui/device-bindings';
import { trackingConsentDevice } from './tracking-consent/device-bindings';

/**
 * What the phone app binds over the web forms: each port folder's device forms (its `device-bindings.ts`). Only the
 * phone app fetches this file (main.ts, before the app starts), so none of it is in a browser's download; bound
 * after the platform ports and before the stand-ins, which still win outside the store build.
 */
export const provideDevicePorts = (): Provider[] => [
  ...bankPaymentsDevice,
  ...biometricStoreDevice,
  ...contactsDevice,
  ...deepLinksDevice,
  ...deviceDevice,
  ...deviceDataCollectorDevice,
  ...emailComposerDevice,
  ...filesDevice,
  ...geolocationDevice,
  ...inAppBrowserDevice,
  ...keyboardDevice,
  ...mediaDevice,
  ...nativeHttpDevice,
  ...nativeSettingsDevice,
  ...networkDevice,
  ...phoneCallDevice,
  ...privacyScreenDevice,
  ...pushDevice,
  ...qrDevice,
  ...secureStorageDevice,
  ...shareDevice,
  ...storeReviewDevice,
  ...systemBrowserDevice,
  ...systemUiDevice,
  ...trackingConsentDevice,
];
