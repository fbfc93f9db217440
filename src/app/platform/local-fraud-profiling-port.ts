import { Injectable } from '@angular/core';
import { FraudProfilingPort } from './fraud-profiling-port';

/** Records the profiling sessions the app started; no vendor code is loaded. */
@Injectable({ providedIn: 'root' })
export class LocalFraudProfilingPort implements FraudProfilingPort {
  readonly sessions: { session: string; shopUrl: string }[] = [];
  readonly beacons: { shop: string; session: string }[] = [];

  async startSession(session: string, shopUrl: string): Promise<unknown> {
    this.sessions.push({ session, shopUrl });
    return 'started';
  }

  loadBeacon(shop: string, session: string): void {
    this.beacons.push({ shop, session });
  }
}
