import { Injectable, inject } from '@angular/core';
import { AppPlatformPort } from '../app-platform/app-platform-port';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { QrCamera, QrDecoder, QrDecoderOptions, QrDecoderPort } from './qr-decoder-port';

/** The browser's camera reader, fetched with the scanner: neither it nor its decoder is in the start-up download. */
@Injectable({ providedIn: 'root' })
export class DeferredQrDecoderPort implements QrDecoderPort {
  private readonly bridge = inject(NativeBridgePort);
  private readonly platform = inject(AppPlatformPort);

  async create(video: HTMLVideoElement, onDecode: (text: string) => void, options: QrDecoderOptions): Promise<QrDecoder> {
    const { WebQrDecoder } = await import('./web-qr-decoder');
    return new WebQrDecoder(video, onDecode, options);
  }

  async listCameras(withLabels: boolean): Promise<QrCamera[]> {
    const { listVideoCameras } = await import('./web-qr-decoder');
    return listVideoCameras(withLabels);
  }

  /** Android asks at run time; elsewhere the web view or the system asks when the camera opens. */
  async requestCameraPermission(): Promise<boolean | null> {
    if (!this.bridge.isNativePlatform() || this.platform.operatingSystem() !== 'android') return null;
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.requestPermissions({ permissions: ['camera'] })).camera === 'granted';
  }
}
