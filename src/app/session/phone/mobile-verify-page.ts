/*
 * Prefills a phone form from the navigation parameters, asks for a code to be sent to the number
 * and hands over to the one-time code screen. `submitForm` is the centre: it refuses blocked
 * countries, builds the number, sends one of two requests by the `migration` flag and keeps the
 * reply in fields that the matching modal method reads. The migration road ends by taking the new
 * session and navigating on as a login; the other refreshes the customer data and then calls the
 * caller's `onContinue` or goes to the home tabs. The country list is loaded once, in `ngOnInit`,
 * as a promise that the later steps await.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { TranslatePipe } from '@ngx-translate/core';
import { SessionTransfers } from '../features-above/session-transfers';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { PhoneNumberInput } from '../../components/forms/phone-number-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { ScriptProvider } from '../../core/fraud/script-provider';
import { FormProvider } from '../../core/forms/form-provider';
import { FieldOption } from '../../core/forms/dynamic-form-records';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { ValidationRegex } from '../../core/forms/validation-regex';
import { OtpRetVal, OtpSendRetVal } from '../../core/vocabulary/result-codes';
import { OtpAction } from '../../core/vocabulary/sign-in-vocabulary';
import { AuthProvider } from '../auth-provider';
import { CustomerProvider } from '../customer-provider';
import { OtpLoginOutcome, SignInData } from '../sign-in/sign-in-records';
import { openOtpModal } from '../otp/open-otp-modal';

interface PhoneParam { countryCode?: string | null; phoneNumber?: string | null }

/**
 * Each field may be missing from a reply; `submitForm` turns what is absent into null before the
 * code screen gets it.
 */
interface CodeRequestValue {
  SecurityCode?: string; MaskedPhone?: string; Code?: string; OTPRemainingAttempts?: number | string; WaitingOtpTime?: string | null;
}

const BACK_PRIORITY = 100;

/**
 * Confirms or changes the customer's mobile number and proves it with a one-time code: before a sign-in can
 * finish (the move to two-factor sign-in), when the back end asks for it right after a sign-in, and inside
 * the identity check of a transfer.
 */
