import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykCardNewComponent } from '../../components/cards/vyk-card-new-component';
import { VykClipboardContainerComponent } from '../../components/clipboard/vyk-clipboard-container-component';
import { VykSeparatorComponent } from '../../components/display/vyk-separator-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { PopupComponent } from '../../core/popups/popup-component';
import { WalletProvider } from '../../wallet/core/wallet-provider';

/** The JomPAY biller code and the customer's two references, to pay into the wallet from their own bank; each copyable. */
@Component({
  selector: 'page-wallet-deposit-jom-pay',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykCardNewComponent, VykClipboardContainerComponent, VykSeparatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [goToActivity]="true" [border]="false" />
    <ion-content>
      <div class="jompay" data-testid="wallet-deposit-jompay">
        <h1 class="vyk-font H2 bold">{{ 'page.sendMoneyPaymentPage.eWalletJomPayText' | translate }}</h1>
        @if (isLoading()) {
          <div class="skeleton tall"></div><div class="skeleton"></div><div class="skeleton"></div><div class="skeleton"></div>
        } @else {
          <p class="vyk-font Body1">{{ 'page.sendMoneyPaymentPage.eWalletJomPayContent' | translate }}</p>
          <vyk-card-new>
            <div class="row" data-testid="jompay-biller">
              <span class="label">{{ 'page.sendMoneyPaymentPage.jomPayBillerCodeLabel' | translate }}</span>
              <vyk-clipboard-container [successText]="'page.sendMoneyPaymentPage.jomPayBillerCodeCopied' | translate"
                [copyLabel]="'global.copyNamedButton' | translate: { name: ('page.sendMoneyPaymentPage.jomPayBillerCodeLabel' | translate) }">
                <span class="value">{{ billerCode() }}</span>
              </vyk-clipboard-container>
            </div>
            <vyk-separator />
            <div class="row" data-testid="jompay-ref1">
              <span class="label">{{ 'page.sendMoneyPaymentPage.jomPayRef1Label' | translate }}</span>
              <span class="hint">{{ 'page.sendMoneyPaymentPage.jomPayRef1Content' | translate }}</span>
              <vyk-clipboard-container [successText]="'page.sendMoneyPaymentPage.jomPayRef1Copied' | translate"
                [copyLabel]="'global.copyNamedButton' | translate: { name: ('page.sendMoneyPaymentPage.jomPayRef1Label' | translate) }">
                <span class="value">{{ reference1() }}</span>
              </vyk-clipboard-container>
            </div>
            <vyk-separator />
            <div class="row" data-testid="jompay-ref2">
              <span class="label">{{ 'page.sendMoneyPaymentPage.jomPayRef2Label' | translate }}</span>
              <span class="hint">{{ 'page.sendMoneyPaymentPage.jomPayRef2Content' | translate }}</span>
              <vyk-clipboard-container [successText]="'page.sendMoneyPaymentPage.jomPayRef2Copied' | translate"
                [copyLabel]="'global.copyNamedButton' | translate: { name: ('page.sendMoneyPaymentPage.jomPayRef2Label' | translate) }">
                <span class="value">{{ reference2() }}</span>
              </vyk-clipboard-container>
            </div>
          </vyk-card-new>
          <p class="vyk-font Body2 bank-hint">{{ 'page.sendMoneyPaymentPage.personalBankMessage' | translate }}</p>
        }
      </div>
    </ion-content>`,
  styles: `
    .jompay { display: flex; flex-direction: column; gap: 12px; padding: 8px 16px 24px; }
    h1, p { margin: 0; }
    .row { display: flex; flex-direction: column; gap: 4px; padding: 12px 16px; }
    .label { font-weight: 600; }
    .hint, .bank-hint { color: var(--vyk-text-secondary, #4a5468); font-size: 14px; }
    .value { font-size: 18px; font-weight: 700; overflow-wrap: anywhere; }
    .skeleton { height: 16px; border-radius: 8px; background: var(--grayblue-100, #e8eefc); }
    .skeleton.tall { height: 48px; }`,
})
export class WalletDepositJomPayPage {
  private readonly wallet = inject(WalletProvider);
  readonly isLoading = signal(true);
  readonly billerCode = signal('');
  readonly reference1 = signal('');
  readonly reference2 = signal('');

  ionViewWillEnter(): void {
    void this.init();
  }

  async init(): Promise<void> {
    this.isLoading.set(true);
    try {
      const details = await this.wallet.getJomPayData();
      if (!details) throw new Error('No JomPAY details');
      this.billerCode.set(details.BillerCode ?? '');
      this.reference1.set(details.Reference1 ?? '');
      this.reference2.set(details.Reference2 ?? '');
    } catch (error) {
      PopupComponent.showException(this, error, 'Failed to get JomPay');
    } finally {
      this.isLoading.set(false);
    }
  }
}
