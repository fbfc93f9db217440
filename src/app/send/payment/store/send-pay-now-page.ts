import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TransactionRow } from '../../../transfers/transactions/transaction-records';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykSnackbarComponent } from '../../../components/snackbar/vyk-snackbar-component';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { AppPlatformPort } from '../../../platform/app-platform/app-platform-port';
import { ClipboardPort } from '../../../platform/clipboard/clipboard-port';
import { MediaStorePort } from '../../../platform/media/media-store-port';

const SNACKBAR_MS = 5000;
/** Only a Base64 PNG or JPEG picture from the back end is shown: no other address may become the image's source. */
const QR_IMAGE = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;

export function qrImageSource(value: unknown): string {
  return typeof value === 'string' && QR_IMAGE.test(value) ? value : '';
}

/** A detail row: its label and value, and whether a tap copies the value. */
interface DetailRow { label: string; value: string; copy: boolean; id: string }

/**
 * How to pay a PayNow transfer: its QR code (saved to the photos on request) and the details for a manual
 * payment, each copied on a tap except the account name.
 */
@Component({
  selector: 'page-send-pay-now',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [goToActivity]="true" [navParams]="navParams()">
      {{ 'page.payWithPayNowPage.usePayNowTitle' | translate }}
    </vyk-header>
    <ion-content>
      <div class="paynow" data-testid="send-pay-now">
        @if (isShowExpiresAlert()) {
          <div class="expires" role="alert" data-testid="paynow-expires">
            <img src="assets/icons/bold-outline-clock.svg" alt="" />
            <strong>{{ 'page.payWithPayNowPage.transactionExpires' | translate }}</strong>
          </div>
        }
        <p [innerHTML]="'page.payWithPayNowPage.useScanAndPayText' | translate"></p>
        <div class="qr-block" data-private>
          @if (imgBase64()) { <img class="qr" data-testid="paynow-qr" [src]="imgBase64()" [attr.alt]="'page.payWithPayNowPage.qrCodeButton' | translate" /> }
          <button type="button" class="outline" id="qrDownloadBtnSendPayNow" (click)="btnQRDownload()">
            {{ 'page.payWithPayNowPage.qrCodeButton' | translate }}
          </button>
        </div>
        <p [innerHTML]="'page.payWithPayNowPage.usePayNowText' | translate"></p>
        @for (row of rows(); track row.id) {
          @if (row.copy) {
            <button type="button" class="detail copyable" [attr.data-testid]="'paynow-' + row.id" (click)="openCopiedModal(row.value)">
              <span>{{ row.label | translate }} <b data-private>{{ row.value }}</b></span>
              <img src="assets/img/steps-payment-pending/copy-file.svg" [attr.alt]="'page.sendCompletedPage.clipboardText' | translate" />
            </button>
          } @else {
            <div class="detail" [attr.data-testid]="'paynow-' + row.id"><span>{{ row.label | translate }} <b data-private>{{ row.value }}</b></span></div>
          }
        }
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" class="vyk-btn primary" id="gotItBtnSendPayNow" (click)="continue()">{{ 'global.gotItButton' | translate }}</button>
      </div>
    </ion-footer>`,
  styleUrl: '../outcome-page.scss',
  styles: `
    .paynow { padding: 16px; color: var(--gray-900, #111827); line-height: 1.4; }
    .expires { display: flex; gap: 8px; align-items: center; padding: 10px 12px; border-radius: 8px; background: #fdecea; color: #b42318; }
    .expires img { width: 22px; height: 22px; }
    .qr-block { display: flex; flex-direction: column; align-items: center; gap: 12px; margin: 8px 0 16px; }
    .qr { width: 186px; height: 183px; image-rendering: pixelated; }
    .outline { min-height: 40px; padding: 0 20px; border-radius: 20px; border: 1px solid var(--app-primary, #1f5eff); background: transparent;
      color: var(--app-primary, #1f5eff); font: inherit; font-weight: 600; }
    .detail { display: flex; justify-content: space-between; align-items: center; gap: 8px; width: 100%; padding: 10px 0;
      border: 0; border-bottom: 1px solid var(--gray-200, #dde1e8); background: transparent; font: inherit; text-align: start; color: inherit; }
    .copyable { cursor: pointer; }
    .detail img { width: 22px; height: 22px; flex: none; }
  `,
})
export class SendPayNowPage {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly clipboard = inject(ClipboardPort);
  private readonly media = inject(MediaStorePort);
  private readonly platform = inject(AppPlatformPort);

  protected readonly transaction = computed(() => (this.navParams()['transaction'] as TransactionRow | undefined) ?? null);
  protected readonly isShowExpiresAlert = computed(() => this.navParams()['isShowExpiresAlert'] === true);
  protected readonly imgBase64 = computed(() => qrImageSource(this.transaction()?.PayNowDetails?.QrImage));
  protected readonly rows = computed<DetailRow[]>(() => {
    const t = this.transaction();
    const details = t?.PayNowDetails;
    const total = t?.TotalAmount;
    return [
      { id: 'amount', label: 'page.payWithPayNowPage.totalAmountLabel', value: total === null || total === undefined ? '' : String(total), copy: true },
      { id: 'uen', label: 'page.payWithPayNowPage.uenLabel', value: details?.UEN ?? '', copy: true },
      { id: 'account', label: 'page.payWithPayNowPage.accountNameLabel', value: details?.AccountName ?? '', copy: false },
      { id: 'order', label: 'page.payWithPayNowPage.transferNumberLabel', value: t?.OrderNo ?? '', copy: true },
    ];
  });

  continue(): Promise<void> | undefined {
    return this.route.setRoot(this.route.pages.target('TabsHomePage'));
  }

  async openCopiedModal(value: string): Promise<void> {
    try {
      await this.clipboard.write(value);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to save code in clipboard');
      return;
    }
    VykSnackbarComponent.present(this.translate.instant('page.sendCompletedPage.clipboardText'), 'success', SNACKBAR_MS);
  }

  /** Keeps the QR picture on the phone; nothing is shown either way, a failure is only logged. */
  async btnQRDownload(): Promise<void> {
    const image = this.imgBase64();
    try {
      if (!image) throw new Error('No PayNow QR image');
      if (this.platform.operatingSystem() === 'android') {
        void this.media.saveToMediaStore(image.slice(image.indexOf(',') + 1), 'Pictures', `${Date.now()}.png`)
          .catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to download QR'));
      } else {
        await this.media.saveBase64ToGallery(image, 'Pelmo', true);
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to download QR');
    }
  }
}
