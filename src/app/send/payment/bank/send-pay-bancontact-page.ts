/*
 * Binds the shared redirect page to the Bancontact settings; starting the payment, opening the
 * processor's pages and handling failure all come from the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { BankFrameLayer } from './bank-frame-layer';
import { BANCONTACT, RedirectMethod } from './redirect-method';
import { RedirectPaymentPage } from './redirect-payment-page';

/** Pays a created transfer by Bancontact through the card processor's redirect. */
@Component({
  selector: 'page-send-pay-bancontact',
  imports: [IonContent, IonFooter, IonButton, TranslatePipe, VykHeaderComponent, BankFrameLayer],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './redirect-payment-page.html',
  styleUrl: './bank-method-page.scss',
})
export class SendPayBancontactPage extends RedirectPaymentPage {
  /**
   * Set after the base constructor has finished, so the base class can read it from ngOnInit
   * onwards but not in its own field initialisers.
   */
  protected readonly method: RedirectMethod = BANCONTACT;
}
