import { WalletCardInfo, WalletDetails } from '../core/wallet-records';
import { WalletCardProvider } from './wallet-card-provider';
import { CardStatus, CardType } from './wallet-card-records';

/** What a tile says: a key to translate, or the masked number with the kind's key after it. */
export interface CardTileText { key: string; number: string }

/** A card tile's text by the card's state; a slot without a card invites the customer to get one. */
export function cardTileText(card: WalletCardInfo, details: WalletDetails | null | undefined, cards: WalletCardProvider): CardTileText {
  const physical = Number(card.CardType) === CardType.PHYSICAL_CARD;
  const kind = physical ? 'page.eWalletPage.cardActivityPage.physicalText' : 'page.eWalletPage.prepaidCardActivityPage.virtualText';
  const key = (k: string): CardTileText => ({ key: k, number: '' });
  if (physical && details?.CardRequested) return key('page.eWalletPage.cardActivityPage.preparingCardText');
  if (card.CardNumber) {
    if (cards.isCardExpired(card)) return key('page.eWalletPage.cardActivityPage.replaceCardText');
    switch (card.Status) {
      case CardStatus.ACTIVE:
        return physical && !card.PinCreated ? key('page.eWalletPage.cardActivityPage.createPINText')
          : { key: kind, number: cards.getLastFourDigitsofCard(card, true) };
      case CardStatus.INACTIVE: return key('page.eWalletPage.cardActivityPage.cardSentText');
      case CardStatus.TEMPBLK:
      case CardStatus.CMPLNCEBLK: return { key: kind, number: cards.getLastFourDigitsofCard(card, true) };
      case CardStatus.PERMBLK: return key('page.eWalletPage.cardActivityPage.replaceCardText');
      default: break;
    }
  }
  return key(physical ? 'page.eWalletPage.cardActivityPage.physicalCardText' : 'page.eWalletPage.cardActivityPage.virtualCardText');
}
