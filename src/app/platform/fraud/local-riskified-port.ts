import { Injectable } from '@angular/core';
import { RiskifiedPort } from './riskified-port';

/** Stands in for the profiling beacon; records each start. */
@Injectable({ providedIn: 'root' })
export class LocalRiskifiedPort implements RiskifiedPort {
  readonly beacons: { shop: string; sessionId: string }[] = [];

  async startBeacon(shop: string, sessionId: string): Promise<unknown> {
    this.beacons.push({ shop, sessionId });
    return 'started';
  }
}
