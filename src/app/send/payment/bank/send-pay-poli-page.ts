import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PopupComponent } from '../../../core/popups/popup-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykTranslateComponent } from '../../../components/display/vyk-translate-component';
import { InAppBrowserOptions } from '../../../platform/in-app-browser/in-app-browser-port';
import { KeyboardPort } from '../../../platform/keyboard/keyboard-port';
import { DirectBankStartReply } from '../../../transfers/order/direct-bank-calls';
import { OrderRecord } from '../../../transfers/order/draft/order-draft';
import { BankFrameLayer } from './bank-frame-layer';
import { BankReturn } from './bank-return';
import { InAppBankPaymentPage } from './in-app-bank-payment-page';

const POLI_OPTIONS: InAppBrowserOptions = {
  hidenavigationbuttons: 'yes', clearcache: 'yes', clearsessioncache: 'yes', hideurlbar: 'yes', hardwareback: 'no', toolbar: 'no', footer: 'no',
};
/** On iOS the window keeps its own navigation and a close button without caption. */
const POLI_IOS_OPTIONS: InAppBrowserOptions = { hidenavigationbuttons: 'no', toolbar: 'yes', closebuttoncaption: '', location: 'no' };
const CANCELLED = 'page.completeTransferPage.payWithPoli';

/** Pays a created transfer by POLi, the bank's pages shown in the in-app browser (a frame in a desktop browser). */
@Component({
  selector: 'page-send-pay-poli',
  imports: [IonContent, IonFooter, IonButton, TranslatePipe, VykHeaderComponent, VykTranslateComponent, BankFrameLayer],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [border]="false" [navParams]="navParams()" />
    <ion-content>
      <div class="method" data-testid="send-pay-poli">
        <div class="pictures"><img class="phone" src="assets/imgs/poli-phone.svg" alt="" /></div>
        <h1 class="title">{{ 'page.sendMoneyPaymentPage.pOLiHeader' | translate }}</h1>
        <vyk-translate class="body" translate="page.sendMoneyPaymentPage.pOLiContent" />
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="footer">
        <ion-button expand="block" data-testid="poli-continue" (click)="continue()">
          {{ 'page.paymentAccountDetailsPage.genericContinueButton' | translate }}
        </ion-button>
      </div>
    </ion-footer>
    <vyk-bank-frame-layer name="poli_iframe" [closable]="true" (closed)="closeFrame()" />`,
  styleUrl: './bank-method-page.scss',
})
export class SendPayPoliPage extends InAppBankPaymentPage {
  private readonly keyboard = inject(KeyboardPort);
  protected readonly word = 'Polipay';
  protected readonly paymentVendor = 'Poli';
  protected readonly frameName = 'poli_iframe';
  iabOptions: InAppBrowserOptions = { ...POLI_OPTIONS };
  /** Set once the bank's receipt was shown; closing the browser then leads to the activity tab. */
  isClosedByUserAfterSuccess = false;

  protected start(order: OrderRecord): Promise<DirectBankStartReply | null> {
    return this.orders.getPoliPay(order);
  }

  protected finish(externalTransactionId: string, result: 'success' | 'abort'): Promise<unknown> {
    return this.orders.finishPoliPayTransaction(externalTransactionId, result);
  }

  protected browserOptions(): InAppBrowserOptions {
    if (!this.browser.isAndroid()) {
      this.keyboard.setAccessoryBarVisible(true);
      this.iabOptions = { ...this.iabOptions, ...POLI_IOS_OPTIONS };
    }
    return this.iabOptions;
  }

  protected showIncompleteStart(): void {
    PopupComponent.showErrorWithLogTranslation('page.errorPage.payWithPoli');
  }

  protected showStartFailure(error: unknown): void {
    PopupComponent.showException(this, error, 'Failed to initialize Poli Pay');
  }

  protected onReturn(found: BankReturn): boolean {
    if (found === 'receipt') {
      this.isClosedByUser = true;
      this.isClosedByUserAfterSuccess = true;
      return false;
    }
    if (!found) return false;
    void this.handle(found);
    this.closeBrowser();
    return true;
  }

  protected onBrowserExit(): void {
    if (this.isClosedByUserAfterSuccess && this.isClosedByUser) void this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
    else if (this.isClosedByUser) void this.handle('cancelled');
  }

  protected cancelled(): void {
    PopupComponent.showErrorWithLogTranslation(CANCELLED);
  }

  protected frameCancelled(): void {
    PopupComponent.showErrorWithLogTranslation(CANCELLED);
  }
}
