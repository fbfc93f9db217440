/*
 * Explains a withdrawal in four steps and offers two ways on: scanning a store's code or opening
 * the store list. A scan runs from onScanQRCodeClick, which sorts out cancelled and empty reads,
 * to processQrCode, which has the wallet validate the text and then pushes the next page. A code
 * that is empty or not recognised ends in the same generic error sheet. The page's navParams
 * supply the action type and wallet details that the next page receives.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { WalletActionType as A } from '../../wallet/core/wallet-action-type';
import { WalletNavKey as K } from '../../wallet/core/wallet-nav-keys';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { QRCodeInfo } from '../../wallet/core/wallet-records';
import { QrcodescannerProvider } from '../../wallet/qrcodescanner-provider';

/**
 * Each number needs both a translation and a picture: 2 gives the key
 * page.eWalletPage.withdrawStep2 and the file step2.svg. The template tracks the steps by text, so
 * the keys must stay distinct.
 */
const STEPS = [1, 2, 3, 4].map(n => ({ text: `page.eWalletPage.withdrawStep${n}`, image: `assets/img/steps-payment-pending/step${n}.svg` }));

/** How a cash withdrawal at a partner store works, then the store's QR code or the store locator. */
@Component({
  selector: 'page-wallet-withdraw-steps',
  imports: [IonContent, IonFooter, TranslatePipe, VykContentComponent, VykHeaderComponent, VykAlertsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [goToActivity]="true" [border]="false" />
    <ion-content>
      <vyk-content [headerTitle]="'page.eWalletPage.withdrawStepTitle' | translate">
      <div class="steps" data-testid="wallet-withdraw-steps">
        @for (step of steps; track step.text) {
          <div class="step">
            <img [src]="step.image" alt="" />
            <p class="vyk-font Body1" [innerHTML]="step.text | translate"></p>
          </div>
        }
        <vyk-alerts class="notice" type="warn" [alertText]="'page.eWalletPage.withdrawStepNotice' | translate" />
      </div>
      </vyk-content>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="footer">
        <button type="button" class="vyk-btn primary" data-testid="withdraw-scan" (click)="onScanQRCodeClick()">{{ 'page.eWalletPage.scanQRCodeButton' | translate }}</button>
        <button type="button" class="text" data-testid="withdraw-find" (click)="onFindLocationsClick()">{{ 'page.eWalletPage.findLocationsButton' | translate }}</button>
      </div>
    </ion-footer>`,
  styles: `
    .steps { display: flex; flex-direction: column; gap: 12px; padding: 8px 16px 24px; }
    .step { display: flex; align-items: flex-start; gap: 12px; }
    .step img { width: 32px; height: 32px; flex: none; }
    .step p { margin: 4px 0 0; }
    .notice { display: block; margin: 16px 0 0; }
    .footer { display: flex; flex-direction: column; gap: 8px; padding: 8px 16px calc(12px + env(safe-area-inset-bottom)); }
    .primary { width: 100%; min-height: 48px; border-radius: 24px; border: 0; font: inherit; font-weight: 600;
      background: var(--app-primary, var(--ion-color-primary, #1f5eff)); color: #fff; }
    .text { min-height: 40px; border: 0; background: transparent; font: inherit; font-weight: 600; color: var(--app-primary, #1f5eff); }`,
})
export class WalletWithdrawStepsPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly scanner = inject(QrcodescannerProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  protected readonly steps = STEPS;
  /**
   * The reply to the latest validated code, null until a scan succeeds and again after a code that
   * was not recognised. It is replaced only when validateQRCode resolves.
   */
  qrCodeInfo: QRCodeInfo | null = null;

  ngOnInit(): void {
    // Not awaited, so tracking does not hold up the page; the same goes for the event sent on a
    // scan.
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.WithdrawalAccessed });
  }

  onFindLocationsClick(): void {
    void this.route.push(this.route.pages.target('StoresPage'), { showBack: true, isFromWallet: true });
  }

  /**
   * Tells three scanner results apart: undefined ends quietly, the empty text shows the error
   * sheet, and anything else goes on to validation.
   */
  async onScanQRCodeClick(): Promise<void> {
    // Sent before the scanner opens, so it counts taps on the button and not successful scans.
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.MerchantPaymentAccessed });
    const text = await this.scanner.initializeAndOpenQRScanner(A.Withdraw, false);
    // Closed without a code, or the camera refused: the page stays as it was.
    if (text === undefined) return;
    // Only the empty text can get here, as undefined has already returned. The two checks must
    // keep this order, or closing the scanner would show an error.
    if (!text) {
      this.wallet.showQRGenericError();
      return;
    }
    LoggerProvider.info(this, 'Scanning Withdraw with QR Code');
    await this.processQrCode(text);
  }

  /**
   * Validates a code and moves on with the reply. It can be called without the scanner, hence its
   * own check for an empty text, which returns without a sheet because onScanQRCodeClick has
   * already shown one for that case.
   */
  async processQrCode(text: string): Promise<void> {
    if (!text) return;
    this.loading.show();
    try {
      this.qrCodeInfo = await this.wallet.validateQRCode(text);
    } finally {
      // Runs after a rejected validation too, so the loading indicator does not stay up; the
      // rejection then leaves this method and neither the sheet nor the push follows. Awaiting it
      // lets hiding finish before the sheet or the next page appears.
      await this.loading.hide();
    }
    // A null reply means the code was not recognised; the customer stays on this page and can scan
    // again.
    if (!this.qrCodeInfo) {
      this.wallet.showQRGenericError();
      return;
    }
    // Read after the awaits, so the push uses the parameters as they stand now. Only the action
    // type and the wallet details are carried over; other parameters stay behind.
    const p = this.navParams();
    void this.route.push(this.route.pages.target('WalletWithdrawOrPaymentPage'), {
      [K.showBack]: true, [K.actionType]: p[K.actionType], [K.QRCodeInfo]: this.qrCodeInfo, [K.WalletDetails]: p[K.WalletDetails],
    });
  }
}
