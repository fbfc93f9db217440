/*
 * Runs a single code challenge from opening to result, with the challenge held in mutable fields
 * because a resend replaces it. The enter hooks copy the navigation parameters into those fields
 * and signals, start the countdown and focus the input. A completed code goes to submit, which
 * picks a check by pageType; the check then closes the screen with a result or reports the
 * attempts left and waits for another code. Asking for a new code swaps in the new challenge and
 * restarts the countdown on the same screen. Timers and the logout subscription live until leave,
 * which must run on whichever way out is taken.
 */
import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, input, signal, viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { OtpCodeInput } from '../../components/forms/otp-code-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykTitleComponent } from '../../components/layout/vyk-title-component';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { Environment } from '../../core/config/environment-kind';
import { EventBusProvider } from '../../core/events/event-bus-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { PopupComponent } from '../../core/popups/popup-component';
import { AppEvent } from '../../core/vocabulary/app-event';
import { OtpRetVal } from '../../core/vocabulary/result-codes';
import { OtpAction, OtpChannel } from '../../core/vocabulary/sign-in-vocabulary';
import { SessionTransfers } from '../features-above/session-transfers';
import { SessionRegistration } from '../features-above/session-registration';
import { SessionWallet, WalletPinResetReply } from '../features-above/session-wallet';
import { AuthProvider } from '../auth-provider';
import { QvCaptchaComponent } from '../captcha/qv-captcha-component';
import { LoginProvider } from '../login-provider';
import { OtpReply, maskValue, remainingSeconds } from './otp-code';

const CODE_LENGTH = 6;
/**
 * Length of the countdown whenever no usable deadline came with the challenge, counted from the
 * moment it is taken over.
 */
const DEFAULT_WAIT_MS = 30000;
const TICK_MS = 1000;
const SHEET_DELAY_MS = 200;
const FOCUS_DELAY_MS = 200;
const BACK_PRIORITY = 103;
/** The locked page's texts when wrong recovery codes locked the recovery (the account itself is not). */
const RECOVERY_LOCKED = { titleKey: 'page.accountLockedPage.recoveryHeaderText', messageKey: 'page.accountLockedPage.recoveryBodyText' };
/**
 * HTTP status for which validationFailed shows no popup.
 */
const UNAUTHORIZED = 401;
/**
 * Sent as the action by both phone-update checks and by the request for a new code of the two
 * phone kinds, in place of pageType.
 */
const VERIFYPHONE_ACTION = 90;
const PHONE_RESOURCE = 20;
/** Validation replies after which the back end takes no further code for this challenge. */
/** The wallet PIN reset: a new code was sent, or the code was right. */
const WALLET_IDENTITY_MATCHED = 6400;
const WALLET_CODE_MATCHED = 6200;
/**
 * Consulted by loginReply after the attempts left, so a reply that still grants tries keeps the
 * screen open whatever its RetVal is.
 */
const BLOCKING_REPLIES: ReadonlySet<number> = new Set([OtpRetVal.BLOCKED, OtpRetVal.SEND_MFA_MAX_ATTEMPTS.GENERAL,
  OtpRetVal.SEND_MFA_MAX_ATTEMPTS.SIGNIN]);

/** What the screen closes with when the attempts are used up or the customer is signed out meanwhile. */
export interface OtpBlocked { blocked: true; analyticsVoice: boolean }

/**
 * The one screen where a six-digit one-time password is entered, for every kind of challenge: it checks the
 * code with the kind's own request, shows the attempts left after a wrong code, offers a new code once the
 * countdown has run out, and closes with the kind's result (nothing when cancelled). Opened as a modal.
 */
