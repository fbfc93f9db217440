import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { DeviceData, DeviceInfoPort } from './device-info-port';

/** Reads through Capacitor's app and device plugins. */
@Injectable({ providedIn: 'root' })
export class LocalDeviceInfoPort implements DeviceInfoPort {
  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async deviceData(): Promise<DeviceData> {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      uuid: id.identifier, model: info.model, platform: info.platform, version: info.osVersion,
      manufacturer: info.manufacturer, serial: '',
    };
  }
}
