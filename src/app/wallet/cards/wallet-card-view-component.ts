/*
 * Draws one card slot as a tile whose text, button label, icon and greyed look are computed
 * signals over the card and the wallet details. The tile keeps no state of its own, so new input
 * values are enough to redraw it. The wording comes from cardTileText and the card provider, which
 * both read the same two inputs. A click does nothing to the card here: it leaves through
 * selectEmitter for the parent to handle.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { WalletCardInfo, WalletDetails } from '../core/wallet-records';
import { WalletCardProvider } from './wallet-card-provider';
import { cardTileText } from './wallet-card-tile-text';
import { CardStatus, CardType } from './wallet-card-records';

/** One prepaid card tile of the wallet home's strip; its card data stays out of session recordings. */
@Component({
  selector: 'vyk-wallet-card-view',
  imports: [TranslatePipe, VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div id="vykCardSlide" class="tile data-private" data-private data-testid="wallet-card-tile" [class.physical]="physical()" [class.disabled]="isCardBtnDisable()">
      <div class="text" [class.full]="isPhysicalCardRequested()">
        <img class="scheme" [src]="masterCardImg" alt="" />
        <div class="vyk-font Body2" [class.bold]="!isActive()">
          @if (text().number) {<span class="bold">{{ text().number }}</span> }{{ text().key | translate }}
        </div>
      </div>
      @if (!isPhysicalCardRequested()) {
        <button type="button" class="card-button vyk-font Body2 bold" data-testid="wallet-card-button" (click)="primaryBtnClick()">
          {{ cardBtn() | translate }}
          @if (ionName()) {<vyk-icon [name]="ionName()!" />}
        </button>
      }
    </div>`,
  styles: `
    :host { display: block; height: 100%; }
    .tile { height: 100%; box-sizing: border-box; border-radius: 16px; padding: 16px; display: flex; flex-direction: column;
      justify-content: space-between; gap: 12px; color: #fff; background: linear-gradient(135deg, #3b82f6, #1d4ed8); }
    .tile.physical { background: linear-gradient(135deg, #334155, #0f172a); }
    .tile.disabled { filter: grayscale(0.8) brightness(0.8); }
    .scheme { height: 20px; }
    .bold { font-weight: 700; }
    .card-button { align-self: flex-start; border: 0; border-radius: 999px; padding: 6px 14px; background: rgba(255, 255, 255, 0.2);
      color: inherit; display: inline-flex; align-items: center; gap: 6px; }`,
})
export class WalletCardViewComponent {
  readonly cardDetail = input.required<WalletCardInfo>();
  readonly walletDetails = input<WalletDetails | null>(null);
  readonly isAfterRefresh = input(false);
  readonly selectEmitter = output<Event>();

  private readonly cards = inject(WalletCardProvider);
  readonly masterCardImg = 'assets/imgs/mastercard-log.svg';
  /**
   * Number() lets a type sent as decimal text match the numeric enum value. cardTileText makes the
   * same test, so the tile's colour and its wording agree.
   */
  readonly physical = computed(() => Number(this.cardDetail().CardType) === CardType.PHYSICAL_CARD);
  readonly isActive = computed(() => this.cardDetail().Status === CardStatus.ACTIVE);
  /**
   * CardRequested belongs to the wallet, not to one card, so a virtual tile has to ignore it.
   * While this is true the template leaves out the button; missing details count as not requested.
   */
  readonly isPhysicalCardRequested = computed(() => this.physical() && !!this.walletDetails()?.CardRequested);
  readonly text = computed(() => cardTileText(this.cardDetail(), this.walletDetails(), this.cards));
  readonly cardBtn = computed(() => this.cards.setCardButtonText(this.cardDetail(), this.walletDetails(), true));
  /**
   * Expiry goes before the block: a TEMPBLK card with 300 days left is greyed, an expired one is
   * not. This sets only the tile's look; the button stays clickable and a locked card still emits.
   */
  readonly isCardBtnDisable = computed(() => {
    const status = this.cardDetail().Status;
    return !this.cards.isCardExpired(this.cardDetail())
      && (status === CardStatus.TEMPBLK || status === CardStatus.PERMBLK || status === CardStatus.CMPLNCEBLK);
  });
  /**
   * The order decides the icon. A blocked physical card with PinCreated would also meet the last
   * condition, so the lock has to be returned before it. An active physical card without a PIN
   * gets no icon.
   */
  readonly ionName = computed((): string | null => {
    const card = this.cardDetail();
    if (!card.CardNumber || this.cards.isCardExpired(card)) return null;
    if (this.isCardBtnDisable()) return 'lock-closed-outline';
    return (card.Status === CardStatus.ACTIVE && !this.physical()) || (this.physical() && card.PinCreated) ? 'custom-icon-view' : null;
  });

  primaryBtnClick(event?: Event): void {
    // The template calls this without an argument, so a plain select event is made and listeners
    // receive an Event either way.
    this.selectEmitter.emit(event ?? new Event('select'));
  }
}
