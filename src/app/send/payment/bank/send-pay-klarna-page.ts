import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../../core/config/app-config';
import { PopupComponent } from '../../../core/popups/popup-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykTranslateComponent } from '../../../components/display/vyk-translate-component';
import { InAppBrowserOptions } from '../../../platform/in-app-browser/in-app-browser-port';
import { DirectBankStartReply } from '../../../transfers/order/direct-bank-calls';
import { OrderRecord } from '../../../transfers/order/draft/order-draft';
import { BankFrameLayer } from './bank-frame-layer';
import { BankReturn } from './bank-return';
import { InAppBankPaymentPage } from './in-app-bank-payment-page';

const KLARNA_OPTIONS: InAppBrowserOptions = {
  hidenavigationbuttons: 'yes', clearcache: 'yes', clearsessioncache: 'yes', hideurlbar: 'yes', hardwareback: 'no', toolbar: 'no', footer: 'no',
  location: 'no', zoom: 'no',
};

/** A way back on the bank pages that bring none: a round "x" that steps back in the window's history. */
export const BACK_BUTTON_SCRIPT = `(function () {
  var button = document.createElement('button');
  button.textContent = 'x';
  button.setAttribute('style', 'position:fixed;top:10px;left:10px;width:35px;height:35px;border-radius:50%;border:none;z-index:99999;');
  button.addEventListener('click', function () { history.back(); });
  document.body.appendChild(button);
})();`;

const isSofortPage = (address: string): boolean => {
  try {
    return !!AppConfig.sofortPaymentHost && new URL(address).host.toLowerCase() === AppConfig.sofortPaymentHost;
  } catch {
    return false;
  }
};

/** Pays a created transfer by Klarna's bank transfer (shown as Sofort), the bank's pages in the in-app browser. */
@Component({
  selector: 'page-send-pay-klarna',
  imports: [IonContent, IonFooter, IonButton, TranslatePipe, VykHeaderComponent, VykTranslateComponent, BankFrameLayer],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [goToSendSummary]="true" [border]="false"
      [navParams]="navParams()" />
    <ion-content>
      <div class="method" data-testid="send-pay-klarna">
        <div class="pictures">
          <img class="phone" src="assets/imgs/phone.svg" alt="" />
          <img class="logo" src="assets/icons/sofort.svg" alt="" />
        </div>
        <vyk-translate class="title" translate="page.sendSummaryPage.klarnaHeader" />
        <vyk-translate class="body" translate="page.sendSummaryPage.klarnaContent" />
        <button type="button" class="text-button" data-testid="klarna-privacy" (click)="showPrivacy()">
          {{ 'page.sendSummaryPage.klarnaPrivacyLink' | translate }}
        </button>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="footer">
        <ion-button expand="block" data-testid="klarna-continue" (click)="continue()">
          {{ 'page.paymentAccountDetailsPage.genericContinueButton' | translate }}
        </ion-button>
      </div>
    </ion-footer>
    <vyk-bank-frame-layer name="klarna_iframe" [closable]="true" (closed)="closeFrame()" />`,
  styleUrl: './bank-method-page.scss',
  styles: `
    .text-button { margin-top: 16px; background: none; border: 0; padding: 8px; font: inherit; font-weight: 600; color: var(--app-primary, #0a6cff);
      cursor: pointer; text-decoration: underline; }
  `,
})
export class SendPayKlarnaPage extends InAppBankPaymentPage {
  protected readonly word = 'Klarna';
  protected readonly paymentVendor = 'Klarna';
  protected readonly frameName = 'klarna_iframe';
  readonly directBankMethod = 'Klarna';
  readonly iabOptions: InAppBrowserOptions = KLARNA_OPTIONS;

  showPrivacy(): void {
    void this.route.openModal(this.route.pages.target('KlarnaPrivacyPage'));
  }

  protected start(order: OrderRecord): Promise<DirectBankStartReply | null> {
    return this.orders.getKlarna(order);
  }

  protected finish(externalTransactionId: string, result: 'success' | 'abort'): Promise<unknown> {
    return this.orders.finishKlarnaTransaction(externalTransactionId, result);
  }

  protected browserOptions(): InAppBrowserOptions {
    return this.iabOptions;
  }

  protected showIncompleteStart(): void {
    PopupComponent.showError(`Please retry to start ${this.directBankMethod}`);
  }

  protected showStartFailure(error: unknown): void {
    PopupComponent.showException(this, error, `Failed to initiailze ${this.directBankMethod}`);
  }

  protected onReturn(found: BankReturn): boolean {
    if (found !== 'success' && found !== 'cancelled') return false;
    void this.handle(found);
    this.closeBrowser();
    return true;
  }

  protected onBrowserExit(): void {
    if (this.isClosedByUser) void this.handle('cancelled');
  }

  protected override onLoadStop(address: string): void {
    if (isSofortPage(address)) return;
    const session = this.session;
    setTimeout(() => void session?.executeScript(BACK_BUTTON_SCRIPT), 0);
  }

  protected override async finishSuccess(): Promise<void> {
    this.loading.show();
    try {
      await super.finishSuccess();
    } finally {
      void this.loading.hide();
    }
  }

  protected cancelled(): void {
    this.route.popTo(this.route.pages.target('SendSummaryPage'));
  }

  protected frameCancelled(): void {
    this.cancelled();
  }
}
