import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';

/** Where to find the card's security code; a bottom sheet opened from the card pages. */
@Component({
  // The element name other pages and styles know this sheet by.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'cvv-info',
  imports: [IonButton, TranslatePipe, VykModalComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal>
      <div class="cvv-info">
        <img class="cvv-picture" src="assets/imgs/cvc-icon.svg" alt="" />
        <h2 class="vyk-font H3 bold">{{ 'page.paymentAccountDetailsPage.toolTipCard.locateCVVHeader' | translate }}</h2>
        <p class="vyk-font Body2">{{ 'page.paymentAccountDetailsPage.toolTipCard.locateCVVContent' | translate }}</p>
        <ion-button id="cvvInfoGotIt" expand="block" (click)="gotIt()">{{ 'global.gotItButton' | translate }}</ion-button>
      </div>
    </vyk-modal>`,
  styles: `
    .cvv-info { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 8px 20px 24px; }
    .cvv-picture { width: 160px; height: auto; margin: 8px 0 16px; }
    h2 { margin: 0 0 8px; }
    p { margin: 0 0 20px; color: var(--vyk-text-secondary, #4a5468); }
    ion-button { width: 100%; }
  `,
})
export class CvvInfoPage {
  gotIt(): void {
    VykHeaderComponent.back();
  }
}
