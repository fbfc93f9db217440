import { Injectable } from '@angular/core';
import { TrackingConsentPort } from './tracking-consent-port';

/** A browser and Android ask no system tracking consent: tracking follows the app's own consent page alone. */
@Injectable({ providedIn: 'root' })
export class WebTrackingConsentPort implements TrackingConsentPort {
  async request(): Promise<boolean> {
    return true;
  }
}
