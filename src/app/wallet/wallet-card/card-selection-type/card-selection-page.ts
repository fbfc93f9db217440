/*
 * Shows one tile for the physical and one for the virtual card and routes a tap by the state of
 * the card behind it. On start it loads the wallet and reads the country settings side by side.
 * The wallet fills the tiles, and the settings only decide whether a kind is shown as issued. Both
 * write to signals, so the view follows whichever finishes first. A tap leads to choosing,
 * activating, setting a PIN or opening the card settings, while back and close leave the page by
 * different ways.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../../components/display/vyk-alerts-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { AppConfig } from '../../../core/config/app-config';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { UtilsProvider } from '../../../core/utils/utils-provider';
import { CountrySettingType } from '../../../core/vocabulary/settings/country-setting-type';
import { WalletActionType } from '../../core/wallet-action-type';
import { WalletProvider } from '../../core/wallet-provider';
import { WalletDetails } from '../../core/wallet-records';
import { VykWalletCardSelectionComponent } from '../../cards/vyk-wallet-card-selection-component';
import { walletPinOf, WalletCardProvider } from '../../cards/wallet-card-provider';
import { CardAction, CardPinSource, CardStatus, CardType, WalletCard } from '../../cards/wallet-card-records';

const ISSUANCE = 'page.eWalletPage.prepaidCardIssuancePage.';
/**
 * Settings arrive as a number or as text, so 1 and '1' both count as on. Anything else, including
 * true and undefined, is off.
 */
const isOn = (value: unknown): boolean => value === 1 || value === '1';
/**
 * Converted first because the type may be a numeric string, which a strict comparison with the
 * enum would miss.
 */
const isPhysical = (card: WalletCard): boolean => Number(card.CardType) === CardType.PHYSICAL_CARD;

