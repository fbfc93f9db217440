import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { SubmitButton } from '../../components/forms/submit-button';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { ACTIVATION_RESULT_STYLES } from './activation-result-styles';

/** The wallet is active: go home, or make a first deposit. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the wallet's pages and tests know
  selector: 'wallet-activation-success',
  imports: [IonContent, IonFooter, TranslatePipe, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="result" data-testid="wallet-activation-success">
        <img src="assets/imgs/wallet_success.svg" alt="" />
        <h1 class="vyk-font H2 bold">{{ 'page.sendMoneyPaymentPage.eWalletActivationHeader' | translate }}</h1>
        <p class="vyk-font Body1">{{ 'page.sendMoneyPaymentPage.eWalletActivationContent' | translate }}</p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" class="vyk-btn vyk-btn--secondary" data-testid="wallet-activation-later" (click)="cancel()">{{ 'page.paymentAccountVerifyCheckPage.doLaterButton' | translate }}</button>
        <vyk-submit-button data-testid="wallet-activation-deposit" (click)="makeDeposit()">{{ 'page.sendMoneyPaymentPage.eWalletDepositTitle' | translate }}</vyk-submit-button>
      </div>
    </ion-footer>`,
  styles: ACTIVATION_RESULT_STYLES,
})
export class WalletActivationSuccessPage {
  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);

  cancel(): void {
    void this.route.setRoot(this.route.pages.target('TabsHomePage'));
  }

  makeDeposit(): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.DepositAccessed, analyticsData: { location: 'Activate Wallet Flow' } });
    void this.route.push(this.route.pages.target('WalletDepositPage'));
  }
}
