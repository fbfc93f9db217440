import { Injectable } from '@angular/core';
import { lazyPlugin } from '../native-plugin';
import { DevicePosition, GeolocationPort, PositionOptions } from './geolocation-port';

const plugin = lazyPlugin(() => import('@capacitor/geolocation'));
export type GeolocationModule = Awaited<ReturnType<typeof plugin>>;

/**
 * The device's position through Capacitor's geolocation plugin, after its permission: a refusal fails at once
 * with the browser's "permission denied" code (1), as the web form's refusal does, so callers treat both alike.
 */
@Injectable({ providedIn: 'root' })
export class DeviceGeolocationPort implements GeolocationPort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<GeolocationModule> = plugin;

  async getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    const { Geolocation } = await this.plugin();
    let { location } = await Geolocation.checkPermissions();
    if (location === 'prompt' || location === 'prompt-with-rationale') ({ location } = await Geolocation.requestPermissions({ permissions: ['location'] }));
    if (location !== 'granted') throw Object.assign(new Error('Location permission denied'), { code: 1 });
    const position = await Geolocation.getCurrentPosition({ timeout: options.timeout, enableHighAccuracy: options.enableHighAccuracy, maximumAge: 0 });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude, accuracy: position.coords.accuracy };
  }
}
