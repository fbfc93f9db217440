import { Injectable } from '@angular/core';
import { WalletCardInfo, WalletDetails } from '../core/wallet-records';
import { CardType } from './wallet-card-records';

/** Every card kind, the physical one first: the order in which the wallet shows its card slots. */
const SLOT_TYPES: readonly CardType[] = [CardType.PHYSICAL_CARD, CardType.VIRTUAL_CARD];

/**
 * The wallet's prepaid cards as the screens show them: one slot per card kind, whether the customer holds a card
 * of that kind or not. Keeps the last slot list it built.
 */
@Injectable({ providedIn: 'root' })
export class WalletCardProvider {
  private walletCards: WalletCardInfo[] = [];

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
}
