/*
 * Shows one card of the offer with its title, text, picture and button, and tells the parent when
 * it is pressed. ngAfterViewInit reads the inputs once and turns them into the signals that the
 * template draws, so the parent must have set them before the view is created; only the greyed
 * look follows cardIssuance later on. The button and the picture both go through primaryBtn, which
 * emits unless the card is disabled.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VykSeparatorComponent } from '../../components/display/vyk-separator-component';
import { WalletCardInfo, WalletDetails } from '../core/wallet-records';
import { WalletCardProvider } from './wallet-card-provider';
import { CardStatus, CardType } from './wallet-card-records';

/** One card of the card offer; a region that does not issue it yet shows it greyed with the "soon" label. */
@Component({
  selector: 'vyk-wallet-card-selection',
  imports: [TranslatePipe, VykSeparatorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="entry" data-testid="wallet-card-selection" [class.greyed]="!cardIssuance()">
      <div class="head">
        <div>
          <h3 class="vyk-font H4 bold">{{ cardTitle() | translate }}</h3>
          <p class="vyk-font Body2">{{ cardText() | translate }}</p>
        </div>
        <button type="button" class="select vyk-font Body2 bold" data-testid="wallet-card-selection-button" [disabled]="isCardBtnDisable()"
          (click)="primaryBtn()">{{ cardBtnText() | translate }}</button>
      </div>
      <button type="button" class="picture-button" [attr.aria-label]="cardTitle() | translate" (click)="primaryBtn()">
        <img class="picture" [src]="imgSrc()" alt="" />
      </button>
    </div>
    @if (isPhysical()) {<vyk-separator />}`,
  styles: `
    /* Greyed by its picture and muted colours, not by the whole entry's opacity: half-transparent text falls below the
       contrast that text needs to be read. */
    .entry.greyed .picture { opacity: 0.5; }
    .entry.greyed .select { background: var(--gray-700, #4b5563); }
    .entry.greyed h3, .entry.greyed p { color: var(--vyk-text-secondary, #4a5468); }
    .head { display: flex; justify-content: space-between; align-items: flex-start; gap: 12px; }
    .select { flex: none; white-space: nowrap; border: 0; border-radius: 999px; padding: 6px 14px; background: var(--vyk-primary, #1d4ed8); color: #fff; }
    .select:disabled { opacity: 0.5; }
    .picture-button { border: 0; background: none; padding: 0; width: 100%; }
    .picture { width: 100%; border-radius: 16px; }`,
})
export class VykWalletCardSelectionComponent implements AfterViewInit {
  readonly cardDetail = input<WalletCardInfo | null>(null);
  readonly walletDetails = input<WalletDetails | null>(null);
  readonly cardIssuance = input(false);
  /**
   * Carries no value, so the parent must know from its own binding which card was pressed.
   */
  readonly selectEmitter = output<void>();

  private readonly cards = inject(WalletCardProvider);
  readonly cardTitle = signal('');
  readonly cardText = signal('');
  readonly imgSrc = signal('');
  readonly cardBtnText = signal('');
  /**
   * Starts enabled and is only ever set to true here.
   */
  readonly isCardBtnDisable = signal(false);
  readonly isPhysical = signal(false);

  ngAfterViewInit(): void {
    const card = this.cardDetail();
    // Without a card the signals keep their empty defaults and the button stays enabled.
    if (!card) return;
    // Number lets a card type that arrives as numeric text match too, which the strict comparison
    // alone would miss. Whatever is not physical is shown as virtual.
    const physical = Number(card.CardType) === CardType.PHYSICAL_CARD;
    this.isPhysical.set(physical);
    // Goes into the translation keys: physical gives physicalCardTitle and physicalCardText, so
    // both kinds need both entries.
    const kind = physical ? 'physical' : 'virtual';
    this.cardTitle.set(`page.eWalletPage.prepaidCardIssuancePage.${kind}CardTitle`);
    this.cardText.set(`page.eWalletPage.prepaidCardIssuancePage.${kind}CardText`);
    this.imgSrc.set(physical ? 'assets/imgs/physical-card.svg' : 'assets/imgs/virtual-card.svg');
    // The provider chooses the label from the card and the wallet only where the card is issued;
    // otherwise the "soon" label stands whatever the card's status.
    this.cardBtnText.set(this.cardIssuance() ? this.cards.setCardButtonText(card, this.walletDetails(), false)
      : 'page.eWalletPage.prepaidCardIssuancePage.soonButton');
    // An earlier card request holds back only the physical card, while a temporary block disables
    // either kind. Neither depends on cardIssuance, so a blocked card stays disabled under the
    // "soon" label as well.
    if ((physical && this.walletDetails()?.CardRequested) || card.Status === CardStatus.TEMPBLK) this.isCardBtnDisable.set(true);
  }

  primaryBtn(): void {
    // The picture button has no disabled attribute, so this check alone keeps a tap on the picture
    // of a disabled card from emitting.
    if (!this.isCardBtnDisable()) this.selectEmitter.emit();
  }
}
