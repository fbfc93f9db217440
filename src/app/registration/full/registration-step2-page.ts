/*
 * Collects names and a birth date, merges them into the registration record and moves on once a
 * marketing answer is known. Opening the page starts two reads, the phone countries and the soft
 * opt-in flag, and copies the stored record into the form, including phone values that have no
 * field on screen. Submitting awaits the country list, builds a new record from the stored one and
 * the form, and hands it to settleMarketing, which picks one of three routes to a yes or no. Each
 * route passes through enableMarketing, which tracks the choice and stores the record, and then
 * through next(), so the following page finds the record complete.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { Platform } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { DateInput } from '../../components/forms/date-input';
import { InputField } from '../../components/forms/input-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykStepsComponent } from '../../components/header/vyk-steps-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { DateTextUtils } from '../../core/formatting/date-text-utils';
import { BirthDateValidator } from '../../core/forms/birth-date-validator';
import { FieldOption } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegisterProvider } from '../register-provider';
import { RegistrationRecord } from '../registration-records';
import { askMarketingConsent } from './marketing-question';

const STEP_PROGRESS = 50;
/**
 * Sent with both tracked events to tell which registration flow they come from.
 */
const FULL_FLOW = 'Full';
/** 2 to 50 characters, at least two ASCII letters, none of ! @ # $ % ^ & * ( ) + ? | [ ] { }. */
export const NAME_PATTERN = '^(?=(?:[^A-Za-z]*[A-Za-z]){2})[^\\!\\@\\#\\$\\%\\^\\&\\*\\(\\)\\+\\?\\|\\[\\]\\{\\}]{2,50}$';
/** The same with one ASCII letter and 1 to 50 characters. */
export const MIDDLE_NAME_PATTERN = '^(?=(?:[^A-Za-z]*[A-Za-z]){1})[^\\!\\@\\#\\$\\%\\^\\&\\*\\(\\)\\+\\?\\|\\[\\]\\{\\}]{1,50}$';

/**
 * The personal details of the older full registration (and of the retailer edition): names and birth date. At
 * Continue the phone data of the record are completed from the registration's phone countries and the marketing
 * choice is settled (by the soft opt-in, silently where the region asks nothing, or by a question), then the
 * address step opens.
 */
