/*
 * Lets one reactive form switch between an e-mail field and a phone field while the customer
 * types. Typed text enters through changeValue, which picks the mode, moves the focus if the field
 * was swapped and emits a delayed ionChange; the page then reads the result with getValue, and
 * setValue goes the other way. Leaving the field, or changing the country in it, runs
 * parsePhoneNumber. The phone's country is held in selectedCountry, in the phoneNumberCountry
 * control and in the phone field itself, so code that sets one has to keep the others in step.
 */
import {
  AfterViewChecked, ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output, signal, viewChild,
} from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms-lazy';
import { IonItem } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';
import { FieldOption } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { BiometricsCheck } from '../../core/session/biometrics-check';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { ValidationRegex, cleanPhoneNumber, isNumber } from '../../core/forms/validation-regex';
import { BiometricStorePort } from '../../platform/biometric-store/biometric-store-port';
import { InputField } from './input-field';
import { PhoneChange, PhoneNumberInput, convertCountryPrefix } from './phone-number-input';

const CHANGE_DELAY_MS = 200;
/** How long a switched field may take to be drawn before it gets the focus. */
const FOCUS_FRAMES = 10;
const PHONE_PATTERN = new RegExp(ValidationRegex.PHONE);
const EMAIL_PATTERN = new RegExp(ValidationRegex.EMAIL);
export const LOGIN_PHONE_PICKER_ID = 'phonePickerRegisterationStepUser';
export const LOGIN_PHONE_INPUT_ID = 'phoneInputRegisterationStepUser';

/** Phone mode for anything that reads as a number once blanks, dashes, brackets and "+" are gone. */
export function looksLikePhone(text: string | null | undefined, phoneOnly = false): boolean {
  // Phone-only use skips the text check, so even an empty field stays in phone mode; otherwise
  // empty text counts as e-mail.
  if (phoneOnly) return true;
  const cleaned = cleanPhoneNumber(text ?? '');
  if (!cleaned) return false;
  return PHONE_PATTERN.test(cleaned) || isNumber(cleaned);
}

/** The first characters of a number, enough to follow a log line, not enough to know whose it is. */
const head = (text: string) => `${text.substring(0, 5)}...`;

/**
 * The one field a customer signs in with: an e-mail address or a mobile number, decided from what is typed.
 * An e-mail address goes to the back end as typed; a phone as calling code, "-" and the number as typed.
 */
