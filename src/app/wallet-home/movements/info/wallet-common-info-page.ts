import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { WalletActionType as A } from '../../../wallet/core/wallet-action-type';
import { WalletAmount } from '../../../wallet/core/wallet-amount';
import { WalletNavKey as K } from '../../../wallet/core/wallet-nav-keys';
import { WalletWithdrawOrPaymentInfo } from '../../../wallet/core/wallet-records';

/** What the outcome page shows: texts are translation keys. */
export interface WalletInfoVariant {
  image: string;
  showHeader: boolean;
  heading: string;
  text: string;
  textParams: Record<string, unknown>;
  button: string;
  success: boolean;
}

const WARNING = 'assets/imgs/Warning.svg';

const failure = (heading: string): WalletInfoVariant => ({
  image: WARNING, showHeader: true, heading, text: 'page.eWalletPage.transferFailedText', textParams: {}, button: 'global.tryAgainButton',
  success: false,
});

/** The outcome of a transfer or request between wallets, or of a withdrawal to a bank account, from the page's parameters. */
export function walletInfoVariant(p: NavParams): WalletInfoVariant {
  if (p[K.actionType] === A.WithdrawToBank) {
    return p['isWithdrawToBankAccountSuccess'] === true
      ? { image: 'assets/imgs/paymentsuccessfull.svg', showHeader: true, heading: 'page.eWalletPage.transferCreatedHeader',
        text: 'page.eWalletPage.TaTStatuseWalletScreen', textParams: {}, button: 'global.okButton', success: true }
      : failure('page.eWalletPage.transferFailedHeader');
  }
  const request = p[K.IsSendOrRequest] === 'request';
  if (p['IsSendOrRequestSuccess'] !== true) return failure(request ? 'page.eWalletPage.requestFailedHeader' : 'page.eWalletPage.transferFailedHeader');
  if (request) {
    return { image: 'assets/imgs/wallet_success.svg', showHeader: false, heading: 'page.eWalletPage.requestSuccessHeader',
      text: 'page.eWalletPage.requestSuccessText', textParams: {}, button: 'global.okButton', success: true };
  }
  const info = (p[K.WalletWithdrawOrPaymentInfo] as WalletWithdrawOrPaymentInfo | undefined) ?? {};
  return {
    image: 'assets/imgs/wallet_success.svg', showHeader: false, heading: 'page.eWalletPage.sendSuccessHeader',
    text: 'page.eWalletPage.sendSuccessText', button: 'global.okButton', success: true,
    textParams: {
      currency: info.TransactionCurrency ?? '', amount: WalletAmount.of(info.TransactionAmount)?.toDetailText() ?? '',
      contactName: info.Name ?? '',
    },
  };
}

/** The outcome page of a transfer or request between wallets and of a withdrawal to a bank: home after a success, else try again. */
@Component({
  selector: 'page-wallet-common-info',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (variant().showHeader) {
      <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [goToActivity]="true" [border]="false" />
    }
    <ion-content>
      <div class="info" data-testid="wallet-common-info">
        <img class="info-image" [src]="variant().image" alt="" />
        <h1 class="vyk-font H2 bold" data-testid="wallet-info-heading">{{ variant().heading | translate }}</h1>
        <p class="vyk-font Body1" data-testid="wallet-info-text">{{ variant().text | translate: variant().textParams }}</p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" class="vyk-btn primary" data-testid="wallet-info-button" (click)="onPrimaryButtonClick()">{{ variant().button | translate }}</button>
      </div>
    </ion-footer>`,
  styles: `
    .info { display: flex; flex-direction: column; align-items: center; text-align: center; gap: 8px; padding: 64px 24px 24px; }
    .info-image { width: 160px; height: 160px; margin-bottom: 16px; }
    h1 { margin: 0; }
    p { margin: 0; color: var(--vyk-text-secondary, #4a5468); line-height: 1.4; }
    .buttons { padding: 12px 16px calc(12px + env(safe-area-inset-bottom)); }
    .buttons button { width: 100%; min-height: 48px; border-radius: 24px; border: 0; font: inherit; font-weight: 600;
      background: var(--app-primary, var(--ion-color-primary, #1f5eff)); color: #fff; }`,
})
export class WalletCommonInfoPage {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);
  protected readonly variant = computed(() => walletInfoVariant(this.navParams()));

  onPrimaryButtonClick(): void {
    if (this.variant().success) {
      void this.route.setRoot(this.route.pages.target('TabsHomePage'));
      return;
    }
    // Back to amount entry with everything the customer entered, to offer the same movement again.
    const p = this.navParams();
    this.route.popTo(this.route.pages.target('WalletWithdrawOrPaymentPage'), false, {
      [K.showBack]: true, [K.actionType]: p[K.actionType], [K.WalletDetails]: p[K.WalletDetails],
      [K.SendOrRequestContact]: p[K.SendOrRequestContact], [K.IsSendOrRequest]: p[K.IsSendOrRequest], [K.IsRetry]: true,
      [K.WalletWithdrawOrPaymentInfo]: p[K.WalletWithdrawOrPaymentInfo],
    });
  }
}
