import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { VykTranslateComponent } from '../../components/display/vyk-translate-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import type { DirectoryKey } from '../../core/navigation/directory/page-directory';
import { RouteProvider } from '../../core/navigation/route-provider';
import { WalletActionType } from '../core/wallet-action-type';
import { WalletNavKey as K } from '../core/wallet-nav-keys';
import type { WalletDetails } from '../core/wallet-records';
import { WalletCardRequests } from './wallet-card-requests';
import {
  CardAction, CardActivation, CardActivationValue, CardAllSettings, CardApplication, CardChannelSetting, CardChannelsUpdate,
  CardControlType, CardData, CardLimitDetail, CardModalAction, CardPinChange, CardPinSource, CardReplacement, CardReplacementReason,
  CardReply, CardRequestType, CardStatus, CardType, WalletCard, walletCardPinMaxlength, walletCvvdMaxlength,
} from './wallet-card-records';
import { WalletPinEntry } from '../core/wallet-pin-entry';

/** Every card kind, the physical one first: the order in which the wallet shows its card slots. */
const SLOT_TYPES: readonly CardType[] = [CardType.VIRTUAL_CARD, CardType.PHYSICAL_CARD];
const ACTIVE_STATES: ReadonlySet<unknown> = new Set([CardStatus.ACTIVE, CardStatus.TEMPBLK, CardStatus.CMPLNCEBLK]);
const WALLET_CARD = 'Wallet Card';
const PHYSICAL_TEXT = 'page.eWalletPage.cardActivityPage.physicalText';
const VIRTUAL_TEXT = 'page.eWalletPage.prepaidCardActivityPage.virtualText';
const GET_CARD = 'page.eWalletPage.prepaidCardIssuancePage.getCardButton';
const ACTIVATION = 'page.eWalletPage.physicalCardActivationPage.';
const PIN_PAGE = 'page.eWalletPage.prepaidCardPINPage.';

/** What the PIN page hands back when it continues: the entered wallet PIN. */
export interface WalletPinResult { TransactionPin?: string | null; [field: string]: unknown }

/** The card alert hands its buttons' actions the navigation service. */
type CardAlertAction = (nav: RouteProvider) => unknown;

/** The wallet PIN a PIN page closed with: its result record or the PIN itself. */
export const walletPinOf = (data: unknown): string | null => typeof data === 'string' ? data
  : (data as WalletPinResult | null | undefined)?.TransactionPin ?? null;

const isPhysical = (card: { CardType?: unknown } | null | undefined): boolean => Number(card?.CardType) === CardType.PHYSICAL_CARD;

/**
 * The wallet's prepaid cards: the slot list the screens show, the texts that name a card, the card endpoints
 * (through `WalletCardRequests`) and the chains of alerts, PIN pages and result pages through which a card is
 * requested, activated, given a PIN or replaced, so that every entry point leads through the same screens.
 */
