import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { closeSheet } from '../../../components/action-sheets/close-sheet';
import { ModalAlertParams } from '../../../components/alert/modal-alert-params';
import { NumericKeypad } from '../../../components/forms/numeric-keypad';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykSnackbarComponent } from '../../../components/snackbar/vyk-snackbar-component';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { CustomerServiceCall } from '../../../core/help/customer-service-call';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { LogRocketProvider } from '../../../core/replay/log-rocket-provider';
import { StagedConfirmation } from '../../../send/flow/staged-confirmation';
import { WalletCardProvider } from '../../../wallet/cards/wallet-card-provider';
import { CardResult, CardStatus, CardType } from '../../../wallet/cards/wallet-card-records';
import { WalletActionType as A } from '../../../wallet/core/wallet-action-type';
import { WalletNavKey as K } from '../../../wallet/core/wallet-nav-keys';
import { WalletProvider } from '../../../wallet/core/wallet-provider';
import { WalletCardInfo, WalletResetPinHeader, WalletWithdrawOrPaymentInfo } from '../../../wallet/core/wallet-records';
import { WalletPinEntry } from '../../../wallet/core/wallet-pin-entry';

export const PIN_LENGTH = 6;
const KEYBOARD_DELAY_MS = 100;
const SNACKBAR_DELAY_MS = 300;
const STORE_LOCATOR_DELAY_MS = 300;
const DELETE_KEY = 'delete';
/** More wrong attempts than this on a transfer: the wallet is locked. */
const TRANSFER_ATTEMPTS = 3;
const SUCCESS = 1;

/** The actions whose PIN the result page uses to make the movement. */
const RESULT_PAGE_ACTIONS: ReadonlySet<string> = new Set([A.Withdraw, A.Pay, A.SendOrRequest, A.WithdrawToBank]);
/** The actions whose page shows the remaining attempts after a wrong PIN. */
const COUNTED_ACTIONS: ReadonlySet<string> = new Set([...RESULT_PAGE_ACTIONS, A.Transfer, A.CardApply, A.MobileTopup]);
const CARD_STATUS_ACTIONS: ReadonlySet<string> = new Set([A.DeleteVirtualCard, A.BlockPhysicalCard]);

/** The analytics location of a submission by action. */
const LOG_LOCATIONS: Partial<Record<string, string>> = {
  [A.Withdraw]: 'Wallet Withdrawal', [A.Pay]: 'Wallet Merchant Payment', [A.WithdrawToBank]: 'Wallet Withdraw to bank',
  [A.Transfer]: 'Send Money', [A.CardApply]: 'Card Apply', [A.MobileTopup]: 'Mobile Topup', [A.DeleteVirtualCard]: 'Delete Virtual Card',
  [A.BlockPhysicalCard]: 'Block Physical Card', [A.ResetCardPIN]: 'Reset Card Pin', [A.CreateCardPIN]: 'Create Card Pin',
};

/** A new PIN is chosen (and confirmed, except when it only authorises closing the wallet). */
export const isCreateMode = (actionType: string): boolean => actionType === '' || actionType === A.ResetPIN || actionType === A.DeleteWallet;

/** The remaining-attempts message of a wrong-attempt count; none for 0. */
export const remainingAttemptsKey = (count: number): string =>
  count === 1 ? 'page.eWalletPage.pIN2AttemptsRemaining' : count > 0 ? 'page.eWalletPage.pIN1AttemptsRemaining' : '';

type CardReply = Awaited<ReturnType<WalletCardProvider['lockOrUnlockOrBlockCard']>>;

/**
 * The one screen on which the six-digit wallet PIN is typed: it authorises a wallet movement, a transfer paid from
 * the wallet, a card application or status change, a card PIN, the closing of the wallet, and it is where a new PIN
 * is chosen and confirmed. The sixth digit submits. The PIN is kept in this page and the record it goes into only.
 */
