import { describe, expect, it } from 'vitest';
import { onPlatform } from '../../../testing/fake-plugins';
import { DeviceDevicePort, DevicePositionModule } from '../device/device-device-port';
import { DeviceGeolocationPort, GeolocationModule } from './device-geolocation-port';

/** Capacitor's geolocation plugin as documented: the permission's state, its request and one position. */
function geolocation(state: string, afterRequest = state) {
  const calls: string[] = [];
  const module = {
    Geolocation: {
      checkPermissions: async () => ({ location: state }),
      requestPermissions: async () => { calls.push('requestPermissions'); return { location: afterRequest }; },
      getCurrentPosition: async (options: unknown) => { calls.push(`getCurrentPosition ${JSON.stringify(options)}`); return { coords: { latitude: 3.1, longitude: 101.7, accuracy: 12 } }; },
    },
  };
  return { module, calls };
}

describe('DeviceGeolocationPort and the device port\'s position', () => {
  it.each([
    { name: 'a granted permission', state: 'granted', after: 'granted', position: { latitude: 3.1, longitude: 101.7, accuracy: 12 }, asked: false },
    { name: 'a permission granted at the prompt', state: 'prompt', after: 'granted', position: { latitude: 3.1, longitude: 101.7, accuracy: 12 }, asked: true },
    { name: 'a refused prompt', state: 'prompt', after: 'denied', position: null, asked: true },
    { name: 'a permission refused before', state: 'denied', after: 'denied', position: null, asked: false },
  ])('answers $name', async ({ state, after, position, asked }) => {
    const f = geolocation(state, after);
    const port = onPlatform(DeviceGeolocationPort, 'android');
    port.plugin = async () => f.module as unknown as GeolocationModule;
    const answer = port.getCurrentPosition({ timeout: 5000, enableHighAccuracy: true });
    if (position) await expect(answer).resolves.toEqual(position);
    else await expect(answer).rejects.toMatchObject({ code: 1 });
    expect(f.calls.includes('requestPermissions')).toBe(asked);
    const device = onPlatform(DeviceDevicePort, 'android');
    device.plugin = async () => geolocation(state, after).module as unknown as DevicePositionModule;
    expect(await device.position(5000)).toEqual(position && { latitude: position.latitude, longitude: position.longitude });
  });

  it('answers no position when the prompt stays open past the time-out', async () => {
    const device = onPlatform(DeviceDevicePort, 'ios');
    const never = geolocation('prompt').module;
    never.Geolocation.requestPermissions = () => new Promise(() => undefined);
    device.plugin = async () => never as unknown as DevicePositionModule;
    await expect(device.position(10)).resolves.toBeNull();
  });
});
