import { Injectable } from '@angular/core';
import type { PermissionStatus, Position, PositionOptions as PluginPositionOptions } from '@capacitor/geolocation';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { lazyPlugin } from '../native-plugin';
import { DevicePosition, GeolocationPort, PositionOptions } from './geolocation-port';

/** What the geolocation ports call of the plugin, in the plugin's own types. */
export interface GeolocationModule {
  Geolocation: Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;
}

const plugin = lazyPlugin((): Promise<GeolocationModule> => import('@capacitor/geolocation'));

/** The location access the customer gave: the precise position, only the approximate one (Android 12 and later), or none. */
export type LocationAccess = 'precise' | 'approximate' | 'none';

/**
 * Asks for the location permission where it has not been answered, and reads what was given. Android 12 lets the
 * customer grant the approximate position alone: the plugin then answers the precise alias "denied" and the
 * approximate one "granted", and the position can still be read, without high accuracy.
 */
export async function locationAccess({ Geolocation }: GeolocationModule): Promise<LocationAccess> {
  const access = (status: PermissionStatus): LocationAccess =>
    status.location === 'granted' ? 'precise' : status.coarseLocation === 'granted' ? 'approximate' : 'none';
  const asked = (state: string): boolean => state === 'prompt' || state === 'prompt-with-rationale';
  let status = await Geolocation.checkPermissions();
  if (access(status) !== 'precise' && (asked(status.location) || asked(status.coarseLocation))) {
    status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
  }
  return access(status);
}

/** The plugin's position request for the access given: an approximate grant cannot ask for high accuracy. */
export function positionRequest(access: LocationAccess, options: PluginPositionOptions): PluginPositionOptions {
  return access === 'approximate' ? { ...options, enableHighAccuracy: false } : options;
}

export const toDevicePosition = ({ coords }: Position): DevicePosition =>
  ({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy });

/**
 * The device's position through Capacitor's geolocation plugin, after its permission (the approximate position
 * when that is all the customer gave): a refusal fails at once with the browser's "permission denied" code (1), as
 * the web form's refusal does, so callers treat both alike.
 */
@Injectable({ providedIn: 'root' })
export class DeviceGeolocationPort implements GeolocationPort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<GeolocationModule> = plugin;

  async getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    const module = await this.plugin();
    const access = await locationAccess(module);
    if (access === 'none') throw Object.assign(new Error('Location permission denied'), { code: 1 });
    const request = positionRequest(access, { timeout: options.timeout, enableHighAccuracy: options.enableHighAccuracy, maximumAge: 0 });
    return toDevicePosition(await module.Geolocation.getCurrentPosition(request));
  }
}