@Component({
  selector: 'page-wallet-pin',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykContentComponent, NumericKeypad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="showBack()" [showRightClose]="!showBack()" [showHelp]="false" [border]="false"
      [goToSendSummary]="goToSummary()" [onClose]="closeHandler" />
    <ion-content>
      <vyk-content [headerTitle]="title() | translate">
      <div class="pin-page" data-testid="wallet-pin">
        @if (text()) {
          <p class="vyk-font Body1 text" data-testid="wallet-pin-text">{{ text() | translate }}</p>
        }
        @if (!isCreatePin() && wrongPinAttemptsCount() > 0) {
          <p class="vyk-font Body2 error" role="alert" data-testid="wallet-pin-attempts">{{ remainingAttemptsMsg() | translate }}</p>
        }
        <div class="dots" role="img" data-private data-testid="wallet-pin-dots" [attr.aria-label]="'page.eWalletPage.pinDotsLabel' | translate: { n: enteredPin().length }">
          @for (dot of dots; track dot) {
            <span class="dot" [class.filled]="enteredPin().length > dot"></span>
          }
        </div>
        @if (canShowKeyboard()) {
          <!-- The content frame logs taps on buttons with their text: a key's text is a digit of the PIN. -->
          <pelmo-keyboard data-private data-log-private data-testid="wallet-pin-keypad" [inline]="true" [decimal]="false"
            (buttonClick)="onKeyboardPress($event)" />
        }
      </div>
      </vyk-content>
    </ion-content>
    @if (!isCreatePin()) {
      <ion-footer class="ion-no-border">
        <div class="footer">
          <button type="button" class="vyk-btn vyk-btn--secondary" data-testid="wallet-pin-forgot" (click)="onForgotPinClick()">{{ 'page.eWalletPage.forgotPINLink' | translate }}</button>
        </div>
      </ion-footer>
    }`,
  styles: `
    .pin-page { display: flex; flex-direction: column; align-items: center; padding: 16px 24px; gap: 12px; }
    .text { margin: 0; text-align: center; color: var(--vyk-text-secondary, #4a5468); }
    .error { margin: 0; color: var(--ion-color-danger, #d92d20); text-align: center; }
    .dots { display: flex; gap: 16px; margin: 24px 0; }
    .dot { width: 16px; height: 16px; border-radius: 50%; border: 2px solid var(--app-primary, #1f5eff); }
    .dot.filled { background: var(--app-primary, #1f5eff); }
    pelmo-keyboard { width: 100%; max-width: 360px; }
    .footer { padding: 0 var(--app-side-margin) calc(4px + env(safe-area-inset-bottom)); }`,
})
export class WalletPinPage {
  readonly navParams = input<NavParams>({});
  private hasEntered = false;
  // A card request refused for a wrong PIN comes back to this page without entering it again (`popTo` with the
  // count): the new count must still show.
  private readonly attemptsHandedBack = effect(() => {
    const given = this.navParams()[K.WrongPinAttemptsCount];
    untracked(() => {
      if (this.hasEntered && COUNTED_ACTIONS.has(this.actionType())) this.checkNumberOfPinCodeAttempts(given);
    });
  });

  private readonly route = inject(RouteProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly cards = inject(WalletCardProvider);
  private readonly staged = inject(StagedConfirmation);
  private readonly pins = inject(WalletPinEntry);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly replay = inject(LogRocketProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  private readonly calls = inject(CustomerServiceCall);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly dots = [0, 1, 2, 3, 4, 5];
  readonly actionType = signal('');
  readonly enteredPin = signal('');
  readonly wrongPinAttemptsCount = signal(0);
  readonly remainingAttemptsMsg = signal('');
  readonly title = signal('page.eWalletPage.enterPINHeader');
  readonly text = signal('');
  readonly confirm = signal(false);
  readonly failed = signal(false);
  /** The header's control: back when the opener asks for it, else a close control at the right. */
  readonly showBack = computed(() => this.navParams()[K.showBack] === true);
  readonly canShowKeyboard = signal(false);
  readonly isCreatePin = computed(() => isCreateMode(this.actionType()));
  confirmPin = '';
  gotoSummary = false;
  protected readonly goToSummary = computed(() => this.navParams()['gotoSummary'] === true);
  isFromAccepetRequest = false;
  isFromForgotPIN = false;
  isFromChangePasscode = false;
  isFromVerifyIdentity = false;
  isSendOrRequest = '';
  proxyNumber = '';
  customerId: unknown = null;
  sourceLocation = '';
  logLocation = '';
  private selectedCard: WalletCardInfo | null = null;
  private cardStatusToUpdate: CardStatus | null = null;
  private keyboardTimer: ReturnType<typeof setTimeout> | null = null;

  protected readonly closeHandler = (): void => void this.closePage();

  constructor() {
    const ask = this.pins.askServed();
    inject(DestroyRef).onDestroy(() => {
      if (this.keyboardTimer !== null) clearTimeout(this.keyboardTimer);
      this.replay.setDisabled(false);
      this.pins.pageLeft(ask);
    });
  }

  ionViewWillEnter(): void {
    if (this.keyboardTimer !== null) clearTimeout(this.keyboardTimer);
    this.keyboardTimer = setTimeout(() => this.canShowKeyboard.set(true), KEYBOARD_DELAY_MS);
    const p = this.navParams();
    this.actionType.set(String(p[K.actionType] ?? ''));
    this.title.set('page.eWalletPage.enterPINHeader');
    this.text.set('');
    const mode = this.actionType();
    this.logLocation = LOG_LOCATIONS[mode] ?? '';
    this.sourceLocation = String(p['sourceLocation'] ?? '');
    if (mode === A.SendOrRequest) {
      this.isSendOrRequest = String(p[K.IsSendOrRequest] ?? '');
      this.isFromAccepetRequest = p[K.IsFromAccepetRequest] === true;
      this.logLocation = this.isSendOrRequest === 'send' ? 'Wallet P2P Send' : '';
    }
    if (mode === A.Transfer) {
      this.gotoSummary = p['gotoSummary'] === true;
    }
    if (CARD_STATUS_ACTIONS.has(mode)) {
      this.selectedCard = (p['selectedCard'] as WalletCardInfo | undefined) ?? null;
      this.proxyNumber = this.selectedCard?.ProxyNumber ?? '';
      this.cardStatusToUpdate = (p['cardStatusToUpdate'] as CardStatus | undefined) ?? null;
    }
    if (mode === A.ResetPIN) {
      this.customerId = p['customerId'] ?? null;
      this.isFromVerifyIdentity = p['isFromVerifyIdentity'] === true;
      this.isFromForgotPIN = p['isFromForgotPIN'] === true;
      this.isFromChangePasscode = p['isFromChangePasscode'] === true;
    }
    if (COUNTED_ACTIONS.has(mode)) this.checkNumberOfPinCodeAttempts(p[K.WrongPinAttemptsCount]);
    if (this.isCreatePin()) this.enterCreateStep(p);
    this.hasEntered = true;
  }

  ionViewWillLeave(): void {
    this.replay.setDisabled(false);
  }

  private enterCreateStep(p: NavParams): void {
    this.remainingAttemptsMsg.set('');
    this.confirm.set(p['confirm'] === true && this.actionType() !== A.DeleteWallet);
    if (this.confirm()) {
      this.title.set('page.eWalletPage.eWalletConfirmPINTitle');
      this.text.set(this.failed() ? 'page.eWalletPage.eWalletPINConfirmationFailedContent' : 'page.eWalletPage.eWalletPINConfirmationContent');
      this.track(AnalyticsEvent.PasscodeConfirmation, { location: this.sourceLocation });
      this.confirmPin = String(p['pin'] ?? '');
      return;
    }
    this.title.set('page.eWalletPage.eWalletPINTitle');
    this.text.set('page.eWalletPage.eWalletPINContent');
    if (!this.enteredPin()) {
      this.track(AnalyticsEvent.PasscodeCreationStarted, { location: this.sourceLocation });
      LoggerProvider.info(this, 'Passcode Creation Started', { sourceLocation: this.sourceLocation });
    }
    this.enteredPin.set('');
  }

  onKeyboardPress(key: string): void {
    this.replay.setDisabled(true);
    const pin = this.enteredPin();
    if (key === DELETE_KEY) {
      if (pin) this.enteredPin.set(pin.slice(0, -1));
      return;
    }
    if (!/^\d$/.test(key) || pin.length >= PIN_LENGTH) return;
    this.enteredPin.set(pin + key);
    if (pin.length + 1 === PIN_LENGTH) void this.autoSubmit();
  }

  async autoSubmit(): Promise<void> {
    this.replay.setDisabled(false);
    this.track(AnalyticsEvent.PasscodeSubmitted, { location: this.logLocation });
    const pin = this.enteredPin();
    const mode = this.actionType();
    const p = this.navParams();
    if (RESULT_PAGE_ACTIONS.has(mode)) {
      const info = (p[K.WalletWithdrawOrPaymentInfo] as WalletWithdrawOrPaymentInfo | undefined) ?? {};
      info.TransactionPin = pin;
      info.ActionType = mode as A;
      await this.route.push(this.route.pages.target('WalletWithdrawOrPaymentDetailsPage'), {
        [K.showBack]: true, [K.actionType]: mode, [K.WalletWithdrawOrPaymentInfo]: info, [K.QRCodeInfo]: p[K.QRCodeInfo],
        [K.WalletDetails]: p[K.WalletDetails], [K.IsSendOrRequest]: p[K.IsSendOrRequest], [K.IsFromAccepetRequest]: p[K.IsFromAccepetRequest],
        [K.SendOrRequestContact]: p[K.SendOrRequestContact],
        // A page under a modal is not handed new parameters when the pages above it go: the count comes back here.
        [K.onWrongPin]: (count: unknown) => this.checkNumberOfPinCodeAttempts(count),
      });
      return;
    }
    switch (mode) {
      case A.Transfer: return this.submitTransfer(pin);
      case A.CardApply: return this.pins.entered(mode, pin);
      case A.MobileTopup:
        await this.pins.entered(mode, pin);
        return this.closePage();
      case A.DeleteVirtualCard:
      case A.BlockPhysicalCard: return this.lockOrUnLockOrBlockCard(pin);
      case A.ResetCardPIN:
      case A.CreateCardPIN: return this.closePage(pin);
      case A.DeleteWallet:
        await this.route.push(this.route.pages.target('LoadingWithActionPage'), { TransactionPin: pin });
        return;
      default: return this.createStep(pin);
    }
  }

  /** The PIN goes to the confirmation of the transfer that asked for it, which puts it on the order and goes on. */
  private submitTransfer(pin: string): Promise<void> {
    return this.staged.confirmWithPin(pin);
  }


  private async createStep(pin: string): Promise<void> {
    if (!this.confirm()) {
      const p = this.navParams();
      void this.route.openModal(this.route.pages.target('WalletPinPage'), {
        confirm: true, pin, sourceLocation: this.sourceLocation, [K.actionType]: this.actionType(), customerId: p['customerId'],
        isFromForgotPIN: p['isFromForgotPIN'], isFromChangePasscode: p['isFromChangePasscode'], isFromVerifyIdentity: p['isFromVerifyIdentity'],
      }, result => void this.closePage(result));
      return;
    }
    if (pin !== this.confirmPin) {
      this.failed.set(true);
      this.text.set('page.eWalletPage.eWalletPINConfirmationFailedContent');
      this.enteredPin.set('');
      this.track(AnalyticsEvent.PasscodeCreationFailed, { location: this.sourceLocation });
      LoggerProvider.info(this, 'Pin Creation Error: Pin Confirmation does not match');
      return;
    }
    this.failed.set(false);
    if (this.actionType() === A.ResetPIN) await this.resetPIN();
    else await this.closePage(pin);
  }

  /** The count the back end gave: the message of the attempts left and a fresh entry; past three on a transfer, the wallet is locked. */
  checkNumberOfPinCodeAttempts(given: unknown): void {
    const count = given === undefined || given === null || given === '' ? null : Number(given) || 0;
    this.wrongPinAttemptsCount.set(count ?? 0);
    if (count !== null && count > TRANSFER_ATTEMPTS && this.actionType() === A.Transfer) {
      this.wallet.openWalletBlocked('Invalid pin', 'Enter Pin');
    }
    if (count !== 0) {
      this.remainingAttemptsMsg.set(remainingAttemptsKey(count ?? 0));
      this.enteredPin.set('');
    }
  }

  onForgotPinClick(): void {
    void this.route.push(this.route.pages.target('VerifyIdentityPage'), { [K.actionType]: A.ResetPIN, isFromForgotPIN: true });
  }

  async resetPIN(): Promise<void> {
    this.loading.show();
    const header: WalletResetPinHeader = { CustomerId: this.customerId as number, NewTransactionPin: this.confirmPin };
    try {
      const reply = this.isFromVerifyIdentity ? await this.wallet.ResetPin(header) : await this.wallet.ManagePin(header);
      if (reply?.Result?.RetVal === SUCCESS) {
        VykSnackbarComponent.present(this.text_('page.eWalletPage.changePasscodeSuccess'));
        // The lock goes with the new PIN: a wallet home loaded after the code check would still show the wallet locked.
        this.wallet.setForceUpdateWalletDeatails(true);
        if (this.isFromForgotPIN || this.isFromChangePasscode) await this.closePage();
        else await this.route.setRoot(this.route.pages.target('TabsHomePage'));
      } else {
        this.wallet.showGenericError();
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'Reset PIN Failed');
      this.wallet.showGenericError();
    } finally {
      await this.loading.hide();
    }
  }

  async lockOrUnLockOrBlockCard(pin: string): Promise<void> {
    this.loading.show();
    let reply: CardReply;
    try {
      reply = await this.cards.lockOrUnlockOrBlockCard(this.proxyNumber, this.cardStatusToUpdate ?? CardStatus.PERMBLK, pin);
    } catch (error) {
      await this.loading.hide();
      LoggerProvider.exception(this, error, LogEvent.WalletCard, 'Failed to lock/unlock the card');
      this.wallet.showGenericError();
      return;
    }
    await this.loading.hide();
    const result = reply?.Result;
    if (!reply) {
      this.onDeleteFailedAlert();
    } else if (result?.RetVal === CardResult.SUCCESS) {
      await this.route.setRoot(this.route.pages.target('TabsHomePage'));
      const key = this.actionType() === A.DeleteVirtualCard
        ? 'page.eWalletPage.cardActivityPage.cardDeletedMessage' : 'page.eWalletPage.cardActivityPage.cardBlockedMessage';
      setTimeout(() => VykSnackbarComponent.present(this.text_(key)), SNACKBAR_DELAY_MS);
    } else if (result?.RetVal === CardResult.INVALID_PIN && result.InvalidPinAttempts) {
      this.checkNumberOfPinCodeAttempts(result.InvalidPinAttempts);
    } else {
      await this.closePage();
      this.onDeleteFailedAlert();
    }
  }

  onDeleteFailedAlert(): void {
    const virtual = Number(this.selectedCard?.CardType) === CardType.VIRTUAL_CARD;
    const params: ModalAlertParams = {
      title: this.text_('global.errorGeneralHeader'), img: 'assets/icons/warning-round.svg',
      subtitle: this.text_(virtual ? 'page.eWalletPage.cardActivityPage.deletedErrorMessage' : 'page.eWalletPage.cardActivityPage.blockedErrorMessage'),
      primaryButtonText: this.text_('global.tryLaterButton'), showSecondaryButton: true, dismissFromSecondary: true,
      secondaryButtonText: this.text_(virtual ? 'global.contactCustomerCareButton' : 'global.findPelmoStoreButton'),
      secondaryAction: () => (virtual ? this.calls.callCustomerService('Wallet Card') : this.openStoreLocator()),
      trackEvent: AnalyticsEvent.ContactModalDisplayed, trackParams: { location: 'Wallet Card' },
    };
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), params as NavParams);
  }

  private openStoreLocator(): void {
    setTimeout(() => void this.route.openModal(this.route.pages.target('StoresPageNew'), {}, undefined, 'store-locator-modal'), STORE_LOCATOR_DELAY_MS);
  }

  /** A modal closes with the result; a pushed page goes back. */
  private async closePage(result?: unknown): Promise<void> {
    if (this.element.closest('ion-modal')) await closeSheet(this.element, result);
    else this.route.pop();
  }

  private text_(key: string): string {
    return this.translate.instant(key) as string;
  }

  private track(eventName: AnalyticsEvent, analyticsData: Record<string, unknown>): void {
    void this.analytics.trackEvent({ eventName, analyticsData });
  }
}
