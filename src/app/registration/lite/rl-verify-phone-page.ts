/*
 * Supplies the template and the lite choices for the phone code step, whose base class runs the
 * countdown, the check and the sending of codes. The code input feeds `entered` on each change and
 * calls `codeCompleted` when full, which leads to the inherited `submit`. That method asks
 * `readable` about the reply, then hands over to `accepted` for a valid code or, if the call
 * succeeded but the reply cannot be read, to `unusableReply`. The registration record carries the
 * data between this page and its neighbours.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { OtpCodeInput } from '../../components/forms/otp-code-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykStepsComponent } from '../../components/header/vyk-steps-component';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { PhoneCodeStep, ReadableOtpReply } from '../phone-code/phone-code-step';
import { OtpValidationReply, RegistrationRecord } from '../registration-records';
import { LITE_FLOW } from './lite-registration-record';

const STEP_PROGRESS = 100;
/** Without a wait from the back end a new code may be asked for after this long. */
const DEFAULT_WAIT_MS = 30_000;

/**
 * The lite registration's phone code. An accepted code records the verified number and its session, and the
 * finish page creates the lite account with them; a new code goes with the e-mail check's session.
 */
@Component({
  selector: 'page-rl-verify-phone',
  imports: [TranslatePipe, VykHeaderComponent, VykStepsComponent, VykContentComponent, VykFooterComponent, VykAlertsComponent,
    OtpCodeInput, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [onBackCallback]="onBack" [navParams]="navParams()">
      {{ 'global.mFAContainer.mFASignInPhoneVerifyHeader' | translate }}<vyk-steps [progress]="progress" /></vyk-header>
    <vyk-content [newInputStyle]="true">
      <div class="otp">
        @if (failed()) {
          <vyk-alerts type="error" [alertText]="'global.mFAContainer.codeAttemptsContent' | translate: { attempts: attempts() }"
            data-testid="otp-attempts" />
        }
        <p class="otp__line">{{ 'global.mFAContainer.enterSecurityCodeContent' | translate }}
          <span data-testid="otp-destination">{{ maskedPhone() }}</span></p>
        <p class="otp__label"><b>{{ 'global.mFAContainer.enterCodeEmailHeader' | translate }}</b></p>
        <vyk-otp-code [label]="'global.myPelmo.jsonContent.Code' | translate" (codeChange)="entered.set($event)" (complete)="codeCompleted($event)" />
        @if (!timerFinished()) {
          <p class="otp__clock" data-testid="otp-countdown">{{ 'global.mFAContainer.codeResendMessage' | translate: { total: remaining() } }}</p>
        } @else {
          <button type="button" id="newCodeBtnRlVerifyPhone" class="vyk-btn secondary otp__new" data-testid="otp-options" (click)="showOptions()">
            {{ (failed() ? 'global.mFAContainer.newCodeText' : 'global.mFAContainer.codeNotReceivedContent') | translate }}</button>
        }
      </div>
    </vyk-content>
    <vyk-footer>
      <vyk-submit-button btnId="submitBtnRlVerifyPhone" [disable]="entered().length !== 6" (click)="submit()">
        {{ 'global.mFAContainer.genericContinueButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .otp { padding: 8px 20px 16px; }
    .otp__line { margin: 12px 0 8px; color: var(--grayblue-400, #4b5a6b); }
    .otp__label { margin: 16px 0 0; }
    .otp__new { width: 100%; margin-top: 8px; }
    .otp__clock { color: var(--grayblue-400, #4b5a6b); }`,
})
export class RlVerifyPhonePage extends PhoneCodeStep {
  readonly progress = STEP_PROGRESS;
  protected readonly flowType = LITE_FLOW;
  /**
   * This and the two flags below replace the base class's false. Subclass fields are set after the
   * base constructor has run, which works because the base reads them only later, from the entry
   * hooks and the submit and send methods.
   */
  protected override readonly logsWrongCodes = true;
  /**
   * A wait that is already over shows the new-code button on entry. With false, the page would
   * show 0 seconds until the first tick a second later.
   */
  protected override readonly waitCheckedAtOnce = true;
  /**
   * Applies to the focus after entering; the refocus after a failed check does not repeat it.
   */
  protected override readonly tellsKeypad = true;

  protected phoneTraits(record: RegistrationRecord): { phoneCountry: unknown; phoneNumber: unknown } {
    return { phoneCountry: record.phoneCountry, phoneNumber: record.phoneNumber };
  }

  /**
   * Counted from the moment of the call: on first entry without a usable wait, and after a new
   * code whose reply names no readable time. As it is never null, each successful send restarts
   * the countdown.
   */
  protected defaultWait(): number { return Date.now() + DEFAULT_WAIT_MS; }

  protected override newCodeSession(): string | null | undefined {
    // Read when the code is requested, so it is the session the record holds at that moment, or
    // undefined without login data.
    return this.register.getCurrentRegistration().UserLogin?.SessionId;
  }

  /** A reply is read only with both its result and its value. */
  protected override readable(reply: OtpValidationReply | null): reply is ReadableOtpReply {
    // Stricter than the base check, which is content with a `Value`. A reply of only `{ Value: {
    // RemainingAttempts: 2 } }` is refused here, so its count never reaches the attempts.
    return !!reply?.Result && !!reply.Value;
  }

  protected unusableReply(reply: OtpValidationReply | null): void {
    // The reply is logged along with the message, since the popup tells the user nothing specific.
    // The attempts are not changed, so an unreadable answer does not use one up on the page.
    LoggerProvider.error(this, LogEvent.PageException, 'Invalid result', reply);
    PopupComponent.showErrorWithLogTranslation('global.myPelmo.jsonContent.OopsInfo');
  }

  protected async accepted(sessionId: string | null): Promise<void> {
    const record = this.register.getCurrentRegistration();
    // Order matters in this spread: the nulls fill gaps, the stored login overrides them, and the
    // new session wins last. With `e-1` and a password stored, `v-1` replaces the session and the
    // password stays; without any login data the three nulls remain.
    record.UserLogin = { DeviceId: null, DeviceVerificationId: null, Password: null, ...record.UserLogin, SessionId: sessionId };
    record.SessionPhoneNumber = record.phoneNumberFull;
    this.register.setCurrentRegistration(record);
    // Pushed only after the record is stored, as the finish page works from it. `submit` awaits
    // this, so the loading indicator stays until the navigation has settled.
    await this.route.push(this.route.pages.target('RegistrationFinishPage'), { fromLiteRegistration: true });
  }
}
