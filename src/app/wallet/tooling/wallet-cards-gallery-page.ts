import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CardStatus, CardType } from '../cards/wallet-card-records';
import { VykWalletCardSelectionComponent } from '../cards/vyk-wallet-card-selection-component';
import { VykWalletCardsComponent, WalletCardDisplay } from '../cards/vyk-wallet-cards-component';
import { TOOLING_PAGE_STYLES } from '../../core/tooling/tooling-page-styles';

/** Sandbox tooling: the card strip and the card offer entries with made-up cards, until the card pages show them. */
@Component({
  selector: 'page-wallet-cards-gallery',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, VykWalletCardsComponent, VykWalletCardSelectionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>{{ 'tooling.walletCardsGallery.title' | translate }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <vyk-wallet-cards data-testid="gallery-wallet-cards" [cardsData]="cards" [selectedCardData]="cards[1]" />
      <vyk-wallet-cards data-testid="gallery-wallet-cards-locked" [cardsData]="[locked]" />
      @for (slot of slots; track slot.CardType) {
        <vyk-wallet-card-selection [cardDetail]="slot" [cardIssuance]="slot.CardType === 1" />
      }
    </ion-content>`,
  styles: TOOLING_PAGE_STYLES,
})
export class WalletCardsGalleryPage {
  protected readonly cards: WalletCardDisplay[] = [
    { CardType: CardType.PHYSICAL_CARD, Status: CardStatus.ACTIVE, CardNumber: '000000000000' + '1234', PelmoNameLogo: 'assets/imgs/mastercard-log.svg' },
    { CardType: CardType.VIRTUAL_CARD, Status: CardStatus.ACTIVE, CardNumber: '000000000000' + '5678', CanShowDetails: true,
      DisplayCardNumber: '0000 0000 0000 5678', CVV: '000', CardExpiryDisplayString: '12/29', CardVisableCounterInSec: '30s' },
  ];
  protected readonly locked: WalletCardDisplay = { CardType: CardType.PHYSICAL_CARD, Status: CardStatus.TEMPBLK, CardNumber: '000000000000' + '4321', IsCardLocked: true };
  protected readonly slots = [{ CardType: CardType.PHYSICAL_CARD, Status: null }, { CardType: CardType.VIRTUAL_CARD, Status: null }];
}