/** Both card kinds with a short offer each: get, activate, finish or open a card from here. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the card flows already use
  selector: 'card-selection-type',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykAlertsComponent, VykWalletCardSelectionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="isShowBack()" [showHelp]="false" [showRightClose]="true" [border]="false"
      [onBackCallback]="onBackCallback" [onClose]="onClose" />
    <ion-content>
      <vyk-content customClass="large-header-custom" [headerTitle]="title()">
        <div class="selection" data-testid="card-selection">
          <p class="vyk-font Body1">{{ 'page.eWalletPage.prepaidCardIssuancePage.cardSelectionText' | translate }}</p>
          @if (isCardRequested()) {
            <vyk-alerts type="info" data-testid="card-selection-preparing" [alertText]="alertText()" />
          }
          <div class="cards">
            @for (slot of walletCards(); track slot.CardType) {
              @let issued = isIssued(slot);
              <vyk-wallet-card-selection [cardDetail]="slot" [walletDetails]="walletDetails()" [cardIssuance]="issued"
                [attr.data-testid]="isPhysical(slot) ? 'card-selection-physical' : 'card-selection-virtual'"
                [class.physical-issuance-disabled]="isPhysical(slot) && !issued" [class.virtual-issuance-disabled]="!isPhysical(slot) && !issued"
                (selectEmitter)="primaryBtn(slot)" />
            }
          </div>
        </div>
      </vyk-content>
    </ion-content>`,
  styles: `
    .selection { display: flex; flex-direction: column; gap: 16px; padding: 0 16px 24px; }
    .selection p { margin: 0; }
    .cards { border-radius: 16px; padding: 16px; background: var(--ion-card-background, #fff); box-shadow: 0 1px 4px rgba(15, 23, 42, 0.08); }`,
})
export class CardSelectionPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly translate = inject(TranslateService);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly cards = inject(WalletCardProvider);
  private readonly utils = inject(UtilsProvider);
  /**
   * Makes the module function available to the template, which uses it for the test ids and the
   * dimming classes.
   */
  protected readonly isPhysical = isPhysical;

  readonly isShowBack = signal(true);
  readonly title = signal('');
  readonly walletDetails = signal<WalletDetails | null>(null);
  /**
   * One slot per card kind rather than a list of owned cards: a slot without a CardNumber stands
   * for a card the customer can still get.
   */
  readonly walletCards = signal<WalletCard[]>([]);
  readonly isCardRequested = signal(false);
  readonly alertText = signal('');
  /**
   * Both start as false, so tiles that appear before the settings have been read are dimmed until
   * readSettings finishes.
   */
  readonly physicalCardIssuance = signal(false);
  readonly virtualCardIssuance = signal(false);

  protected readonly onBackCallback = (): void => this.showCancelConfirmationPage(true);
  /**
   * Called without an argument, so back takes its default of false and the customer is asked
   * first.
   */
  protected readonly onClose = (): void => this.showCancelConfirmationPage();

  ngOnInit(): void {
    // Back is shown unless the caller passes exactly false; a missing parameter keeps it.
    this.isShowBack.set(this.navParams()['isShowBack'] !== false);
    this.title.set(this.translate.instant(`${ISSUANCE}cardSelectionTitle`) as string);
    // Neither call is awaited, so a slow settings read does not hold up the tiles. Each one
    // handles its own failures, because nobody here would catch them.
    void this.loadWallet();
    void this.readSettings();
  }

  private async loadWallet(): Promise<void> {
    this.loading.show();
    // Emptied before the request, so a failed load ends without tiles.
    this.walletCards.set([]);
    try {
      const details = await this.wallet.getWalletDetails(true);
      // Turns an empty answer into an exception, so it shares the logging and the error message of
      // a refused request.
      if (!details) throw new Error('no wallet details');
      // Set before the slots because each tile receives the details as well and should not render
      // without them.
      this.walletDetails.set(details);
      if (details.CardRequested) {
        this.isCardRequested.set(true);
        this.alertText.set(this.translate.instant(`${ISSUANCE}preparingCardMessage`) as string);
      }
      // The slots are first built from an empty list and then filled from the details. That is why
      // a wallet with no cards still gives a physical and a virtual slot.
      this.walletCards.set(this.cards.setWalletCardDetailsVal(this.cards.getWalletCardDetails([]), details));
      await this.loading.hide();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Couldn\'t update the wallet details');
      // Awaited before the error is shown, so the message does not open while the loading overlay
      // is still closing. Moving the hiding into a finally block would reverse that order.
      await this.loading.hide();
      this.wallet.showGenericError();
    }
  }

  private async readSettings(): Promise<void> {
    const region = AppConfig.region.regionId;
    // Each read catches its own error and yields undefined, which isOn takes as off. Without this,
    // one failed read would reject the Promise.all and lose the other setting too.
    const read = (type: number) => this.utils.hasCountrySettingByPromise(region, type).catch(() => undefined);
    const [physical, virtual] = await Promise.all([
      read(CountrySettingType.ENABLE_PHYSICAL_PELMO_PRE_PAID_CARD_ISSUANCE),
      read(CountrySettingType.ENABLE_VIRTUAL_PELMO_PRE_PAID_CARD_ISSUANCE),
    ]);
    this.physicalCardIssuance.set(isOn(physical));
    this.virtualCardIssuance.set(isOn(virtual));
  }

  /**
   * Reads signals, so calling it from the template makes the tiles update when the settings
   * arrive.
   */
  isIssued(slot: WalletCard): boolean {
    return isPhysical(slot) ? this.physicalCardIssuance() : this.virtualCardIssuance();
  }

  /** A tap on a tile: what follows depends on the slot's kind and its card's state. */
  primaryBtn(slot: WalletCard): void {
    const physical = isPhysical(slot);
    // No number means no card yet. Issuance is not checked, so a dimmed tile still opens its
    // choice; the physical kind gets a page of its own, the virtual one is handled by the card
    // service.
    if (!slot.CardNumber) {
      if (physical) void this.route.push(this.route.pages.target('PhysicalCardSelectPage'), { isShowBack: true });
      else this.cards.getVirtualCard(this.walletDetails(), 'modal');
      return;
    }
    // An inactive physical card continues with its activation. For a virtual card in this state a
    // tap does nothing.
    if (slot.Status === CardStatus.INACTIVE) {
      if (physical) this.cards.getWalletPhysicalCardActive(slot);
      return;
    }
    // Past this point the card is active. Any other state, such as a card blocked for good, ends
    // here without opening anything.
    if (slot.Status !== CardStatus.ACTIVE) return;
    // Only physical cards are held up for a missing PIN. This test has to come before the settings
    // page opens, or the customer would skip the PIN setup.
    if (physical && !slot.PinCreated) {
      void this.route.openModal(this.route.pages.target('WalletPinPage'),
        { sourceLocation: CardPinSource.CARDPIN_SETUP, actionType: WalletActionType.CreateCardPIN },
        (data: unknown) => this.cards.setCardPin(slot, walletPinOf(data)));
      return;
    }
    this.openWalletSettingsHomePage(slot, CardAction.SHOWDETAILS);
  }

  /**
   * Without arguments it opens the settings home with no card selected; a tap on a tile passes its
   * card and asks for the details view.
   */
  openWalletSettingsHomePage(card: WalletCard | null = null, action: CardAction | string = CardAction.HOME): void {
    // The settings page gets only the active cards, worked out at the moment of opening, so empty
    // and blocked slots are left out.
    void this.route.openModal(this.route.pages.target('CardSettingsHomePage'), {
      walletCards: this.cards.getActiveCards(this.walletCards()), selectedCard: card, cardAction: action,
    });
  }

  /** Back returns to the card offer; close asks first, then leaves for the wallet home. */
  showCancelConfirmationPage(back = false): void {
    if (back) {
      // Nothing has been started on this page that could be lost, so back asks no question.
      this.route.popTo(this.route.pages.target('CardApplyProcess'));
      return;
    }
    // The primary button declines and is given no action, so the customer stays. Leaving is tied
    // to the secondary button alone.
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      title: this.translate.instant(`${ISSUANCE}exitTitle`), subtitle: this.translate.instant(`${ISSUANCE}exitText`),
      primaryButtonText: this.translate.instant('page.registrationStepBMPage.noButton'), showSecondaryButton: true,
      secondaryButtonText: this.translate.instant('page.transferDetailsPage.uploadDocs.exitYesButton'),
      // Passed as a function so that it runs on the tap; calling it directly here would leave the
      // page while the sheet is still opening.
      secondaryButtonAction: () => this.cards.goBackToWalletHome(true),
    });
  }
}
