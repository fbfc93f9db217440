/** A camera the decoder can read from. */
export interface QrCamera {
  id: string;
  label: string;
}

/** How the decoder draws over the camera picture. */
export interface QrDecoderOptions {
  highlightScanRegion: boolean;
  highlightCodeOutline: boolean;
}

/** A decoder bound to one video element. */
export interface QrDecoder {
  /** The element drawn over the picture around the scan region; its first child is the region's picture. Null when none. */
  readonly overlay: HTMLElement | null;
  /** Opens the camera and starts reading; rejects when the camera cannot be used. */
  start(): Promise<void>;
  /** Closes the camera and stops reading; safe to call more than once. */
  stop(): void;
}

/**
 * The QR code reader: binds a decoder to the page's video element and reports every decoded text, exactly as it
 * read it, on the app's thread.
 */
export abstract class QrDecoderPort {
  abstract create(video: HTMLVideoElement, onDecode: (text: string) => void, options: QrDecoderOptions): Promise<QrDecoder>;
  /** The device's cameras; `withLabels` asks for the camera permission first, so that their names are known. */
  abstract listCameras(withLabels: boolean): Promise<QrCamera[]>;
  /** Asks the runtime-permission service for the camera: granted or not; null where there is no such service (a browser, iOS). */
  abstract requestCameraPermission(): Promise<boolean | null>;
}
