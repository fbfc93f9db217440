import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { OtpCodeInput } from '../../components/forms/otp-code-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykStepsComponent } from '../../components/header/vyk-steps-component';
import { VykTitleComponent } from '../../components/layout/vyk-title-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { Environment } from '../../core/config/environment-kind';
import { EventBusProvider } from '../../core/events/event-bus-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { AppEvent } from '../../core/vocabulary/app-event';
import { OtpRetVal } from '../../core/vocabulary/result-codes';
import { OtpAction } from '../../core/vocabulary/sign-in-vocabulary';
import { remainingSeconds } from '../../session/otp/otp-code';
import { RegisterProvider } from '../register-provider';
import { OtpValidationReply } from '../registration-records';
import { afterPhoneVerification } from './registration-step-username-page';

const STEP_PROGRESS = 4;
const TICK_MS = 1000;
const FOCUS_DELAY_MS = 200;
const REFOCUS_DELAY_MS = 400;
const SHEET_DELAY_MS = 200;
const BACK_PRIORITY = 103;
const UNAUTHORIZED = 401;
const FULL_FLOW = 'Full';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const countOf = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * The registration's phone code: the six digits sent to the new customer's phone. An accepted code records the
 * verified number and its verification session and opens the next step; new codes by text or call once the wait
 * is over; used-up attempts end on the attempts-exceeded page.
 */
