import { Injectable } from '@angular/core';
import { RiskifiedPort } from './riskified-port';

/** Stands in for the native profiling plugin; records each start. */
@Injectable({ providedIn: 'root' })
export class LocalRiskifiedPort implements RiskifiedPort {
  readonly beacons: { shop: string; sessionId: string }[] = [];

  startBeacon(shop: string, sessionId: string): void {
    this.beacons.push({ shop, sessionId });
  }
}
