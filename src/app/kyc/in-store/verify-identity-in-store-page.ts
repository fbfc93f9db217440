/*
 * Explains with fixed translated texts that the identity is checked in a store, and offers one
 * footer button to go on. The button's `actionEmitter` output runs `continue`, which pushes the
 * price check together with a payment method. The page offers no choice and keeps no state; its
 * parameters are only relayed to the header.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykCenterComponent } from '../../components/layout/vyk-center-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';

/** The identity is checked in a partner store, with a transfer paid there: the price check starts with it chosen. */
@Component({
  selector: 'page-verify-identity-in-store',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCenterComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [border]="false" [navParams]="navParams()" />
    <ion-content>
      <vyk-center>
        <vyk-content [headerTitle]="'page.sendMoneyPaymentPage.verifyIdentityTitle' | translate">
          <div class="in-store">
            <img class="in-store__img" src="assets/imgs/Identity.svg" alt="" />
            <h2 class="in-store__heading">{{ 'page.sendMoneyPaymentPage.kYCVerifyIdHeader' | translate }}</h2>
            <p class="in-store__text">{{ 'page.sendMoneyPaymentPage.kYCVerifyIdContent' | translate }}</p>
          </div>
        </vyk-content>
      </vyk-center>
    </ion-content>
    <footer-button [buttonText]="'page.sendMoneyPaymentPage.payInStoreButton' | translate" [newFooter]="true"
      data-testid="in-store-continue" (actionEmitter)="continue()" />`,
  styleUrl: './in-store-pages.scss',
})
export class VerifyIdentityInStorePage {
  /**
   * Defaults to an empty object, so the header has something to bind when no parameters are
   * passed.
   */
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);

  continue(): void {
    // Passes the same parameter name and value as the store option of the selection page, so the
    // price check is entered alike from both pages. A change to either belongs in both places.
    void this.route.push(this.route.pages.target('CheckPricesPage'), { preSelectedPaymentMethod: PaymentMethodType.StagedPelmo });
  }
}
