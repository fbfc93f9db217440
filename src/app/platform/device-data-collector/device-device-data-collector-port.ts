import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { DeviceDataCollectorPort } from './device-data-collector-port';

/**
 * The device-data vendor's SDK, which the registry offers neither as a Capacitor plugin nor for the web: a build
 * that adds it as a Capacitor plugin named "AccertifyDeviceData" gets it here (vendor-plugins.json).
 */
export interface DeviceDataPlugin {
  /** Starts the SDK; answers what it reports back. */
  start(): Promise<unknown>;
  /** Sends the device data; answers the transaction id the orders carry. */
  sendDeviceData(): Promise<{ transactionId?: string | null }>;
}

const PLUGIN_NAME = 'AccertifyDeviceData';

/** How long each of the SDK's calls may take before the app goes on without a transaction id. */
export const COLLECT_LIMIT_MS = 10_000;

function within<T>(call: Promise<T>, what: string, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The device-data SDK did not ${what} within ${limitMs} ms`)), limitMs);
  });
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}

/** The vendor's plugin when a build ships it; without it no transaction id is collected. */
@Injectable({ providedIn: 'root' })
export class DeviceDeviceDataCollectorPort implements DeviceDataCollectorPort {
  limitMs = COLLECT_LIMIT_MS;
  private registered: DeviceDataPlugin | null = null;

  /** The plugin, or null when this build has none. */
  plugin = (): DeviceDataPlugin | null => {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(PLUGIN_NAME)) return null;
    return (this.registered ??= registerPlugin<DeviceDataPlugin>(PLUGIN_NAME));
  };

  isAvailable(): boolean {
    return this.plugin() !== null;
  }

  async collect(started?: (answer: unknown) => void): Promise<string> {
    const plugin = this.plugin();
    if (!plugin) throw new Error('unavailable: no device-data plugin in this build');
    const answer = await within(plugin.start(), 'start', this.limitMs);
    started?.(answer);
    const { transactionId } = await within(plugin.sendDeviceData(), 'send the device data', this.limitMs);
    if (!transactionId) throw new Error('The device-data SDK answered no transaction id');
    return transactionId;
  }
}
