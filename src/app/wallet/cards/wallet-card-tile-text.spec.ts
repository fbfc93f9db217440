/*
 * Checks which translation keys a wallet card tile gets for its text and its button as the state
 * of the card changes. Small factories build a slot of one kind, and the table overrides status,
 * number and days to expiry. Each row runs the same card through cardTileText and through the
 * provider's setCardButtonText, so the two are checked as a pair. A requested physical card has
 * its own test, because that state comes from the wallet details and not from the card.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { HttpProvider } from '../../core/http/http-provider';
import { WalletCardInfo } from '../core/wallet-records';
import { WalletCardProvider } from './wallet-card-provider';
import { CardStatus, CardType } from './wallet-card-records';
import { cardTileText } from './wallet-card-tile-text';

// The texts need no back end: the card service gets a stand-in for the HTTP service it holds for its card requests.
const cards = Injector.create({ providers: [{ provide: HttpProvider, useValue: {} }, WalletCardProvider] }).get(WalletCardProvider);
/**
 * Without overrides this is an empty slot: there is no CardNumber, so cardTileText skips its
 * status switch and ends at the inviting text. The overrides are spread last, so a row's Status
 * replaces the null.
 */
const physical = (over: Partial<WalletCardInfo> = {}): WalletCardInfo => ({ CardType: CardType.PHYSICAL_CARD, Status: null, ...over });
const virtual = (over: Partial<WalletCardInfo> = {}): WalletCardInfo => ({ CardType: CardType.VIRTUAL_CARD, Status: null, ...over });
/**
 * Adds what makes a slot hold a usable card. The expired row spreads this first and then sets
 * DaysUntilExpiry to 0; in the other order the 300 would win.
 */
const numbered = { CardNumber: '************9034', DaysUntilExpiry: 300 };

describe('card tiles', () => {
  it.each([
    { name: 'an empty physical slot', card: physical(), text: 'page.eWalletPage.cardActivityPage.physicalCardText', button: 'page.eWalletPage.prepaidCardIssuancePage.getCardButton' },
    { name: 'an empty virtual slot', card: virtual(), text: 'page.eWalletPage.cardActivityPage.virtualCardText', button: 'page.eWalletPage.prepaidCardIssuancePage.getCardButton' },
    { name: 'an active virtual card', card: virtual({ ...numbered, Status: CardStatus.ACTIVE }), text: 'page.eWalletPage.prepaidCardActivityPage.virtualText', number: '•••• ********9034', button: 'page.activityPage.detailsButton' },
    { name: 'an active physical card without PIN', card: physical({ ...numbered, Status: CardStatus.ACTIVE }), text: 'page.eWalletPage.cardActivityPage.createPINText', button: 'page.eWalletPage.cardActivityPage.createPINButton' },
    { name: 'an expired card', card: virtual({ ...numbered, Status: CardStatus.ACTIVE, DaysUntilExpiry: 0 }), text: 'page.eWalletPage.cardActivityPage.replaceCardText', button: 'page.eWalletPage.cardActivityPage.replaceCardButton' },
    { name: 'a locked card', card: physical({ ...numbered, Status: CardStatus.TEMPBLK }), text: 'page.eWalletPage.cardActivityPage.physicalText', number: '•••• ********9034', button: 'page.eWalletPage.cardActivityPage.lockedButton' },
    { name: 'a card on its way', card: physical({ ...numbered, Status: CardStatus.INACTIVE }), text: 'page.eWalletPage.cardActivityPage.cardSentText', button: 'page.eWalletPage.prepaidCardIssuancePage.activateButton' },
  ])('$name', ({ card, text, number = '', button }) => {
    // A row without a number expects '', which cardTileText gives whenever it returns a key alone,
    // so a number leaking into the replace or create-PIN text fails here.
    expect(cardTileText(card, {}, cards)).toEqual({ key: text, number });
    expect(cards.setCardButtonText(card, {}, true)).toBe(button);
  });

  it('tells a requested physical card apart, and lists only cards with a number', () => {
    expect(cardTileText(physical(), { CardRequested: true }, cards).key).toBe('page.eWalletPage.cardActivityPage.preparingCardText');
    expect(cards.setCardButtonText(physical(), { CardRequested: true }, true)).toBe('page.eWalletPage.prepaidCardIssuancePage.requestedButton');
    // Neither card has a status; only the virtual one has a CardNumber, so one of the two remains.
    expect(cards.getActiveCards([physical(), virtual(numbered)])).toHaveLength(1);
  });
});
