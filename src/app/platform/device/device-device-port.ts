import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceDetails, DevicePosition } from './device-port';
import { BrowserDevicePort } from './browser-device-port';
import { lazyPlugin } from '../native-plugin';
import { GeolocationModule, locationAccess, positionRequest } from '../geolocation/device-geolocation-port';

const plugin = lazyPlugin((): Promise<GeolocationModule> => import('@capacitor/geolocation'));
export type DevicePositionModule = GeolocationModule;

/**
 * The phone's description and language through Capacitor's device plugin, and the position through its geolocation
 * plugin, after the location permission (the approximate position when that is all the customer gave): a refusal,
 * a failure or an answer later than the time-out is no position.
 */
@Injectable({ providedIn: 'root' })
export class DeviceDevicePort extends BrowserDevicePort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<DevicePositionModule> = plugin;

  override async details(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      id: id.identifier, model: info.model, platform: info.platform, operatingSystemVersion: info.osVersion,
      manufacturer: info.manufacturer, isVirtual: info.isVirtual, nativeVersion: info.webViewVersion, serial: id.identifier,
    };
  }

  override async preferredLanguage(): Promise<string | null> {
    try {
      const code = (await Device.getLanguageCode()).value;
      if (code) return code;
    } catch {
      // The locale tag may still be read.
    }
    return this.localeName().catch(() => null);
  }

  override position(timeoutMs: number): Promise<DevicePosition | null> {
    return new Promise(done => {
      // The permission prompt has no time-out of its own: a timer of ours bounds it too.
      const timer = setTimeout(() => done(null), timeoutMs);
      const finish = (position: DevicePosition | null): void => { clearTimeout(timer); done(position); };
      void this.located(timeoutMs).then(finish, () => finish(null));
    });
  }

  private async located(timeoutMs: number): Promise<DevicePosition | null> {
    const module = await this.plugin();
    const access = await locationAccess(module);
    if (access === 'none') return null;
    const { coords } = await module.Geolocation.getCurrentPosition(positionRequest(access, { enableHighAccuracy: true, timeout: timeoutMs }));
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
