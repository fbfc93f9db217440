/*
 * Draws the cards it is given as a horizontally scrolling strip, with dots once there are two or
 * more, and tracks which card is in view. The first selection is made on init from the inputs;
 * later ones come from the scroll position when the strip settles. Both go through
 * setSelectedCard, which updates the selection signals together and then emits the card. Slides
 * are drawn from their own card, not from the selection. Showing or hiding details is merely
 * requested by an event: the holder sets the flags and texts on the card.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VykClipboardContainerComponent } from '../../components/clipboard/vyk-clipboard-container-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { WalletCardInfo } from '../core/wallet-records';
import { WalletCardProvider } from './wallet-card-provider';
import { CardType } from './wallet-card-records';

/** A card as the card pages prepare it for display; what it shows of its data is theirs to set. */
export interface WalletCardDisplay extends WalletCardInfo {
  ClassName?: string;
  PelmoNameLogo?: string;
  CardLogo?: string;
  CanShowCardType?: boolean;
  CardTypeDisplayText?: string;
  /**
   * Switches the whole slide: when set it shows the counter, the full number in its clipboard
   * container, the security code and the expiry; otherwise the masked number.
   */
  CanShowDetails?: boolean;
  DisplayCardNumber?: string;
  CVV?: string;
  CardExpiryDisplayString?: string;
  /**
   * Shown as given. Nothing in this component counts down or hides the details at the end, so the
   * holder has to do both.
   */
  CardVisableCounterInSec?: string;
  IsCardLocked?: boolean;
  /**
   * Wins over the lock in the label: a card both locked and expired reads as expired.
   */
  IsCardExpired?: boolean;
}

const isBlocked = (card: WalletCardDisplay | null | undefined): boolean => !!(card?.IsCardLocked || card?.IsCardExpired);

/** The strip moves to a preselected virtual card once it has been laid out. */
const SLIDE_DELAY_MS = 500;