@Component({
  selector: 'page-mobile-verify',
  imports: [ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, PhoneNumberInput, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [onBackCallback]="onBackCallback" [navParams]="navParams()" />
    <vyk-content [newInputStyle]="fromOnfido"
      [headerTitle]="(isPhoneUpdate ? 'page.sendMoneyAdditionalDetailsPage.confirmPhoneTitle' : 'global.mFAContainer.mFASignInPhoneVerifyHeader') | translate">
      <div class="mobile-verify">
        <p class="mobile-verify__text">
          {{ (isPhoneUpdate ? 'page.sendMoneyAdditionalDetailsPage.confirmPhoneSubtitle' : 'page.settingsPersonalPage.changePhoneContent') | translate }}
        </p>
        <form [formGroup]="formGroup" (ngSubmit)="submitForm()">
          <vyk-phone [form]="formGroup" formControlName="phoneNumber" [formControl]="formGroup.controls.phoneNumber"
            formControlNameCountry="phoneNumberCountry" phoneInputId="phoneInputRegisterationStepUser"
            pickerId="phonePickerRegisterationStepUser" [isPhone]="true" [phoneLabel]="'page.registrationStep2Page.phoneNumber.label' | translate" />
          <input type="submit" hidden />
        </form>
      </div>
    </vyk-content>
    <vyk-footer>
      <vyk-submit-button btnId="mobileVerifyContinueBtn" [form]="formGroup" (click)="submitForm()">
        {{ 'global.genericContinueButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .mobile-verify { padding: 8px 20px; }`,
})
export class MobileVerifyPage implements OnInit, OnDestroy {
  readonly navParams = input<NavParams>({});
  /**
   * `phoneNumberCountry` holds the country code, such as 'US', not the dialling code. Both fields
   * are required, so a number without a country keeps the form invalid.
   */
  readonly formGroup = new FormGroup({
    phoneNumber: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(ValidationRegex.PHONE)] }),
    phoneNumberCountry: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * The flags are plain fields set once in `ngOnInit`, before the template is first rendered. With
   * OnPush, changing them later would not by itself refresh the view.
   */
  migration = false;
  isPhoneUpdate = false;
  fromOnfido = false;
  onBackCallback?: () => unknown;
  /**
   * The number as last submitted, in the form '1-2175550100'. It and the reply fields below are
   * written by `submitForm` and must be set before either modal method runs.
   */
  phoneNumber = '';
  securityCode: string | null = null;
  maskedPhone: string | null = null;
  otpCode: string | null = null;
  OTPRemainingAttempts: number | string | null = null;
  waitingOtpTime: number | null = null;

  /**
   * Shared by `prefill`, `submitForm` and `openModalOTPVerify2`. It never rejects: a failed load
   * gives null, which the readers treat as no country found.
   */
  private countries: Promise<FieldOption[] | null> = Promise.resolve(null);
  private releaseBack?: () => void;
  private readonly forms = inject(FormProvider);
  private readonly customers = inject(SessionTransfers);
  private readonly customer = inject(CustomerProvider);
  private readonly auth = inject(AuthProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly storage = inject(StorageProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly scripts = inject(ScriptProvider);

  /**
   * The input is read here because it is not yet bound in the constructor. `countries` has to be
   * assigned before `prefill` starts, or `prefill` would await the initial null and find no
   * country.
   */
  ngOnInit(): void {
    const p = this.navParams();
    // Only a real `true` turns a flag on; a string such as 'true' leaves it off.
    this.migration = p['migration'] === true;
    this.isPhoneUpdate = p['isPhoneUpdate'] === true;
    this.fromOnfido = p['fromOnfido'] === true;
    if (typeof p['onBackCallback'] === 'function') this.onBackCallback = p['onBackCallback'] as () => unknown;
    this.countries = this.forms.getPhoneNumberCountriesRegistration().catch(() => null);
    void this.scripts.loadIovation();
    void this.prefill();
    if (this.fromOnfido) this.releaseBack = this.registerBack();
  }

  ngOnDestroy(): void {
    this.releaseBack?.();
  }

  /**
   * The handler is switched off by a captured flag: once the returned function has run, in
   * `ngOnDestroy`, a back press that still reaches this handler does nothing.
   */
  private registerBack(): () => void {
    let active = true;
    this.route.registerBackButton(() => { if (active) this.goBack(); }, BACK_PRIORITY);
    return () => { active = false; };
  }

  private get phone(): PhoneParam | null {
    const value = this.navParams()['phone'];
    // The truth test comes first because `typeof null` is also 'object'.
    return value && typeof value === 'object' ? value as PhoneParam : null;
  }

  private async prefill(): Promise<void> {
    const phone = this.phone;
    if (!phone) return;
    const list = await this.countries;
    // Both sides are compared as strings, so a dialling code of 1 and one of '1' both match.
    const entry = list?.find(o => String(o.value) === String(phone.countryCode ?? ''));
    // Without a match the country stays empty while the number is still filled in, so the form
    // stays invalid until the customer picks a country.
    if (entry?.category) this.formGroup.controls.phoneNumberCountry.setValue(String(entry.category));
    this.formGroup.controls.phoneNumber.setValue(phone.phoneNumber ?? '');
  }

  /**
   * Returns to the transfer summary when it is in the stack, skipping the pages above it;
   * otherwise goes back one page.
   */
  goBack(): void {
    const summary = this.route.pages.target('SendSummaryPage');
    if (this.route.hasPage(summary)) this.route.popTo(summary);
    else this.route.pop();
  }

  /**
   * Runs from the form's own submit and from the button's click. The loading display starts only
   * after the checks that need no reply, and each way out after that hides it.
   */
  async submitForm(): Promise<void> {
    const country = this.formGroup.controls.phoneNumberCountry.value;
    // Tested before validity, so a customer in a refused country is told so even while the number
    // is incomplete.
    if (country && await this.utils.blacklistedOTPRegistration(country)) {
      PopupComponent.showErrorWithLogTranslation('page.phoneVerificationPage.countryPhoneNotAvailMessage');
      return;
    }
    if (this.formGroup.invalid) return;
    this.loading.showDelayed();
    // Goes from country code back to dialling code, 'US' to '1'. A list that failed to load ends
    // here too, with the country-not-found message.
    const entry = (await this.countries)?.find(o => o.category === country);
    if (!entry) {
      await this.loading.hide();
      PopupComponent.showErrorWithLogTranslation('page.registrationStep2Page.countryNotFoundError');
      return;
    }
    this.phoneNumber = `${String(entry.value)}-${this.formGroup.controls.phoneNumber.value}`;
    try {
      // The action sent here has to match the `otpPageType` that the modal method of the same road
      // gives the code screen.
      const reply = this.migration
        ? await this.customers.mobileVerify(this.phoneNumber, OtpAction.VERIFYPHONE)
        : await this.customers.mobileVerifyV2(this.phoneNumber, OtpAction.VERIFYPHONE2);
      const code = reply?.Result?.RetVal;
      const value = reply?.Value as CodeRequestValue | null | undefined;
      // A `Value` is needed as well as a good result code: a 1 without one counts as a failure
      // below. A reply saying the customer is between attempts also opens the code screen.
      if (reply && value && (code === 1 || code === OtpRetVal.INTERNAL_BETWEEN_ATTEMPTS)) {
        if (this.migration) this.track('MFA Migration Complete', { location: 'login', phoneUpdated: true });
        this.securityCode = value.SecurityCode ?? null;
        this.maskedPhone = value.MaskedPhone ?? null;
        this.otpCode = value.Code ?? null;
        this.OTPRemainingAttempts = value.OTPRemainingAttempts ?? null;
        // Becomes milliseconds since the epoch: '1970-01-01T00:01:00Z' gives 60000. A missing or
        // unreadable time gives NaN and so null.
        const waiting = value.WaitingOtpTime ? Date.parse(value.WaitingOtpTime) : NaN;
        this.waitingOtpTime = Number.isNaN(waiting) ? null : waiting;
        // Hidden before the modal opens, because the modal method returns only once the code
        // screen has given its result.
        await this.loading.hide();
        if (this.migration) await this.openModalOTP();
        else await this.openModalOTPVerify2();
        return;
      }
      // An empty reply shows nothing here and just falls through to hiding the loading display.
      if (reply) {
        if (this.migration) this.track('MFA Migration Failed', { location: 'login', phoneUpdated: false });
        // Used-up attempts lead to the failure page on both roads. The block for failed codes does
        // so only inside the identity check; elsewhere it ends in the general popup.
        if (code === OtpRetVal.SEND_MFA_MAX_ATTEMPTS.GENERAL) await this.route.push(this.route.pages.target('RegistrationStepVerifyFailed'));
        else if (code === OtpSendRetVal.BLOCKED_BY_OTP_FAILED_ATTEMPS && this.fromOnfido) {
          // `goBack` is handed over so that the failure page can return to the transfer summary
          // rather than to this page.
          await this.route.push(this.route.pages.target('RegistrationStepVerifyFailed'), { onBack: () => this.goBack() });
        } else {
          PopupComponent.showErrorWithLogTranslation('global.mFAContainer.codeSendPhoneFailedMessage');
        }
      }
    } catch {
      // the request road has shown its error
    }
    await this.loading.hide();
  }

  private openOtp(params: NavParams): Promise<unknown> {
    return openOtpModal(this.route, this.loading, params);
  }

  /**
   * Ends the two-factor move. A blocked result goes to the failure page, a result with a session
   * signs the customer in, and no result leaves her on this page.
   */
  async openModalOTP(): Promise<void> {
    const result = await this.openOtp({
      otpPageType: OtpAction.VERIFYPHONE, securityCode: this.securityCode, maskedPhone: this.maskedPhone, otpCode: this.otpCode,
      phoneNumber: this.phoneNumber, waitingOtpTime: this.waitingOtpTime,
    }) as OtpLoginOutcome | null | undefined;
    try {
      if (result?.blocked) {
        await this.route.push(this.route.pages.target('RegistrationStepVerifyFailed'));
      } else if (result) {
        // The order matters: the session from the code is taken first, the customer's records are
        // loaded with it, and only then does navigation start.
        await this.auth.takeOtpSession(result);
        const signin = (this.navParams()['signin'] ?? null) as SignInData | null;
        // A session whose records could not be loaded goes no further, as from the sign-in page: led on, the customer
        // would land on screens without her records.
        if (await this.auth.initializeUser()) await this.auth.navigateLogin(signin);
        else PopupComponent.showErrorWithLogTranslation('page.errorPage.loginInitializationFailed');
      }
    } catch (error) {
      // Caught here because the catch in `submitForm` that surrounds this call shows nothing.
      PopupComponent.showException(this, error, 'Failed to finish the sign-in after the phone check');
    }
    await this.loading.hide();
  }

  /**
   * Ends a phone update or an identity check step. Unlike the migration road it takes no new
   * session, since the customer is already signed in.
   */
  async openModalOTPVerify2(): Promise<void> {
    const list = await this.countries;
    const phoneCountry = list?.find(o => String(o.value) === String(this.phone?.countryCode ?? ''))?.category ?? '';
    const result = await this.openOtp({
      otpPageType: OtpAction.VERIFYPHONE2, securityCode: this.securityCode, maskedPhone: this.maskedPhone, otpCode: this.otpCode,
      OTPRemainingAttempts: this.OTPRemainingAttempts, phoneNumber: this.phoneNumber, referenceValue: this.phoneNumber,
      waitingOtpTime: this.waitingOtpTime,
      analyticEvent: { location: 'Account', phoneNumber: this.phoneNumber, phoneCountry, email: '' },
    }) as OtpLoginOutcome | null | undefined;
    // No result means no confirmed number, so nothing is stored or reported and the page stays for
    // another try.
    if (!result) {
      await this.loading.hide();
      return;
    }
    if (result.blocked) {
      await this.route.push(this.route.pages.target('RegistrationStepVerifyFailed'));
      await this.loading.hide();
      return;
    }
    const last = await this.storage.get(StorageKey.LastLogin).catch(() => null);
    if (last && !last.includes('@')) await this.storage.set(StorageKey.LastLogin, this.phoneNumber).catch(() => undefined);
    await this.updateData(this.phoneNumber);
    await this.loading.hide();
    const onContinue = this.navParams()['onContinue'];
    // The identity check goes on through its caller's callback with the code result; without a
    // callback, or outside that check, the home tabs become the root.
    if (this.fromOnfido && typeof onContinue === 'function') await (onContinue as (r: unknown) => unknown)(result);
    else await this.route.setRoot(this.route.pages.target('TabsHomePage'));
  }

  /**
   * Catches failures of the refresh itself, so `openModalOTPVerify2` still moves on after the
   * error popup.
   */
  async updateData(phoneNumber: string): Promise<void> {
    try {
      const profile = await this.customer.getCustomer(true);
      // Awaited before the event, so a failure here is reported as 'Phone Updated' with
      // `successfullyUpdated: false` and never as 'Profile Updated'.
      await this.utils.updateLastLogin(phoneNumber, this.formGroup.controls.phoneNumberCountry.value);
      const mobile = profile?.mobilePhone;
      this.track('Profile Updated', {
        location: 'send-money', email: profile?.emailAddress, firstName: profile?.firstName, lastName: profile?.lastName,
        dateOfBirth: profile?.dateOfBirth, phoneCountry: mobile?.countryCode ?? null, phoneNumber: mobile?.number ?? null,
      });
    } catch {
      // The profile may not have loaded, so the phone values come from the navigation parameters
      // instead.
      this.track('Phone Updated', {
        location: 'send-money', phoneCountry: this.phone?.countryCode, phoneNumber: this.phone?.phoneNumber, successfullyUpdated: false,
      });
      PopupComponent.showErrorWithLogTranslation('page.errorPage.mobileVerificationError');
    }
  }

  private track(eventName: string, analyticsData: Record<string, unknown>): void {
    // Not awaited, so reporting does not hold up the customer's next step.
    void this.analytics.trackEvent({ eventName, analyticsData });
  }
}