@Component({
  selector: 'vyk-login',
  imports: [ReactiveFormsModule, TranslatePipe, IonItem, InputField, PhoneNumberInput],
  template: `
    <form [formGroup]="formGroup" (submit)="$event.preventDefault()">
      @if (!hasPhoneNumber()) {
        <vyk-input [inputId]="loginId() ?? ''" formControlName="input" [refFormControlError]="formGroup.controls.input"
          [title]="'form.signInForm.phoneEmail.label' | translate" autocompleteName="email"
          [errorMessage]="'form.signInForm.phoneEmail.phoneEmailRegex' | translate" [hideError]="false"
          [biometricsEnabled]="biometricsEnabled()" [isFaceIdEnabled]="isFaceIdEnabled()" (inputEmitter)="changeValue($event)"
          (blurEmitter)="inputBlur()" (click)="clickInput()" (biometrics)="startBiometrics($event)" />
      } @else {
        <ion-item class="login-phone" lines="none">
          <vyk-phone [form]="formGroup" [formControl]="formGroup.controls.input"
            formControlNameCountry="phoneNumberCountry" [pickerId]="phonePickerId" [phoneInputId]="phoneInputId" [isPhone]="true"
            [hideError]="true" [errorMessageKey]="getErrorMessageKey()" [callBackFunc]="changeValueCallback"
            [phoneLabel]="'form.signInForm.phoneEmail.label' | translate" [allowFormattedPhoneNumber]="true"
            [filterTwilioEnabledCountries]="true" (ionChange)="setCountry($event)" (blurEmitter)="inputBlur()" />
        </ion-item>
      }
    </form>
  `,
  styles: `
    :host { display: block; }
    /* The list item lines the phone field up with the e-mail field it replaces. */
    .login-phone { --padding-start: 0; --inner-padding-end: 0; --background: transparent; --min-height: 0; }
    .login-phone vyk-phone { width: 100%; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginIdentifierInput implements OnInit, AfterViewChecked {
  readonly loginId = input<string | undefined>();
  readonly showBiometrics = input(false);
  readonly autoAdjustPhoneNumber = input(false);
  readonly isPhoneOnly = input(false);

  readonly ionChange = output<void>();
  readonly ionBlur = output<void>();
  readonly biometrics = output<(success: boolean) => void>();

  private readonly forms = inject(FormProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly storage = inject(StorageProvider);
  private readonly keychain = inject(BiometricStorePort);
  /**
   * Optional, so the component can also be created where no BiometricsCheck is provided;
   * isBiometricsEnabled then treats biometrics as not available.
   */
  private readonly biometricsCheck = inject(BiometricsCheck, { optional: true });
  private readonly phoneInput = viewChild(PhoneNumberInput);
  private readonly emailInput = viewChild(InputField);

  protected readonly phonePickerId = LOGIN_PHONE_PICKER_ID;
  protected readonly phoneInputId = LOGIN_PHONE_INPUT_ID;
  /**
   * The mode of the field. The template, both validators, the focus code and getValue read it, and
   * it has to be declared above formGroup because the country validator already runs while that
   * group is being built.
   */
  readonly hasPhoneNumber = signal(false);
  readonly biometricsEnabled = signal(false);
  readonly isFaceIdEnabled = signal(false);
  /** ISO code of the phone's country, as the phone field last reported it. */
  selectedCountry: string | null = null;

  /**
   * Requested once per component and shared by getValue and setValue. A failed or empty answer
   * becomes an empty list, so awaiting it does not throw; the lookups then simply find no country.
   */
  private readonly phoneCountries: Promise<FieldOption[]> = this.forms.getPhoneNumberCountriesRegistration()
    .then(options => options ?? [], () => []);

  /**
   * The validators read the mode at the time they run, so a mode change has no effect on validity
   * until the controls are checked again, which setMode does.
   */
  readonly formGroup = new FormGroup({
    input: new FormControl('', [Validators.required, control => this.modePattern(control)]),
    phoneNumberCountry: new FormControl<string | null>(null, control => (this.hasPhoneNumber() ? Validators.required(control) : null)),
  });

  private changeTimer?: ReturnType<typeof setTimeout>;
  /**
   * Stays true from a mode switch until the new field really has the focus; both
   * ngAfterViewChecked and the frame loop work it off.
   */
  private pendingFocus = false;
  /** For the phone field, which calls it without this component. */
  protected readonly changeValueCallback = (element: HTMLInputElement) => this.changeValue(element);

  constructor() {
    // A change still waiting when the component goes away must not fire, since Angular raises an
    // error when a destroyed component emits an output.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.changeTimer);
    });
  }

  /** Calling code to country, as the phone field decides it. */
  static convertCountryPrefix(options: readonly FieldOption[] | null | undefined, callingCode: unknown, preferred?: string | null) {
    return convertCountryPrefix(options, callingCode, preferred);
  }

  ngOnInit(): void {
    void this.isBiometricsEnabled();
    // Done here and not in the constructor because the isPhoneOnly input has no bound value before
    // initialization.
    this.setMode(this.isPhoneOnly());
  }

  private modePattern(control: AbstractControl): ValidationErrors | null {
    const value = String(control.value ?? '');
    // Empty text passes, leaving that case to Validators.required, so the two errors do not appear
    // together.
    if (!value) return null;
    return (this.hasPhoneNumber() ? PHONE_PATTERN : EMAIL_PATTERN).test(value) ? null : { pattern: true };
  }

  getErrorMessageKey(): string {
    return this.isPhoneOnly() ? 'page.registrationFinishPage.invalidPhoneNumberMessage' : 'form.signInForm.phoneEmail.phoneEmailRegex';
  }

  /** Every change of the typed text, from either field. */
  changeValue(event: unknown): void {
    // Takes either a DOM event, whose text is in target.value, or the input element itself, as the
    // phone field's callback passes it. Null or a missing value is read as empty text.
    const target = (event as { target?: { value?: unknown } } | null)?.target;
    const text = String(target?.value ?? (event as { value?: unknown } | null)?.value ?? '');
    this.checkPhoneNumber(text);
  }

  private checkPhoneNumber(text: string): void {
    const phone = looksLikePhone(text, this.isPhoneOnly());
    // The field is swapped on a real change of mode, not on each keystroke. Deleting the last
    // digit of a number, for instance, leaves empty text and brings the e-mail field back, unless
    // the input is phone-only.
    if (phone !== this.hasPhoneNumber()) {
      this.setMode(phone);
      // The new field takes the focus as soon as it is drawn, so no keystroke typed meanwhile is lost.
      this.pendingFocus = true;
      this.focusWhenDrawn(FOCUS_FRAMES);
    }
    // Each keystroke restarts the wait, so a quick burst gives a single ionChange, 200 ms after
    // its last key.
    clearTimeout(this.changeTimer);
    this.changeTimer = setTimeout(() => this.triggerChange(), CHANGE_DELAY_MS);
  }

  private setMode(phone: boolean): void {
    // The signal has to be set before the controls are checked again, because their validators
    // read it. The new check also replaces errors set by hand, such as the one from
    // setInvalidPhoneNumber.
    this.hasPhoneNumber.set(phone);
    this.formGroup.controls.input.updateValueAndValidity();
    this.formGroup.controls.phoneNumberCountry.updateValueAndValidity();
  }

  ngAfterViewChecked(): void {
    if (this.pendingFocus) this.focusField();
  }

  private focusWhenDrawn(frames: number): void {
    // Tries once per frame, at most 10 times, and stops as soon as focusField has cleared
    // pendingFocus. If the frames run out, the flag stays set and the next view check tries again.
    requestAnimationFrame(() => {
      if (this.pendingFocus) this.focusField();
      if (this.pendingFocus && frames > 1) this.focusWhenDrawn(frames - 1);
    });
  }

  private focusField(): void {
    // Right after a switch the new field may not exist yet; the method then returns with
    // pendingFocus still set, so a later attempt follows.
    const element = this.hasPhoneNumber() ? this.phoneInput()?.numberElement() : this.emailInput()?.inputElemt;
    if (!element) return;
    element.focus();
    // A field not yet shown refuses the focus; the next frame tries again.
    if (document.activeElement !== element) return;
    this.pendingFocus = false;
    // The cursor goes behind the text already typed, so the next key continues it instead of
    // landing in front.
    const end = element.value.length;
    element.setSelectionRange(end, end);
  }

  triggerChange(): void {
    // A direct call cancels the waiting timer, so the same edit is not reported a second time.
    clearTimeout(this.changeTimer);
    this.ionChange.emit();
  }

  /** The identifier for the back end; null when the phone's country is not among the phone countries. */
  async getValue(showLoading = true): Promise<string | null> {
    const typed = String(this.formGroup.controls.input.value ?? '');
    if (!this.hasPhoneNumber()) return typed;
    if (showLoading) this.loading.showDelayed();
    // Falls back to the form control when no country has been reported or set so far.
    if (!this.selectedCountry) this.selectedCountry = this.formGroup.controls.phoneNumberCountry.value;
    const options = await this.phoneCountries;
    // Hidden before the lookup, so the loader goes away whether or not a country is found.
    if (showLoading) this.loading.hideDelayed();
    const record = options.find(o => o.category === this.selectedCountry);
    if (!record) {
      LoggerProvider.exception(this, new Error('Unknown phone country'), LogEvent.ComponentException,
        `Failed to get phone country ${String(this.selectedCountry)} for login component`);
      return null;
    }
    // The control is read again after the wait, so text typed in the meantime counts. With a
    // record whose value is "44" and the text "7700 900123" the result is "44-7700 900123".
    return `${record.value}-${String(this.formGroup.controls.input.value ?? '')}`;
  }

  /** Shows a stored or given identifier: an e-mail address, "44-7700 900123", or a number with its country. */
  async setValue(login: string | null | undefined, country?: string | null): Promise<void> {
    if (!login) return;
    const input = this.formGroup.controls.input;
    if (login.includes('@')) {
      input.setValue(login);
      return;
    }
    input.setValue(' ');
    let known = country ?? null;
    if (known) this.formGroup.controls.phoneNumberCountry.setValue(known);
    this.setMode(true);
    const dash = login.indexOf('-');
    // The first dash splits off the calling code: "44-7700-900123" gives "44" and "7700-900123". A
    // dash at the very start is no separator, as no code stands before it.
    if (dash > 0) {
      const number = login.substring(dash + 1);
      input.setValue(number);
      if (!known) {
        const code = login.substring(0, dash);
        // A country passed in wins; this lookup is for when none was given. If several countries
        // share a calling code, the first in the list is taken, and if none matches, the number is
        // shown without setting a country.
        known = (await this.phoneCountries).find(o => o.value === code)?.category ?? null;
        if (known) this.setValuesToPhoneFields(number, known);
      }
    } else if (known) {
      const noted = input.value;
      const record = (await this.phoneCountries).find(o => o.category === known);
      // Takes the calling code off a number stored without a dash: "447700900123" with a country
      // whose value is "44" becomes "7700900123". A number that does not start with the code stays
      // whole.
      const number = record && login.startsWith(record.value) ? login.substring(record.value.length) : login;
      // The text changed while the country list was loading, so it is kept and the stored number
      // is dropped.
      if (input.value !== noted) return;
      input.setValue(number);
    }
    if (known) {
      this.setCountry(known);
      this.formGroup.controls.phoneNumberCountry.setValue(known);
      void this.phoneInput()?.setCountry(known);
    }
  }

  private setValuesToPhoneFields(number: string, country?: string | null): void {
    this.formGroup.controls.input.setValue(number);
    if (country) {
      this.formGroup.controls.phoneNumberCountry.setValue(country);
      void this.phoneInput()?.setCountry(country);
    }
  }

  getCountry(): string | null {
    return this.selectedCountry;
  }

  getCountryPrefix(): string {
    return this.phoneInput()?.getCountryPrefix() ?? '';
  }

  /** The phone field's change record, or a plain country code. */
  setCountry(value: PhoneChange | string | null | undefined): void {
    if (value && typeof value === 'object') {
      // The number is parsed before the reported country is stored, so a country in the change
      // record has the last word over one found in the number.
      if (value.isCountryChanged) this.parsePhoneNumber();
      if (value.country) this.selectedCountry = value.country;
      return;
    }
    if (value) this.selectedCountry = value;
  }

  /**
   * Rewrites a number typed with "+" or "00" and its calling code to the national number and its country,
   * and drops a trunk digit the numbering plan does not dial; marks what cannot be a phone number.
   */
  parsePhoneNumber(): void {
    const input = this.formGroup.controls.input;
    const phone = this.phoneInput();
    if (!this.autoAdjustPhoneNumber() || !this.hasPhoneNumber() || !phone || !input.value) return;
    let text = String(input.value).trim();
    try {
      if (text.startsWith('+') || text.startsWith('00')) {
        // The parser expects "+" for international numbers, so "0044 7700 900123" becomes "+44
        // 7700 900123".
        if (text.startsWith('00')) text = `+${text.substring(2)}`;
        LoggerProvider.info(this, `Phone number contains prefix ${head(text)}`);
        const parsed = parsePhoneNumberFromString(text, (this.selectedCountry ?? undefined) as CountryCode | undefined);
        if (parsed?.isValid() && parsed.country) {
          LoggerProvider.info(this, `Phone number ${head(text)} contained country ${parsed.country}/${parsed.countryCallingCode}`);
          // The control and the phone field are both written, here and below, so that the
          // displayed number and the form value agree.
          input.setValue(parsed.nationalNumber);
          phone.setPhone(parsed.nationalNumber);
          this.selectedCountry = parsed.country;
          this.formGroup.controls.phoneNumberCountry.setValue(parsed.country);
          void phone.setCountry(parsed.country);
        } else {
          this.setInvalidPhoneNumber();
        }
        return;
      }
      const callingCode = phone.getPickerCallingCode();
      // Putting the picker's calling code in front lets the parser recognize a trunk digit: "0151
      // 23456789" with 49 is read as "+49 0151 23456789" and comes back as "15123456789". Without
      // a calling code, the number's own first digits are read as one.
      const parsed = parsePhoneNumberFromString(callingCode ? `+${callingCode} ${text}` : `+${text}`);
      if (parsed?.isValid() && parsed.nationalNumber) {
        LoggerProvider.info(this, `Adjusted phone from ${head(text)} to ${head(parsed.nationalNumber)}`);
        input.setValue(parsed.nationalNumber);
        phone.setPhone(parsed.nationalNumber);
      } else {
        this.setInvalidPhoneNumber();
      }
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, `Exception during phone validation for ${head(text)}`);
    }
  }

  private setInvalidPhoneNumber(): void {
    // Replaces the control's errors and lasts until the control is next validated, for example by
    // the next edit.
    this.formGroup.controls.input.setErrors({ incorrect: true });
  }

  /**
   * Only when the sign-in page offers it: without a phone's keychain (a browser) always, on a phone when a fingerprint
   * token is kept.
   */
  private async isBiometricsEnabled(): Promise<void> {
    if (!this.showBiometrics()) return;
    if (!this.keychain.isDeviceKeychain()) {
      this.biometricsEnabled.set(true);
      return;
    }
    try {
      const token = await this.storage.get(StorageKey.FingerprintDeviceToken);
      const available = (await this.biometricsCheck?.biometricsAvailable()) ?? false;
      if (token && available) {
        this.biometricsEnabled.set(true);
        this.isFaceIdEnabled.set(this.biometricsCheck?.isFaceId() ?? false);
      }
    } catch (error) {
      // A failed storage read or biometrics check is logged and goes no further; sign-in carries
      // on without the biometric button.
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check biometrics in login page');
    }
  }

  protected clickInput(): void {
    if (this.hasPhoneNumber()) return;
    const input = this.formGroup.controls.input;
    const text = String(input.value ?? '');
    // Written back only if blanks were really removed, so an ordinary click does not trigger a
    // value change.
    if (text !== text.trim()) input.setValue(text.trim());
  }

  protected startBiometrics(done: (success: boolean) => void): void {
    this.biometrics.emit(done);
  }

  protected inputBlur(): void {
    // The page is told first and the number adjusted afterwards, so a listener that reads the
    // control at once still sees the text as typed.
    this.ionBlur.emit();
    this.parsePhoneNumber();
  }
}
