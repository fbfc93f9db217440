import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { SubmitButton } from '../../components/forms/submit-button';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { RouteProvider } from '../../core/navigation/route-provider';
import { ACTIVATION_RESULT_STYLES } from './activation-result-styles';

/** The wallet could not be activated: call customer service, or go home and try again later. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the wallet's pages and tests know
  selector: 'wallet-activation-failed',
  imports: [IonContent, IonFooter, TranslatePipe, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="result" data-testid="wallet-activation-failed">
        <img src="assets/imgs/Warning.svg" alt="" />
        <h1 class="vyk-font H2 bold">{{ 'page.sendMoneyPaymentPage.eWalletActivationFailedHeader' | translate }}</h1>
        <p class="vyk-font Body1">{{ 'page.sendMoneyPaymentPage.eWalletActivationFailedContent' | translate }}</p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" class="vyk-btn vyk-btn--secondary" data-testid="wallet-activation-call" (click)="callCustomerService()">{{ 'global.callCustomerServiceButton' | translate }}</button>
        <vyk-submit-button data-testid="wallet-activation-retry" (click)="tryAgain()">{{ 'global.tryAgainButton' | translate }}</vyk-submit-button>
      </div>
    </ion-footer>`,
  styles: ACTIVATION_RESULT_STYLES,
})
export class WalletActivationFailedPage {
  private readonly route = inject(RouteProvider);
  private readonly calls = inject(CustomerServiceCall);

  constructor() {
    void inject(AnalyticsProvider).trackEvent({ eventName: AnalyticsEvent.ContactModalDisplayed, analyticsData: { location: 'Wallet' } });
  }

  callCustomerService(): void {
    void this.calls.callCustomerService('Wallet');
  }

  tryAgain(): void {
    void this.route.setRoot(this.route.pages.target('TabsHomePage'));
  }
}
