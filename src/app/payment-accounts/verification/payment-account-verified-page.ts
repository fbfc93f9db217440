import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { backToAccountList } from '../back-to-account-list';

/** The micro-deposit amounts were accepted. */
@Component({
  selector: 'page-payment-account-verified',
  imports: [IonContent, TranslatePipe, VykCircleComponent, VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <div class="outcome">
        <vyk-circle img="assets/icons/transaction-finished.svg" />
        <h1 class="vyk-font H3 bold">{{ 'page.paymentAccountVerifyPage.bankAccountSuccessVerification' | translate }}</h1>
      </div>
    </ion-content>
    <vyk-footer>
      <footer-button id="verifiedDoneBtn" [buttonText]="'page.paymentAccountVerifyPage.bankAccountSuccessVerificationButton' | translate"
        (actionEmitter)="finishVerified()" />
    </vyk-footer>`,
  styleUrl: './verification-outcome.scss',
})
export class PaymentAccountVerifiedPage {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);

  finishVerified(): void {
    backToAccountList(this.route);
  }
}
