import { Provider, inject } from '@angular/core';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { DeviceTrackingConsentPort } from './device-tracking-consent-port';
import { TrackingConsentPort } from './tracking-consent-port';
import { WebTrackingConsentPort } from './web-tracking-consent-port';

/** Only iOS asks the system's tracking consent. */
export const trackingConsentDevice: Provider[] = [{
  provide: TrackingConsentPort,
  useFactory: (): TrackingConsentPort =>
    inject(NativeBridgePort).platformName() === 'ios' ? inject(DeviceTrackingConsentPort) : inject(WebTrackingConsentPort),
}];