@Component({
  selector: 'page-registration-step-otp',
  imports: [TranslatePipe, VykHeaderComponent, VykStepsComponent, VykContentComponent, VykFooterComponent, VykAlertsComponent,
    VykTitleComponent, OtpCodeInput, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [onBackCallback]="onBack" [navParams]="navParams()"><vyk-steps [progress]="progress" /></vyk-header>
    <vyk-content [newInputStyle]="true">
      <div class="otp">
        <h1 class="otp__title vyk-font H2 bold" data-testid="registration-otp-title">
          {{ 'global.mFAContainer.mFASignInPhoneVerifyHeader' | translate }}</h1>
        @if (failed()) {
          <vyk-alerts type="error" [alertText]="'global.mFAContainer.incorrectCodeMessage' | translate: { attempts: attempts() }"
            data-testid="otp-wrong-code" />
          <vyk-title class="otp__subtitle">{{ 'global.mFAContainer.incorrectCodeHeader' | translate: { attempts: attempts() } }}</vyk-title>
          <p class="otp__line" data-testid="otp-attempts">{{ 'global.mFAContainer.codeAttemptsContent' | translate: { attempts: attempts() } }}</p>
        } @else {
          <p class="otp__line">{{ 'global.mFAContainer.mFASignInPhoneVerifyContent' | translate }}
            <b data-testid="otp-destination">{{ maskedPhone() }}</b></p>
        }
        <vyk-otp-code [label]="'global.myPelmo.jsonContent.Code' | translate" (codeChange)="entered.set($event)" (complete)="codeCompleted($event)" />
        @if (!timerFinished()) {
          <p id="clockdiv" class="otp__clock" data-testid="otp-countdown">{{ 'global.mFAContainer.codeResendMessage' | translate: { total: remaining() } }}</p>
        } @else if (failed()) {
          <button type="button" id="newCodeHrefRegisterOtpStep" class="otp__link" (click)="showOptions()">
            {{ 'global.mFAContainer.newCodeText' | translate }}</button>
        } @else {
          <button type="button" id="codeNotRecHrefRegisterOtpStep" class="otp__link" (click)="showOptions()">
            {{ 'global.mFAContainer.codeNotReceivedContent' | translate }}</button>
        }
      </div>
    </vyk-content>
    <vyk-footer>
      <vyk-submit-button btnId="submitBtnStepOtp" [disable]="entered().length !== 6" (click)="submit()">
        {{ 'global.mFAContainer.genericContinueButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .otp { padding: 8px 20px 16px; }
    .otp__title { margin: 8px 0 12px; }
    .otp__subtitle { display: block; margin: 12px 0 4px; }
    .otp__line { margin: 0 0 16px; color: var(--grayblue-400, #4b5a6b); }
    .otp__link { background: none; border: 0; padding: 8px 0; color: var(--ion-color-primary, #1f6feb); font-weight: 600; text-decoration: underline; }
    .otp__clock { color: var(--grayblue-400, #4b5a6b); }`,
})
export class RegistrationStepOtpPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly navParams = input<NavParams>({});
  readonly progress = STEP_PROGRESS;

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

  private readonly register = inject(RegisterProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly events = inject(EventBusProvider);
  private readonly translate = inject(TranslateService);
  private readonly codeInput = viewChild(OtpCodeInput);
  private clock?: ReturnType<typeof setInterval>;
  private focusTimer?: ReturnType<typeof setTimeout>;
  private sheetTimer?: ReturnType<typeof setTimeout>;
  private unsubscribeLogout?: () => void;
  private releaseBack?: () => void;
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  ionViewWillEnter(): void {
    const p = this.navParams();
    this.phoneNumber = text(p['phoneNumber']);
    this.securityCode = text(p['securityCode']);
    this.maskedPhone.set(text(p['maskedPhone']));
    this.attempts.set(countOf(p['OTPRemainingAttempts']));
    this.prefillCode = text(p['otpCode']);
    this.waitingOtpTime = countOf(p['waitingOtpTime']);
    this.left = false;
    this.startClock();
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
    this.focusAfter(FOCUS_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.events.publish(AppEvent.SHOW_MENU);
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
    if (reply?.Value) {
      if (reply.Result?.RetVal === OtpRetVal.VALID) {
        await this.accepted(reply.Value.SessionId ?? null);
        await this.loading.hide();
        return;
      }
      const left = countOf(reply.Value.RemainingAttempts);
      if (left) this.wrongCode(left);
      // No attempt left is an answer too: the back end takes no further code.
      else if (left === 0) this.attempts.set(0);
    } else if (reply && status === 200) {
      // A refusal without its counts: nothing is known to remain of this code.
      this.attempts.set(0);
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

  private async accepted(sessionId: string | null): Promise<void> {
    this.trackPhone(AnalyticsEvent.PhoneVerificationCompleted);
    this.analytics.flush();
    const record = this.register.getCurrentRegistration();
    record.otp = record.phoneNumber;
    record.UserLogin = { DeviceId: null, DeviceVerificationId: null, Password: null, ...record.UserLogin, SessionId: sessionId };
    this.register.setCurrentRegistration(record);
    const p = this.navParams();
    const nextPage = p['nextPage'] as NavInfo | undefined;
    if (nextPage) {
      await this.route.replace(this.route.pages.target('RegistrationDeeplinkingStepPage'), { onLogin: p['onLogin'], token: p['token'], nextPage });
    } else {
      await this.route.replace(afterPhoneVerification(this.route), { onLogin: p['onLogin'] });
    }
  }

  private wrongCode(left: number): void {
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
      void this.route.openActionSheet(this.route.pages.target('ListActionsheetPage'),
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
      const reply = await this.register.sendOtp(this.phoneNumber, this.voice, OtpAction.REGISTRATION);
      const retVal = reply?.Result?.RetVal;
      if (reply?.Value && retVal === OtpRetVal.SUCCESS) {
        this.failed.set(false);
        this.securityCode = reply.Value.SecurityCode ?? this.securityCode;
        this.prefillCode = reply.Value.Code ?? '';
        const waiting = reply.Value.WaitingOtpTime ? Date.parse(String(reply.Value.WaitingOtpTime)) : NaN;
        if (!Number.isNaN(waiting)) {
          this.waitingOtpTime = waiting;
          this.startClock();
        }
        this.codeInput()?.clear();
        this.applyPrefill();
      } else if (retVal === OtpRetVal.SEND_MFA_MAX_ATTEMPTS.REGISTRATION || retVal === OtpRetVal.SEND_MFA_MAX_ATTEMPTS.GENERAL) {
        this.trackPhone(AnalyticsEvent.PhoneVerificationFailed, { reason: 'Max attempts exceeded' });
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

  /** A sign-out while the code is open leaves the registration: the page goes, as a blocked code would. */
  private leaveBlocked(): void {
    if (this.left) return;
    this.left = true;
    this.stop();
    this.route.pop();
  }

  /** Only outside production may a send reply carry its code; it fills the boxes but is never sent by itself. */
  private applyPrefill(): void {
    if (this.prefillCode && AppConfig.env !== Environment.PROD) this.codeInput()?.fill(this.prefillCode);
  }

  private startClock(): void {
    clearInterval(this.clock);
    this.timerFinished.set(false);
    // The whole seconds of the wait, all of them: a wait of 90 s shows 90, not the 30 of its minute.
    const show = (left: number): void => this.remaining.set(remainingSeconds(left));
    const tick = (): void => {
      const left = (this.waitingOtpTime ?? 0) - Date.now();
      if (left <= 0) {
        clearInterval(this.clock);
        this.timerFinished.set(true);
        return;
      }
      show(left);
    };
    // The line shows the wait at once; whether it is over is decided at the ticks.
    show(Math.max(0, (this.waitingOtpTime ?? 0) - Date.now()));
    this.clock = setInterval(tick, TICK_MS);
  }

  private focusAfter(ms: number): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => this.codeInput()?.focus(), ms);
  }

  private trackPhone(eventName: string, extra: Record<string, unknown> = {}): void {
    const record = this.register.getCurrentRegistration();
    this.analytics.trackEvent({ eventName, analyticsData: eventName === AnalyticsEvent.PhoneVerificationCancelled
      ? { location: 'Registration', registrationFlowType: FULL_FLOW }
      : { location: 'Registration', registrationFlowType: FULL_FLOW, phoneCountry: record.phoneNumberCountryIso,
        phoneNumber: record.phoneNumberValue, email: record.emailAddress ?? '', phoneVerificationMethod: this.voice ? 'Voice' : 'SMS', ...extra } });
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
