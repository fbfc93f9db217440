import { Injectable } from '@angular/core';
import { FraudForcePort } from './fraud-force-port';

/** Stands in for the native fingerprint plugin: a fixed blackbox, or the failure a test sets. */
@Injectable({ providedIn: 'root' })
export class LocalFraudForcePort implements FraudForcePort {
  present = true;
  startFailure: unknown = null;
  blackbox: string | Error = 'local-native-blackbox';
  starts = 0;
  blackboxesAsked = 0;

  isPresent(): boolean { return this.present; }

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
