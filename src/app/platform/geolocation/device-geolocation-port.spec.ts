import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position, PositionOptions } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { onPlatform } from '../../../testing/fake-plugins';
import { DeviceDevicePort } from '../device/device-device-port';
import { DeviceGeolocationPort, GeolocationModule } from './device-geolocation-port';

const POSITION: Position = {
  timestamp: 1, coords: {
    latitude: 3.1, longitude: 101.7, accuracy: 12, altitude: null, altitudeAccuracy: null, speed: null, heading: null,
    magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null,
  },
};

/**
 * Capacitor's geolocation plugin as documented: the precise and the approximate aliases' states, their request
 * and one position.
 */
function geolocation(before: PermissionStatus, after: PermissionStatus = before) {
  const calls: string[] = [];
  const asked: PositionOptions[] = [];
  const module: GeolocationModule = {
    Geolocation: {
      checkPermissions: async () => before,
      requestPermissions: async () => { calls.push('requestPermissions'); return after; },
      getCurrentPosition: async options => { asked.push(options ?? {}); return POSITION; },
    },
  };
  return { module, calls, asked };
}

const both = (state: PermissionState): PermissionStatus => ({ location: state, coarseLocation: state });
// Android 12 and later: the customer granted only the approximate position.
const approximateOnly: PermissionStatus = { location: 'denied', coarseLocation: 'granted' };

describe('DeviceGeolocationPort and the device port\'s position', () => {
  it.each<{ name: string; before: PermissionStatus; after?: PermissionStatus; highAccuracy: boolean | null; asked: boolean }>([
    { name: 'a granted permission', before: both('granted'), highAccuracy: true, asked: false },
    { name: 'a permission granted at the prompt', before: both('prompt'), after: both('granted'), highAccuracy: true, asked: true },
    { name: 'only the approximate position granted at the prompt', before: both('prompt'), after: approximateOnly, highAccuracy: false, asked: true },
    { name: 'only the approximate position granted before', before: approximateOnly, highAccuracy: false, asked: false },
    { name: 'a refused prompt', before: both('prompt'), after: both('denied'), highAccuracy: null, asked: true },
    { name: 'a permission refused before', before: both('denied'), highAccuracy: null, asked: false },
  ])('answers $name', async ({ before, after, highAccuracy, asked }) => {
    const f = geolocation(before, after);
    const port = onPlatform(DeviceGeolocationPort, 'android');
    port.plugin = async () => f.module;
    const answer = port.getCurrentPosition({ timeout: 5000, enableHighAccuracy: true });
    if (highAccuracy === null) await expect(answer).rejects.toMatchObject({ code: 1 });
    else await expect(answer).resolves.toEqual({ latitude: 3.1, longitude: 101.7, accuracy: 12 });
    expect(f.asked.map(o => o.enableHighAccuracy)).toEqual(highAccuracy === null ? [] : [highAccuracy]);
    expect(f.calls.includes('requestPermissions')).toBe(asked);
    const device = onPlatform(DeviceDevicePort, 'android');
    device.plugin = async () => geolocation(before, after).module;
    expect(await device.position(5000)).toEqual(highAccuracy === null ? null : { latitude: 3.1, longitude: 101.7 });
  });

  it('answers no position when the prompt stays open past the time-out', async () => {
    const device = onPlatform(DeviceDevicePort, 'ios');
    const never = geolocation(both('prompt')).module;
    never.Geolocation.requestPermissions = () => new Promise(() => undefined);
    device.plugin = async () => never;
    await expect(device.position(10)).resolves.toBeNull();
  });
});
