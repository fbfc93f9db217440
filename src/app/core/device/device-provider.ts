import { inject, Injectable } from '@angular/core';
import { DevicePort, DevicePosition } from '../../platform/device/device-port';
import { AppConfig } from '../config/app-config';

/** The device description sent when a session is opened; the field names are a wire format. */
export interface DeviceInfo {
  id: string;
  nimbexVersion: string;
  model: string;
  platform: string;
  uuid: string;
  operatingSystemVersion: string;
  manufacturer: string;
  isVirtual: boolean;
  hardwareSerialNumber: string;
  locale: string;
}

const BROWSER = 'NOT-NIMBEX';

/** The device's description sent when a session is opened, and its current position. */
@Injectable({ providedIn: 'root' })
export class DeviceProvider {
  private readonly device = inject(DevicePort);

  /** A browser, which has no phone to describe, sends the placeholders the back end knows as one. */
  async getDeviceInfo(): Promise<DeviceInfo> {
    const d = await this.device.details();
    if (!d) {
      return {
        id: 'DEVICEID', nimbexVersion: BROWSER, model: BROWSER, platform: BROWSER, uuid: BROWSER,
        operatingSystemVersion: BROWSER, manufacturer: BROWSER, isVirtual: true, hardwareSerialNumber: BROWSER, locale: BROWSER,
      };
    }
    const locale = await this.device.localeName();
    return {
      id: d.id, nimbexVersion: d.nativeVersion, model: d.model, platform: d.platform, uuid: d.id,
      operatingSystemVersion: d.operatingSystemVersion, manufacturer: d.manufacturer, isVirtual: d.isVirtual,
      hardwareSerialNumber: d.serial, locale: locale ?? '',
    };
  }

  /** Never fails: null when refused, failed or slower than `timeoutGeolocation`. */
  async getGeolocation(): Promise<DevicePosition | null> {
    const limit = AppConfig.timeoutGeolocation;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit is ours as well as the device's, so a position service that never answers cannot hold a session start.
    const late = new Promise<null>(done => { timer = setTimeout(() => done(null), limit); });
    try {
      return await Promise.race([this.device.position(limit), late]);
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
