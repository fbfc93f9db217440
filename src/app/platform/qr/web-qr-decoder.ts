import { QrCamera, QrDecoder, QrDecoderOptions } from './qr-decoder-port';

/** Frames read per second: enough to feel immediate, little enough to leave the phone cool. */
const FRAME_INTERVAL_MS = 120;
/** The share of the picture's shorter side that the scan region takes, centred. */
const REGION_SHARE = 2 / 3;

/** The device's video inputs; with labels, the camera permission is asked first (the names come with it). */
export async function listVideoCameras(withLabels: boolean): Promise<QrCamera[]> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.enumerateDevices) return [];
  const list = async () => (await media.enumerateDevices()).filter(d => d.kind === 'videoinput');
  let cameras = await list();
  if (withLabels && cameras.length && cameras.every(c => !c.label) && media.getUserMedia) {
    const stream = await media.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach(track => track.stop());
    cameras = await list();
  }
  return cameras.map(c => ({ id: c.deviceId, label: c.label }));
}

/**
 * The browser's camera reader: the rear camera plays in the page's video element, the centre of each frame goes to
 * the decoder's worker, and the first text it answers is reported. The overlay marks the scan region over the picture.
 */
export class WebQrDecoder implements QrDecoder {
  readonly overlay: HTMLElement | null;
  private stream: MediaStream | null = null;
  private worker: Worker | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private busy = false;
  private readonly canvas = document.createElement('canvas');

  constructor(private readonly video: HTMLVideoElement, private readonly onDecode: (text: string) => void, options: QrDecoderOptions) {
    this.overlay = options.highlightScanRegion ? this.addOverlay() : null;
  }

  async start(): Promise<void> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new Error('No camera access in this browser');
    this.stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    this.video.srcObject = this.stream;
    this.video.setAttribute('playsinline', 'true');
    this.video.muted = true;
    await this.video.play();
    this.worker = new Worker(new URL('./qr-decode-worker', import.meta.url), { type: 'module' });
    this.worker.addEventListener('message', (event: MessageEvent<string | null>) => {
      this.busy = false;
      if (event.data) this.onDecode(event.data);
    });
    this.timer = setInterval(() => this.readFrame(), FRAME_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.worker?.terminate();
    this.worker = null;
    this.stream?.getTracks().forEach(track => track.stop());
    this.stream = null;
    this.video.srcObject = null;
  }

  private readFrame(): void {
    const { videoWidth: width, videoHeight: height } = this.video;
    if (this.busy || !this.worker || !width || !height) return;
    const side = Math.round(Math.min(width, height) * REGION_SHARE);
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    this.canvas.width = side;
    this.canvas.height = side;
    context.drawImage(this.video, (width - side) / 2, (height - side) / 2, side, side, 0, 0, side, side);
    const frame = context.getImageData(0, 0, side, side);
    this.busy = true;
    this.worker.postMessage({ data: frame.data, width: side, height: side }, [frame.data.buffer]);
  }

  private addOverlay(): HTMLElement {
    const overlay = document.createElement('div');
    overlay.className = 'scan-region-highlight';
    overlay.style.cssText = 'position:absolute;pointer-events:none;left:50%;top:50%;transform:translate(-50%,-50%);'
      + `width:${REGION_SHARE * 100}vmin;height:${REGION_SHARE * 100}vmin;`;
    overlay.appendChild(document.createElement('div'));
    this.video.parentElement?.appendChild(overlay);
    return overlay;
  }
}
