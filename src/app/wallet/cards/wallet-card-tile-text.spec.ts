import { beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setUpHttp } from '../../../testing/http-testing';
import { WalletCardInfo } from '../core/wallet-records';
import { WalletCardProvider } from './wallet-card-provider';
import { CardStatus, CardType } from './wallet-card-records';
import { cardTileText } from './wallet-card-tile-text';

let cards: WalletCardProvider;
const physical = (over: Partial<WalletCardInfo> = {}): WalletCardInfo => ({ CardType: CardType.PHYSICAL_CARD, Status: null, ...over });
const virtual = (over: Partial<WalletCardInfo> = {}): WalletCardInfo => ({ CardType: CardType.VIRTUAL_CARD, Status: null, ...over });
const numbered = { CardNumber: '************9034', DaysUntilExpiry: 300 };

describe('card tiles', () => {
  beforeEach(() => {
    setUpHttp();
    cards = TestBed.inject(WalletCardProvider);
  });

  it.each([
    { name: 'an empty physical slot', card: physical(), text: 'page.eWalletPage.cardActivityPage.physicalCardText', button: 'page.eWalletPage.prepaidCardIssuancePage.getCardButton' },
    { name: 'an empty virtual slot', card: virtual(), text: 'page.eWalletPage.cardActivityPage.virtualCardText', button: 'page.eWalletPage.prepaidCardIssuancePage.getCardButton' },
    { name: 'an active virtual card', card: virtual({ ...numbered, Status: CardStatus.ACTIVE }), text: 'page.eWalletPage.prepaidCardActivityPage.virtualText', number: '•••• ********9034', button: 'page.activityPage.detailsButton' },
    { name: 'an active physical card without PIN', card: physical({ ...numbered, Status: CardStatus.ACTIVE }), text: 'page.eWalletPage.cardActivityPage.createPINText', button: 'page.eWalletPage.cardActivityPage.createPINButton' },
    { name: 'an expired card', card: virtual({ ...numbered, Status: CardStatus.ACTIVE, DaysUntilExpiry: 0 }), text: 'page.eWalletPage.cardActivityPage.replaceCardText', button: 'page.eWalletPage.cardActivityPage.replaceCardButton' },
    { name: 'a locked card', card: physical({ ...numbered, Status: CardStatus.TEMPBLK }), text: 'page.eWalletPage.cardActivityPage.physicalText', number: '•••• ********9034', button: 'page.eWalletPage.cardActivityPage.lockedButton' },
    { name: 'a card on its way', card: physical({ ...numbered, Status: CardStatus.INACTIVE }), text: 'page.eWalletPage.cardActivityPage.cardSentText', button: 'page.eWalletPage.prepaidCardIssuancePage.activateButton' },
  ])('$name', ({ card, text, number = '', button }) => {
    expect(cardTileText(card, {}, cards)).toEqual({ key: text, number });
    expect(cards.setCardButtonText(card, {}, true)).toBe(button);
  });

  it('tells a requested physical card apart, and lists only cards a customer can manage', () => {
    expect(cardTileText(physical(), { CardRequested: true }, cards).key).toBe('page.eWalletPage.cardActivityPage.preparingCardText');
    expect(cards.setCardButtonText(physical(), { CardRequested: true }, true)).toBe('page.eWalletPage.prepaidCardIssuancePage.requestedButton');
    expect(cards.getActiveCards([physical(), virtual(numbered)])).toHaveLength(0);
    expect(cards.getActiveCards([physical(), virtual({ ...numbered, Status: CardStatus.ACTIVE }), physical({ ...numbered, Status: CardStatus.CMPLNCEBLK }),
      physical({ ...numbered, Status: CardStatus.DORMANT })])).toHaveLength(2);
    expect(cards.getActiveCards(null)).toBeNull();
  });
});
