import { Injectable } from '@angular/core';
import { DeviceDetails, DevicePort, DevicePosition } from './device-port';

/** The browser's own language and geolocation. */
@Injectable({ providedIn: 'root' })
export class BrowserDevicePort implements DevicePort {
  /** A browser's own description would be the web plugin's made-up one: there is no phone to describe. */
  async details(): Promise<DeviceDetails | null> {
    return null;
  }

  async localeName(): Promise<string> {
    return globalThis.navigator?.language ?? '';
  }

  async preferredLanguage(): Promise<string | null> {
    return null;
  }

  preferredLanguages(): readonly string[] | null {
    const list = globalThis.navigator?.languages;
    return list && list.length ? list : null;
  }

  position(timeoutMs: number): Promise<DevicePosition | null> {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) return Promise.resolve(null);
    return new Promise(done => {
      // The browser's own time-out does not cover a permission prompt left open, so a timer of ours bounds it too.
      const timer = setTimeout(() => done(null), timeoutMs);
      geo.getCurrentPosition(
        p => { clearTimeout(timer); done({ latitude: p.coords.latitude, longitude: p.coords.longitude }); },
        () => { clearTimeout(timer); done(null); },
        { enableHighAccuracy: true, timeout: timeoutMs },
      );
    });
  }
}
