/*
 * Collects the home address and occupation and completes the registration record before the finish
 * page opens. The data sit in two forms: the page's own group, and an occupation form that a child
 * component builds and hands over later, so Continue needs both. The country drives the rest:
 * countryChanged brings the session onto the chosen country, then finishCountryLoaded loads the
 * states, postal rule and occupation fields and empties the state. If a switch fails, the selector
 * returns to the last country that was loaded. An address lookup, when its setting is on, hides
 * the typed form until it delivers a result.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, afterRenderEffect, inject, input, output, signal, viewChild } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { AddressLookup, AddressLookupOutput } from '../../components/forms/address-lookup';
import { CountryInput } from '../../components/forms/country-input';
import { DynamicForm } from '../../components/forms/dynamic-form';
import { DynamicFormField } from '../../components/forms/dynamic-form-field';
import { InputField } from '../../components/forms/input-field';
import { SelectPickerInput } from '../../components/forms/picker-input';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { PickerParams } from '../../components/select-picker/picker-item';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { isNumericSettingOn } from '../../core/vocabulary/settings/country-setting-value';
import { AuthProvider } from '../../session/auth-provider';
import { makeMfaDeviceToken } from '../../session/user/mfa-device-token';
import { RegisterProvider } from '../register-provider';
import { RegistrationRecord } from '../registration-records';

/**
 * One to 255 characters; the dot does not match a line break.
 */
export const ADDRESS_PATTERN = '^.{1,255}$';
/**
 * One to 100 characters, none of them a digit.
 */
export const CITY_PATTERN = '^([^0-9]){1,100}$';
/**
 * ASCII letters and spaces alone, so an accent or a hyphen, as in "a-b", is refused.
 */
export const OCCUPATION_OTHER_PATTERN = '^[a-zA-Z ]{1,50}$';
/**
 * The occupation option that opens the free-text field. It is compared as text, so a numeric 67 in
 * the form matches too.
 */
export const OTHER_OCCUPATION = '67';
const OCCUPATION_FIELD = 'occupationId';
const OCCUPATION_OTHER_FIELD = 'occupationOther';
const SECURITY_QUESTIONS = ['PetName', 'FavSport', 'FavDrink'];
const ADDRESS_COUNTRIES = ['US', 'CA'];
// Field ids of a looked-up address.
const LOOKUP_FIELDS: Record<string, 'address' | 'city' | 'state' | 'postalCode'> = { 4501: 'address', 4601: 'city', 4701: 'state', 4801: 'postalCode' };

/**
 * The country selector finds its control by name in the form it is given, so it sits in a template without the
 * reactive-forms directives, which would claim that name.
 */
