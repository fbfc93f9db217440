import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykCircleComponent } from '../../../components/badges/vyk-circle-component';
import { SubmitButton } from '../../../components/forms/submit-button';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykCenterComponent } from '../../../components/layout/vyk-center-component';
import { VykWaitingComponent } from '../../../components/loader/vyk-waiting-component';
import { AnalyticsCardText } from '../../../core/analytics/analytics-property-values';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { SessionTokens } from '../../../core/http/session-tokens';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { AnimationOptions } from '../../../platform/animation/animation-player-port';
import { WalletCardProvider } from '../../cards/wallet-card-provider';
import {
  CardActivation, CardApplication, CardModalAction, CardPinChange, CardReply, CardRequestType, CardResult, CardWalletResult, WalletCard,
} from '../../cards/wallet-card-records';
import { isRefusal } from '../../core/answered-refusal';
import { WalletNavKey as K } from '../../core/wallet-nav-keys';
import { WalletProvider } from '../../core/wallet-provider';

/** A button's or the close button's action; it gets the navigation service and may return a promise. */
type CardAlertAction = (nav: RouteProvider) => unknown;

const WAITING_ANIMATION: AnimationOptions = { path: 'assets/anims/Pelmo-loader-orange.json', autoplay: false, loop: true };

/** What the alert shows; texts arrive translated. */
interface CardAlertView {
  imgSrc: string;
  isCircleImg: boolean;
  imgWidth: string | null;
  imgHeight: string | null;
  title: string;
  subTitle: string;
  isSubtitleInnerHTML: boolean;
  showPrimaryButton: boolean;
  primaryBtnText: string;
  showSecondaryButton: boolean;
  secondaryBtnText: string;
  showBack: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const lastFour = (card: WalletCard | null | undefined): string => (card?.CardNumber ?? '').slice(-4);

/**
 * The card flows' one alert and waiting page. As an alert it shows an image, a title, a text and up to two buttons
 * whose actions the opener hands in. Waiting, it sends one card request itself (an application or replacement,
 * an activation, a card PIN), reads the reply and hands over to the next screen through the card flows.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the card flows' style sheets know
  selector: 'card-modal-alert',
  imports: [IonContent, IonFooter, TranslatePipe, SubmitButton, VykCenterComponent, VykCircleComponent, VykHeaderComponent, VykWaitingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-modal-alert-page.html',
  styleUrl: './card-modal-alert-page.scss',
})
export class CardModalAlertPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly cards = inject(WalletCardProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly translate = inject(TranslateService);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly animation = WAITING_ANIMATION;
  protected readonly isWaiting = signal(false);
  /** A waiting page that has nothing to send says so instead of waiting for ever. */
  protected readonly hasNothingToSend = signal(false);
  protected readonly msg = signal('');
  protected readonly view = signal<CardAlertView>({
    imgSrc: '', isCircleImg: false, imgWidth: null, imgHeight: null, title: '', subTitle: '', isSubtitleInnerHTML: false,
    showPrimaryButton: false, primaryBtnText: '', showSecondaryButton: false, secondaryBtnText: '', showBack: false,
  });
  protected readonly closeHandler = (): void => void this.close();

  private primaryButtonAction?: CardAlertAction;
  private secondaryButtonAction?: CardAlertAction;
  private onClose?: CardAlertAction;
  private sent = false;
  private busy = false;

  ngOnInit(): void {
    const p = this.navParams();
    this.isWaiting.set(p['isWaiting'] === true);
    if (this.isWaiting()) this.startWaiting(p);
    else this.setUpAlert(p);
  }

  async primaryButtonClick(): Promise<void> {
    await this.runButton(this.primaryButtonAction);
  }

  async secondaryButtonClick(): Promise<void> {
    await this.runButton(this.secondaryButtonAction);
  }

  /** The close button: the opener's action, else the page closes. */
  async close(): Promise<void> {
    if (this.onClose) await this.onClose(this.route);
    else await this.dismiss();
  }

  private setUpAlert(p: NavParams): void {
    this.primaryButtonAction = typeof p['primaryButtonAction'] === 'function' ? p['primaryButtonAction'] as CardAlertAction : undefined;
    this.secondaryButtonAction = typeof p['secondaryButtonAction'] === 'function' ? p['secondaryButtonAction'] as CardAlertAction : undefined;
    this.onClose = typeof p['onClose'] === 'function' ? p['onClose'] as CardAlertAction : undefined;
    const width = text(p['imgWidth']);
    const height = text(p['imgHeight']);
    this.view.set({
      imgSrc: text(p['imgSrc']), isCircleImg: p['isCircleImg'] === true,
      imgWidth: width && height ? width : null, imgHeight: width && height ? height : null,
      title: text(p['title']), subTitle: text(p['subTitle']), isSubtitleInnerHTML: p['isSubtitleInnerHTML'] === true,
      showPrimaryButton: p['showPrimaryButton'] === true, primaryBtnText: text(p['primaryBtnText']),
      showSecondaryButton: p['showSecondaryButton'] === true, secondaryBtnText: text(p['secondaryBtnText']),
      showBack: p['showBack'] === true,
    });
  }

