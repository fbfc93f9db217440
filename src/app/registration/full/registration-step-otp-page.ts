import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { OtpCodeInput } from '../../components/forms/otp-code-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykStepsComponent } from '../../components/header/vyk-steps-component';
import { VykTitleComponent } from '../../components/layout/vyk-title-component';
import { EventBusProvider } from '../../core/events/event-bus-provider';
import { NavInfo } from '../../core/navigation/directory/nav-info';
import { AppEvent } from '../../core/vocabulary/app-event';
import { PhoneCodeStep } from '../phone-code/phone-code-step';
import { RegistrationRecord } from '../registration-records';
import { afterPhoneVerification } from './registration-step-username-page';

const STEP_PROGRESS = 4;
const FULL_FLOW = 'Full';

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
          <vyk-title class="otp__subtitle">{{ 'global.mFAContainer.mFASignInPhoneVerifyHeader' | translate }}</vyk-title>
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
export class RegistrationStepOtpPage extends PhoneCodeStep {
  readonly progress = STEP_PROGRESS;
  protected readonly flowType = FULL_FLOW;
  protected override readonly reportRefusedCodes = true;
  private readonly bus = inject(EventBusProvider);

  override ionViewWillLeave(): void {
    this.bus.publish(AppEvent.SHOW_MENU);
    super.ionViewWillLeave();
  }

  protected phoneTraits(record: RegistrationRecord): { phoneCountry: unknown; phoneNumber: unknown } {
    return { phoneCountry: record.phoneNumberCountryIso, phoneNumber: record.phoneNumberValue };
  }

  /** Without a wait the new-code button comes at the first tick. */
  protected defaultWait(): number | null { return null; }

  /** A reply without its value changes nothing: the attempts known before decide whether the step goes on. */
  protected unusableReply(): void {
    // Nothing to take from it.
  }

  protected async accepted(sessionId: string | null): Promise<void> {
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
}
