/*
 * Turns a card record and the wallet details into the texts, icon and CSS classes of one tile.
 * After the view is built, ngAfterViewInit runs setTileValues, which reads the inputs and writes
 * the signals that the template shows. WalletCardProvider decides on expiry and the button label,
 * while cardTileText picks the state text. A tap leaves through selectEmitter without a payload,
 * so the parent has to know which tile it listens to. The two height methods work on the frame's
 * DOM element directly, outside the signals.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input, output, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { VykCardComponent } from '../../components/cards/vyk-card-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { WalletCardInfo, WalletDetails } from '../core/wallet-records';
import { WalletCardProvider } from './wallet-card-provider';
import { cardTileText } from './wallet-card-tile-text';
import { CardStatus, CardType } from './wallet-card-records';

/**
 * Typed as a set of unknown so that a null or missing Status can be looked up without a cast; it
 * simply isn't found. DORMANT, CLOSED and BLKLIST are not members, so those cards get neither the
 * lock icon nor the dimmed look.
 */
const BLOCKED_STATES: ReadonlySet<unknown> = new Set([CardStatus.TEMPBLK, CardStatus.PERMBLK, CardStatus.CMPLNCEBLK]);
/** "•••• " and the last four digits: the bold part of an active card's text; its type follows after a blank. */
const MASKED_LENGTH = 9;

/**
 * One prepaid card slot of the wallet home's strip: the card picture with its state text and its action button.
 * The wallet home decides what the button does; a blocked card is only drawn dimmed. The values are set once,
 * after the view is built: a new slot gets a new tile. Its text stays out of session recordings.
 */
