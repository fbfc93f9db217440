import { Injectable, Injector, inject } from '@angular/core';
import { RouteProvider } from '../../core/navigation/route-provider';
import { WalletCardInfo, WalletDetails } from '../core/wallet-records';
import { CardStatus, CardType } from './wallet-card-records';

/** Every card kind, the physical one first: the order in which the wallet shows its card slots. */
const SLOT_TYPES: readonly CardType[] = [CardType.PHYSICAL_CARD, CardType.VIRTUAL_CARD];

/**
 * The wallet's prepaid cards as the screens show them: one slot per card kind, whether the customer holds a card
 * of that kind or not. Keeps the last slot list it built.
 */
@Injectable({ providedIn: 'root' })
export class WalletCardProvider {
  private readonly injector = inject(Injector);
  private walletCards: WalletCardInfo[] = [];

  /** Back to the wallet: the tab home made anew (so the wallet reloads), or a pop to the wallet home over the pages above it. */
  goBackToWalletHome(toRoot = false): void {
    // Asked for here, not at creation: the tiles' texts need no navigation.
    const route = this.injector.get(RouteProvider);
    const walletHome = route.pages.target('WalletHome');
    // From a modal (a locator opened by the card pages) the wallet home is on no stack to pop to: the tab home comes anew.
    if (!toRoot && route.hasPage(walletHome)) route.popTo(walletHome);
    else void route.setRoot(route.pages.target('TabsHomePage'));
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
