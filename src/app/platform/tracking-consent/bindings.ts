import { Provider } from '@angular/core';
import { TrackingConsentPort } from './tracking-consent-port';
import { WebTrackingConsentPort } from './web-tracking-consent-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const trackingConsentWeb: Provider[] = [
  { provide: TrackingConsentPort, useExisting: WebTrackingConsentPort },
];
