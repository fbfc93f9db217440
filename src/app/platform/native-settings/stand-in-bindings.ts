import { Provider } from '@angular/core';
import { LocalNativeSettingsPort } from './local-native-settings-port';
import { NativeSettingsPort } from './native-settings-port';

/** The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets. */
export const nativeSettingsStandIns: Provider[] = [
  { provide: NativeSettingsPort, useExisting: LocalNativeSettingsPort },
];
