import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { RISKIFIED_BEACON_HOST, RiskifiedPort } from './riskified-port';

/**
 * The vendor's web beacon, for the phone app's web view, where the vendor has no plugin. Its code is fetched when
 * the beacon starts, after the first screen.
 */
@Injectable({ providedIn: 'root' })
export class WebRiskifiedPort implements RiskifiedPort {
  private readonly document = inject(DOCUMENT);
  private readonly beaconHost = inject(RISKIFIED_BEACON_HOST);

  async startBeacon(shop: string, sessionId: string): Promise<unknown> {
    const { startRiskifiedBeacon } = await import('./riskified-beacon');
    return startRiskifiedBeacon(this.document, this.beaconHost, shop, sessionId);
  }
}
