import { DestroyRef, Directive, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { closePage } from '../../components/action-sheets/close-sheet';
import { KeyboardProvider } from '../../components/footer/keyboard-provider';
import { OtpCodeInput } from '../../components/forms/otp-code-input';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { Environment } from '../../core/config/environment-kind';
import { EventBusProvider } from '../../core/events/event-bus-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { AppEvent } from '../../core/vocabulary/app-event';
import { OtpRetVal } from '../../core/vocabulary/result-codes';
import { OtpAction } from '../../core/vocabulary/sign-in-vocabulary';
import { RegisterProvider } from '../register-provider';
import { OtpValidationReply, RegistrationRecord } from '../registration-records';

const TICK_MS = 1000;
const FOCUS_DELAY_MS = 200;
const REFOCUS_DELAY_MS = 400;
const SHEET_DELAY_MS = 200;
const BACK_PRIORITY = 103;
const UNAUTHORIZED = 401;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** A check's reply that carries its `Value`. */
export type ReadableOtpReply = OtpValidationReply & { Value: NonNullable<OtpValidationReply['Value']> };

export const countOf = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * What the registration's phone code steps share: the six boxes, the countdown to a new code, the new-code sheet
 * (text message, or a call once at most one attempt is left), the check of a code and the attempts-exceeded
 * page. The full and the lite flow differ in what follows an accepted code and in what they report.
 */
@Directive()
export abstract class PhoneCodeStep implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly navParams = input<NavParams>({});

  protected readonly entered = signal('');
  protected readonly failed = signal(false);
  protected readonly attempts = signal<number | null>(null);
  protected readonly timerFinished = signal(false);
  protected readonly remaining = signal(0);
  protected readonly maskedPhone = signal('');
  protected readonly onBack = (): void => this.cancel();

  pin = '';
  voice = false;
  phoneNumber = '';
  securityCode = '';
  waitingOtpTime: number | null = null;
  private prefillCode = '';

  protected readonly register = inject(RegisterProvider);
  protected readonly analytics = inject(AnalyticsProvider);
  protected readonly loading = inject(LoadingProvider);
  protected readonly route = inject(RouteProvider);
  protected readonly translate = inject(TranslateService);
  private readonly events = inject(EventBusProvider);
  private readonly keyboard = inject(KeyboardProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly codeInput = viewChild(OtpCodeInput);
  private clock?: ReturnType<typeof setInterval>;
  private focusTimer?: ReturnType<typeof setTimeout>;
  private sheetTimer?: ReturnType<typeof setTimeout>;
  private unsubscribeLogout?: () => void;
  private releaseBack?: () => void;
  private left = false;
  private paramsRead = false;

  /** "Full" or "Lite", as the events say. */
  protected abstract readonly flowType: string;
  /** The record's phone country and number, as the events report them. */
  protected abstract phoneTraits(record: RegistrationRecord): { phoneCountry: unknown; phoneNumber: unknown };
  /** The way on once the code was accepted (the record holds the verified number by then). */
  protected abstract accepted(sessionId: string | null): Promise<void>;
  /** A check answered without a `Value`. */
  protected abstract unusableReply(reply: OtpValidationReply | null): void;
  /** The time from which a new code may be asked for when a send reply names none; null: at once. */
  protected abstract defaultWait(): number | null;
  /** The verification session a new code goes with. */
  protected newCodeSession(): string | null | undefined { return undefined; }
  /** Whether a refusal of further codes is reported as a failed verification. */
  protected readonly reportRefusedCodes: boolean = false;
  /** Whether each wrong code is written to the error log with the attempts left. */
  protected readonly logsWrongCodes: boolean = false;
  /** Whether the countdown, on entering and after a new code, decides at once that the wait is over (else its first tick does). */
  protected readonly waitCheckedAtOnce: boolean = false;
  /** Whether the keyboard service is told of the telephone keypad when the page first takes the focus. */
  protected readonly tellsKeypad: boolean = false;
  /** Whether a check's reply can be read: it has a `Value`. */
  protected readable(reply: OtpValidationReply | null): reply is ReadableOtpReply {
    return !!reply?.Value;
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  ionViewWillEnter(): void {
    // Read once: read again on coming back to this page (from the account creation), the first send's reference
    // would check a newer code, which the back end then refuses though it is the right one.
    if (!this.paramsRead) {
      this.paramsRead = true;
      const p = this.navParams();
      this.phoneNumber = text(p['phoneNumber']);
      this.securityCode = text(p['securityCode']);
      this.maskedPhone.set(text(p['maskedPhone']));
      this.attempts.set(countOf(p['OTPRemainingAttempts']));
      this.prefillCode = text(p['otpCode']);
      this.waitingOtpTime = countOf(p['waitingOtpTime']) ?? this.defaultWait();
    }
    this.left = false;
    this.startClock(this.waitCheckedAtOnce);
    this.unsubscribeLogout?.();
    this.unsubscribeLogout = this.events.subscribe(AppEvent.LOGOUT, () => this.leaveBlocked());
    this.releaseBack?.();
    let active = true;
    this.route.registerBackButton(() => { if (active) this.cancel(); }, BACK_PRIORITY);
    this.releaseBack = () => { active = false; };
  }

  ionViewDidEnter(): void {
    this.pin = '';
    this.applyPrefill();
    this.focusAfter(FOCUS_DELAY_MS, this.tellsKeypad);
  }

  ionViewWillLeave(): void {
    this.stop();
  }

  protected codeCompleted(code: string): void {
    this.pin = code;
    void this.submit();
  }

  async submit(): Promise<void> {
    this.pin = this.entered();
    if (this.pin.length !== 6) return;
    this.loading.show();
    let status = 200;
    let reply: OtpValidationReply | null = null;
    try {
      reply = await this.register.validateOtp(this.phoneNumber, this.pin, this.securityCode);
    } catch (error) {
      status = Number((error as { status?: unknown } | null)?.status ?? 0);
      if (status !== UNAUTHORIZED) PopupComponent.showExceptionWithLogTranslation(this, error, 'global.myPelmo.jsonContent.OTPWrongValue');
    }
    if (this.readable(reply)) {
      if (reply.Result?.RetVal === OtpRetVal.VALID) {
        this.trackPhone(AnalyticsEvent.PhoneVerificationCompleted);
        this.analytics.flush();
        await this.accepted(reply.Value.SessionId ?? null);
        await this.loading.hide();
        return;
      }
      const left = countOf(reply.Value.RemainingAttempts);
      if (left) this.wrongCode(left);
      // No attempt left is an answer too: left as it was, the page would answer every further code with nothing at
      // all and still show the attempts of before, while the back end takes none.
      else if (left === 0) this.attempts.set(0);
    } else if (status === 200) {
      this.unusableReply(reply);
    }
    const known = this.attempts();
    if ((known !== null && known <= 0) || status === UNAUTHORIZED) {
      this.trackPhone(AnalyticsEvent.PhoneVerificationFailed, { reason: 'Max attempts exceeded' });
      await this.route.replace(this.route.pages.target('RegistrationStepVerifyFailed'));
      await this.loading.hide();
      return;
    }
    await this.loading.hide();
    this.focusAfter(REFOCUS_DELAY_MS);
  }

  private wrongCode(left: number): void {
    if (this.logsWrongCodes) LoggerProvider.error(this, LogEvent.PageException, `OTP failed - remaining attempts ${left}`);
    this.attempts.set(left);
    this.failed.set(true);
    this.pin = '';
    this.codeInput()?.clear();
  }

  /** Text message always; the call only once at most one attempt is left (or the count is not known). */
  showOptions(): void {
    const t = (key: string) => String(this.translate.instant(key));
    const items = [{ text: t('global.mFAContainer.mFASendCodeButton'), voice: false }];
    const left = this.attempts();
    if (left === null || left <= 1) items.push({ text: t('global.mFAContainer.mFAReceiveCallButton'), voice: true });
    clearTimeout(this.sheetTimer);
    this.sheetTimer = setTimeout(() => {
      void this.route.openActionSheetNew(this.route.pages.target('ListActionsheetPage'),
        { modalTitle: t('global.myPelmo.jsonContent.Code'), items: items.map(item => ({ text: item.text, value: item.voice })) },
        chosen => {
          const voice = (chosen as { value?: unknown } | null | undefined)?.value;
          if (typeof voice !== 'boolean') return;
          this.voice = voice;
          void this.newOtp();
        });
    }, SHEET_DELAY_MS);
  }

  async newOtp(): Promise<void> {
    this.loading.show();
    try {
      const reply = await this.register.sendOtp(this.phoneNumber, this.voice, OtpAction.REGISTRATION, this.newCodeSession());
      const retVal = reply?.Result?.RetVal;
      if (reply?.Value && retVal === OtpRetVal.SUCCESS) {
        this.failed.set(false);
        this.securityCode = reply.Value.SecurityCode ?? this.securityCode;
        this.prefillCode = reply.Value.Code ?? '';
        const waiting = reply.Value.WaitingOtpTime ? Date.parse(String(reply.Value.WaitingOtpTime)) : NaN;
        const next = Number.isNaN(waiting) ? this.defaultWait() : waiting;
        if (next !== null) {
          this.waitingOtpTime = next;
          this.startClock(this.waitCheckedAtOnce);
        }
        this.codeInput()?.clear();
        this.applyPrefill();
      } else if (retVal === OtpRetVal.SEND_MFA_MAX_ATTEMPTS.REGISTRATION || retVal === OtpRetVal.SEND_MFA_MAX_ATTEMPTS.GENERAL) {
        if (this.reportRefusedCodes) this.trackPhone(AnalyticsEvent.PhoneVerificationFailed, { reason: 'Max attempts exceeded' });
        const landing = this.route.pages.target('PreLoginPage');
        await this.route.push(this.route.pages.target('RegistrationStepVerifyFailed'), { onBack: () => this.route.setRoot(landing) });
      } else {
        PopupComponent.showErrorWithLogTranslation('global.mFAContainer.codeSendPhoneFailedMessage');
      }
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'global.mFAContainer.codeSendFailedMessage');
    } finally {
      await this.loading.hide();
    }
  }

  cancel(): void {
    this.trackPhone(AnalyticsEvent.PhoneVerificationCancelled);
    this.route.pop();
  }

  /** A sign-out while the code is open leaves the registration: the page goes, telling its opener it was blocked. */
  private leaveBlocked(): void {
    if (this.left) return;
    this.left = true;
    this.stop();
    void closePage(this.element, this.route, { blocked: true });
  }

  /**
   * Only outside production does a send reply's code fill the boxes: filled in production, the code would pass the
   * phone check without the phone it was sent to. It is never sent by itself.
   */
  private applyPrefill(): void {
    if (this.prefillCode && AppConfig.env !== Environment.PROD) this.codeInput()?.fill(this.prefillCode);
  }

  /** `decideNow`: whether the wait may be found over at once, before the first tick. */
  private startClock(decideNow = false): void {
    clearInterval(this.clock);
    this.timerFinished.set(false);
    // All the whole seconds of the wait, not those of its last minute only: a wait of 89.5 s told as 29 seconds
    // would send the customer back for a new code a minute too early.
    const show = (left: number): void => this.remaining.set(Math.max(0, Math.floor(left / 1000)));
    const tick = (): boolean => {
      const left = (this.waitingOtpTime ?? 0) - Date.now();
      if (left <= 0) {
        clearInterval(this.clock);
        this.timerFinished.set(true);
        return false;
      }
      show(left);
      return true;
    };
    if (decideNow) {
      if (tick()) this.clock = setInterval(tick, TICK_MS);
      return;
    }
    // The line shows the wait at once; whether it is over is decided at the ticks.
    show((this.waitingOtpTime ?? 0) - Date.now());
    this.clock = setInterval(tick, TICK_MS);
  }

  private focusAfter(ms: number, keypad = false): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.codeInput()?.focus();
      if (keypad) this.keyboard.keyboardType = 'tel';
    }, ms);
  }

  protected trackPhone(eventName: string, extra: Record<string, unknown> = {}): void {
    const base = { location: 'Registration', registrationFlowType: this.flowType };
    if (eventName === AnalyticsEvent.PhoneVerificationCancelled) {
      this.analytics.trackEvent({ eventName, analyticsData: base });
      return;
    }
    const record = this.register.getCurrentRegistration();
    this.analytics.trackEvent({ eventName, analyticsData: { ...base, ...this.phoneTraits(record), email: record.emailAddress ?? '',
      phoneVerificationMethod: this.voice ? 'Voice' : 'SMS', ...extra } });
  }

  private stop(): void {
    clearInterval(this.clock);
    clearTimeout(this.focusTimer);
    clearTimeout(this.sheetTimer);
    this.unsubscribeLogout?.();
    this.unsubscribeLogout = undefined;
    this.releaseBack?.();
    this.releaseBack = undefined;
  }
}
