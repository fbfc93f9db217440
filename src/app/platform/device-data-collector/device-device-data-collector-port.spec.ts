import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceDataPlugin, DeviceDeviceDataCollectorPort } from './device-device-data-collector-port';

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** The vendor plugin's two calls as the port expects them, each answering what the case says. */
function withPlugin(plugin: Partial<DeviceDataPlugin> | null) {
  const calls: string[] = [];
  const port = TestBed.inject(DeviceDeviceDataCollectorPort);
  port.plugin = () => plugin && {
    start: () => { calls.push('start'); return plugin.start!(); },
    sendDeviceData: () => { calls.push('sendDeviceData'); return plugin.sendDeviceData!(); },
  };
  return { port, calls };
}

describe('DeviceDeviceDataCollectorPort', () => {
  afterEach(() => vi.useRealTimers());

  it('starts the SDK, tells what it reported back, then sends the device data, and answers its transaction id', async () => {
    const { port, calls } = withPlugin({ start: async () => 'initialized', sendDeviceData: async () => ({ transactionId: 'tx-81' }) });
    expect(port.isAvailable()).toBe(true);
    expect(await port.collect(answer => calls.push(`heard ${String(answer)}`))).toBe('tx-81');
    expect(calls).toEqual(['start', 'heard initialized', 'sendDeviceData']);
  });

  it.each<{ name: string; plugin: Partial<DeviceDataPlugin> | null; error: RegExp; calls: string[] }>([
    { name: 'a build without the plugin', plugin: null, error: /no device-data plugin/, calls: [] },
    { name: 'a start that fails', plugin: { start: () => Promise.reject(new Error('no licence')), sendDeviceData: async () => ({ transactionId: 'x' }) },
      error: /no licence/, calls: ['start'] },
    { name: 'a start that never answers', plugin: { start: never, sendDeviceData: async () => ({ transactionId: 'x' }) },
      error: /did not start within 10000 ms/, calls: ['start'] },
    { name: 'a send that never answers', plugin: { start: async () => 'ok', sendDeviceData: never },
      error: /did not send the device data within 10000 ms/, calls: ['start', 'sendDeviceData'] },
    { name: 'an answer without a transaction id', plugin: { start: async () => 'ok', sendDeviceData: async () => ({ transactionId: '' }) },
      error: /no transaction id/, calls: ['start', 'sendDeviceData'] },
  ])('$name fails the collection, so no made-up id travels with orders', async ({ plugin, error, calls }) => {
    vi.useFakeTimers();
    const { port, calls: made } = withPlugin(plugin);
    const collected = expect(port.collect()).rejects.toThrow(error);
    await vi.advanceTimersByTimeAsync(20_000);
    await collected;
    expect(made).toEqual(calls);
  });

  it('finds no plugin outside the phone app', async () => {
    expect(TestBed.inject(DeviceDeviceDataCollectorPort).isAvailable()).toBe(false);
    await expect(TestBed.inject(DeviceDeviceDataCollectorPort).collect()).rejects.toThrow(/no device-data plugin/);
  });
});