@Component({
  selector: 'page-otp-screen',
  imports: [TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, SubmitButton, VykAlertsComponent,
    VykTitleComponent, QvCaptchaComponent, OtpCodeInput],
  templateUrl: './otp-screen-page.html',
  styleUrl: './otp-screen-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtpScreenPage {
  readonly navParams = input<NavParams>({});

  protected readonly emailOTP = signal(false);
  protected readonly failed = signal(false);
  /** The back end says the code has no tries left: only a new code can go on. */
  protected readonly usedUp = signal(false);
  /**
   * Null means the back end gave no count, which is different from 0; showOptions and the password
   * check both depend on that difference.
   */
  protected readonly attempts = signal<number | null>(null);
  protected readonly timerFinished = signal(false);
  protected readonly remaining = signal(0);
  /**
   * What the code input last reported. Submitting and the disabled state read this signal, not
   * pin.
   */
  protected readonly entered = signal('');
  protected readonly maskedPhone = signal('');
  protected readonly maskedEmail = signal('');
  protected readonly pin = signal('');
  /**
   * Both conditions matter: six digits typed after the code is used up still leave this true until
   * takeOver resets usedUp.
   */
  protected readonly isDisabled = computed(() => this.usedUp() || this.entered().length !== CODE_LENGTH);
  /**
   * An arrow property, so it keeps its this when handed on as a plain function value.
   */
  protected readonly onBack = (): void => void this.cancel();

  pageType: OtpAction | null = null;
  /**
   * Identifies the challenge being checked. A resend may replace it, so requests must read this
   * field and not navParams, which keeps the first value.
   */
  securityCode: string | null = null;
  referenceValue: string | null = null;
  phoneNumber = '';
  sessionKey: string | null = null;
  customerId: unknown = null;
  documentID: unknown = null;
  /**
   * The channel of the latest code. It is sent with the login, order and password checks as well
   * as with resends, so it has to change before newOtp runs.
   */
  deliveryType: OtpChannel = OtpChannel.SMS;
  voice = false;
  /**
   * A deadline in epoch milliseconds, not a duration.
   */
  waitingOtpTime = 0;
  private prefillCode = '';

  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly events = inject(EventBusProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);
  private readonly controllers = inject(IonicControllers);
  private readonly customers = inject(SessionTransfers);
  private readonly login = inject(LoginProvider);
  private readonly register = inject(SessionRegistration);
  private readonly wallet = inject(SessionWallet);
  private readonly auth = inject(AuthProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly codeInput = viewChild(OtpCodeInput);
  private readonly captcha = viewChild(QvCaptchaComponent);
  private clock?: ReturnType<typeof setInterval>;
  private sheetTimer?: ReturnType<typeof setTimeout>;
  private focusTimer?: ReturnType<typeof setTimeout>;
  private unsubscribeLogout?: () => void;
  /**
   * Latch set by the first close and not reset, so one instance delivers one result at most.
   */
  private closed = false;

  constructor() {
    // Covers a component destroyed without ionViewWillLeave having run; otherwise the interval and
    // the logout subscription would outlive it.
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /**
   * Ionic calls this before the page is shown. The deadline has to be repaired by
   * checkWaitingOtpTime before initializeClock sees it, because a zero or NaN deadline there means
   * the wait is already over.
   */
  ionViewWillEnter(): void {
    this.events.publish(AppEvent.HIDE_MENU);
    const p = this.navParams();
    // A missing kind stays null; Number(undefined) would be NaN. Either way submit finds no
    // matching case and sends nothing.
    this.pageType = p['otpPageType'] === undefined ? null : Number(p['otpPageType']) as OtpAction;
    this.securityCode = text(p['securityCode']);
    this.referenceValue = text(p['referenceValue']);
    this.phoneNumber = text(p['phoneNumber']) ?? '';
    this.sessionKey = text(p['sessionKey']);
    this.customerId = p['CustomerId'] ?? null;
    this.documentID = p['DocumentID'] ?? null;
    this.maskedPhone.set(maskValue(text(p['maskedPhone'])));
    this.maskedEmail.set(maskValue(text(p['maskedEmail'])));
    this.attempts.set(count(p['OTPRemainingAttempts']));
    // A wallet PIN reset's code reaches the customer's phone only; none is ever filled in for them.
    this.prefillCode = this.pageType === OtpAction.WALLET_RESET_PIN ? '' : text(p['otpCode']) ?? '';
    this.emailOTP.set(p['emailOTP'] === true);
    this.deliveryType = this.emailOTP() ? OtpChannel.EMAIL : OtpChannel.SMS;
    // A missing parameter becomes NaN here, which the next call turns into the default deadline.
    this.waitingOtpTime = Number(p['waitingOtpTime']);
    this.checkWaitingOtpTime();
    this.initializeClock(this.waitingOtpTime);
    // A logout elsewhere closes the screen with the blocked result, so the opener can tell it from
    // a cancel, which yields undefined.
    this.unsubscribeLogout = this.events.subscribe(AppEvent.LOGOUT, () => void this.close({ blocked: true, analyticsVoice: this.voice }));
    this.route.registerBackButton(() => void this.cancel(), BACK_PRIORITY);
  }

  ionViewDidEnter(): void {
    this.pin.set('');
    // A challenge's own code fills the boxes outside production only (never sent by itself): filled in for a
    // customer of the store build, it would pass the second factor without the phone or mailbox it proves.
    if (this.prefillCode && AppConfig.env !== Environment.PROD) this.fill(this.prefillCode);
    // The handle is kept so that a screen left within the delay does not have its input focused
    // afterwards.
    this.focusTimer = setTimeout(() => this.codeInput()?.focus(), FOCUS_DELAY_MS);
    this.trackPhone('Phone Verification Started');
  }

  ionViewWillLeave(): void {
    this.events.publish(AppEvent.SHOW_MENU);
    this.leave();
  }

  /**
   * Runs up to three times for one screen: from close, from ionViewWillLeave and on destroy.
   * Repeating it does no harm, since clearing a finished timer does nothing and the unsubscribe
   * function is dropped after its first call.
   */
  private leave(): void {
    clearInterval(this.clock);
    clearTimeout(this.sheetTimer);
    clearTimeout(this.focusTimer);
    this.unsubscribeLogout?.();
    this.unsubscribeLogout = undefined;
  }

  checkWaitingOtpTime(): void {
    // Replaces 0 and NaN by a deadline 30 seconds from now. Without it, a challenge opened with no
    // deadline would offer a new code immediately.
    if (!this.waitingOtpTime || Number.isNaN(this.waitingOtpTime)) this.waitingOtpTime = Date.now() + DEFAULT_WAIT_MS;
  }

  /**
   * Counts down to an epoch deadline. The time left is worked out from the clock on each tick
   * instead of being decremented, so late ticks cause no drift: with 30000 ms to go and a first
   * tick 1200 ms later, 28800 ms are left, not 29000.
   */
  initializeClock(end: number): void {
    // A resend calls this while the old countdown may still run; two intervals would write to the
    // same signals with different deadlines.
    clearInterval(this.clock);
    if (!end || Number.isNaN(end)) {
      this.timerFinished.set(true);
      return;
    }
    const tick = () => {
      const left = end - Date.now();
      if (left <= 0) {
        clearInterval(this.clock);
        this.timerFinished.set(true);
        return;
      }
      this.timerFinished.set(false);
      this.remaining.set(remainingSeconds(left));
    };
    // Run once directly, so the display is right at once and not only after the first second. If
    // the deadline has already passed, the interval started next stops itself on its first tick.
    tick();
    this.clock = setInterval(tick, TICK_MS);
  }

  protected codeChanged(code: string): void {
    this.entered.set(code);
  }

  /**
   * Submits as soon as the last digit is in. Since submit reads entered and not this argument,
   * codeChanged must have stored the code first, or the length test would end the attempt.
   */
  protected codeCompleted(code: string): void {
    this.pin.set(code);
    void this.submit();
  }

  clearOTP(): void {
    this.pin.set('');
    this.codeInput()?.clear();
  }

  private fill(code: string): void {
    this.codeInput()?.fill(code);
    // Takes back what the input reported instead of the raw argument, so pin matches what submit
    // will read.
    this.pin.set(this.entered());
  }

  async submit(): Promise<void> {
    const pin = this.entered();
    this.pin.set(pin);
    // A code of any other length ends here with no request and no message.
    if (pin.length !== CODE_LENGTH) return;
    const onSubmit = this.navParams()['onSubmit'];
    // The opener's hook gets the code before it is checked, so being called says nothing about the
    // code being right.
    if (typeof onSubmit === 'function') onSubmit(pin);
    switch (this.pageType) {
      case OtpAction.LOGIN: case OtpAction.VERIFYPHONE: case OtpAction.LOGINTOKEN:
        return this.validateLoginOtp(pin);
      case OtpAction.PASS_SECURITY_QUESTIONS: return this.validatePassSecurityQuestionsOtp(pin);
      case OtpAction.NEW_ORDER: return this.validateNewTransactionOtp(pin);
      case OtpAction.CHANGE_PASSWORD: case OtpAction.RECOVERY_PASSWORD: return this.validatePasswordOtp(pin);
      case OtpAction.WALLET_RESET_PIN: return this.validateWalletResetPinOtp(pin);
      // The flag chooses between two behaviours, not just two requests: the V2 check keeps the
      // screen open after a wrong code with tries left, while the other one closes on any reply.
      case OtpAction.VERIFYPHONE2:
        return AppConfig.featureFlags.validationUpdatePhoneV2 ? this.validateVerifyPhoneOtpV2(pin) : this.validateVerifyPhoneOtp(pin);
      default: return;
    }
  }

  /**
   * Keeps the challenge and its countdown as they are and empties the boxes, so the next code is
   * checked against the same securityCode.
   */
  private wrongCode(attempts: number): void {
    this.failed.set(true);
    this.attempts.set(attempts);
    this.clearOTP();
  }

  /**
   * A wrong-code answer with no tries left: the code is said to be used up, and a new one can be asked for at once.
   * Left as it was, the screen would still say one attempt is left, and every further code would go unanswered.
   */
  private usedUpCode(): void {
    this.wrongCode(0);
    this.usedUp.set(true);
    // Needed before the signal is set: with the deadline still ahead, the next tick would put
    // timerFinished back to false and withdraw the offer of a new code.
    clearInterval(this.clock);
    this.timerFinished.set(true);
  }

  /**
   * Checks the code for the three login kinds. The reply is handled inside the try, so the overlay
   * stays up until the screen has closed or the wrong code is shown, and the finally block hides
   * it in both cases.
   */
  private async validateLoginOtp(pin: string): Promise<void> {
    this.loading.show();
    try {
      const reply = await this.customers.validateLoginOTP(this.securityCode, this.pageType ?? OtpAction.LOGINTOKEN, pin,
        this.deliveryType, this.sessionKey) as OtpReply | null;
      await this.loginReply(reply, true);
    } catch (error) {
      this.validationFailed(error, true);
    } finally {
      await this.loading.hide();
    }
  }

  /**
   * Differs from the login check in sending the e-mail channel whatever deliveryType holds, and in
   * recording no completion event.
   */
  private async validatePassSecurityQuestionsOtp(pin: string): Promise<void> {
    this.loading.show();
    try {
      const reply = await this.login.validateSecurityQuestionsByOtp(this.referenceValue, OtpAction.PASS_SECURITY_QUESTIONS, pin,
        OtpChannel.EMAIL, this.securityCode) as OtpReply | null;
      await this.loginReply(reply, false);
    } catch (error) {
      this.validationFailed(error, true);
    } finally {
      await this.loading.hide();
    }
  }

  /**
   * Settles a login-style reply in a fixed order: success, then attempts left, then a blocking
   * reply. With OTPRemainingAttempts 2 the boxes are cleared and 2 is shown; with 0 or no count
   * the RetVal decides whether the screen closes as blocked.
   */
  private async loginReply(reply: OtpReply | null, trackCompleted: boolean): Promise<void> {
    if (reply?.Result?.RetVal === 1) {
      // The flag comes after the spread, so it overrides a loginChanged that the reply itself may
      // carry.
      const value = { ...(reply.Value ?? {}), loginChanged: false };
      if (trackCompleted) this.trackPhone('Phone Verification Completed');
      await this.close(value);
      return;
    }
    const left = count(reply?.Value?.OTPRemainingAttempts);
    if (left) {
      if (this.emailOTP()) this.trackEmail('Email OTP Failed');
      this.wrongCode(left);
      return;
    }
    // The back end has used the challenge up: staying would leave a code that can no longer be checked, so the
    // opener takes the customer to the attempts-exceeded page.
    if (BLOCKING_REPLIES.has(Number(reply?.Result?.RetVal))) await this.close({ blocked: true, analyticsVoice: this.voice });
  }

  /**
   * Success here is OtpRetVal.VALID and the tries are in RemainingAttempts, unlike the login
   * replies with RetVal 1 and OTPRemainingAttempts.
   */
  private async validateNewTransactionOtp(pin: string): Promise<void> {
    this.loading.show();
    let closing = false;
    try {
      const reply = await this.customers.validateOTP(this.securityCode, this.referenceValue, OtpAction.NEW_ORDER, pin,
        this.deliveryType) as OtpReply | null;
      if (reply?.Result?.RetVal === OtpRetVal.VALID) {
        // Set before close is awaited, because the finally block runs after that await and must
        // already know to leave the overlay alone.
        closing = true;
        await this.close({ securityCode: this.securityCode });
        return;
      }
      const left = count(reply?.Value?.RemainingAttempts);
      if (left) this.wrongCode(left);
    } catch (error) {
      PopupComponent.showException(this, error, 'Failed to validate OTP');
    } finally {
      // The opener takes the overlay over once the screen closes on a valid code.
      if (!closing) await this.loading.hide();
    }
  }

  private async validatePasswordOtp(pin: string): Promise<void> {
    // Built before the request, so the opener receives the very codes that were checked even if
    // the fields change while the reply is pending.
    const actionRequest = { SecurityCode: this.securityCode, ReferenceValue: this.referenceValue };
    this.loading.show();
    try {
      const reply = await this.customers.validateOTP(this.securityCode, this.referenceValue, this.pageType ?? OtpAction.RECOVERY_PASSWORD,
        pin, this.deliveryType) as OtpReply | null;
      if (reply?.Result?.RetVal === OtpRetVal.VALID) {
        this.trackPhone('Phone Verification Completed');
        await this.close({ actionRequest });
        return;
      }
      // The three outcomes of count matter here: 2 shows a wrong code, an explicit 0 can mark the
      // code as used up, and null from a missing count does neither.
      const left = count(reply?.Value?.RemainingAttempts);
      if (left) this.wrongCode(left);
      // Wrong codes lock the recovery, not the account: a password sign-in still works. A lock comes with no attempts
      // left, and says more than the used-up code does.
      else if (reply?.Result?.RetVal === OtpRetVal.BLOCKEDACCOUNT) this.auth.showAccountBlockedPage(RECOVERY_LOCKED);
      else if (left === 0) this.usedUpCode();
    } catch {
      // the password kinds show nothing for a failed check; the customer may try again
    } finally {
      await this.loading.hide();
    }
  }

  /**
   * Hides the overlay by hand on both paths rather than in a finally block, so that closing or
   * pushing the failure page happens with the overlay already gone.
   */
  private async validateVerifyPhoneOtpV2(pin: string): Promise<void> {
    this.loading.show();
    let reply: OtpReply | null;
    try {
      reply = await this.customers.validationUpdatePhoneV2(this.securityCode, this.phoneNumber, VERIFYPHONE_ACTION, pin,
        PHONE_RESOURCE) as OtpReply | null;
    } catch (error) {
      await this.loading.hide();
      this.validationFailed(error, true);
      return;
    }
    await this.loading.hide();
    const retVal = reply?.Result?.RetVal;
    if (retVal === 1) {
      this.trackPhone('Phone Verification Completed');
      await this.close(1);
    } else if (retVal === OtpRetVal.BLOCKED || retVal === OtpRetVal.SEND_MFA_MAX_ATTEMPTS.GENERAL) {
      const pages = this.route.pages;
      // The pushed page gets its own back action, which pops to the settings page instead of
      // returning to a challenge that takes no more codes.
      await this.route.push(pages.target('RegistrationStepVerifyFailed'), { onBack: () => this.route.popTo(pages.target('SettingsPage')) });
    } else {
      const left = count(reply?.Value?.RemainingAttempts);
      if (left) this.wrongCode(left);
    }
  }

  /** The wallet PIN reset's code check: right, the new PIN is chosen next; wrong, the attempts left; else it ends. */
  private async validateWalletResetPinOtp(pin: string): Promise<void> {
    this.loading.show();
    let reply: WalletPinResetReply | null;
    try {
      // The same wallet call serves two steps: with Code it checks the challenge, with IdNumber
      // and ForceCheck it asks for a new one, as newWalletResetPinOtp does.
      reply = await this.wallet.resetPin({
        CustomerId: this.customerId, SecurityCode: this.securityCode, ReferenceValue: this.referenceValue, Code: pin, ValidationReference: '',
      });
    } catch (error) {
      PopupComponent.showException(this, error, 'Failed to validate OTP');
      // The finally block still hides the overlay on this return. The challenge is untouched, so
      // the customer can type the code again.
      return;
    } finally {
      await this.loading.hide();
    }
    if (reply?.Result?.RetVal === WALLET_CODE_MATCHED) {
      const p = this.navParams();
      // Awaited first so that the PIN modal does not open on top of this one. The opener gets
      // undefined, just as for a cancel, because the reset is carried on from here and not by the
      // opener.
      await this.close(undefined);
      await this.wallet.reloadWalletDetails();
      void this.route.openModal(this.route.pages.target('WalletPinPage'), {
        sourceLocation: 'Reset', customerId: this.customerId, actionType: 'resetpin', isFromForgotPIN: p['isFromForgotPIN'] === true,
        isFromChangePasscode: p['isFromChangePasscode'] === true, isFromVerifyIdentity: true,
      });
      return;
    }
    // With 2 left the screen stays for another try; 0 or a missing count falls through to closing
    // with the wallet's generic error.
    const left = count(reply?.Value?.OTPRemainingAttempts);
    if (left) {
      this.wrongCode(left);
      return;
    }
    await this.close(undefined);
    await this.wallet.showGenericError();
  }

  /** A new code of the wallet PIN reset, asked with the document number again; its code is never in the reply. */
  private async newWalletResetPinOtp(): Promise<void> {
    // Runs inside the try block and overlay of newOtp, so a rejected request is reported there and
    // needs no handling here.
    const reply = await this.wallet.resetPin({ CustomerId: this.customerId, IdNumber: this.documentID, ForceCheck: true });
    if (reply?.Result?.RetVal !== WALLET_IDENTITY_MATCHED || !reply.Value) {
      // The old challenge, its countdown and the typed digits stay as they were when no new code
      // is granted.
      PopupComponent.showErrorWithLogTranslation('global.mFAContainer.codeSendFailedMessage');
      return;
    }
    // A reply without the codes leaves the earlier ones in force; overwriting them with undefined
    // would make the next check lose its challenge.
    this.securityCode = reply.Value.SecurityCode ?? this.securityCode;
    this.referenceValue = reply.Value.ReferenceValue ?? this.referenceValue;
    if (reply.Value.MaskedPhone) this.maskedPhone.set(maskValue(reply.Value.MaskedPhone));
    this.waitingOtpTime = Date.now() + DEFAULT_WAIT_MS;
    this.initializeClock(this.waitingOtpTime);
    this.failed.set(false);
    this.attempts.set(count(reply.Value.OTPRemainingAttempts));
    this.clearOTP();
  }

  /**
   * Reads RetVal from the top level of the reply, not from Result. A 1 closes with 1 and any other
   * reply closes with nothing; only a thrown error leaves the screen open.
   */
  private async validateVerifyPhoneOtp(pin: string): Promise<void> {
    this.loading.show();
    try {
      const reply = await this.customers.validationUpdatePhone(this.securityCode, this.phoneNumber, VERIFYPHONE_ACTION, pin,
        PHONE_RESOURCE) as (OtpReply & { RetVal?: number }) | null;
      await this.close(reply?.RetVal === 1 ? 1 : undefined);
    } catch (error) {
      this.validationFailed(error, true);
    } finally {
      await this.loading.hide();
    }
  }

  /**
   * Reports a failed check in a popup, except for a 401 when the caller asks for that to be
   * skipped. The optional access is there because a thrown value may be null or have no status.
   */
  private validationFailed(error: unknown, skipUnauthorized: boolean): void {
    if (skipUnauthorized && (error as { status?: number } | null)?.status === UNAUTHORIZED) return;
    PopupComponent.showException(this, error, 'Failed to validate OTP');
  }

  /** The link under the code: the delivery sheet for a phone code, a new e-mail at once for an e-mail code. */
  showOptions(): void {
    // A second tap within the delay restarts the wait, so two quick taps open one sheet.
    clearTimeout(this.sheetTimer);
    // The wallet PIN reset texts its codes only: a new one is asked at once. Its sheet's call and e-mail choices
    // would send a text all the same.
    if (this.pageType === OtpAction.WALLET_RESET_PIN) {
      void this.newOtp();
      return;
    }
    this.sheetTimer = setTimeout(() => {
      const t = (key: string) => String(this.translate.instant(key));
      const email = this.navParams()['isAvailableEmail'] === true;
      // Read when the sheet opens. The call button is hidden while more than one try is left: 3 or
      // 2 hides it, whereas 1, 0 or an unknown count shows it.
      const attempts = this.attempts();
      void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
        title: t('global.myPelmo.jsonContent.Code'),
        subtitle: t('global.mFAContainer.mFAHelpText'),
        showPrimaryButton: true,
        primaryButtonText: t('global.mFAContainer.mFASendCodeButton'),
        primaryAction: () => this.optionAction(OtpChannel.SMS),
        showSecondaryButton: !(attempts !== null && attempts > 1),
        secondaryButtonText: t('global.mFAContainer.mFAReceiveCallButton'),
        secondaryAction: () => this.optionAction(OtpChannel.VOICE),
        showTertiaryButton: true,
        tertiaryButtonText: t(email ? 'global.mFAContainer.mFATryEmailButton' : 'global.mFAContainer.mFACantAccessPhoneButton'),
        tertiaryAction: email ? () => this.optionAction(OtpChannel.EMAIL) : undefined,
      });
    }, SHEET_DELAY_MS);
  }

  /**
   * Stores the choice before newOtp, which takes its channel from these fields: the phone kinds
   * send voice, the other kinds sent through resendOtp send deliveryType. Choosing VOICE gives
   * voice true and the tracked method 'call'.
   */
  optionAction(channel: OtpChannel): Promise<void> {
    this.deliveryType = channel;
    this.voice = channel === OtpChannel.VOICE;
    const method = channel === OtpChannel.SMS ? 'sms' : channel === OtpChannel.VOICE ? 'call' : 'email';
    if (channel === OtpChannel.EMAIL) this.trackEmail('Email OTP Started');
    this.track('Password Recovery Method Selected', { recoveryMethod: method });
    return this.newOtp();
  }

  async resendEmail(): Promise<void> {
    this.deliveryType = OtpChannel.EMAIL;
    // Reset because an earlier call choice would otherwise still mark later phone events and the
    // blocked result as voice.
    this.voice = false;
    await this.newOtp();
  }

  /**
   * Asks for a new code by the route that fits the kind and hands a good reply to takeOver.
   * Refusals leave the present challenge in place, apart from too many requests, which closes the
   * screen as blocked.
   */
  async newOtp(): Promise<void> {
    this.loading.show();
    try {
      let reply: OtpReply | null;
      if (this.pageType === OtpAction.WALLET_RESET_PIN) {
        await this.newWalletResetPinOtp();
        return;
      }
      if (this.pageType === OtpAction.VERIFYPHONE || this.pageType === OtpAction.VERIFYPHONE2) {
        // The token is null when the captcha component is not rendered or yields none, and the
        // request is sent all the same.
        const token = await this.captcha()?.getToken('Login') ?? null;
        reply = await this.register.sendSecureOtp(this.phoneNumber, this.voice, VERIFYPHONE_ACTION, null, token) as OtpReply | null;
      } else {
        // This kind's check sends the e-mail channel, so its resend has to use it too, whatever
        // was chosen before.
        if (this.pageType === OtpAction.PASS_SECURITY_QUESTIONS) this.deliveryType = OtpChannel.EMAIL;
        reply = await this.login.resendOtp(this.pageType ?? OtpAction.LOGINTOKEN, this.securityCode, this.referenceValue,
          this.deliveryType, this.sessionKey) as OtpReply | null;
      }
      // Throwing an empty or malformed reply sends it to the catch block, so it gets the same
      // message as a failed request.
      if (!reply?.Result) throw reply;
      // Both parts are required: a RetVal of 1 without a Value brings no challenge to take over
      // and goes on to the refusals below.
      if (reply.Value && reply.Result.RetVal === 1) {
        this.takeOver(reply.Value);
        return;
      }
      const retVal = reply.Result.RetVal;
      if (retVal === OtpRetVal.VALID) await this.showInvalidModal();
      else if (retVal === OtpRetVal.SEND_MFA_MAX_ATTEMPTS.GENERAL) await this.close({ blocked: true, analyticsVoice: this.voice });
      else PopupComponent.showErrorWithLogTranslation('global.mFAContainer.codeSendFailedMessage');
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'global.mFAContainer.codeSendFailedMessage');
    } finally {
      await this.loading.hide();
    }
  }

  /**
   * Makes a resent code the current challenge. A MaskedEmail in the reply also turns the screen to
   * e-mail, so later checks send that channel.
   */
  private takeOver(value: NonNullable<OtpReply['Value']>): void {
    if (value.MaskedEmail) {
      this.trackEmail('Email OTP Resend');
      this.maskedEmail.set(maskValue(value.MaskedEmail));
      this.emailOTP.set(true);
      this.deliveryType = OtpChannel.EMAIL;
    }
    // A missing or unparsable time gives NaN, and the next line then uses 30 seconds from now; a
    // valid one becomes epoch milliseconds.
    const waiting = value.WaitingOtpTime ? Date.parse(String(value.WaitingOtpTime)) : NaN;
    this.waitingOtpTime = Number.isNaN(waiting) ? Date.now() + DEFAULT_WAIT_MS : waiting;
    this.initializeClock(this.waitingOtpTime);
    this.failed.set(false);
    this.usedUp.set(false);
    this.securityCode = value.SecurityCode ?? this.securityCode;
    // Emptied when the reply has no code, so a code belonging to the previous challenge cannot be
    // filled in again.
    this.prefillCode = value.Code ?? '';
    this.attempts.set(count(value.OTPRemainingAttempts));
    // Has to come before the fill below, which it would otherwise wipe.
    this.clearOTP();
    if (this.prefillCode && AppConfig.env !== Environment.PROD) this.fill(this.prefillCode);
  }

  private async showInvalidModal(): Promise<void> {
    const t = (key: string) => String(this.translate.instant(key));
    const alert = await (await this.controllers.alert()).create({
      mode: 'ios', header: t('page.signInForgotPage.invalidEmailHeader'), message: t('page.signInForgotPage.invalidEmailContent2'),
      buttons: [t('global.okButton')],
    });
    // Resolves once the alert is on screen, not when it is dismissed, so newOtp goes on to hide
    // its overlay while the alert is still up.
    await alert.present();
  }

  /** Back: the screen closes with nothing, so the opener hears of the cancellation. */
  async cancel(): Promise<void> {
    const location = (this.navParams()['analyticEvent'] as { location?: string } | undefined)?.location ?? '';
    this.track('Phone Verification Canceled', { location });
    await this.close(undefined);
  }

  /**
   * Ends the screen once; the first result wins. The latch is set before the awaited dismissal, so
   * a logout or back press arriving meanwhile is ignored. Outside a modal the page is popped
   * instead, and the result reaches nobody.
   */
  private async close(result: unknown): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.leave();
    const modal = this.element.closest('ion-modal');
    if (modal) await modal.dismiss(result);
    else this.route.pop();
  }

  /**
   * Missing details are sent as empty strings, so the event has the same fields whatever the
   * opener supplied.
   */
  private trackPhone(eventName: string): void {
    const a = (this.navParams()['analyticEvent'] ?? {}) as Record<string, unknown>;
    this.track(eventName, {
      phoneCountry: a['phoneCountry'] ?? '', phoneNumber: a['phoneNumber'] ?? '', email: a['email'] ?? '', location: a['location'] ?? '',
      phoneVerificationMethod: this.voice ? 'Voice' : 'SMS',
    });
  }

  private trackEmail(eventName: string): void {
    this.track(eventName, { location: this.navParams()['fromForgotPassword'] === true ? 'forgot password' : 'login' });
  }

  private track(eventName: string, analyticsData: Record<string, unknown>): void {
    // Not awaited, so tracking does not hold up a check or the closing of the screen.
    void this.analytics.trackEvent({ eventName, analyticsData });
  }
}

/**
 * Turns null, undefined and '' into null and the rest into a string, so 0 becomes '0' and is not
 * lost.
 */
function text(value: unknown): string | null {
  return value === null || value === undefined || value === '' ? null : String(value);
}

/**
 * The empty string has to be caught first, because Number('') is 0 and would read as no attempts
 * left. '3' gives 3, while text that is no number gives null.
 */
function count(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isNaN(n) ? null : n;
}