@Injectable({ providedIn: 'root' })
export class WalletCardProvider {
  private readonly injector = inject(Injector);
  private readonly pins = inject(WalletPinEntry);
  private readonly requests = inject(WalletCardRequests);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);

  readonly walletCardPinMaxlength = walletCardPinMaxlength;
  readonly walletCvvdMaxlength = walletCvvdMaxlength;
  private walletCards: WalletCard[] = [];

  // The navigation service is taken when a flow runs: the slot list and the texts need none.
  private get route(): RouteProvider {
    return this.injector.get(RouteProvider);
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }

  private target(name: DirectoryKey): NavInfo {
    return this.route.pages.target(name);
  }

  // Slot list and card texts.

  /** The slots appended to `slots` (a kind and an empty state each), sorted physical first; kept and returned. */
  getWalletCardDetails(slots: WalletCard[] = []): WalletCard[] {
    for (const type of SLOT_TYPES) slots.push({ CardType: type, Status: null });
    slots.sort((a, b) => Number(b.CardType) - Number(a.CardType));
    this.walletCards = slots;
    return slots;
  }

  /** Each slot overlaid with the wallet's first card of its kind; a second card of a kind is never shown. */
  setWalletCardDetailsVal(slots: readonly WalletCard[], details: WalletDetails | null | undefined): WalletCard[] {
    const cards = details?.Cards ?? [];
    this.walletCards = slots.map(slot => {
      const card = cards.find(c => Number(c.CardType) === Number(slot.CardType));
      return card ? { ...slot, ...card } : { ...slot };
    });
    return this.walletCards;
  }

  /** Puts the card in the place of the slot of its kind. */
  updateWalletCards(card: WalletCard): void {
    this.walletCards = this.walletCards.map(slot => Number(slot.CardType) === Number(card.CardType) ? { ...card } : slot);
  }

  /** The slot list built last. */
  getWalletCards(): WalletCard[] {
    return this.walletCards;
  }

  /** The cards a customer can manage: active, locked or locked for security, in list order. */
  getActiveCards(cards: readonly WalletCard[] | null | undefined): WalletCard[] | null {
    if (!cards) return null;
    return cards.filter(card => ACTIVE_STATES.has(card.Status));
  }

  /** A card without `DaysUntilExpiry` (a slot without a card) is never expired. */
  isCardExpired(card: WalletCard | null | undefined): boolean {
    const days = card?.DaysUntilExpiry;
    return days !== null && days !== undefined && days <= 0;
  }

  getCardTypeText(card: WalletCard | null | undefined): string {
    return this.text(isPhysical(card) ? PHYSICAL_TEXT : VIRTUAL_TEXT);
  }

  /** The masked number ("•••• 9034"), optionally with the card's kind after it; empty for a card without number. */
  getLastFourDigitsofCard(card: WalletCard | null | undefined, withDots = false, withType = false): string {
    if (!card?.CardNumber) return '';
    const digits = card.CardNumber.slice(4);
    return `${withDots ? '•••• ' : ''}${digits}${withType ? ` ${this.getCardTypeText(card)}` : ''}`;
  }

  /** The key of a card's action button by its state; nothing without a card. */
  setCardButtonText(card: WalletCard | null | undefined, details: WalletDetails | null | undefined, detailsMode: boolean): string {
    if (!card) return '';
    const key = this.buttonKey(card, details, detailsMode);
    const translated = this.text(key);
    return translated === '' ? GET_CARD : key;
  }

  private buttonKey(card: WalletCard, details: WalletDetails | null | undefined, detailsMode: boolean): string {
    if (this.isCardExpired(card)) return 'page.eWalletPage.cardActivityPage.replaceCardButton';
    if (isPhysical(card) && details?.CardRequested) return 'page.eWalletPage.prepaidCardIssuancePage.requestedButton';
    switch (card.Status) {
      case CardStatus.ACTIVE:
        if (isPhysical(card) && !card.PinCreated) return 'page.eWalletPage.cardActivityPage.createPINButton';
        return detailsMode ? 'page.activityPage.detailsButton' : 'page.eWalletPage.prepaidCardIssuancePage.manageButton';
      case CardStatus.INACTIVE: return 'page.eWalletPage.prepaidCardIssuancePage.activateButton';
      case CardStatus.TEMPBLK:
      case CardStatus.CMPLNCEBLK: return 'page.eWalletPage.cardActivityPage.lockedButton';
      case CardStatus.PERMBLK: return 'page.eWalletPage.cardActivityPage.replaceCardButton';
      default: return GET_CARD;
    }
  }

  /** The translated text with its first "{{locale}}" made the customer's language and sending country. */
  assignTermsAndConditionsURLwithLocale(key: string): string {
    return this.text(key).replace('{{locale}}', encodeURIComponent(VykTranslateComponent.getRedirectLanguage()));
  }

  // Back-end operations.

  applyWalletCard(application: CardApplication): Promise<CardReply<WalletCard> | null> {
    return this.requests.applyWalletCard(application);
  }

  replacementWalletCard(application: CardApplication): Promise<CardReply<WalletCard> | null> {
    return this.requests.replacementWalletCard(application);
  }

  activePhysicalCard(activation: CardActivation): Promise<CardReply<CardActivationValue> | null> {
    return this.requests.activePhysicalCard(activation);
  }

  setPhysicalPinCard(change: CardPinChange): Promise<CardReply | null> {
    return this.requests.setPhysicalPinCard(change);
  }

  lockOrUnlockOrBlockCard(proxyNumber: string, status: CardStatus, transactionPin = '', notes = ''):
    Promise<CardReply<{ Status?: CardStatus }> | null> {
    return this.requests.lockOrUnlockOrBlockCard(proxyNumber, status, transactionPin, notes);
  }

  getCardChannelsByType(proxyNumber: string, controlType: CardControlType): Promise<CardReply<{ CardChannels?: CardChannelSetting[] }> | null> {
    return this.requests.getCardChannelsByType(proxyNumber, controlType);
  }

  updateCardChannles(update: CardChannelsUpdate): Promise<CardReply<{ CardChannels?: CardChannelSetting[] }> | null> {
    return this.requests.updateCardChannles(update);
  }

  getCardLimitsAndFees(proxyNumber: string): Promise<CardReply<{ LimitDetails?: CardLimitDetail[] }> | null> {
    return this.requests.getCardLimitsAndFees(proxyNumber);
  }

  getCardAllSettingDetails(includeLimits: boolean, includeChannels: boolean, proxyNumber: string): Promise<CardReply<CardAllSettings> | null> {
    return this.requests.getCardAllSettingDetails(includeLimits, includeChannels, proxyNumber);
  }

  getCardDetails(proxyNumber: string): Promise<CardData | null> {
    return this.requests.getCardDetails(proxyNumber);
  }

  // Flows.

  /** Pops back to the wallet home, closing the card pages above it; with `toRoot` the tab home is built anew. */
  goBackToWalletHome(toRoot = false): void {
    const route = this.route;
    if (toRoot) {
      void route.setRoot(this.target('TabsHomePage'));
      return;
    }
    const home = this.target('WalletHome');
    // From a card modal the wallet home lies on another stack: the wallet tab as root is the same place.
    if (route.hasPage(home)) route.popTo(home);
    else void route.setRoot(this.target('TabsHomeWalletPage'));
  }

  /** The issuer's terms, then the wallet PIN, then the waiting page that asks for the card. */
  getVirtualCard(walletDetails: WalletDetails | null | undefined, source: string, replacement: CardReplacement | null = null): void {
    void this.route.openActionSheet(this.target('VirtualCardApplyModal'), {
      subtitle: this.assignTermsAndConditionsURLwithLocale('page.eWalletPage.prepaidCardIssuancePage.mastercardTC'),
      // The PIN page goes on the page below the sheet: inside the sheet it would be cut to the sheet's height.
      primaryAction: async (nav: RouteProvider, sheet?: { dismissModalAlert(): Promise<void> }) => {
        await sheet?.dismissModalAlert();
        this.getVirtualCardPopUptoWalletPin(nav, walletDetails, source, replacement);
      },
    });
  }

  private getVirtualCardPopUptoWalletPin(nav: RouteProvider, walletDetails: WalletDetails | null | undefined, source: string,
    replacement: CardReplacement | null): void {
    void this.pins.ask(WalletActionType.CardApply, () => nav.push(this.target('WalletPinPage'), {
      [K.showBack]: true, [K.actionType]: WalletActionType.CardApply, [K.WalletDetails]: walletDetails,
      [K.WrongPinAttemptsCount]: 0, [K.IsWalletActive]: true, [K.IsSendOrRequest]: WalletActionType.CardApply,
    }), pin => this.continueVirtualCardApply({ TransactionPin: pin }, source, replacement));
  }

  continueVirtualCardApply(result: WalletPinResult | null | undefined, _source: string, replacement: CardReplacement | null = null): void {
    const application: CardApplication = { TransactionPin: String(result?.TransactionPin ?? ''), CardType: CardRequestType.VIRTUAL };
    if (replacement?.ReplacementReason) {
      application.ReplacementReason = replacement.ReplacementReason;
      application.ProxyNumber = replacement.ProxyNumber;
    }
    void this.route.openModal(this.target('VirtualCardContinuePage'), {
      payload: application, actionType: CardModalAction.VIRTUAL_CARD_APPLY,
    });
  }

  getWarningModalofCardApply(application: CardApplication): void {
    const route = this.route;
    if (application.CardType === CardRequestType.PHYSICAL) {
      void route.push(this.target('PhysicalCardApplyWarningModal'), {
        payload: application,
        primaryButtonAction: ((nav: RouteProvider) => {
          this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletCardLocationsOpened, analyticsData: {} });
          return nav.openModal(this.target('getCardToNearStore'));
        }) satisfies CardAlertAction,
        // Trying again keeps a replacement a replacement: sent as a first card, the lost card would stay open.
        secondaryButtonAction: ((nav: RouteProvider) => nav.push(this.target('PhysicalCardSelectPage'), {
          isShowBack: false, ...(application.ReplacementReason
            ? { cardReplace: { ReplacementReason: application.ReplacementReason, ProxyNumber: application.ProxyNumber } } : {}),
        })) satisfies CardAlertAction,
        onClose: () => this.goBackToWalletHome(),
      });
      return;
    }
    void route.push(this.target('VirtualCardApplyWarningModal'), {
      payload: application,
      secondaryButtonAction: ((nav: RouteProvider) => nav.push(this.target('CardSelectionPage'), { isShowBack: false })) satisfies CardAlertAction,
      onClose: () => this.goBackToWalletHome(true),
    });
  }

  getSuccessModalofCardApply(application: CardApplication, newCards: WalletCard[] | null = null): void {
    const route = this.route;
    const home = (): void => this.goBackToWalletHome(true);
    if (application.CardType === CardRequestType.PHYSICAL) {
      void route.push(this.target('PhysicalCardApplySuccessModal'), { payload: application, primaryButtonAction: home, onClose: home });
      return;
    }
    void route.push(this.target('VirtualCardApplySuccessModal'), {
      payload: application,
      primaryButtonAction: ((nav: RouteProvider) => {
        const card = newCards?.[0];
        if (card) this.updateWalletCards(card);
        return nav.openModal(this.target('CardSettingsHomePage'), {
          walletCards: this.getActiveCards(this.walletCards), selectedCard: card, cardAction: CardAction.SHOWDETAILS, isCardStatusChanged: true,
        });
      }) satisfies CardAlertAction,
      secondaryButtonAction: home,
      onClose: home,
    });
  }

  /** Has the physical card arrived? Yes leads to its security code, no to customer care. */
  getWalletPhysicalCardActive(card: WalletCard): void {
    void this.route.openModal(this.target('PhysicalCardActivePage'), {
      primaryButtonAction: () => this.getCardCvvSetUpPage(card),
      secondaryButtonAction: () => this.cardDidnotArriveModal(),
      onClose: () => this.goBackToWalletHome(),
    });
  }

  cardDidnotArriveModal(): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.CardReplacementStarted, analyticsData: { reason: "My card hasn't arrived" } });
    void this.route.openActionSheetNew(this.target('CardDidnotArriveModalPage'), {
      trackEvent: AnalyticsEvent.ContactModalDisplayed, trackParams: { location: WALLET_CARD },
      primaryAction: () => this.callCustomerService(),
    });
  }

  getCardCvvSetUpPage(card: WalletCard): void {
    void this.route.push(this.target('CardCvvSetUpPage'), { cardDetail: card });
  }

  /** The warning after a wrong or failed security code; the count of wrong codes picks its text and buttons. */
  getWarningModalofCVVSetup(activation: CardActivation, card: WalletCard, reply?: CardReply<CardActivationValue> | null): void {
    const attempts = Number(reply?.Value?.InvalidCvvAttempt ?? 0) || 0;
    const home = (): void => this.goBackToWalletHome();
    const retry = { primaryBtnText: this.text('global.tryAgainButton'), showSecondaryButton: true,
      primaryButtonAction: () => this.getCardCvvSetUpPage(card), secondaryButtonAction: home };
    const variant: NavParams = attempts === 0 ? retry
      : attempts === 1 ? { ...retry, subTitle: this.text(`${ACTIVATION}incorrectCVVText`) }
        : attempts === 2 ? { ...retry, subTitle: this.text(`${ACTIVATION}attemptsRemainingText`) }
          : { subTitle: this.text(`${ACTIVATION}maxAttemptsText`), primaryBtnText: this.text('global.okButton'), showSecondaryButton: false,
            primaryButtonAction: home };
    void this.route.push(this.target('CardCvvSetUpWarningModal'), { payload: activation, ...variant, onClose: home });
  }

  /** The card PIN page: a new PIN, or the confirmation of `pinToConfirm`. */
  getCardPinSetUpPage(create: boolean, pinToConfirm: string | null, calledFrom: string, card: WalletCard | null = null,
    walletPin: string | null = null): void {
    void this.route.openModal(this.target('CardPinSetUpConfirmPinsetUpPage'), {
      title: this.text(`${PIN_PAGE}${create ? 'createPINTitle' : 'confirmPINTitle'}`),
      subTitle: this.text(`${PIN_PAGE}${create ? 'createPINText' : 'confirmPINText'}`),
      isPINCheck: create, isPinConfirmCheck: !create, pinValueConfirm: pinToConfirm, screenCallFrom: calledFrom,
      cardDetail: card, transactionPin: walletPin,
    });
  }

  /** After the wallet PIN page: a new card PIN, called from the wallet; nothing when it closed without a PIN. */
  setCardPin(card: WalletCard, walletPin: string | null | undefined): void {
    if (!walletPin) return;
    this.getCardPinSetUpPage(true, null, 'wallet', card, walletPin);
  }

  getSuccessPhysicalCardPinSet(change = false): void {
    const home = (): void => this.goBackToWalletHome(true);
    void this.route.push(this.target(change ? 'PhysicalCardPinChangeSuccessModal' : 'PhysicalCardPinSetSuccessModal'),
      { primaryButtonAction: home, onClose: home });
  }

  /**
   * A card PIN that could not be set. Trying again asks for the wallet PIN, then for a new card PIN as from the
   * wallet, a failed change too; without the wallet PIN it goes back to the security code.
   */
  getWarningPhysicalCardPinSet(card: WalletCard, askWalletPin = false, action?: CardModalAction | string): void {
    const change = action === CardModalAction.PYSICAL_CARD_PIN_CHANGE;
    const text = change ? `${PIN_PAGE}CreatePINErrorText` : `${PIN_PAGE}cardActivationErrorText`;
    const source = change ? CardPinSource.CARDPIN_CHANGE : CardPinSource.CARDPIN_SETUP;
    const walletAction = change ? WalletActionType.ResetCardPIN : WalletActionType.CreateCardPIN;
    const home = (): void => this.goBackToWalletHome();
    void this.route.openModal(this.target('PhysicalCardPinSetWarningModal'), {
      subTitle: this.text(text),
      primaryButtonAction: ((nav: RouteProvider) => {
        if (!askWalletPin) return this.getCardCvvSetUpPage(card);
        return nav.openModal(this.target('WalletPinPage'), { sourceLocation: source, actionType: walletAction }, (data: unknown) => {
          const pin = walletPinOf(data);
          // A retried change goes on as a new PIN for the card: the request is the same, only its outcome texts differ.
          if (pin) this.setCardPin(card, pin);
        });
      }) satisfies CardAlertAction,
      secondaryButtonAction: home,
      onClose: home,
    });
  }

  /** Confirms a replacement; a damaged card is replaced through customer care, never by the card pages. */
  showCardReplacementConfirmationModal(damaged = false, replacement: CardReplacement, direct = false): void {
    const route = this.route;
    if (direct) {
      void route.openModal(this.target('PhysicalCardSelectPage'), { isShowBack: false, cardReplace: replacement });
      return;
    }
    const broken = damaged || replacement.ReplacementReason === CardReplacementReason.DAMAGED;
    void route.openActionSheetNew(this.target(broken ? 'ReplaceCardConfirmationForDamagedModal' : 'ReplaceCardConfirmationModal'), {
      trackEvent: AnalyticsEvent.ContactModalDisplayed, trackParams: { location: WALLET_CARD },
      primaryAction: broken
        ? () => this.callCustomerService()
        : (nav: RouteProvider) => nav.push(this.target('PhysicalCardSelectPage'), { isShowBack: false, cardReplace: replacement }),
    });
  }

  logCardManagementAccessedEvent(card: WalletCard | null | undefined, location = 'Card Management'): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.CardManagementAccessed, analyticsData: {
      location, cardType: this.getCardTypeText(card), cardLastFourDigits: card?.CardNumber ? card.CardNumber.slice(4) : '',
    } });
  }

  /**
   * The last slot list belongs to the customer who leaves, so it goes at sign-out although it is otherwise kept: the
   * wallet details rebuild it only when they carry a card list, and the new virtual card's management home is opened
   * with the cards of this list, which would then show the next customer the cards of the one who left.
   */
  logout(): void {
    this.walletCards = [];
  }

  private callCustomerService(): Promise<void> {
    return this.injector.get(CustomerServiceCall).callCustomerService(WALLET_CARD);
  }
}