@Component({
  selector: 'vyk-registration-address-country',
  imports: [TranslatePipe, CountryInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-country butnId="countryRegistrationStep3" [refForm]="form()" formControlName="country" [customCountries]="countries()"
      [label]="'page.registrationStep3Page.country.label' | translate" (ionChange)="countryChange.emit($event)"
      [errorMessage]="'page.registrationStep3Page.country.required' | translate" [refFormControlError]="control()" />`,
})
export class RegistrationAddressCountry {
  /**
   * Handed to the selector whole, which looks up its "country" control in it by name.
   */
  readonly form = input.required<FormGroup>();
  readonly countries = input<string[]>([]);
  readonly control = input<AbstractControl | null>(null);
  /** The control's value: the selector writes the control but does not read it, so it is shown from here. */
  readonly value = input('');
  readonly countryChange = output<string>();
  /**
   * Required, because the effect below writes through it; the template holds the selector outside
   * any condition.
   */
  private readonly selector = viewChild.required(CountryInput);

  constructor() {
    // Runs after rendering, when the selector exists, and again when the value changes. Comparing
    // first avoids writing a code the selector already shows, and an empty value leaves it as it
    // is.
    afterRenderEffect(() => {
      const code = this.value();
      const selector = this.selector();
      // Shown without reporting it: the page runs its country routine for the preset value itself.
      if (code && selector.getValue() !== code) void selector.setValue(code, false);
    });
  }
}

/**
 * The home address and occupation of the older full registration. The fixed order has no security-question
 * step: the record gets three questions that share one generated answer, made as the sign-in device token is.
 */
@Component({
  selector: 'page-registration-step3',
  imports: [ReactiveFormsModule, TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, AddressLookup, RegistrationAddressCountry,
    SelectPickerInput, InputField, DynamicForm, DynamicFormField, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [border]="false" [navParams]="navParams()">
      {{ 'page.registrationStep3Page.addressSearchHeader' | translate }}
    </vyk-header>
    <vyk-content [newInputStyle]="true">
      <div class="step">
        @if (loqateEnable()) {
          <vyk-loqate [isStaticFields]="true" (emitFormFields)="accessFields($event)" (inputSearchEmit)="displayForm.set(false)" />
        }
        <div [hidden]="!displayForm()">
            <vyk-registration-address-country [form]="formGroup" [countries]="countries" [control]="formGroup.controls.country"
              [value]="formGroup.controls.country.value" (countryChange)="countryChanged($event)" />
        </div>
        <form [formGroup]="formGroup" (ngSubmit)="submitForm()" [hidden]="!displayForm()" data-testid="registration-address-form">
          <vyk-select-picker btnId="stateRegistrationStep3" [label]="'global.state.label' | translate" [pickerParams]="stateParams()"
            [errorMessage]="'page.registrationStep3Page.state.required' | translate" [refFormControlError]="formGroup.controls.state"
            (ionChange)="stateChosen($event)" />
          <vyk-input inputId="addressRegistrationStep3" formControlName="address" autocompleteName="address-line1"
            [title]="'page.registrationStep3Page.address.label' | translate"
            [errorMessage]="addressErrorMessage() | translate" [refFormControlError]="formGroup.controls.address" />
          <vyk-input inputId="postalCodeRegistrationStep3" formControlName="postalCode" autocompleteName="postal-code"
            [title]="'page.registrationStep3Page.postalCode.label' | translate"
            [errorMessage]="'page.registrationStep3Page.postalCode.postalCodeRegex' | translate" [refFormControlError]="formGroup.controls.postalCode" />
          <vyk-input inputId="cityRegistrationStep3" formControlName="city" autocompleteName="address-level2"
            [title]="'page.registrationStep3Page.city.label' | translate"
            [errorMessage]="'page.registrationStep3Page.city.cityRegex' | translate" [refFormControlError]="formGroup.controls.city" />
          <vyk-dynamic-form [fields]="dynamicFields()" [values]="prevValuesMap()" [newDesign]="true"
            (formBuiltEmitter)="occupationForm.set($event)" (ionChange)="occupationChanged()" />
          @if (occupationOtherField(); as field) {
            @if (checkOccupationOther()) {
              <vyk-dynamic-form-field [field]="field" [form]="formGroup" [newDesign]="true" data-testid="occupation-other" />
            }
          }
          <input type="submit" hidden />
        </form>
      </div>
    </vyk-content>
    @if (displayForm()) {
      <vyk-footer>
        <vyk-submit-button btnId="submitBtnRegistrationStep3" [form]="getForms()" (click)="submitForm()">
          {{ 'global.genericContinueButton' | translate }}
        </vyk-submit-button>
      </vyk-footer>
    }`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .step { padding: 8px 20px 16px; }
    .step__title { margin: 8px 0 16px; }
    /* The occupation follows the address fields at their own 8 px spacing; the form's content loader draws its
       fields 10 px above its own top (over the spinner's place), which the margin makes up for. */
    vyk-dynamic-form { display: block; margin-top: 18px; }`,
})
export class RegistrationStep3Page implements OnInit {
  readonly navParams = input<NavParams>({});
  /**
   * A copy, so the constant list is not handed to the selector itself.
   */
  readonly countries = [...ADDRESS_COUNTRIES];
  readonly loqateEnable = signal(false);
  /**
   * Controls the form and the footer together, so Continue is absent while the form is hidden. It
   * starts as true, is turned off by the lookup setting or by typing in the search, and comes back
   * when the lookup delivers.
   */
  readonly displayForm = signal(true);
  /**
   * Holds the occupation entry or nothing; the free-text entry is kept apart because it is drawn
   * under a condition and belongs to the page's own form.
   */
  readonly dynamicFields = signal<FieldDefinition[]>([]);
  /**
   * While this is null, the free-text question is neither shown nor checked, whatever occupation
   * is chosen.
   */
  readonly occupationOtherField = signal<FieldDefinition | null>(null);
  /**
   * Null until the child component has built its form, and Continue is refused until then.
   */
  readonly occupationForm = signal<FormGroup | null>(null);
  readonly stateParams = signal<PickerParams>({});
  /**
   * Creating a control runs its validators at once, so the rule for occupationOther already reads
   * occupationOtherField here. That signal therefore has to be declared above this group; moved
   * below, it would still be undefined when called.
   */
  readonly formGroup = new FormGroup({
    country: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    state: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    address: new FormControl('', { nonNullable: true }),
    postalCode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    city: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(CITY_PATTERN)] }),
    occupationOther: new FormControl('', { nonNullable: true, validators: [control => this.occupationOtherRule(control.value)] }),
  });

  /**
   * The record as it was when the page opened; it supplies the occupation form's starting values
   * and a fallback for the state picker.
   */
  prevValues: RegistrationRecord = {};

  /**
   * Optional, because setState can be called before the view exists; the picker is then skipped
   * and the form control alone is written.
   */
  private readonly statePicker = viewChild(SelectPickerInput);
  private readonly register = inject(RegisterProvider);
  private readonly forms = inject(FormProvider);
  private readonly auth = inject(AuthProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  // The country whose states and postal rule are loaded.
  private countryLoaded: string | null = null;

  constructor() {
    // The post office rule comes from a provider that is injected after the form group is created,
    // so the address gets its validators here and not in the field's definition.
    this.formGroup.controls.address.addValidators([Validators.required, Validators.pattern(ADDRESS_PATTERN), this.utils.getPostOfficeValidator()]);
  }

  ngOnInit(): void {
    // Not awaited: the typed form shows first and gives way if the lookup turns out to be on.
    void this.isLoqateEnabled();
    this.formGroup.controls.country.setValue(AppConfig.region.defaultCountryFrom);
    // Angular leaves a disabled control out of the group's validity and its value, but getRawValue
    // still includes it. That is why submitForm reads the form through getRawValue; with value the
    // country would be lost.
    this.formGroup.controls.country.disable();
    this.prevValues = this.register.getCurrentRegistration();
    const { country, state, address, postalCode, city, occupationOther } = this.prevValues;
    // Missing entries are dropped because patchValue would write undefined over the empty strings.
    // A record with just country "US" and state "IL" patches those two and leaves the rest empty.
    // A country in the record replaces the region's default set above.
    const restored = Object.fromEntries(Object.entries({ country, state, address, postalCode, city, occupationOther })
      .filter(([, value]) => value !== undefined && value !== null));
    this.formGroup.patchValue(restored);
    this.setStateParams();
    // Runs for the preset country too, because the postal rule and the occupation fields are
    // loaded nowhere else. When it finishes it empties the state just restored.
    void this.countryChanged(this.formGroup.controls.country.value);
  }

  /**
   * Ionic calls this on each entry, so it also runs when the customer comes back from the next
   * page.
   */
  ionViewWillEnter(): void {
    // The picker shows the state the form holds, before the record's state of the page's opening: that one alone
    // would show one state while Continue sends another. With none in the form it shows the record's.
    const state = this.formGroup.controls.state.value || this.prevValues.state;
    if (state) void this.statePicker()?.setValue(state, false);
  }

  ionViewDidEnter(): void {
    // A caller can open this page with a parameter saying that the address was found invalid.
    if (this.navParams()['params'] && (this.navParams()['params'] as { displayInvalidAddress?: boolean }).displayInvalidAddress) {
      const control = this.formGroup.controls.address;
      // The spread keeps the errors the validators found, and works when there are none. The added
      // error lasts until the control is validated again, so editing the address clears it.
      control.setErrors({ ...control.errors, invalidAddress: true });
      control.markAsTouched();
    }
  }

  async isLoqateEnabled(): Promise<void> {
    try {
      const value = await this.utils.hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.LOQATE_ADDRESS_ENABLE);
      const on = isNumericSettingOn(value);
      // The two signals are set to opposite values: with the lookup on, the form waits for a
      // result, and with it off, the customer types straight away. If the read fails, both keep
      // their starting values.
      this.loqateEnable.set(on);
      this.displayForm.set(!on);
    } catch {
      // Without the setting the customer types the address.
    }
  }

  /** Runs for the preset country and after each pick; each run that finishes empties the state. */
  async countryChanged(country: string): Promise<void> {
    if (!country) return;
    // Written before the session has accepted the country, which is why both failure paths have to
    // put the control back.
    this.formGroup.controls.country.setValue(country);
    try {
      // Asked before and after the switch. The first check skips a needless switch; the second is
      // there because setUserCountry can resolve without the country having changed.
      if ((await this.auth.getUserCountry()) !== country) {
        await this.auth.setUserCountry(country, false, true, true);
        if ((await this.auth.getUserCountry()) !== country) {
          // No error was thrown, so no popup appears; the selector goes back and the state stays
          // as chosen.
          this.backToCountryInForce();
          return;
        }
      }
      // Reached for an unchanged country as well, so picking the same country again also empties
      // the state.
      await this.finishCountryLoaded(country);
    } catch (error) {
      // Unloaded, the occupation leaves Continue off for good: the customer is told rather than left without a word.
      this.backToCountryInForce();
      PopupComponent.showExceptionWithLogTranslation(this, error, 'global.myPelmo.jsonContent.OopsInfo');
    }
  }

  /**
   * A switch that did not take leaves the states, the postal rule and the session on the country in force: the
   * selector goes back to it, so Continue never sends one country with another's address.
   */
  private backToCountryInForce(): void {
    // Before the first successful load there is no earlier country to return to, and the control
    // keeps the one that was tried.
    if (this.countryLoaded === null) return;
    this.formGroup.controls.country.setValue(this.countryLoaded);
    // This runs after an await in an OnPush component, so the view must be marked or the selector
    // might not be handed the restored country.
    this.changes.markForCheck();
  }

  async finishCountryLoaded(country: string): Promise<void> {
    const postal = this.formGroup.controls.postalCode;
    // Replaces the earlier validators instead of adding to them, so a previous country's pattern
    // can't remain. The new rule is applied to the text already typed by the update that follows.
    postal.setValidators([Validators.required, Validators.pattern(AppConfig.region.postalCodeRegex)]);
    postal.updateValueAndValidity();
    // Set before the occupation fields are awaited. If loading them fails, the rollback then keeps
    // this country, which matches the postal rule already in place.
    this.countryLoaded = country;
    this.setStateParams();
    // A state picked for another country must not stay with the new one. Being required, the empty
    // state holds Continue back until the customer picks again.
    this.setState('');
    const fields = (await this.forms.getFieldsRegistration(false, true)) ?? [];
    const occupation = fields.find(field => field.id === OCCUPATION_FIELD);
    // Fills in a label when the field comes without one; this writes into the received object
    // itself.
    if (occupation && !occupation.label) occupation.label = String(this.translate.instant('form.registrationForm.occupation.label'));
    this.occupationOtherField.set(fields.find(field => field.id === OCCUPATION_OTHER_FIELD) ?? null);
    // Without an occupation entry the child gets an empty list instead of a list with an undefined
    // member.
    this.dynamicFields.set(occupation ? [occupation] : []);
  }

  stateChosen(value: string): void {
    // The picker has no form directive, so its choice reaches the form here. A cleared choice
    // becomes an empty string, which fails the required rule.
    this.formGroup.controls.state.setValue(value ?? '');
  }

  /**
   * The form is shown whatever the lookup delivers. A missing result or an array empties the
   * address fields and leaves the country alone, while an object fills the form by field id.
   */
  accessFields(fields: AddressLookupOutput): void {
    this.displayForm.set(true);
    if (!fields || Array.isArray(fields)) {
      this.formGroup.patchValue({ city: '', postalCode: '', address: '' });
      this.setState('');
      return;
    }
    for (const [id, name] of Object.entries(LOOKUP_FIELDS)) {
      const value = fields[id];
      // An id that is missing or empty leaves its field as it was: a result with just 4501 and
      // 4701 sets the address and state and keeps the postal code and city.
      if (!value) continue;
      // The state needs setState because the picker shows its own value and does not read the
      // control.
      if (name === 'state') this.setState(value);
      else this.formGroup.controls[name].setValue(value);
    }
  }

  occupationChanged(): void {
    // The free-text rule depends on a control in another form, and Angular does not rerun a
    // validator for a change made there.
    this.formGroup.controls.occupationOther.updateValueAndValidity();
  }

  /** "Other" asks the customer to name the occupation. */
  checkOccupationOther(): boolean {
    // False when the field list has no free-text entry, even with "67" chosen, so the customer is
    // not held to a question that can't be drawn. A missing form or value counts as an empty
    // string.
    return !!this.occupationOtherField() && String(this.occupationForm()?.get(OCCUPATION_FIELD)?.value ?? '') === OTHER_OCCUPATION;
  }

  prevValuesMap(): Record<string, unknown> {
    return this.prevValues as Record<string, unknown>;
  }

  getForms(): FormGroup[] {
    // While the occupation form is not built, the page's own form stands in for it, so the button
    // is not given a null. submitForm checks for the missing form itself.
    return [this.formGroup, this.occupationForm() ?? this.formGroup];
  }

  addressErrorMessage(): string {
    // The post office message comes first, and other cases get the general address message. A text
    // is returned for a valid address as well, so it must not be used to decide whether there is
    // an error.
    return this.utils.checkPostOfficeError(this.formGroup.controls.address) ?? 'page.registrationStep3Page.address.addressRegex';
  }

  async submitForm(): Promise<void> {
    const occupation = this.occupationForm();
    // Checked once more here, so the decision below rests on the occupation chosen now.
    this.formGroup.controls.occupationOther.updateValueAndValidity();
    if (this.formGroup.invalid || !occupation || occupation.invalid) return;
    // Text left over from an earlier "Other" is dropped: after "Beekeeper" and a change to option
    // 20, the record gets an empty string. The validity check above has already passed, since the
    // rule ignores the text for other choices.
    if (!this.checkOccupationOther()) this.formGroup.controls.occupationOther.setValue('');
    try {
      // Made once per submit, so the three questions share it, and another Continue makes a new
      // one.
      const answer = await makeMfaDeviceToken(LoggerProvider.sessionId);
      // The occupation lives in the other form, so getRawValue below does not include it.
      const payload = { occupationId: String(occupation.get(OCCUPATION_FIELD)?.value ?? '') };
      // Later parts win: the form replaces stored values, and the occupation and the questions are
      // added last. The country comes from the disabled control.
      const record: RegistrationRecord = { ...this.register.getCurrentRegistration(), ...this.formGroup.getRawValue(), ...payload,
        SecurityQuestions: SECURITY_QUESTIONS.map(question => ({ question, answer })) };
      this.analytics.trackEvent({ eventName: AnalyticsEvent.AddressCreated, analyticsData: {
        location: 'Registration', country: AppConfig.region.defaultCountryFrom, state: record.state, address: record.address,
        zipCode: record.postalCode, city: record.city } });
      this.analytics.flush();
      // Stored before the finish page is opened, so that page finds the address and answers in the
      // record.
      this.register.setCurrentRegistration(record);
      await this.route.push(this.route.pages.target('RegistrationFinishPage'), { onLogin: this.navParams()['onLogin'] });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to complete the address step');
    }
  }

  private occupationOtherRule(value: string): Record<string, boolean> | null {
    // A field that is not asked for must not block Continue. When it is asked for, empty text
    // fails too, because the pattern needs at least one character.
    if (!this.checkOccupationOther()) return null;
    return new RegExp(OCCUPATION_OTHER_PATTERN).test(value ?? '') ? null : { occupationOther: true };
  }

  /**
   * The control and the picker each hold the state, so both are written here to keep what is shown
   * equal to what is sent. The picker takes null, not an empty string, for no choice.
   */
  private setState(value: string): void {
    this.formGroup.controls.state.setValue(value);
    void this.statePicker()?.setValue(value || null, false);
  }

  /**
   * Called at opening and again after each country load, so the picker gets a fresh request for
   * the states each time. A null list becomes an empty one.
   */
  private setStateParams(): void {
    const t = (key: string) => String(this.translate.instant(key));
    const states = this.register.getStates().then(list => list ?? []);
    // Keeps a failed load from being reported as unhandled before the picker waits for it; the
    // promise passed on still rejects.
    states.catch(() => undefined);
    this.stateParams.set({ title: t('global.searchStateLabel'), placeholder: t('global.state.label'), itemsPromise: states });
  }
}
