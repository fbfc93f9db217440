import { Injectable } from '@angular/core';
import { QrCamera, QrDecoder, QrDecoderOptions, QrDecoderPort } from './qr-decoder-port';

/**
 * No camera here: one pretend camera, and each text handed to `deliver` is what the running decoder reads (a test
 * hook hands them over). Records what it was asked; `cameras` and `failStart` stand in for a phone without one.
 */
@Injectable({ providedIn: 'root' })
export class LocalQrDecoderPort implements QrDecoderPort {
  cameras: QrCamera[] = [{ id: 'local-camera', label: 'Stand-in camera' }];
  failStart = false;
  readonly started: QrDecoderOptions[] = [];
  private running: ((text: string) => void) | null = null;

  async create(video: HTMLVideoElement, onDecode: (text: string) => void, options: QrDecoderOptions): Promise<QrDecoder> {
    const overlay = options.highlightScanRegion ? document.createElement('div') : null;
    if (overlay) {
      overlay.appendChild(document.createElement('div'));
      video.parentElement?.appendChild(overlay);
    }
    return {
      overlay,
      start: async () => {
        if (this.failStart) throw new Error('No camera');
        this.started.push(options);
        this.running = onDecode;
      },
      stop: () => {
        if (this.running === onDecode) this.running = null;
      },
    };
  }

  async listCameras(_withLabels: boolean): Promise<QrCamera[]> {
    return this.cameras;
  }

  /** No runtime-permission service in a browser. */
  async requestCameraPermission(): Promise<boolean | null> {
    return null;
  }

  /** Reads the text as the running decoder would; false when no decoder runs. */
  deliver(text: string): boolean {
    if (!this.running) return false;
    this.running(text);
    return true;
  }
}
