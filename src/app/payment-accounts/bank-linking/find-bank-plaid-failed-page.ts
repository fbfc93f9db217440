import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { NavParams } from '../../core/navigation/directory/nav-info';

/**
 * After bank linking failed: an offer to add the bank account by hand. The offer and its button are the same
 * English words in every language; only the header and the heading are translated.
 */
@Component({
  selector: 'page-find-bank-plaid-failed',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykCircleComponent, VykFooterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [navParams]="navParams()">{{ 'page.paymentAccountVerifyCheckPage.title' | translate }}</vyk-header>
    <ion-content>
      <div class="outcome">
        <vyk-circle img="assets/imgs/Warning.svg" />
        <h1 class="vyk-font H3 bold">{{ 'page.sendFailedPage.sendFailedHeader' | translate }}</h1>
        <p class="vyk-font Body2" data-testid="plaid-failed-offer">Would you perefer to add your bank account manually</p>
      </div>
    </ion-content>
    <vyk-footer>
      <footer-button id="addBankManuallyBtn" buttonText="Add My Bank Manually" (actionEmitter)="addAccountManualy()" />
    </vyk-footer>`,
  styleUrl: '../verification/verification-outcome.scss',
})
export class FindBankPlaidFailedPage {
  readonly navParams = input<NavParams>({});

  addAccountManualy(): void {
    const addBank = this.navParams()['addBank'];
    if (typeof addBank === 'function') (addBank as () => void)();
  }
}