/** The customer's issued cards side by side; the card data stays out of session recordings. */
@Component({
  selector: 'vyk-wallet-cards',
  imports: [TranslatePipe, VykIconComponent, VykClipboardContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="data-private" data-private>
      <div class="strip" [class.locked]="cardsData().length < 2" [style.gap.px]="spaceBetween()" (scrollend)="onStripScrollEnd($event)">
        @for (slide of slides(); track $index; let i = $index) {
          @let card = slide.card;
          <div class="slide" [id]="'slide' + i" data-testid="card-slide" [style.flex-basis.%]="100 / slidesPerView()">
            @if (card.CanShowDetails) {
              <div class="counter vyk-font Body2" data-testid="card-visible-counter">{{ 'page.eWalletPage.prepaidCardActivityPage.visibleForTitle' | translate }} <b>{{ card.CardVisableCounterInSec }}</b></div>
            }
            <div class="picture" [class]="card.ClassName ?? ''" [class.physical]="card.CardType === physicalType">
              @if (slide.blocked) {<div class="veil" data-testid="card-lock-overlay"></div>}
              <div class="top">
                @if (card.PelmoNameLogo) {<img class="logo" [src]="card.PelmoNameLogo" alt="" />}
                @if (!slide.blocked) {
                  <button type="button" class="details-button vyk-font Body2" data-testid="card-details-button" (click)="onShowOrHideDetailsClick(card)">
                    {{ getDetailsButtonText(card) | translate }} <vyk-icon [name]="card.CanShowDetails ? 'custom-icon-view-off' : 'custom-icon-view'" />
                  </button>
                }
              </div>
              <div class="number vyk-font Body1 bold" data-testid="card-number">
                @if (card.CanShowCardType) {<span>{{ card.CardTypeDisplayText }} </span>}
                @if (card.CanShowDetails) {
                  <vyk-clipboard-container>{{ card.DisplayCardNumber }}</vyk-clipboard-container>
                } @else {{{ slide.number }}}
              </div>
              <div class="bottom vyk-font Body2">
                @if (slide.blocked) {
                  <span>{{ (card.IsCardExpired ? 'page.eWalletPage.prepaidCardActivityPage.cardExpiredLabel'
                    : 'page.eWalletPage.prepaidCardActivityPage.cardLockedText') | translate }}</span>
                }
                @if (card.CanShowDetails) {
                  <span data-testid="card-cvv">{{ 'page.eWalletPage.prepaidCardActivityPage.cvvText' | translate }} {{ card.CVV }}</span>
                  <span data-testid="card-expiry">{{ 'page.eWalletPage.prepaidCardActivityPage.expText' | translate }} {{ card.CardExpiryDisplayString }}</span>
                }
                @if (card.CardLogo) {<img class="scheme" [src]="card.CardLogo" alt="" />}
              </div>
            </div>
          </div>
        }
      </div>
      @if (cardsData().length > 1) {
        <div class="dots">@for (card of cardsData(); track $index) {<span [class.on]="index() === $index"></span>}</div>
      }
    </div>`,
  styles: `
    .strip { display: flex; overflow-x: auto; scroll-snap-type: x mandatory; }
    .strip.locked { overflow-x: hidden; }
    .slide { flex: 0 0 auto; scroll-snap-align: start; }
    .picture { position: relative; border-radius: 16px; padding: 16px; min-height: 160px; color: #fff; display: flex; flex-direction: column;
      justify-content: space-between; background: linear-gradient(135deg, #3b82f6, #1d4ed8); }
    .picture.physical { background: linear-gradient(135deg, #334155, #0f172a); }
    .picture.orange-card { background: linear-gradient(135deg, #ff8a2a, #ff6b00); color: #fff; }
    .picture.white-card { background: #fff; color: var(--vyk-text-primary, #111827); border: 1px solid #ffd3b0; }
    .picture.white-card .details-button { background: #fff1e6; }
    .counter { margin-bottom: 6px; }
    .veil { position: absolute; inset: 0; border-radius: 16px; background: rgba(255, 255, 255, 0.5); pointer-events: none; }
    .top, .bottom { display: flex; justify-content: space-between; align-items: center; gap: 8px; }
    .details-button { border: 0; background: rgba(255, 255, 255, 0.2); color: inherit; border-radius: 999px; padding: 4px 12px; }
    .logo, .scheme { height: 20px; }
    .dots { display: flex; justify-content: center; gap: 6px; margin-top: 8px; }
    .dots span { width: 6px; height: 6px; border-radius: 50%; background: var(--gray-500, #d8dce3); }
    .dots span.on { background: var(--vyk-primary, #1d4ed8); }`,
})
export class VykWalletCardsComponent implements OnInit {
  /**
   * The slides are computed from this input, so their masked numbers and lock states are worked
   * out again when a new array arrives. A card changed in place keeps the old ones.
   */
  readonly cardsData = input<WalletCardDisplay[]>([]);
  /**
   * Read on init for its kind; a later change does not move the strip.
   */
  readonly selectedCardData = input<WalletCardDisplay | null>(null);
  readonly spaceBetween = input(16);
  /**
   * A slide takes 100 divided by this in percent: 1.11 gives about 90 %, so the edge of the next
   * card stays visible.
   */
  readonly slidesPerView = input(1.11);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event names card pages bind to
  readonly onCardSlideChangeEvent = output<WalletCardDisplay | null>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event names card pages bind to
  readonly onCardDetailsClickEvent = output<WalletCardDisplay | null>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event names card pages bind to
  readonly onSlideReachEnd = output<Event>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event names card pages bind to
  readonly onSlideReachStart = output<Event>();

  private readonly cards = inject(WalletCardProvider);
  /**
   * Lookups start from the host element, because slide ids such as "slide1" repeat when a page
   * holds two strips.
   */
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Templates reach class members but not imports, hence this copy of the enum value.
   */
  readonly physicalType = CardType.PHYSICAL_CARD;
  readonly selectedCard = signal<WalletCardDisplay | null>(null);
  readonly cardNumber = signal('');
  readonly index = signal(0);
  readonly blocked = (): boolean => isBlocked(this.selectedCard());
  /**
   * Each slide with its own card's number and lock state. The neighbours of the selected card are in view beside it
   * and while the strip moves: drawn from the selected card, they would carry its number and its lock on another card.
   */
  protected readonly slides = computed(() => this.cardsData().map(card => ({
    card, number: this.cards.getLastFourDigitsofCard(card, true), blocked: isBlocked(card),
  })));

  ngOnInit(): void {
    const list = this.cardsData();
    // Assumes the virtual card in second place. With a physical and a virtual card, a preselected
    // virtual one gives 1; a preselected physical one, no preselection or a list of one gives 0.
    // Number() lets a kind that arrives as text match too.
    const start = this.selectedCardData() && list.length > 1 && Number(this.selectedCardData()?.CardType) === CardType.VIRTUAL_CARD ? 1 : 0;
    this.setSelectedCard(start);
    if (start === 1) {
      // On init the view has not been drawn yet, so the second slide cannot be found until later.
      const timer = setTimeout(() => {
        this.element.querySelector('#slide1')?.scrollIntoView?.({ behavior: 'smooth', inline: 'start', block: 'nearest' });
        // Reads the list again, which may have been replaced during the delay. The holder
        // therefore gets a second event for index 1, even if the card is the same.
        this.setSelectedCard(1);
      }, SLIDE_DELAY_MS);
      // A timer left running would emit from a destroyed component, which Angular's outputs answer
      // with an error.
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    }
  }

  /**
   * An index without a card, as in an empty list, selects null, clears the number and emits null.
   * The signals are set before the event, so a handler that reads them sees the new state.
   * Repeated calls with the same index emit again.
   */
  setSelectedCard(index: number): void {
    const card = this.cardsData()[index] ?? null;
    this.index.set(index);
    this.selectedCard.set(card);
    this.cardNumber.set(this.cards.getLastFourDigitsofCard(card, true));
    this.onCardSlideChangeEvent.emit(card);
  }

  onCardSlideChange(): void {
    const strip = this.element.querySelector<HTMLElement>('.strip');
    const slide = strip?.querySelector<HTMLElement>('.slide');
    // Without a slide, or while the strip is hidden and its slides measure 0, there is no position
    // to work out; dividing by that width would give NaN.
    if (!strip || !slide?.offsetWidth) return;
    // Rounding absorbs the gap and the short last scroll. In a 333 px strip with two 300 px slides
    // and a 16 px gap, the end lies at 283 px: 283 / 300 is 0.94, so index 1.
    const index = Math.round(strip.scrollLeft / slide.offsetWidth);
    // Settling back on the same slide emits nothing.
    if (index !== this.index()) this.setSelectedCard(index);
  }

  /** A settled strip selects the card in view and, at either edge, tells the holder it got there. */
  onStripScrollEnd(event: Event): void {
    // Selection goes first, so the card event reaches the holder before the edge event.
    this.onCardSlideChange();
    const strip = event.currentTarget as HTMLElement | null;
    // Cards that all fit would lie at both edges at once, so neither edge is reported.
    if (!strip || strip.scrollWidth <= strip.clientWidth) return;
    // A pixel of slack: fractional slide widths rarely land the last scroll offset exactly on the end.
    if (strip.scrollLeft + strip.clientWidth >= strip.scrollWidth - 1) this.onSlideReachEndEmit(event);
    else if (strip.scrollLeft <= 0) this.onSlideReachStartEmit(event);
  }

  onSlideReachEndEmit(event: Event): void {
    this.onSlideReachEnd.emit(event);
  }

  onSlideReachStartEmit(event: Event): void {
    this.onSlideReachStart.emit(event);
  }

  /** The button of the slide tapped: the card on it, which is the one in view. */
  onShowOrHideDetailsClick(card: WalletCardDisplay | null = this.selectedCard()): void {
    this.onCardDetailsClickEvent.emit(card);
  }

  getDetailsButtonText(card: WalletCardDisplay): string {
    return card.CanShowDetails ? 'page.eWalletPage.prepaidCardActivityPage.hideDetailsTitle' : 'page.eWalletPage.prepaidCardActivityPage.seeDetailsTitle';
  }
}