@Component({
  selector: 'vyk-wallet-card-view',
  imports: [VykCardComponent, VykIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-card id="vykCardSlide" data-testid="wallet-card-tile" data-private class="data-private"
      [class.vyk-card-physical]="isPhysical()" [class.vyk-card-virtual]="!isPhysical()"
      [class.blocked-card]="isPhysical() && isCardBtnDisable()" [class.blocked-card-virtual]="!isPhysical() && isCardBtnDisable()"
      [class.min-width-card-loading]="!isAfterRefresh()" [class.min-width-card-refreshed]="isAfterRefresh()">
      <div class="tile-row">
        <div class="tile-text" [class.full]="isPhysicalCardRequested()">
          <div class="logos">
            <img class="mastercard-logo" [src]="masterCardImg" alt="" />
            @if (kindImg()) {<img class="kind-logo" [src]="kindImg()" alt="" />}
          </div>
          @if (boldText()) {
            <div class="state vyk-font Body2" data-testid="wallet-card-text"><b>{{ boldText() }}</b>@if (typeText()) {<span class="card-type"> {{ typeText() }}</span>}</div>
          }
        </div>
        @if (!isPhysicalCardRequested() && cardBtn()) {
          <div class="tile-action">
            <button type="button" class="card-button vyk-font Body2 bold" data-testid="wallet-card-button"
              [class.physical-card-btn]="isPhysical()" [class.virtual-card-btn]="!isPhysical()"
              [class.virtual-card-btn-disabled]="!isPhysical() && isCardBtnDisable()" [class.btn-android]="isPlatformAndroid()"
              (click)="primaryBtnClick($event)">
              <span>{{ cardBtn() }}</span>
              @if (btnIcon()) {<vyk-icon [name]="btnIcon()!" />}
            </button>
          </div>
        }
      </div>
    </vyk-card>`,
  styles: `
    :host { display: block; height: 100%; }
    vyk-card { display: block; height: 100%; }
    vyk-card ::ng-deep .vyk-card { height: 100%; box-sizing: border-box; border-radius: 16px; }
    .vyk-card-physical ::ng-deep .vyk-card { background: linear-gradient(135deg, #ff8a2a, #ff6b00); color: #fff; }
    .vyk-card-virtual ::ng-deep .vyk-card { background: #fff; color: var(--vyk-text-primary, #111827); border: 1px solid #ffd3b0; }
    .blocked-card ::ng-deep .vyk-card, .blocked-card-virtual ::ng-deep .vyk-card { filter: grayscale(0.7); opacity: 0.75; }
    .min-width-card-loading { min-width: 240px; }
    .min-width-card-refreshed { min-width: 260px; }
    .tile-row { display: flex; align-items: flex-end; gap: 8px; height: 100%; }
    .tile-text { flex: 0 0 66.66%; display: flex; flex-direction: column; gap: 12px; min-width: 0; }
    .tile-text.full { flex-basis: 100%; }
    .logos { display: flex; align-items: center; gap: 8px; }
    .mastercard-logo { height: 22px; }
    .kind-logo { height: 20px; }
    /* The number and the card's kind are two words: the gap keeps them apart however the text around them is trimmed. */
    .state { display: flex; flex-wrap: wrap; column-gap: 0.25em; margin: 0; }
    .tile-action { flex: 0 0 33.33%; display: flex; justify-content: flex-end; min-width: 0; }
    .card-button { border: 0; border-radius: 999px; padding: 6px 12px; display: inline-flex; align-items: center; gap: 6px; white-space: nowrap; }
    .physical-card-btn { background: rgba(255, 255, 255, 0.25); color: #fff; }
    .virtual-card-btn { background: var(--app-primary, #ff6b00); color: #fff; }
    .virtual-card-btn-disabled { background: var(--gray-600, #6f6f6f); }
    .btn-android { padding: 7px 12px 5px; }`,
})
export class WalletCardTileComponent implements AfterViewInit {
  /**
   * With null the tile keeps its default signals: drawn as virtual, with no text and no button.
   */
  readonly cardDetail = input<WalletCardInfo | null>(null);
  readonly walletDetails = input<WalletDetails | null>(null);
  /**
   * Unlike the two inputs above, this one is read by the template itself, so changing it later
   * still takes effect: the minimum width goes from 240px to 260px.
   */
  readonly isAfterRefresh = input(false);
  readonly selectEmitter = output<void>();

  private readonly cards = inject(WalletCardProvider);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(AppPlatformPort);
  /**
   * A required view query throws when read before the view exists, so the height methods may be
   * called only after the tile has rendered.
   */
  private readonly frame = viewChild.required(VykCardComponent);

  readonly masterCardImg = '../assets/imgs/mastercard-log.svg';
  readonly isPhysical = signal(false);
  readonly kindImg = signal('');
  /**
   * The joined number and kind text. The template does not show it; it is the source from which
   * boldText and typeText are cut.
   */
  readonly cardText = signal('');
  readonly boldText = signal('');
  readonly typeText = signal('');
  readonly cardBtn = signal('');
  readonly btnIcon = signal<string | null>(null);
  readonly isPhysicalCardRequested = signal(false);
  readonly isCardBtnDisable = signal(false);
  readonly isPlatformAndroid = signal(false);

  ngAfterViewInit(): void {
    this.setTileValues();
  }

  /** The tile's texts, icon and states, from the slot it was built for. */
  private setTileValues(): void {
    const card = this.cardDetail();
    if (!card) return;
    // Number() lets the text "1" count as physical as well as the number 1. Anything else,
    // including a missing type, is treated as virtual.
    const physical = Number(card.CardType) === CardType.PHYSICAL_CARD;
    const details = this.walletDetails();
    this.isPhysical.set(physical);
    this.kindImg.set(physical ? '../assets/imgs/pelmo-physical-card-log.png' : '../assets/imgs/pelmo-virtual-card-logo.png');
    // CardRequested belongs to the wallet, not to the card, so the check on the kind keeps it from
    // hiding the button of a virtual slot.
    this.isPhysicalCardRequested.set(physical && !!details?.CardRequested);
    const text = cardTileText(card, details, this.cards);
    const kindText = this.translate.instant(text.key) as string;
    this.cardText.set(text.number ? `${text.number} ${kindText}` : kindText);
    // With "•••• 1234 Physical" the first 9 characters, "•••• 1234", become bold, and the cut at
    // 10 skips the blank and leaves "Physical"; the template adds its own blank. This relies on
    // the number being exactly 9 characters long. In any other state, or without a number, the
    // whole text stays bold and typeText stays empty.
    if (text.number && card.Status === CardStatus.ACTIVE) {
      this.boldText.set(this.cardText().slice(0, MASKED_LENGTH));
      this.typeText.set(this.cardText().slice(MASKED_LENGTH + 1));
    } else {
      this.boldText.set(this.cardText());
    }
    // An expired card gets no icon and is not dimmed, even when its status is a blocked one.
    if (!this.cards.isCardExpired(card)) {
      // A physical card shows the view icon only once its PIN exists; a virtual card needs no PIN.
      // ACTIVE is not among the blocked states, so this icon is never overwritten by the lock
      // below.
      if (card.Status === CardStatus.ACTIVE && (!physical || card.PinCreated)) this.btnIcon.set('custom-icon-view');
      if (BLOCKED_STATES.has(card.Status)) {
        this.btnIcon.set('lock-closed-outline');
        // Drives CSS classes only: blocked-card for a physical card, blocked-card-virtual and the
        // grey button for a virtual one.
        this.isCardBtnDisable.set(true);
      }
    }
    // Set outside the expiry check, so an expired card gets its label too. An empty label would
    // remove the whole button from the template.
    this.cardBtn.set(this.translate.instant(this.cards.setCardButtonText(card, details, true)) as string);
    // On Android the button's padding is 7px above and 5px below instead of 6px each, which moves
    // the label down by 1px and keeps the height.
    this.isPlatformAndroid.set(this.platform.operatingSystem() === 'android');
  }

  /** Never disabled: a blocked card is only drawn dimmed, and the wallet home decides what its tap does. */
  primaryBtnClick(event?: Event): void {
    // The button sits inside the card frame, so without this the same tap would also reach click
    // handlers on the elements around it.
    event?.stopPropagation();
    this.selectEmitter.emit();
  }

  /** The height of the frame's pressable body, so the wallet home can give every tile the tallest one's. */
  getMaxHeight(): number {
    // Includes padding and border. After setMaxHeight it reports the height that was set, not the
    // natural one, so all tiles have to be measured before the first is resized.
    return this.frame().getVykCardBtn().nativeElement.offsetHeight;
  }

  setMaxHeight(height: number): void {
    // The inline value overrides the stylesheet's 100% height. The body uses border-box sizing, so
    // a value from getMaxHeight fits as it is, without subtracting padding or border.
    this.frame().getVykCardBtn().nativeElement.style.height = `${height}px`;
  }
}
