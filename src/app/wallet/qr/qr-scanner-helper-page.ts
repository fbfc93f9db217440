/*
 * Runs the camera page that reads one QR code. Entering schedules the start, which waits for the
 * region picture, creates the decoder, puts the picture into its overlay, checks for a camera and
 * begins scanning. A text from the decoder goes to `close`, which stops the scanner and hands the
 * text to the opener of the modal; an error during the start is logged, shows the camera sheet and
 * closes without a text. `closed` and `decoder` are shared between the start and the close, which
 * can overlap at each await.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { QrDecoder, QrDecoderPort } from '../../platform/qr/qr-decoder-port';
import { WalletActionType } from '../core/wallet-action-type';
import { WalletProvider } from '../core/wallet-provider';

const START_DELAY_MS = 50;
/** How long the scan-region picture may take to load before the scanner starts without it. */
const REGION_WAIT_MS = 1500;
const DEFAULT_TITLE = 'page.eWalletPage.scanQRMessage';
/**
 * Keyed by the action's value as text, so `scannerTitle` can look up whatever the parameters
 * carry; a missing or unlisted action gets the default title.
 */
const TITLES: Partial<Record<string, string>> = {
  [WalletActionType.Pay]: 'page.eWalletPage.scanQRMessage',
  [WalletActionType.Withdraw]: 'page.eWalletPage.scanQRCodeButton',
  [WalletActionType.Transfer]: 'page.eWalletPage.scanQRCodeButton',
};

/** The title key of the scanner for an action. */
export const scannerTitle = (actionType: unknown): string => TITLES[String(actionType ?? '')] ?? DEFAULT_TITLE;

/**
 * The camera picture with the scan region, which closes with the text of the first code it reads; the close button,
 * or a camera that cannot be used (after its sheet), closes it without one.
 */
