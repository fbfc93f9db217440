import { Injectable } from '@angular/core';
import { DevicePosition, GeolocationPort, PositionOptions } from './geolocation-port';

/** The web view's own geolocation, which both the browser and the phone's web view offer behind their permission prompt. */
@Injectable({ providedIn: 'root' })
export class BrowserGeolocationPort implements GeolocationPort {
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return Promise.reject(new Error('Geolocation is not available'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        position => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude, accuracy: position.coords.accuracy }),
        // The browser's error is no Error: keep its code and text, which the log shows.
        error => reject(Object.assign(new Error(error.message || 'Position unavailable'), { code: error.code })),
        { timeout: options.timeout, enableHighAccuracy: options.enableHighAccuracy, maximumAge: 0 },
      );
    });
  }
}
