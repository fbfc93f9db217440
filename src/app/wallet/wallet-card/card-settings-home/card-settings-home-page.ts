/*
 * Keeps its own copies of the cards it is given, writes state and card data into those copies in
 * place, and then republishes the list so the carousel and menu redraw. Loading runs in order:
 * ngOnInit copies the cards, a zero-delay timer runs loadStep, and the drawn carousel reports its
 * card to onCardSlideChange, which sets the selection the other methods act on. Showing data
 * passes through the biometric checks, the request and a countdown, and hideDetails ends it
 * whether by time, toggle, swipe or unlock. A status change is remembered until the page closes,
 * so the wallet home knows to rebuild.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykCardNewComponent } from '../../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../../components/display/vyk-alerts-component';
import { VykTranslateComponent } from '../../../components/display/vyk-translate-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykIconComponent } from '../../../components/icons/vyk-icon-component';
import { VykSkeletonLoaderComponent } from '../../../components/loader/vyk-skeleton-loader-component';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { CustomerServiceCall } from '../../../core/help/customer-service-call';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { StorageKey } from '../../../core/storage/storage-key';
import { StorageProvider } from '../../../core/storage/storage-provider';
import { AppPlatformPort } from '../../../platform/app-platform/app-platform-port';
import { NativeSettingsPort } from '../../../platform/native-settings/native-settings-port';
import { AuthProvider } from '../../../session/auth-provider';
import { WalletActionType } from '../../core/wallet-action-type';
import { WalletProvider } from '../../core/wallet-provider';
import { VykWalletCardsComponent, WalletCardDisplay } from '../../cards/vyk-wallet-cards-component';
import { walletPinOf, WalletCardProvider } from '../../cards/wallet-card-provider';
import {
  CardAction, CardChannelSetting, CardControlType, CardLimitDetail, CardPinSource, CardReplacementReason, CardResult, CardStatus, CardType,
} from '../../cards/wallet-card-records';
import { MAXVISIABLESEC, cardExpiryDisplay, displayCardNumber, getFormatedSeconds, withoutCardData } from './card-display';

/**
 * This string and the next go out as locations in analytics events and in the customer service
 * call, and the two FAILED texts as reasons and log messages. Changing one alters what is
 * reported, not what the customer reads.
 */
const LOCATION = 'Card Management';
const WALLET_CARD = 'Wallet Card';
const FAILED_BIOMETRICS = 'Failed to enable bio metrics';
const FAILED_FETCH = 'Failed to fetch details from API';
const LOCK_IMAGE = 'assets/icons/wallet-lock-card.svg';
const WARNING_IMAGE = 'assets/icons/warning-round.svg';

/** A card as this page shows it: the carousel's display fields and the page's own. */
export interface ManagedCard extends WalletCardDisplay {
  /**
   * Shown as the page's header title while this card is selected.
   */
  CardTitle?: string;
  CardProvider?: string;
  /**
   * The seconds the next tick will write. It runs from 45 down to -1, the value at which the data
   * is hidden.
   */
  CardVisableInSec?: number;
}

/**
 * One line of the menu. The label is a translation key, and disabled and label are fixed when the
 * row is built, so a change to the card shows up only after buildMenu has run again.
 */
interface MenuRow { id: string; icon: string; label: string; disabled: boolean; run: () => void }

/**
 * Number() lets a type that arrives as the text of a number match as well. A missing card gives
 * NaN, which equals nothing, so it counts as not physical.
 */
const isPhysical = (card: ManagedCard | null | undefined): boolean => Number(card?.CardType) === CardType.PHYSICAL_CARD;

/**
 * The customer's prepaid cards in a carousel, with the selected card's state, notices and actions, and its full
 * number, security code and expiry for a short time behind the device's biometrics. The carousel is recorded by no
 * session replay, and no card number or security code leaves the page: the card handed to other pages has them
 * removed.
 */
