import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { RouteProvider } from '../../core/navigation/route-provider';
import { ACTIVATION_RESULT_STYLES } from './activation-result-styles';

/** Reached only by a deep link or push message: a payment needs a valid identity document first. */
@Component({
  selector: 'page-wallet-kyc-prompt',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [border]="false" [showRightClose]="true" [onClose]="closeHandler" />
    <ion-content>
      <div class="result" data-testid="wallet-kyc-prompt">
        <img src="assets/imgs/Identity.svg" alt="" />
        <h1 class="vyk-font H2 bold">{{ 'page.trackReviewDetailsPage.transactionFPXNeedKYCHeader' | translate }}</h1>
        <p class="vyk-font Body1">{{ 'page.trackReviewDetailsPage.transactionNeedKYCContent' | translate }}</p>
        <p class="vyk-font Body1">{{ 'page.trackReviewDetailsPage.needValidIDText' | translate }}</p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <button type="button" class="vyk-btn vyk-btn--secondary" (click)="payWithFPX()">{{ 'page.sendSummaryPage.fPXHeader' | translate }}</button>
        <button type="button" class="vyk-btn" (click)="payAtPelmo()">{{ 'page.sendMoneyPaymentPage.eWalletPelmoStoreText' | translate }}</button>
      </div>
    </ion-footer>`,
  styles: ACTIVATION_RESULT_STYLES,
})
export class WalletKYCPromptPage {
  private readonly route = inject(RouteProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly closeHandler = (): void => void this.continue();

  async continue(): Promise<void> {
    if (this.element.closest('ion-modal')) await closeSheet(this.element);
    else this.route.pop();
  }

  // The two ways to pay have no action of their own yet.
  payWithFPX(): void { /* no action */ }

  payAtPelmo(): void { /* no action */ }
}