  private async runButton(action: CardAlertAction | undefined): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      this.route.clearTransitionPromise();
      if (action) await action(this.route);
      else await this.dismiss();
    } finally {
      this.busy = false;
    }
  }

  private async dismiss(): Promise<void> {
    const modal = this.element.closest('ion-modal');
    if (modal) await modal.dismiss();
    else this.route.pop();
  }

  // Waiting mode.

  private startWaiting(p: NavParams): void {
    this.msg.set(text(p['msg']));
    const action = p['actionType'];
    const payload = p['payload'];
    const card = (p['cardDetail'] as WalletCard | undefined) ?? null;
    if (!payload || this.sent) {
      this.showNothingToSend();
      return;
    }
    switch (action) {
      case CardModalAction.VIRTUAL_CARD_APPLY:
      case CardModalAction.PHYSICAL_CARD_APPLY:
        this.sent = true;
        void this.applyOrReplace(payload as CardApplication);
        return;
      case CardModalAction.PHYSICAL_CARD_CVV_SET:
        this.sent = true;
        void this.activate(payload as CardActivation, card);
        return;
      case CardModalAction.PHYSICAL_CARD_PIN_CONFRIM_SET:
      case CardModalAction.PYSICAL_CARD_PIN_CHANGE:
        this.sent = true;
        void this.setPin(payload as CardPinChange, card, action);
        return;
      default:
        this.showNothingToSend();
    }
  }

  private showNothingToSend(): void {
    this.isWaiting.set(false);
    this.hasNothingToSend.set(true);
    this.view.update(v => ({ ...v, title: this.translate.instant('global.errorGeneralHeader') as string }));
  }

  /**
   * A quick reply can come while this page is still rising; the next screen opened then would count as a repeat
   * of this one and be dropped, leaving the customer waiting for good.
   */
  private entered(): Promise<void> {
    return this.route.waitForTransitions();
  }

  private leaveWaiting(): void {
    this.isWaiting.set(false);
  }

  private cardRecord(card: WalletCard | null | undefined): Record<string, unknown> {
    return { userId: this.sessionTokens.getAuthUserId(), proxyNumber: card?.ProxyNumber, cardLastFourDigits: lastFour(card), cardStatus: card?.Status };
  }

  private async applyOrReplace(application: CardApplication): Promise<void> {
    const physical = application.CardType === CardRequestType.PHYSICAL;
    const reason = physical ? AnalyticsCardText.physicalCardApplyFailed : AnalyticsCardText.virtucalCardApplyFailed;
    // The physical card's success is recorded with the wallet held before the request.
    const held = physical ? this.wallet.getWalletDetails(false) : null;
    let reply: CardReply<WalletCard> | null;
    try {
      reply = application.ReplacementReason
        ? await this.cards.replacementWalletCard(application)
        : await this.cards.applyWalletCard(application);
      await this.entered();
    } catch (error) {
      await this.entered();
      LoggerProvider.exception(this, error, LogEvent.WalletCard, reason);
      if (physical && !isRefusal(error)) await this.feeOutcomeUnknown();
      else this.cards.getWarningModalofCardApply(application);
      return;
    }
    // A reply without a verdict tells nothing about the fee, like no reply at all.
    if (!reply?.Result) {
      LoggerProvider.exception(this, reply, LogEvent.WalletCard, reason);
      if (physical) await this.feeOutcomeUnknown();
      else this.cards.getWarningModalofCardApply(application);
      return;
    }
    switch (reply.Result.RetVal) {
      case CardResult.SUCCESS: {
        this.leaveWaiting();
        // The wallet home shows the new card (or the request) only from fresh wallet details.
        this.wallet.setForceUpdateWalletDeatails(true);
        const newCards = reply.Value ? [reply.Value] : [];
        if (physical) {
          const details = await held;
          this.analytics.trackEvent({ eventName: AnalyticsCardText.CardRequestSuccess, analyticsData: {
            userId: this.sessionTokens.getAuthUserId(), proxyNumber: details?.ProxyNumber,
          } });
        } else {
          this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletCardActivationSuccessful, analyticsData: this.cardRecord(newCards[0]) });
        }
        this.cards.getSuccessModalofCardApply(application, newCards);
        return;
      }
      case CardWalletResult.INVALID_WALLET_PIN:
        await this.backToWalletPin(reply.InvalidPinAttempts ?? 0);
        return;
      case CardWalletResult.WALLET_LOCKED:
        this.wallet.openWalletBlocked('Invalid pin', 'request card wallet');
        return;
      default:
        // An answered refusal took nothing: the customer may look for a store or try again.
        this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletCardRequestFailed, analyticsData: { reason } });
        this.cards.getWarningModalofCardApply(application);
    }
  }

  /**
   * A physical card costs a fee: with no answer the fee may have been taken, so no "try again" is offered;
   * the wallet tab reads its history again and the customer is told to look there first.
   */
  private async feeOutcomeUnknown(): Promise<void> {
    this.leaveWaiting();
    await this.wallet.showOutcomeUnknown();
  }

  /** The PIN page below takes the PIN again and shows how many entries are left. */
  private async backToWalletPin(attempts: number): Promise<void> {
    const pin = this.route.pages.target('WalletPinPage');
    // Opened as a modal above the PIN page, this page lies on a stack of its own: it goes first.
    if (!this.route.hasPage(pin)) await this.dismiss();
    this.route.popTo(pin, false, { ...(this.route.paramsOf(pin) ?? {}), [K.WrongPinAttemptsCount]: attempts });
  }

  private async activate(activation: CardActivation, card: WalletCard | null): Promise<void> {
    let reply: CardReply<{ InvalidCvvAttempt?: number | null }> | null;
    try {
      reply = await this.cards.activePhysicalCard(activation);
      await this.entered();
    } catch (error) {
      await this.entered();
      LoggerProvider.exception(this, error, LogEvent.WalletCard, AnalyticsCardText.cvvActivationFailed);
      this.cards.getWarningModalofCVVSetup(activation, card ?? this.cardOf(activation.ProxyNumber), null);
      return;
    }
    if (reply?.Result?.RetVal === CardResult.SUCCESS) {
      this.leaveWaiting();
      // The wallet home shows the card's new state only from fresh wallet details, also when the PIN step is left.
      this.wallet.setForceUpdateWalletDeatails(true);
      this.cards.getCardPinSetUpPage(true, null, 'card', card, null);
      return;
    }
    this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletphysicalCardCreationFailed, analyticsData: {
      cardLastFourDigits: lastFour(card), reason: AnalyticsCardText.cvvActivationFailed,
    } });
    this.cards.getWarningModalofCVVSetup(activation, card ?? this.cardOf(activation.ProxyNumber), reply);
  }

  private async setPin(change: CardPinChange, card: WalletCard | null, action: CardModalAction): Promise<void> {
    const first = action === CardModalAction.PHYSICAL_CARD_PIN_CONFRIM_SET;
    const target = card ?? this.cardOf(change.ProxyNumber);
    let reply: CardReply | null;
    try {
      reply = await this.cards.setPhysicalPinCard(change);
      await this.entered();
    } catch (error) {
      await this.entered();
      LoggerProvider.exception(this, error, LogEvent.WalletCard, AnalyticsCardText.cardPINSetUpfailedMsg);
      this.cards.getWarningPhysicalCardPinSet(target, true, action);
      return;
    }
    const value = reply?.Value;
    const hasValue = value !== null && value !== undefined && value !== '' && !(typeof value === 'object' && Object.keys(value).length === 0);
    if (reply?.Result?.RetVal === CardResult.SUCCESS && hasValue) {
      this.leaveWaiting();
      this.wallet.setForceUpdateWalletDeatails(true);
      const record = this.cardRecord(card);
      this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletphysicalCardCreationSuccessful, analyticsData: {
        ...record, location: first ? AnalyticsCardText.cardActivation : AnalyticsCardText.cardPinChange,
      } });
      if (first) {
        this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletCardActivationSuccessful, analyticsData: {
          ...record, cardType: this.cards.getCardTypeText(target),
        } });
      }
      this.cards.getSuccessPhysicalCardPinSet(!first);
      return;
    }
    if (first) {
      this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletphysicalCardCreationFailed, analyticsData: {
        cardLastFourDigits: lastFour(card), reason: AnalyticsCardText.cardPINSetUpFailed,
      } });
    } else {
      this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletCardPINCreationFailed, analyticsData: {
        userId: this.sessionTokens.getAuthUserId(), proxyNumber: card?.ProxyNumber, cardLastFourDigits: lastFour(card),
      } });
    }
    this.cards.getWarningPhysicalCardPinSet(target, true, action);
  }

  /** The physical card a request named, when the opener handed no card record. */
  private cardOf(proxyNumber: string | null | undefined): WalletCard {
    return { CardType: CardRequestType.PHYSICAL, Status: null, ProxyNumber: proxyNumber ?? null };
  }
}
