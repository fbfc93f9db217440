import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { backToAccountList } from '../back-to-account-list';

/** The micro-deposits could not be verified, or the account is now disabled; the texts come already translated. */
@Component({
  selector: 'page-payment-account-verify-fail',
  imports: [IonContent, TranslatePipe, VykCircleComponent, VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="outcome">
        @if (img()) { <vyk-circle [img]="img()" /> }
        <h1 class="vyk-font H3 bold" data-testid="verify-fail-header">{{ header() }}</h1>
        <p class="vyk-font Body2">{{ content() }}</p>
      </div>
    </ion-content>
    <vyk-footer>
      <footer-button id="verifyFailCallBtn" [buttonText]="'page.paymentAccountVerifyPage.callCustomerServiceButton' | translate"
        (actionEmitter)="callUs()" />
      <footer-button id="verifyFailBackBtn" [secondary]="true"
        [buttonText]="'page.paymentAccountVerifyPage.paymentMethodsBackButton' | translate" (actionEmitter)="finishVerified()" />
    </vyk-footer>`,
  styleUrl: './verification-outcome.scss',
})
export class PaymentAccountVerifyFailPage {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);
  private readonly calls = inject(CustomerServiceCall);

  protected readonly img = computed(() => this.textParam('img'));
  protected readonly header = computed(() => this.textParam('header'));
  protected readonly content = computed(() => this.textParam('content'));

  // No location: calling from here is no contact-button event.
  callUs(): void {
    void this.calls.callCustomerService();
  }

  finishVerified(): void {
    backToAccountList(this.route);
  }

  private textParam(name: string): string {
    const value = this.navParams()[name];
    return typeof value === 'string' ? value : '';
  }
}
