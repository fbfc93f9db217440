import { Injector } from '@angular/core';
import { LocalAppPlatformPort } from '../../../platform/app-platform/local-app-platform-port';
import { LocalNativeBridgePort } from '../../../platform/native-bridge/local-native-bridge-port';
import { LocalSharePort } from '../../../platform/share/local-share-port';

/** What browser tests call, e.g. `pelmoTestShare.actAsDevice('ios')` then `pelmoTestShare.shared()`. */
export interface ShareTestHook {
  /** From now on the native bridge reports a device with that operating system; null goes back to the browser. */
  actAsDevice(os: 'ios' | 'android' | null): void;
  /** Every text the share sheet was handed, oldest first. */
  shared(): string[];
}

/** Outside production only. */
export function installShareTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: ShareTestHook = {
    actAsDevice(os) {
      injector.get(LocalNativeBridgePort).simulatedNative = os === null ? null : true;
      injector.get(LocalAppPlatformPort).simulatedOs = os;
    },
    shared: () => [...injector.get(LocalSharePort).shared],
  };
  target['pelmoTestShare'] = hook;
}