@Component({
  selector: 'page-card-settings-home',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykWalletCardsComponent,
    VykAlertsComponent, VykCardNewComponent, VykIconComponent, VykTranslateComponent, VykSkeletonLoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [border]="false" [onClose]="onClose" />
    <ion-content>
      <vyk-content customClass="large-header-custom" [headerTitle]="title()">
        <div class="home" data-testid="card-settings-home">
          @if (isLoading()) {
            <div data-testid="card-settings-loading">
              <vyk-skeleton-loader [isLoading]="true" [lines]="1" lineWidth="100%" lineHeight="206px" lineMarginTop="0px" [padding]="false" />
              <vyk-skeleton-loader [isLoading]="true" [lines]="3" lineWidth="100%" lineHeight="120px" lineMarginTop="16px" [padding]="false" />
            </div>
          } @else {
            @if (walletCards().length) {
              <div class="carousel data-private" data-private>
                <vyk-wallet-cards [spaceBetween]="16" [slidesPerView]="isPlatformAndroid() ? 1.17 : 1.11" [cardsData]="walletCards()"
                  [selectedCardData]="selectedCard()" (onCardSlideChangeEvent)="onCardSlideChange($event)"
                  (onCardDetailsClickEvent)="onShowOrHideDetailsClick()" />
              </div>
            }
            @if (selectedCard(); as card) {
              @if (card.isExpiring || card.IsCardExpired) {
                <vyk-alerts type="warn" data-testid="card-expiry-notice" [alertText]="cardExpirationText()" [includeButton]="true"
                  [buttonText]="cardExpirationButtonText() | translate" (clickButton)="onOrderReplacementClick()" />
              }
              @if (card.Status === security) {
                <vyk-alerts type="warn" data-testid="card-security-notice" [alertText]="'page.eWalletPage.prepaidCardActivityPage.cardLockedMessage' | translate"
                  [includeButton]="true" [buttonText]="'global.callCustomerServiceButton' | translate" (clickButton)="onCallCustomerServiceClick()" />
              }
              @for (group of menu(); track $index) {
                <vyk-card-new>
                  @for (row of group; track row.id) {
                    <!-- The lock row is the card's lock switch: a screen reader reads whether the card is locked. -->
                    <button type="button" class="menu-row vyk-font Body1" [attr.data-testid]="'card-menu-' + row.id" [disabled]="row.disabled"
                      [attr.aria-disabled]="row.disabled" [attr.role]="row.id === 'lock' ? 'switch' : null"
                      [attr.aria-checked]="row.id === 'lock' ? !!card.IsCardLocked : null" (click)="row.run()">
                      <vyk-icon [name]="row.icon" />
                      <span class="label">{{ row.label | translate }}</span>
                      @if (row.id === 'lock') {
                        <span class="switch" [class.on]="!!card.IsCardLocked" [class.disabled]="row.disabled" aria-hidden="true"><span class="knob"></span></span>
                      } @else {
                        <vyk-icon class="chevron" name="chevron-forward-outline" />
                      }
                    </button>
                  }
                </vyk-card-new>
              }
            }
            <vyk-translate class="terms vyk-font Caption" [translated]="termsAndConditions()" [openInIAB]="true" />
          }
        </div>
      </vyk-content>
    </ion-content>`,
  styles: `
    .home { display: flex; flex-direction: column; gap: 16px; padding: 0 16px 24px; }
    .menu-row { display: flex; width: 100%; align-items: center; gap: 12px; border: 0; background: none; color: inherit; padding: 14px 0; text-align: left; }
    .menu-row + .menu-row { border-top: 1px solid var(--grayblue-100, #e3e7ee); }
    .menu-row:disabled { opacity: 0.45; }
    .menu-row vyk-icon { font-size: 22px; }
    .label { flex: 1; }
    .chevron { font-size: 18px; color: var(--gray-600, #6f6f6f); }
    .switch { flex: none; width: 44px; height: 26px; border-radius: 13px; background: var(--grayblue-300, #c7ccd6); position: relative; pointer-events: none; }
    .switch.on { background: var(--app-primary, #ff6b00); }
    .knob { position: absolute; top: 3px; left: 3px; width: 20px; height: 20px; border-radius: 50%; background: #fff; }
    .switch.on .knob { left: 21px; }
    .terms { display: block; }`,
})
export class CardSettingsHomePage implements OnInit {
  /**
   * Read once, in ngOnInit; parameters set later have no effect on the cards or the pending
   * action.
   */
  readonly navParams = input<NavParams>({});
  private readonly translate = inject(TranslateService);
  private readonly route = inject(RouteProvider);
  private readonly cards = inject(WalletCardProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly auth = inject(AuthProvider);
  private readonly storage = inject(StorageProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly platform = inject(AppPlatformPort);
  private readonly settings = inject(NativeSettingsPort);
  private readonly customerService = inject(CustomerServiceCall);
  /**
   * A template can't reach the imported enum, so the status that brings up the security notice is
   * exposed as a member.
   */
  protected readonly security = CardStatus.CMPLNCEBLK;

  /**
   * The card objects in here are changed in place, which a signal doesn't notice. After such a
   * change refreshCards has to run.
   */
  readonly walletCards = signal<ManagedCard[]>([]);
  /**
   * Normally one of the objects in walletCards, not a copy: onCardSlideChange compares by
   * identity, and fields written here must appear in the carousel.
   */
  readonly selectedCard = signal<ManagedCard | null>(null);
  readonly title = signal('');
  readonly isLoading = signal(true);
  /**
   * Holds a translation key that the menu template translates, as cardExpirationButtonText does.
   * The title and cardExpirationText hold finished text instead, so passing them through the pipe
   * would be wrong.
   */
  readonly lockOrUnlockOptionText = signal('page.eWalletPage.prepaidCardActivityPage.lockCardTitle');
  readonly cardExpirationText = signal('');
  readonly cardExpirationButtonText = signal('');
  readonly termsAndConditions = signal('');
  /**
   * Chooses how many slides fit the carousel's width: 1.17 on Android, 1.11 elsewhere.
   */
  readonly isPlatformAndroid = signal(false);
  readonly menu = signal<MenuRow[][]>([]);
  /**
   * The action the page was opened with. loadStep clears it after use, so it runs at most once.
   */
  cardAction = '';
  /**
   * Starts from the navigation parameter, so a change made before this page opened is still passed
   * on when it closes.
   */
  isCardStatusChanged = false;
  /**
   * The channel and limit lists belong to the card selected when they were requested and are empty
   * until its reply has arrived.
   */
  cardChannelDetails: CardChannelSetting[] = [];
  cardTransLimitDetails: CardLimitDetail[] = [];
  /**
   * Non-null exactly while a countdown runs. onCardSlideChange relies on that to tell whether a
   * card's data is on screen.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Before the view has entered, slide reports don't request settings, since ionViewDidEnter makes
   * that first request itself.
   */
  private entered = false;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * An arrow function, because the header gets it as an input value and calls it without this page
   * as its receiver.
   */
  protected readonly onClose = (): void => this.cards.goBackToWalletHome(this.isCardStatusChanged);

  constructor() {
    // Without this the interval would go on writing to a card after the page is gone, and a
    // pending load step could still start a biometric scan.
    inject(DestroyRef).onDestroy(() => {
      this.stopCountdown();
      if (this.loadTimer) clearTimeout(this.loadTimer);
    });
  }

  ngOnInit(): void {
    const p = this.navParams();
    const list = (p['walletCards'] as ManagedCard[] | null | undefined) ?? [];
    // The copy by way of JSON keeps the fields written to these cards later, the security code
    // among them, off the objects in the caller's list.
    this.walletCards.set((JSON.parse(JSON.stringify(list)) as ManagedCard[]).map(card => this.mapCardsInfo(card)));
    this.cardAction = String(p['cardAction'] ?? '');
    this.isCardStatusChanged = p['isCardStatusChanged'] === true;
    if (this.cardAction === CardAction.SHOWDETAILS) {
      // The page's own copy of the given card: what the toggle shows must be what the carousel reports.
      const given = (p['selectedCard'] as ManagedCard | null | undefined) ?? null;
      // Copying has broken object identity with the given card, so its copy is found by
      // ProxyNumber. If no card in the list matches, the given object itself is selected.
      this.selectedCard.set(this.walletCards().find(card => !!given && card.ProxyNumber === given.ProxyNumber) ?? given);
    }
    // The load step runs once the placeholder was drawn; the body with the carousel follows it.
    this.loadTimer = setTimeout(() => this.loadStep());
  }

  ionViewWillEnter(): void {
    this.isPlatformAndroid.set(this.platform.operatingSystem() === 'android');
  }

  /**
   * If the carousel has not reported a card yet, the request returns at once without one. The
   * first report that follows then loads the settings, because entered is already true.
   */
  ionViewDidEnter(): void {
    this.entered = true;
    void this.getCardAllSettingDetails();
    this.assignLockOrUnlockOptionText();
  }

  /**
   * Translates at the moment of the call. The result is plain text, so it doesn't follow a later
   * change of language, and ngx-translate returns the key itself when it has no translation.
   */
  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }

  /**
   * Adds the display fields to a card. IsCardLocked starts as false even for a card whose Status
   * is a lock; assignLockOrUnlockOptionText corrects it once the card is selected.
   */
  private mapCardsInfo(card: ManagedCard): ManagedCard {
    const physical = isPhysical(card);
    // The card is spread first so that the page's values win: an incoming CanShowDetails or
    // IsCardLocked is overwritten with false, and the countdown text starts at "00:45".
    return {
      ...card,
      CardTypeDisplayText: physical ? 'PHYSICAL' : this.text('page.eWalletPage.prepaidVirtualCardActivityPage.virtualText'),
      CardTitle: this.text(physical ? 'page.eWalletPage.prepaidCardIssuancePage.physicalCardTitle' : 'page.eWalletPage.prepaidCardIssuancePage.virtualCardTitle'),
      ClassName: physical ? 'card orange-card' : 'card white-card',
      PelmoNameLogo: physical ? '../assets/icons/pelmo-name-white.svg' : '../assets/icons/pelmo-name-orange.svg',
      CanShowCardType: !physical,
      CardLogo: '../assets/icons/master-card.svg', CardProvider: 'master', IsCardLocked: false, CanShowDetails: false,
      CardVisableInSec: MAXVISIABLESEC, CardVisableCounterInSec: getFormatedSeconds(MAXVISIABLESEC),
      IsCardExpired: this.cards.isCardExpired(card), CardExpiryDisplayString: cardExpiryDisplay(card.CardExpiry),
    };
  }

  /**
   * Ends the first loading state, which puts the carousel on the page. For "ShowDetails" the card
   * was already selected in ngOnInit, so the click below has a card to work on before any slide
   * was reported.
   */
  loadStep(): void {
    this.isLoading.set(false);
    if (this.cardAction === CardAction.SHOWDETAILS) void this.onShowOrHideDetailsClick();
    this.cardAction = '';
    this.termsAndConditions.set(this.cards.assignTermsAndConditionsURLwithLocale('page.eWalletPage.prepaidCardActivityPage.mastercardTC'));
  }

  /** Redraws the carousel and the menu after a card's fields changed in place. */
  private refreshCards(): void {
    // A new array is needed because a signal compares by identity and would ignore the same one.
    // The card objects stay the same, so selectedCard still points into the list.
    this.walletCards.update(list => [...list]);
    this.buildMenu();
  }

  /**
   * Takes over the card the carousel reports, which can be the one already selected, for example
   * when the carousel is drawn anew after loading. In that case running data stays visible and the
   * settings are not requested again.
   */
  onCardSlideChange(card: WalletCardDisplay | null): void {
    const reported = card as ManagedCard | null;
    const previous = this.selectedCard();
    // Must come before the selection changes. The toggle acts on the selected card and, as that
    // card's data is showing, hides it before its first await. With the new card already selected,
    // it would find nothing shown and start a scan instead.
    if (this.timer && reported !== previous) void this.onShowOrHideDetailsClick();
    this.selectedCard.set(reported);
    this.title.set(reported?.CardTitle ?? '');
    this.assignLockOrUnlockOptionText();
    this.cards.logCardManagementAccessedEvent(reported, LOCATION);
    // A different object with the same ProxyNumber is still the same card, so its settings are
    // kept and not requested again.
    if (this.entered && reported && reported !== previous && reported.ProxyNumber !== previous?.ProxyNumber) {
      void this.getCardAllSettingDetails();
    }
  }

  // Card data.

  async onShowOrHideDetailsClick(): Promise<void> {
    const card = this.selectedCard();
    if (card?.CanShowDetails) {
      this.hideDetails(card);
      return;
    }
    const available = await this.auth.biometricsAvailable();
    // A failed storage read counts as having no token, so the customer gets the set-up sheet and
    // not an error.
    const token = await this.storage.get(StorageKey.FingerprintDeviceToken).catch(() => null);
    if (available && token) await this.enableAndScanBiometrics();
    else this.showEnableBiometricsPopup(false);
  }

  /**
   * The single way card data leaves the screen. It also works when nothing is showing, which lets
   * an unlock call it without asking.
   */
  private hideDetails(card: ManagedCard): void {
    this.stopCountdown();
    card.CanShowDetails = false;
    // The fields are deleted rather than blanked, so the card no longer has the number or the code
    // as properties at all.
    delete card.DisplayCardNumber;
    delete card.CVV;
    this.refreshCards();
  }

  /**
   * With enable set, biometric sign-in is first turned on through the password sheet; without it
   * the scan starts directly. It ends in one of three ways: data requested, attempt cancelled
   * without an event, or a failure event recorded.
   */
  async enableAndScanBiometrics(enable = false): Promise<void> {
    let scanned: unknown = null;
    let scanRan = false;
    try {
      let allowed = !enable;
      if (enable) {
        const result = await this.auth.enableBiometrics(this.translate);
        // The password sheet closed without a password: the attempt just ends.
        if (result && result.cancelled) return;
        allowed = !!result && result.enabled;
      }
      if (allowed) {
        scanRan = true;
        scanned = await this.auth.scanBiometrics();
        // These four values mean that the scan gave nothing. Any other result, such as the
        // "scanned" of the tests, lets the data request go ahead.
        if (scanned !== false && scanned !== null && scanned !== '' && scanned !== undefined) {
          await this.showOrHideCardDetails();
          return;
        }
      }
      // Reached both when turning biometrics on was refused and when the scan gave nothing.
      // Success and cancelling have returned before this.
      this.logCardDetailsFailedEvent(FAILED_BIOMETRICS);
      // Only the iOS app offers its settings' biometrics page; a browser names no phone system.
      if (scanRan && scanned === false && this.platform.operatingSystem() === 'ios') {
        this.showEnableBiometricsPopup(true);
      }
    } catch (error) {
      // Catches errors from enabling or scanning. A failed data request doesn't land here, because
      // showOrHideCardDetails handles it and records its own reason.
      LoggerProvider.exception(this, error, LogEvent.WalletCard, FAILED_BIOMETRICS);
      this.logCardDetailsFailedEvent(FAILED_BIOMETRICS);
    }
  }

  /**
   * One sheet for two situations: after a refused scan its button opens the device settings, and
   * without a usable biometric sign-in it starts the enabling flow.
   */
  showEnableBiometricsPopup(openSettings: boolean): void {
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      image: WARNING_IMAGE, title: this.text('page.eWalletPage.cardActivityPage.biometricsTitle'),
      subtitle: this.text('page.eWalletPage.cardActivityPage.biometricsText'),
      primaryButtonText: this.text(openSettings ? 'global.settingsButton' : 'global.genericContinueButton'),
      secondaryButtonText: this.text('global.notNowButton'), showSecondaryButton: true,
      primaryAction: openSettings
        ? () => this.settings.open(this.platform.operatingSystem() === 'ios' ? 'touch' : 'biometric')
        // This sheet goes before the password sheet opens: left beneath it, it would go on offering to turn on the
        // biometrics just turned on, over the card data they were turned on for.
        : async (_nav: RouteProvider, alert?: { dismissModalAlert(): Promise<void> }) => {
          await alert?.dismissModalAlert();
          // Not awaited, so the sheet's action is finished while the password prompt and the scan
          // are still going on.
          void this.enableAndScanBiometrics(true);
        },
    });
  }

  /**
   * Fetches and shows the data of the selected card; callers must have passed the biometric scan
   * first. The card is taken before the request, and while isLoading is true the template has
   * neither carousel nor menu, so the customer can't swipe or pick an action meanwhile.
   */
  async showOrHideCardDetails(): Promise<void> {
    const card = this.selectedCard();
    if (!card) return;
    this.isLoading.set(true);
    try {
      const data = await this.cards.getCardDetails(String(card.ProxyNumber ?? ''));
      // An empty answer is treated like a failed request: same sheet, same event and reason, but
      // no entry in the exception log.
      if (!data) {
        this.isLoading.set(false);
        this.logCardDetailsFailedEvent(FAILED_FETCH);
        this.wallet.showGenericError();
        return;
      }
      // The card is filled before isLoading is cleared, so the carousel comes back with the data
      // already in it, and the countdown starts only then.
      card.CVV = data.CVV2;
      card.DisplayCardNumber = displayCardNumber(data.cardNumber);
      card.CanShowDetails = true;
      this.logCardDetailsAccessedEvent();
      this.isLoading.set(false);
      this.closeTimeout();
    } catch (error) {
      this.isLoading.set(false);
      this.wallet.showGenericError();
      this.logCardDetailsFailedEvent(FAILED_FETCH);
      LoggerProvider.exception(this, error, LogEvent.WalletCard, 'Failed to card details');
    }
  }

  /**
   * Each tick first writes the seconds left, then counts one down: "00:45" for the first two seconds, and the tick
   * that writes "00:00" hides the data, 46 seconds after it appeared.
   */
  closeTimeout(): void {
    // The interval keeps this card in its closure, so the ticks write to the card whose data was
    // shown, whatever is selected later.
    const card = this.selectedCard();
    if (!card) return;
    // A second interval on the same card would count it down twice as fast, and stopCountdown
    // could clear only the newer one.
    this.stopCountdown();
    card.CardVisableInSec = MAXVISIABLESEC;
    card.CardVisableCounterInSec = getFormatedSeconds(MAXVISIABLESEC);
    this.refreshCards();
    this.timer = setInterval(() => {
      const left = card.CardVisableInSec ?? MAXVISIABLESEC;
      card.CardVisableCounterInSec = getFormatedSeconds(left);
      card.CardVisableInSec = left - 1;
      // Compared with below zero, not zero: tick 45 writes "00:01" and leaves 0, so the data stays
      // one more second; tick 46 writes "00:00", leaves -1 and hides it.
      if (card.CardVisableInSec < 0) {
        this.hideDetails(card);
        return;
      }
      this.refreshCards();
    }, 1000);
  }

  /**
   * Resetting the field matters as much as clearing the interval, since a leftover handle would
   * make the next swipe act as if data were showing. Calling it with no countdown running does
   * nothing.
   */
  private stopCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  logCardDetailsAccessedEvent(): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.CardDetailsAccessed, analyticsData: {
      location: LOCATION, cardType: this.cards.getCardTypeText(this.selectedCard()) } });
  }

  /**
   * Carries the reason and the card type but nothing from the card's number. The reason tells a
   * biometric failure from a failed request.
   */
  logCardDetailsFailedEvent(reason: string): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.CardDetailsFailed, analyticsData: {
      location: LOCATION, cardType: this.cards.getCardTypeText(this.selectedCard()), reason } });
  }

  // State and menu.

  assignLockOrUnlockOptionText(): void {
    const card = this.selectedCard();
    if (!card) {
      this.buildMenu();
      return;
    }
    // This only ever sets the flag. Clearing it is left to the unlock branch of
    // lockOrUnLockOrBlockCard, which must do so before calling here.
    if (card.Status === CardStatus.TEMPBLK || card.Status === CardStatus.CMPLNCEBLK) card.IsCardLocked = true;
    this.lockOrUnlockOptionText.set(card.IsCardLocked ? 'page.eWalletPage.prepaidCardActivityPage.unlockCard' : 'page.eWalletPage.prepaidCardActivityPage.lockCardTitle');
    // A card marked as expiring gets the text with the days left, even if it also counts as
    // expired. With neither flag the old text remains, but the template then draws no notice.
    if (card.isExpiring) this.cardExpirationText.set(this.text('page.eWalletPage.prepaidCardActivityPage.cardExpiringText', { n: card.DaysUntilExpiry }));
    else if (card.IsCardExpired) this.cardExpirationText.set(this.text('page.eWalletPage.cardActivityPage.cardIsExpiredText'));
    this.cardExpirationButtonText.set(isPhysical(card) ? 'page.eWalletPage.prepaidCardActivityPage.orderReplacementText' : 'page.eWalletPage.prepaidCardActivityPage.replaceNowText');
    // Comes last, because buildMenu copies the current label into the lock row.
    this.buildMenu();
  }

  /**
   * Builds the rows in three groups, with the PIN, replace and block rows for physical cards and a
   * delete row for virtual ones. Without a selected card the menu is empty.
   */
  private buildMenu(): void {
    const card = this.selectedCard();
    if (!card) {
      this.menu.set([]);
      return;
    }
    const physical = isPhysical(card);
    const expired = !!card.IsCardExpired;
    // Two levels of disabling: expiry turns off all rows, a lock all but lock and block or delete.
    // A temporarily locked physical card thus keeps two of its seven rows usable, so it can still
    // be unlocked or blocked for good.
    const off = expired || !!card.IsCardLocked;
    const row = (id: string, icon: string, label: string, disabled: boolean, run: () => void): MenuRow => ({ id, icon, label, disabled, run });
    this.menu.set([
      [
        row('lock', 'custom-icon-settings-password', this.lockOrUnlockOptionText(), expired, () => this.onLockOrUnlockCardClick()),
        ...(physical ? [row('pin', 'custom-icon-settings-passcode', 'page.eWalletPage.prepaidCardActivityPage.changePINTitle', off, () => this.onChangePinClick())] : []),
      ],
      [
        row('domestic', 'custom-icon-card-settings-domestic-payments', 'page.eWalletPage.prepaidCardActivityPage.domesticPaymentsTitle', off,
          () => this.onPaymentsClick(CardControlType.DOMESTIC)),
        row('international', 'custom-icon-card-settings-international-payments', 'page.eWalletPage.prepaidCardActivityPage.intPaymentsTitle', off,
          () => this.onPaymentsClick(CardControlType.INTERNATIONAL)),
      ],
      [
        row('limits', 'custom-icon-card-settings-limits-and-fees', 'page.eWalletPage.prepaidCardActivityPage.limitsAndFeesTitle', off, () => this.onLimitsAndFeesClick()),
        ...(physical ? [
          row('replace', 'custom-icon-card-settings-replace-card', 'page.eWalletPage.prepaidCardActivityPage.replaceCardTitle', off, () => this.onReplaceCardClick()),
          row('block', 'custom-icon-card-settings-block-card', 'page.eWalletPage.prepaidCardActivityPage.blockCardTitle', expired, () => this.onBlockCardPermanently()),
        ] : [
          row('delete', 'custom-icon-card-settings-block-card', 'page.eWalletPage.prepaidVirtualCardActivityPage.deleteVirtualCardTitle', expired,
            () => this.onDeleteVirtualCardClick()),
        ]),
      ],
    ]);
  }

  /** The settings of the card selected now; a reply for a card no longer selected is dropped. */
  async getCardAllSettingDetails(): Promise<void> {
    const card = this.selectedCard();
    if (!card) return;
    // Emptied before the request so that the payment and limit pages can't be handed the previous
    // card's settings while the reply is on its way. They stay empty if the request fails.
    this.cardChannelDetails = [];
    this.cardTransLimitDetails = [];
    const proxy = card.ProxyNumber;
    try {
      const reply = await this.cards.getCardAllSettingDetails(true, true, String(proxy ?? ''));
      // Checked after the wait: if the customer swipes from one card to a second before the first
      // reply arrives, that reply must not fill the lists of the second.
      if (this.selectedCard()?.ProxyNumber !== proxy) return;
      if (reply?.Value?.ChannelDetails) this.cardChannelDetails = reply.Value.ChannelDetails;
      if (reply?.Value?.LimitDetails) this.cardTransLimitDetails = reply.Value.LimitDetails;
    } catch (error) {
      this.wallet.showGenericError();
      LoggerProvider.exception(this, error, LogEvent.WalletCard, 'Failed to get full details');
    }
  }

  // Actions.

  onLockOrUnlockCardClick(): void {
    const card = this.selectedCard();
    if (!card || card.IsCardExpired) return;
    // The four keys stand in the order title, text, primary button, secondary button, and are
    // taken apart in that order below.
    const sheet = card.Status === CardStatus.CMPLNCEBLK
      ? ['page.eWalletPage.prepaidCardActivityPage.cardLockedForSecurityTitle', 'page.eWalletPage.prepaidCardActivityPage.cardLockedForSecurityText', 'global.contactCustomerCareButton', 'global.notNowButton']
      : card.Status === CardStatus.TEMPBLK
        ? ['page.eWalletPage.prepaidCardActivityPage.unlockCardTitle', 'page.eWalletPage.prepaidCardActivityPage.unlockCardText', 'page.eWalletPage.prepaidCardActivityPage.unlockCardButton', 'page.eWalletPage.prepaidCardActivityPage.keepLockedButton']
        : ['page.eWalletPage.prepaidCardActivityPage.temporaryLockTitle', 'page.eWalletPage.prepaidCardActivityPage.temporaryLockText', 'page.eWalletPage.prepaidCardActivityPage.lockCardButton', 'global.genericCancelButton'];
    const [title, text, primary, secondary] = sheet;
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      image: LOCK_IMAGE, title: this.text(title), subtitle: this.text(text), primaryButtonText: this.text(primary),
      secondaryButtonText: this.text(secondary), showSecondaryButton: true,
      trackEvent: AnalyticsEvent.ContactModalDisplayed, trackParams: { location: WALLET_CARD },
      // Reads the status when the button is pressed, not when the sheet opened. An active card is
      // locked, a temporarily locked one is unlocked, and any other status, the security lock
      // included, leads to customer service.
      primaryAction: () => {
        const status = this.selectedCard()?.Status;
        if (status === CardStatus.ACTIVE) void this.lockOrUnLockOrBlockCard(CardStatus.TEMPBLK);
        else if (status === CardStatus.TEMPBLK) void this.lockOrUnLockOrBlockCard(CardStatus.ACTIVE);
        else void this.onCallCustomerServiceClick();
      },
    });
  }

  /**
   * Asks for a new status and then follows the one in the reply, which decides the event, the lock
   * flag and whether shown data is hidden. If the request for a lock came back with CMPLNCEBLK,
   * the card would end up in the security lock.
   */
  async lockOrUnLockOrBlockCard(status: CardStatus): Promise<void> {
    const card = this.selectedCard();
    if (!card) return;
    this.isLoading.set(true);
    try {
      const reply = await this.cards.lockOrUnlockOrBlockCard(String(card.ProxyNumber ?? ''), status);
      const next = reply?.Value?.Status;
      // Both the success code and a status are required. On failure the card, the menu and
      // isCardStatusChanged remain as they were.
      if (reply?.Result?.RetVal !== CardResult.SUCCESS || !next) {
        this.isLoading.set(false);
        this.wallet.showGenericError();
        return;
      }
      card.Status = next;
      const properties = { cardType: this.cards.getCardTypeText(card), cardLastFourDigits: this.cards.getLastFourDigitsofCard(card, false, false) };
      // A lock leaves data already on screen under the lock overlay, its countdown running on; an unlock hides it.
      if (next === CardStatus.CMPLNCEBLK || next === CardStatus.TEMPBLK) {
        this.analytics.trackEvent({ eventName: AnalyticsEvent.CardLocked, analyticsData: properties });
        this.assignLockOrUnlockOptionText();
      } else if (next === CardStatus.ACTIVE) {
        this.analytics.trackEvent({ eventName: AnalyticsEvent.CardUnlocked, analyticsData: properties });
        // Cleared before the two calls below, as both rebuild the menu from this flag. If it were
        // still set, the label would stay on unlock and the other rows disabled.
        card.IsCardLocked = false;
        this.hideDetails(card);
        this.assignLockOrUnlockOptionText();
      }
      this.isLoading.set(false);
      this.isCardStatusChanged = true;
      // The wallet home rebuilt on closing shows the new state only from fresh wallet details.
      this.wallet.setForceUpdateWalletDeatails(true);
      // In the lock case the steps above have rebuilt only the menu; this also makes the carousel
      // draw the card's new state.
      this.refreshCards();
    } catch (error) {
      this.isLoading.set(false);
      this.wallet.showGenericError();
      LoggerProvider.exception(this, error, LogEvent.WalletCard, 'Failed to lock/unlock the card');
    }
  }

  onCallCustomerServiceClick(): Promise<void> {
    return this.customerService.callCustomerService(WALLET_CARD);
  }

  /**
   * Asks for the wallet PIN first. The modal hands its result to the callback, and only a PIN
   * found in it leads on to setting the card's new one.
   */
  onChangePinClick(): void {
    void this.route.openModal(this.route.pages.target('WalletPinPage'),
      { sourceLocation: CardPinSource.CARDPIN_CHANGE, actionType: WalletActionType.ResetCardPIN },
      (data: unknown) => this.resetCardPin(walletPinOf(data)));
  }

  resetCardPin(pin: string | null): void {
    // Nothing happens without a PIN, for instance when the modal's result holds none.
    if (!pin) return;
    this.cards.getCardPinSetUpPage(true, null, 'walletcardsettings', withoutCardData(this.selectedCard()), pin);
  }

  onPaymentsClick(controlType: CardControlType): void {
    void this.route.push(this.route.pages.target('CardSettingsPage'), {
      paymentsType: controlType, selectedCard: withoutCardData(this.selectedCard()),
      channelDetails: this.cardChannelDetails.filter(entry => entry.ControlType === controlType),
    });
  }

  onLimitsAndFeesClick(): void {
    void this.route.push(this.route.pages.target('CardLimitsAndFeesPage'), {
      selectedCard: withoutCardData(this.selectedCard()), cardTransLimitDetails: this.cardTransLimitDetails,
    });
  }

  onReplaceCardClick(): void {
    void this.route.push(this.route.pages.target('CardReplaceReasonsPage'), { selectedCard: withoutCardData(this.selectedCard()) });
  }

  /**
   * The wording puts the refusal on the primary button and the permanent step on the secondary
   * one, as deleting a virtual card does below.
   */
  onBlockCardPermanently(): void {
    this.openBlockSheet('page.eWalletPage.prepaidCardActivityPage.permanentBlockTitle', 'page.eWalletPage.prepaidCardActivityPage.permanentBlockText', 'global.noButton',
      'page.eWalletPage.prepaidCardActivityPage.permanentBlockButton', WalletActionType.BlockPhysicalCard);
  }

  onDeleteVirtualCardClick(): void {
    this.openBlockSheet('page.eWalletPage.prepaidVirtualCardActivityPage.deleteCardTitle', 'page.eWalletPage.prepaidVirtualCardActivityPage.deleteCardText', 'global.genericCancelButton',
      'page.eWalletPage.prepaidVirtualCardActivityPage.deleteCardButton', WalletActionType.DeleteVirtualCard);
  }

  private openBlockSheet(title: string, text: string, primary: string, secondary: string, action: WalletActionType): void {
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      image: WARNING_IMAGE, title: this.text(title), subtitle: this.text(text), primaryButtonText: this.text(primary),
      secondaryButtonText: this.text(secondary), showSecondaryButton: true,
      // The sheet itself blocks nothing; this action goes on to the PIN page, and the primary
      // button is given no action here.
      secondaryAction: () => this.openPinPage(action),
    });
  }

  /**
   * Both blocking and deleting ask for the status PERMBLK. The action type and the source location
   * are what tells them apart on the PIN page.
   */
  openPinPage(action: WalletActionType): void {
    void this.route.openModal(this.route.pages.target('WalletPinPage'), {
      sourceLocation: action === WalletActionType.BlockPhysicalCard ? 'Block Physical Card' : 'Delete Virtual Card',
      actionType: action, cardStatusToUpdate: CardStatus.PERMBLK, selectedCard: withoutCardData(this.selectedCard()),
    });
    // The sheet closes itself once this returns, although the PIN page has just been opened.
    this.route.clearTransitionPromise();
  }

  /**
   * Serves the button of the expiry notice, which is drawn for expiring cards as well as expired
   * ones; both are sent with the reason EXPIRED. It is separate from the replace row, which is
   * disabled once a card has expired.
   */
  async onOrderReplacementClick(): Promise<void> {
    const card = this.selectedCard();
    if (!card) return;
    const replacement = { ReplacementReason: CardReplacementReason.EXPIRED, ProxyNumber: card.ProxyNumber };
    if (isPhysical(card)) {
      this.cards.showCardReplacementConfirmationModal(false, replacement);
      return;
    }
    // A virtual card's replacement is given the wallet details as well, so they are fetched first;
    // a physical card goes straight to the confirmation.
    const details = await this.wallet.getWalletDetails();
    this.cards.getVirtualCard(details, 'wallet', replacement);
  }
}
