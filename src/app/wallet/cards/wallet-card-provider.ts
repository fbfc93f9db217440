import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { HttpProvider } from '../../core/http/http-provider';
import { WalletCardInfo, WalletDetails, WalletResult } from '../core/wallet-records';
import { CardStatus, CardType } from './wallet-card-records';

/** Every card kind, the physical one first: the order in which the wallet shows its card slots. */
const SLOT_TYPES: readonly CardType[] = [CardType.PHYSICAL_CARD, CardType.VIRTUAL_CARD];

/**
 * The wallet's prepaid cards as the screens show them: one slot per card kind, whether the customer holds a card
 * of that kind or not. Keeps the last slot list it built.
 */
@Injectable({ providedIn: 'root' })
export class WalletCardProvider {
  private readonly http = inject(HttpProvider);
  private walletCards: WalletCardInfo[] = [];

  /**
   * Locks, unlocks or blocks a card by its proxy number, authorised by the wallet PIN. The reply's `Result` holds the
   * outcome and, after a wrong PIN, the wrong-attempt count; a failed request rejects.
   */
  lockOrUnlockOrBlockCard(proxyNumber: string, status: CardStatus, transactionPin = '', notes = ''):
    Promise<{ Result?: (WalletResult & { InvalidPinAttempts?: number | null }) | null } | null> {
    return this.http.put(`${AppConfig.API_URL}api/wallet/cards`, { ProxyNumber: proxyNumber, Status: status, Notes: notes, TransactionPin: transactionPin });
  }

  /** The slots appended to `slots` (a kind and an empty state each), sorted physical first; kept and returned. */
  getWalletCardDetails(slots: WalletCardInfo[] = []): WalletCardInfo[] {
    const list = [...slots, ...SLOT_TYPES.map(type => ({ CardType: type, Status: null }))];
    list.sort((a, b) => Number(b.CardType) - Number(a.CardType));
    this.walletCards = list;
    return list;
  }

  /** Each slot overlaid with the wallet's first card of its kind; a second card of a kind is never shown. */
  setWalletCardDetailsVal(slots: readonly WalletCardInfo[], details: WalletDetails | null | undefined): WalletCardInfo[] {
    const cards = details?.Cards ?? [];
    this.walletCards = slots.map(slot => {
      const card = cards.find(c => Number(c.CardType) === Number(slot.CardType));
      return card ? { ...slot, ...card } : { ...slot };
    });
    return this.walletCards;
  }

  /** The slot list built last. */
  getWalletCards(): WalletCardInfo[] {
    return this.walletCards;
  }

  /** The cards that exist: slots with a number. */
  getActiveCards(cards: readonly WalletCardInfo[] | null | undefined): WalletCardInfo[] {
    return (cards ?? []).filter(card => !!card.CardNumber);
  }

  isCardExpired(card: WalletCardInfo | null | undefined): boolean {
    const days = card?.DaysUntilExpiry;
    return days !== null && days !== undefined && days <= 0;
  }

  /** The masked number ("•••• 9034"), optionally with the card's kind after it; empty for a card without number. */
  getLastFourDigitsofCard(card: WalletCardInfo | null | undefined, withDots = false, typeLabel = ''): string {
    if (!card?.CardNumber) return '';
    const digits = card.CardNumber.slice(4);
    return `${withDots ? '•••• ' : ''}${digits}${typeLabel ? ` ${typeLabel}` : ''}`;
  }

  /** The key of a tile's button label by the card's state. */
  setCardButtonText(card: WalletCardInfo, details: WalletDetails | null | undefined, detailsMode: boolean): string {
    if (card.CardNumber && this.isCardExpired(card)) return 'page.eWalletPage.cardActivityPage.replaceCardButton';
    if (Number(card.CardType) === CardType.PHYSICAL_CARD && details?.CardRequested) return 'page.eWalletPage.prepaidCardIssuancePage.requestedButton';
    switch (card.CardNumber ? card.Status : null) {
      case CardStatus.ACTIVE:
        if (Number(card.CardType) === CardType.PHYSICAL_CARD && !card.PinCreated) return 'page.eWalletPage.cardActivityPage.createPINButton';
        return detailsMode ? 'page.activityPage.detailsButton' : 'page.eWalletPage.prepaidCardIssuancePage.manageButton';
      case CardStatus.INACTIVE: return 'page.eWalletPage.prepaidCardIssuancePage.activateButton';
      case CardStatus.TEMPBLK:
      case CardStatus.CMPLNCEBLK: return 'page.eWalletPage.cardActivityPage.lockedButton';
      case CardStatus.PERMBLK: return 'page.eWalletPage.cardActivityPage.replaceCardButton';
      default: return 'page.eWalletPage.prepaidCardIssuancePage.getCardButton';
    }
  }
}
