/*
 * Lets the customer pick one of two payment methods and carries the pick to the price check. The
 * radio group writes into the `selectedItem` signal, and the template derives the rest from it:
 * which explanatory note is open, whether the footer button is disabled, and the argument given to
 * `continue`. The parameters of the page go to the header and also decide the wording of the
 * button.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonRadio, IonRadioGroup } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { FooterButtonComponent } from '../../components/footer/footer-button-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';

/**
 * A wallet customer who must verify before the wallet opens, and who may verify online, chooses how to pay the
 * transfer that verifies them: cash in a partner store or online banking. The price check starts with it chosen.
 */
@Component({
  selector: 'page-verify-identity-selection',
  imports: [IonContent, IonRadioGroup, IonRadio, TranslatePipe, VykHeaderComponent, VykContentComponent, FooterButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [navParams]="navParams()" />
    <ion-content>
      <vyk-content [headerTitle]="'page.sendMoneyPaymentPage.verifyIdentityTitle' | translate">
        <div class="selection">
          <p class="selection__text vyk-font Body1">{{ 'page.sendMoneyPaymentPage.verifyIdentityText' | translate }}</p>
          <ion-radio-group [value]="selectedItem()" (ionChange)="selectedItem.set($event.detail.value ?? '')">
            <div class="selection__option">
              <ion-radio [value]="options.store" labelPlacement="end" justify="start" data-testid="selection-store">
                <span class="selection__label bold">{{ 'page.sendMoneyPaymentPage.eWalletPelmoStoreText' | translate }}</span>
              </ion-radio>
              @if (selectedItem() === options.store) {
                <p class="selection__note vyk-font Body2" data-testid="selection-store-note">{{ 'page.sendMoneyPaymentPage.kYCVerifyIdContent' | translate }}</p>
              }
            </div>
            <div class="selection__option">
              <ion-radio [value]="options.bank" labelPlacement="end" justify="start" data-testid="selection-bank">
                <span class="selection__label bold">{{ 'page.sendMoneyPaymentPage.fPXText' | translate }}</span>
              </ion-radio>
              @if (selectedItem() === options.bank) {
                <p class="selection__note vyk-font Body2" data-testid="selection-bank-note">{{ 'page.sendMoneyPaymentPage.fPXContent' | translate }}</p>
              }
            </div>
          </ion-radio-group>
        </div>
      </vyk-content>
    </ion-content>
    <footer-button [buttonText]="buttonTextKey() | translate" [disable]="selectedItem() === ''" [newFooter]="true"
      data-testid="selection-continue" (actionEmitter)="continue(selectedItem())" />`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    ion-content { flex: 1; }
    vyk-content { display: block; padding: 0 16px; }
    .selection__text { margin: 8px 0 16px; color: var(--gray-700, #3c4352); line-height: 1.45; }
    .selection__option { padding: 12px 0; border-bottom: 1px solid var(--gray-200, #e0e0e0); }
    .selection__label { white-space: normal; }
    .selection__note { margin: 8px 0 0 36px; color: var(--gray-700, #3c4352); line-height: 1.4; }`,
})
export class VerifyIdentitySelectionPage {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);

  /**
   * Held in a field because a template reaches members of its class, not imported enums. The radio
   * values, the conditions of the two notes and the pushed parameter all rest on these same two
   * values, so a note cannot open under the wrong option.
   */
  protected readonly options = { store: PaymentMethodType.StagedPelmo, bank: PaymentMethodType.DirectBank } as const;
  /**
   * The starting value counts as no choice: neither note shows and the footer button is disabled.
   * A change event without a value puts the signal back to that state.
   */
  readonly selectedItem = signal<string>('');
  /**
   * Only a strict `true` under `isFromSMF` gives the text for continuing; a missing parameter or
   * the string "true" gives the text for starting. Being computed from an input, the label follows
   * when the parameters change.
   */
  readonly buttonTextKey = computed(() => this.navParams()['isFromSMF'] === true
    ? 'page.sendMoneyPaymentPage.continueTransactionButton' : 'page.sendMoneyPaymentPage.startTransactionButton');

  /**
   * Pushes whatever it is given, without checking it. The disabled footer button is what keeps an
   * unmade choice from reaching the price check, so a new caller has to keep that condition too.
   */
  continue(paymentMethod: string): void {
    void this.route.push(this.route.pages.target('CheckPricesPage'), { preSelectedPaymentMethod: paymentMethod });
  }
}
