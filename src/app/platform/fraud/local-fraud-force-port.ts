import { Injectable, inject } from '@angular/core';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { FraudForcePort } from './fraud-force-port';

/**
 * Stands in for the native fingerprint plugin: a fixed blackbox, or the failure a test sets. Like a plugin, it is
 * there only where the bridge says the app runs on a phone (a browser test may play one).
 */
@Injectable({ providedIn: 'root' })
export class LocalFraudForcePort implements FraudForcePort {
  private readonly bridge = inject(NativeBridgePort, { optional: true });
  /** False plays a phone app built without the plugin. */
  present = true;
  startFailure: unknown = null;
  blackbox: string | Error = 'local-native-blackbox';
  starts = 0;
  blackboxesAsked = 0;

  isPresent(): boolean { return this.present && (this.bridge?.isNativePlatform() ?? false); }

  async start(): Promise<unknown> {
    this.starts += 1;
    if (this.startFailure !== null) throw this.startFailure;
    return 'started';
  }

  async getBlackbox(): Promise<string> {
    this.blackboxesAsked += 1;
    if (this.blackbox instanceof Error) throw this.blackbox;
    return this.blackbox;
  }
}