@Component({
  selector: 'page-qr-scanner-helper',
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content [fullscreen]="true" [scrollY]="false" class="scanner-content">
      <div class="scanner" data-testid="qr-scanner">
        <video #video class="camera" playsinline muted></video>
        <div class="top">
          <button type="button" class="close" data-testid="qr-scanner-close" [attr.aria-label]="'global.closeButton' | translate" (click)="close()">
            <img src="assets/icons/close-filled.svg" alt="" />
          </button>
          <h1 class="title vyk-font H3 bold" data-testid="qr-scanner-title">{{ titleTextKey() | translate }}</h1>
        </div>
        @if (canShowLogos()) {
          <div class="logos" data-testid="qr-scanner-logos">
            <p class="vyk-font Body2">{{ 'page.eWalletPage.supportedQRBody' | translate }}</p>
            <img src="assets/icons/supported-qrs.svg" alt="" />
          </div>
        }
        <object #region class="region-source" type="image/svg+xml" data="assets/icons/scan-region.svg" title="" aria-hidden="true" tabindex="-1"></object>
      </div>
    </ion-content>`,
  styles: `
    .scanner-content { --background: #000; }
    .scanner { position: relative; width: 100%; height: 100%; overflow: hidden; background: #000; }
    .camera { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
    .top { position: absolute; top: 0; left: 0; right: 0; padding: calc(12px + env(safe-area-inset-top)) 16px 16px;
      display: flex; flex-direction: column; gap: 16px; background: linear-gradient(rgba(0,0,0,.55), transparent); z-index: 2; }
    .close { align-self: flex-end; border: 0; padding: 0; background: transparent; width: 32px; height: 32px; }
    .close img { width: 32px; height: 32px; }
    .title { margin: 0; color: #fff; text-align: center; }
    .logos { position: absolute; left: 0; right: 0; bottom: calc(32px + env(safe-area-inset-bottom)); display: flex; flex-direction: column;
      align-items: center; gap: 12px; color: #fff; z-index: 2; }
    .logos p { margin: 0; }
    .region-source { position: absolute; width: 0; height: 0; visibility: hidden; }
    :host ::ng-deep .scan-region-highlight svg, :host ::ng-deep .scan-region-highlight > * { width: 100%; height: 100%; display: block; }
    :host ::ng-deep .scan-region-highlight { z-index: 1; }`,
})
export class QrScannerHelperPage {
  readonly navParams = input<NavParams>({});

  private readonly decoderPort = inject(QrDecoderPort);
  private readonly wallet = inject(WalletProvider);
  private readonly route = inject(RouteProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private readonly region = viewChild.required<ElementRef<HTMLObjectElement>>('region');

  protected readonly canShowLogos = signal(false);
  protected readonly titleTextKey = signal(DEFAULT_TITLE);
  actionType: WalletActionType | '' = '';
  /**
   * Belongs to the embedded picture's own document; it stays null when the picture did not load in
   * time.
   */
  scannerRegionSVG: Element | null = null;
  private decoder: QrDecoder | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set once by the first `close` and never reset, so a page instance serves a single scan.
   */
  private closed = false;

  constructor() {
    // Covers a page destroyed without the leave hook; stopping twice does no harm.
    inject(DestroyRef).onDestroy(() => this.stopScanner());
  }

  ionViewWillEnter(): void {
    const p = this.navParams();
    // Only a real `true` shows the logos; a missing value or the text 'true' leaves them hidden.
    this.canShowLogos.set(p['canShowLogos'] === true);
    this.actionType = (p['actionType'] as WalletActionType | undefined) ?? '';
    // The timer is kept so that leaving within the 50 ms cancels the start before the camera is
    // touched.
    this.startTimer = setTimeout(() => void this.startScanner(), START_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.stopScanner();
  }

  /**
   * The order matters: the picture must be known before `placeRegion` uses it, and the decoder
   * must exist before its overlay can be changed. Errors do not leave this method, so the timer
   * can call it without handling a rejection.
   */
  async startScanner(): Promise<void> {
    try {
      this.titleTextKey.set(scannerTitle(this.actionType));
      this.scannerRegionSVG = await this.regionMarkup();
      // The wait for the picture can last 1.5 seconds; if the customer closed the page meanwhile,
      // no decoder is created.
      if (this.closed) return;
      this.decoder = await this.decoderPort.create(this.video().nativeElement, text => void this.close(text),
        { highlightScanRegion: true, highlightCodeOutline: false });
      this.placeRegion();
      const cameras = await this.decoderPort.listCameras(true);
      // A first camera without an id counts as no camera. Throwing sends this case down the same
      // path as a failed start: log, camera sheet, close.
      if (!cameras.length || !cameras[0].id) throw new Error('No camera');
      // A close while the cameras were being listed has already set `decoder` to null, so going on
      // would fail and show a camera sheet for a page that is gone.
      if (this.closed) return;
      await this.decoder.start();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'QR scanner could not start');
      // Called without a resume action, so coming back from the device settings does not reopen
      // the scanner; the customer has to start the scan again.
      this.wallet.showQRCameraSettingsError();
      void this.close();
    }
  }

  /** The decoder's own scan-region mark gives way to the app's picture; without an overlay the scan still goes on. */
  private placeRegion(): void {
    const overlay = this.decoder?.overlay ?? null;
    const first = overlay?.firstElementChild ?? null;
    // Returns rather than throws, since an error here would reach the catch in `startScanner` and
    // close the page.
    if (!overlay || !first) {
      this.wallet.showQRGenericError();
      return;
    }
    // `importNode` makes a deep copy for this document, as the picture belongs to the embedded
    // one; the original stays where it was loaded. With no picture the decoder's own mark is kept.
    if (this.scannerRegionSVG) overlay.replaceChild(document.importNode(this.scannerRegionSVG, true), first);
  }

  /** The scan-region picture as loaded by the hidden embedded document; null when it is not available. */
  private regionMarkup(): Promise<Element | null> {
    const object = this.region().nativeElement;
    const read = (): Element | null => object.contentDocument?.documentElement ?? null;
    const now = read();
    // Before the picture loads, the embedded object may already hold a blank document, so the root
    // must really be an svg to be taken at once.
    if (now && now.localName === 'svg') return Promise.resolve(now);
    return new Promise(resolve => {
      // Load, error and this timer race, and the first to resolve wins; a picture that loads after
      // 1500 ms is ignored because a promise settles only once.
      const timer = setTimeout(() => resolve(null), REGION_WAIT_MS);
      object.addEventListener('load', () => { clearTimeout(timer); resolve(read()); }, { once: true });
      object.addEventListener('error', () => { clearTimeout(timer); resolve(null); }, { once: true });
    });
  }

  /** Closes with the text read, or without data; only the first close counts, later reads are ignored. */
  async close(text?: string): Promise<void> {
    if (this.closed) return;
    // Set before the first await, so a second code read in quick succession finds it true and
    // returns.
    this.closed = true;
    // Comes before the page is dismissed, so the camera does not keep running through the closing.
    this.stopScanner();
    // The page can be shown as a modal or as an ordinary page: a modal is dismissed with the text
    // as its result, an ordinary page is popped from the navigation.
    if (this.element.closest('ion-modal')) await closeSheet(this.element, text);
    else this.route.pop();
  }

  /**
   * Reached from leaving, closing and destruction, often more than once for one page; clearing
   * both fields makes a repeated call do nothing.
   */
  private stopScanner(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    this.decoder?.stop();
    this.decoder = null;
  }
}
