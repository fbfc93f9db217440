import { Injectable, inject } from '@angular/core';
import type { BarcodeFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { lazyPlugin } from '../native-plugin';
import { QrCamera, QrDecoder, QrDecoderOptions, QrDecoderPort } from './qr-decoder-port';

/** What this port calls of the plugin, in the plugin's own types. */
export interface BarcodeModule {
  BarcodeScanner: Pick<BarcodeScannerPlugin, 'installGoogleBarcodeScannerModule' | 'isGoogleBarcodeScannerModuleAvailable' | 'requestPermissions'
    | 'scan'>;
  BarcodeFormat: typeof BarcodeFormat;
}

const plugin = lazyPlugin((): Promise<BarcodeModule> => import('@capacitor-mlkit/barcode-scanning'));

/** The camera the device's scanner screen opens; it picks the back camera itself. */
const DEVICE_CAMERA: QrCamera = { id: 'device-scanner', label: 'Camera' };

/**
 * One scan with ML Kit's ready-made scanner screen, which opens over the app with its own camera picture and
 * frame (the page's video stays empty): the first QR code read is handed over as read; closing the screen reads
 * nothing. The overlay is detached, so the page's region picture has a place without being drawn twice.
 */
class ScannerScreen implements QrDecoder {
  readonly overlay: HTMLElement;

  constructor(private readonly module: () => Promise<BarcodeModule>, private readonly android: boolean,
    private readonly onDecode: (text: string) => void) {
    this.overlay = document.createElement('div');
    this.overlay.appendChild(document.createElement('div'));
  }

  async start(): Promise<void> {
    const { BarcodeScanner, BarcodeFormat } = await this.module();
    // Android's scanner is a Play services module, fetched once; until it is there no scan can start.
    if (this.android && !(await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) {
      void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
      throw new Error('The scanner is still being installed');
    }
    let barcodes;
    try {
      ({ barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] }));
    } catch (error) {
      if (/cancel/i.test(String((error as Error)?.message ?? error))) return;
      throw error;
    }
    const text = barcodes.find(code => code.rawValue)?.rawValue;
    if (text) this.onDecode(text);
  }

  stop(): void {
    // The scanner screen closes itself once it has read a code or the customer has left it.
  }
}

/** QR codes read by the device's ML Kit scanner, with its camera permission. */
@Injectable({ providedIn: 'root' })
export class DeviceQrDecoderPort implements QrDecoderPort {
  private readonly bridge = inject(NativeBridgePort);
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<BarcodeModule> = plugin;

  async create(_video: HTMLVideoElement, onDecode: (text: string) => void, _options: QrDecoderOptions): Promise<QrDecoder> {
    return new ScannerScreen(this.plugin, this.bridge.platformName() === 'android', onDecode);
  }

  /** The scanner's one camera once the camera may be used; none when it is refused. */
  async listCameras(withLabels: boolean): Promise<QrCamera[]> {
    if (!withLabels) return [DEVICE_CAMERA];
    return (await this.cameraGranted()) ? [DEVICE_CAMERA] : [];
  }

  async requestCameraPermission(): Promise<boolean | null> {
    if (this.bridge.platformName() !== 'android') return null;
    return this.cameraGranted();
  }

  private async cameraGranted(): Promise<boolean> {
    const { BarcodeScanner } = await this.plugin();
    const { camera } = await BarcodeScanner.requestPermissions();
    return camera === 'granted' || camera === 'limited';
  }
}
