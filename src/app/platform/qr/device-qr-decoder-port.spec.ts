import { BarcodeFormat, BarcodeValueType, type Barcode, type CameraPermissionState, type ScanResult } from '@capacitor-mlkit/barcode-scanning';
import { describe, expect, it } from 'vitest';
import { onPlatform, pluginError, settle } from '../../../testing/fake-plugins';
import { BarcodeModule, DeviceQrDecoderPort } from './device-qr-decoder-port';

/** A QR code as the scanner reports it. */
const aCode = (rawValue: string): Barcode => ({ rawValue, displayValue: rawValue, format: BarcodeFormat.QrCode, valueType: BarcodeValueType.Text });
const read = (...codes: Barcode[]) => async (): Promise<ScanResult> => ({ barcodes: codes });

/** ML Kit's scanner plugin as documented: its ready-made scan, its Play services module and the camera permission. */
function fakes(platform: 'android' | 'ios', scan: () => Promise<ScanResult>, options: { moduleThere?: boolean; camera?: CameraPermissionState } = {}) {
  const calls: unknown[] = [];
  const module: BarcodeModule = {
    BarcodeFormat,
    BarcodeScanner: {
      scan: async request => { calls.push(['scan', request]); return scan(); },
      isGoogleBarcodeScannerModuleAvailable: async () => ({ available: options.moduleThere ?? true }),
      installGoogleBarcodeScannerModule: async () => { calls.push(['install']); },
      requestPermissions: async () => { calls.push(['requestPermissions']); return { camera: options.camera ?? 'granted' }; },
    },
  };
  const port = onPlatform(DeviceQrDecoderPort, platform);
  port.plugin = async () => module;
  return { port, calls };
}

async function scanWith(f: ReturnType<typeof fakes>): Promise<{ decoded: string[]; start: Promise<void> }> {
  const decoded: string[] = [];
  const decoder = await f.port.create(document.createElement('video'), text => decoded.push(text), { highlightScanRegion: true, highlightCodeOutline: false });
  expect(decoder.overlay?.firstElementChild).not.toBeNull();
  const start = decoder.start();
  // Awaited by the test; kept from counting as unhandled meanwhile.
  start.catch(() => undefined);
  await settle();
  return { decoded, start };
}

describe('DeviceQrDecoderPort', () => {
  it.each([
    { name: 'a read code, exactly as read', scan: read(aCode(' PELMO:1 2 ')), decoded: [' PELMO:1 2 '] },
    { name: 'a closed scanner', scan: () => Promise.reject(pluginError('scan canceled.')), decoded: [] },
    { name: 'a scan with nothing read', scan: read(), decoded: [] },
  ])('hands over $name', async ({ scan, decoded }) => {
    const f = fakes('ios', scan);
    const run = await scanWith(f);
    await run.start;
    expect(run.decoded).toEqual(decoded);
    expect(f.calls).toContainEqual(['scan', { formats: ['QR_CODE'] }]);
  });

  it('fetches Android\'s scanner module when it is missing, and the scan fails meanwhile', async () => {
    const f = fakes('android', read(), { moduleThere: false });
    const run = await scanWith(f);
    await expect(run.start).rejects.toThrow(/installed/);
    expect(f.calls).toEqual([['install']]);
  });

  it.each<{ name: string; camera: CameraPermissionState; cameras: number; answer: boolean }>([
    { name: 'granted', camera: 'granted', cameras: 1, answer: true },
    { name: 'refused', camera: 'denied', cameras: 0, answer: false },
  ])('lists the camera only when its permission is $name', async ({ camera, cameras, answer }) => {
    const f = fakes('android', read(), { camera });
    expect(await f.port.listCameras(true)).toHaveLength(cameras);
    expect(await f.port.requestCameraPermission()).toBe(answer);
  });

  it('leaves the permission to the scanner on iOS', async () => {
    await expect(fakes('ios', read()).port.requestCameraPermission()).resolves.toBeNull();
  });
});