@Component({
  selector: 'page-registration-step2',
  imports: [ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykStepsComponent, VykContentComponent, VykFooterComponent,
    VykAlertsComponent, InputField, DateInput, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [border]="false" [navParams]="navParams()">
      <span data-testid="registration-step2-title">{{ 'page.registrationStep2Page.title' | translate }}</span><vyk-steps [progress]="progress" />
    </vyk-header>
    <vyk-content [newInputStyle]="true">
      <div class="step">
        @if (showIdMessage()) {
          <vyk-alerts type="info" [isInnerHTML]="true" [showClose]="true" data-testid="registration-id-message"
            [alertText]="'page.registrationStep2Page.iDMessage' | translate" (closePressed)="showIdMessage.set(false)" />
        }
        <form [formGroup]="formGroup" (ngSubmit)="submitForm()">
          <vyk-input inputId="firstNameRegistrationStep2" formControlName="firstName" autocompleteName="given-name"
            [title]="'page.registrationStep2Page.firstName.label' | translate"
            [errorMessage]="'page.registrationStep2Page.firstName.firstNameRegex' | translate" [refFormControlError]="formGroup.controls.firstName" />
          <vyk-input inputId="middleNameRegistrationStep2" formControlName="middleName" autocompleteName="additional-name"
            [title]="'page.registrationStep2Page.middleName.label' | translate" [hideError]="formGroup.controls.middleName.valid"
            [errorMessage]="'page.registrationStep2Page.middleName.middleNameRegex' | translate" [refFormControlError]="formGroup.controls.middleName" />
          <vyk-input inputId="lastNameRegistrationStep2" formControlName="lastName" autocompleteName="family-name"
            [title]="'page.registrationStep2Page.lastName.label' | translate"
            [errorMessage]="'page.registrationStep2Page.lastName.nameRegex' | translate" [refFormControlError]="formGroup.controls.lastName" />
          <p class="step__label">{{ 'page.registrationStep2Page.dateofBirth.label' | translate }}</p>
          <vyk-date inputId="PAGE-REGISTRATION-STEP2InputdateOfBirth" [control]="formGroup.controls.dateOfBirth"
            [refFormControlError]="formGroup.controls.dateOfBirth" [defaultErrors]="true" [hideError]="getDateHiddenError() === undefined" />
          <input type="submit" hidden />
        </form>
      </div>
    </vyk-content>
    <vyk-footer>
      <vyk-submit-button btnId="submitBtnRegistrationStep2" [form]="formGroup" (click)="submitForm()">
        {{ 'page.registrationStep2Page.genericContinueButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .step { padding: 8px 20px 16px; }
    /* The information banner keeps clear of the first field under it. */
    .step > vyk-alerts { display: block; margin-bottom: 16px; }
    .step__label { margin: 16px 0 8px; font-weight: 600; }`,
})
export class RegistrationStep2Page implements OnInit {
  /**
   * Goes to the header, and its onLogin entry is handed on to the next page.
   */
  readonly navParams = input<NavParams>({});
  readonly progress = STEP_PROGRESS;
  /**
   * The second last name, the phone values and the marketing flag have no input in the template;
   * they are filled from the record. Both phone controls are required, so a record without a phone
   * keeps the form invalid and Continue does nothing. Angular's pattern validator accepts an empty
   * value, which is why the middle name and second last name may stay blank.
   */
  readonly formGroup = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(NAME_PATTERN)] }),
    middleName: new FormControl('', { nonNullable: true, validators: [Validators.pattern(MIDDLE_NAME_PATTERN)] }),
    lastName: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(NAME_PATTERN)] }),
    lastName2: new FormControl('', { nonNullable: true, validators: [Validators.pattern(NAME_PATTERN)] }),
    dateOfBirth: new FormControl('', { nonNullable: true, validators: [Validators.required, BirthDateValidator.checkBirthDate] }),
    phoneNumber: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    phoneNumberCountry: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    receiveEmailMarketing: new FormControl<boolean>(false, { nonNullable: true }),
  });

  /**
   * Shows the information banner until the customer closes it; a new instance of the page shows it
   * again.
   */
  protected readonly showIdMessage = signal(true);
  /**
   * Stays false when the setting can't be read, and the choice is then settled by the region or
   * the question.
   */
  softOptInStatus = false;
  /** The last first name the iOS rule kept. */
  firstNameValue = '';

  /**
   * The promise is kept rather than its result, so the list loads while the customer types and
   * submitForm waits just for what is left. The initial null would lead to the country-not-found
   * popup.
   */
  private countries: Promise<FieldOption[] | null> = Promise.resolve(null);
  private readonly register = inject(RegisterProvider);
  private readonly forms = inject(FormProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly route = inject(RouteProvider);
  private readonly controllers = inject(IonicControllers);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Subscribed before the record is copied in, so a restored first name becomes the baseline for
    // the length comparison. Otherwise the first letter typed after a restored "Nora" would count
    // as a jump from nothing to five characters.
    if (this.platform.is('ios')) this.subscribeNameChange();
    this.countries = this.forms.getPhoneNumberCountriesRegistration();
    // A failed load is dealt with at submit. This handler just keeps it from being reported as an
    // unhandled rejection until then; the stored promise itself stays rejected, so submitForm
    // still receives the error.
    this.countries.catch(() => undefined);
    const record = this.register.getCurrentRegistration();
    // Record entries that have no control of the same name are ignored by patchValue.
    this.formGroup.patchValue(record as Partial<typeof this.formGroup.value>);
    // Must follow the patch above, which puts the record's own phone format into these controls.
    // With a record of "1-2175550177" and country "1", the form ends up with "2175550177" and
    // "US", and submitForm needs that ISO code to find the country in the list.
    this.formGroup.patchValue({ phoneNumber: record.phoneNumberValue ?? '', phoneNumberCountry: record.phoneNumberCountryIso ?? '' });
    // Not awaited: the page opens without the flag, and init catches its own errors.
    void this.init();
  }

  async init(): Promise<void> {
    try {
      this.softOptInStatus = await this.register.getSoftOptinFlowStatus();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the soft opt-in setting');
    }
  }

  /** iOS fills or pastes a whole name at once: of a jump of two or more characters only the first word is kept. */
  subscribeNameChange(): void {
    const control = this.formGroup.controls.firstName;
    // The subscription ends with the component, so no explicit unsubscribe is needed.
    control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(value => {
      // A paste of "Nora Sample" into an empty field jumps by 11 characters and is cut to "Nora".
      // A name typed letter by letter grows by one each time, so "Mary A" keeps its space and
      // second word.
      if (value.length >= this.firstNameValue.length + 2) {
        const first = value.split(' ')[0];
        // Stored before the control is written, because setValue calls this same handler again at
        // once. On that second pass the value equals the stored one, neither branch applies and
        // the recursion ends.
        this.firstNameValue = first;
        if (first !== value) control.setValue(first);
      } else if (value !== this.firstNameValue) {
        // Single keystrokes and deletions move the baseline along, so the next jump is measured
        // from what the field really holds.
        this.firstNameValue = value;
      }
    });
  }

  /** The date control has no error kept out of sight. */
  getDateHiddenError(): undefined {
    return undefined;
  }

  /**
   * Runs from both the form's own submit and the footer button. An invalid form returns before the
   * loading indicator is shown; each later exit goes through the finally block, which hides it.
   */
  async submitForm(): Promise<void> {
    if (this.formGroup.invalid) return;
    this.loading.show();
    try {
      let listError: unknown = null;
      // A failed load becomes a null list with its error kept aside, so one check below covers
      // both a failed load and a missing country, and the popup still gets the cause. For a
      // country that is simply not listed the error stays null.
      const list = await this.countries.catch((error: unknown) => { listError = error; return null; });
      const iso = this.formGroup.controls.phoneNumberCountry.value;
      // In an option the category holds the ISO code and the value holds the dialling code: "US"
      // finds the entry whose value is "1".
      const entry = list?.find(option => option.category === iso);
      if (!entry) {
        PopupComponent.showExceptionWithLogTranslation(this, listError, 'page.registrationStep2Page.countryNotFoundError');
        // The stored record has not been touched at this point, so the customer can try again.
        return;
      }
      // Later spreads win, so form values replace stored ones: phoneNumber becomes the bare number
      // and phoneNumberCountry the ISO code, with the dialling code added separately. This is a
      // new object, and the stored record changes when enableMarketing saves it.
      const record: RegistrationRecord = { ...this.register.getCurrentRegistration(), ...this.formGroup.getRawValue(),
        phoneNumberCountryCode: String(entry.value) };
      // The phone country is a fallback: a record that already says "CA" keeps it even with a US
      // phone.
      if (!record.country) record.country = iso;
      await this.settleMarketing(record);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to settle the marketing choice');
    } finally {
      await this.loading.hide();
    }
  }

  /**
   * The order of the checks matters. The soft opt-in comes first and overrides the region's
   * setting, and the question is asked when neither applies.
   */
  private async settleMarketing(record: RegistrationRecord): Promise<void> {
    if (this.softOptInStatus) {
      // With the soft opt-in the answer already exists in the register provider and may be yes or
      // no; nothing is asked here.
      this.enableMarketing(record, this.register.getMarketingOptCheck());
      await this.next();
      return;
    }
    if (AppConfig.region.notShowMarketingPushAlert) {
      // A region that shows no question counts as a yes to marketing.
      await this.enableMarketingSubcriptionAndRedirect(record);
      return;
    }
    // The callback starts the chosen route and returns nothing, so the answer's work runs apart
    // from submitForm, which may have finished long before the customer presses a button.
    await askMarketingConsent(this.controllers, key => String(this.translate.instant(key)), consent => void (consent
      ? this.enableMarketingSubcriptionAndRedirect(record) : this.disableMarketingSubcriptionAndRedirect(record)));
  }

  /**
   * Handles a refusal as well as a consent, depending on choice. It changes the record it is given
   * and stores it, so callers must navigate after this call, not before.
   */
  enableMarketing(record: RegistrationRecord, choice: boolean): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.NotificationPreferencesSelected, analyticsData: {
      optIn: choice, location: 'Registration', transactionPushEnabled: true, selection: choice ? 'Subscribed' : 'Not Subscribed',
      registrationFlowType: FULL_FLOW } });
    // Without a birth date the age is sent as undefined instead of being computed from nothing.
    const birth = record.dateOfBirth ? DateTextUtils.parseDate(record.dateOfBirth) : null;
    // Code and number are joined without a separator, "1" and "2175550177" giving "12175550177". A
    // missing part becomes an empty string, so the text "undefined" can't slip into the number.
    this.analytics.trackEvent({ eventName: AnalyticsEvent.ProfileCreated, analyticsData: {
      location: 'Registration', email: record.emailAddress, firstName: record.firstName, lastName: record.lastName,
      lastName2: record.lastName2, dateOfBirth: record.dateOfBirth, age: birth ? DateTextUtils.getAge(birth) : undefined,
      phoneCountry: record.phoneNumberCountry, phoneNumber: `${record.phoneNumberCountryCode ?? ''}${record.phoneNumber ?? ''}`,
      marketingNotifAllowed: choice, transactionPushEnabled: true, marketingPushEnabled: choice, marketingMailEnabled: choice,
      registrationFlowType: FULL_FLOW } });
    // One answer sets both flags. This also replaces the false that the form's unseen marketing
    // control brought into the record.
    record.receiveEmailMarketing = choice;
    record.receivePushMarketing = choice;
    this.register.setCurrentRegistration(record);
    // After a refusal the customer is not identified to analytics with personal traits from here.
    if (!choice) return;
    // The password and the address are taken out before the rest of the record is sent as traits.
    // An address object holding nothing but the region's default country takes the address's
    // place.
    const { password: _password, address: _address, ...traits } = record;
    this.analytics.identifyCustomer({ ...traits, willReceivePushMarketing: true, willReceiveEmailMarketing: true, id: null,
      address: { country: AppConfig.region.defaultCountryFrom } });
  }

  async enableMarketingSubcriptionAndRedirect(record: RegistrationRecord): Promise<void> {
    // Stores the record before the page changes, because the address step reads it as soon as it
    // opens.
    this.enableMarketing(record, true);
    await this.next();
  }

  async disableMarketingSubcriptionAndRedirect(record: RegistrationRecord): Promise<void> {
    // A refusal is stored and tracked as well, and registration continues just as it does after a
    // yes.
    this.enableMarketing(record, false);
    await this.next();
  }

  /**
   * May return undefined instead of a promise; the callers await it, which works for both. The
   * onLogin entry travels along so that the later steps can still use it.
   */
  private next(): Promise<void> | undefined {
    return this.route.push(this.route.pages.target('RegistrationStep3Page'), { onLogin: this.navParams()['onLogin'] });
  }
}
