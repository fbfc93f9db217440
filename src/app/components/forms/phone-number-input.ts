import {
  AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnChanges, SimpleChanges, forwardRef, inject, input, model, output,
  signal, viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlValueAccessor, FormGroup, NG_VALUE_ACCESSOR, ReactiveFormsModule } from '@angular/forms-lazy';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { CallingCodeCountry, CountryLists } from '../../core/forms/country-lists';
import { FieldOption } from '../../core/forms/dynamic-form-records';
import { FormProvider } from '../../core/forms/form-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { PickerItem, PickerParams, PickerViewController } from '../select-picker/picker-item';
import { FieldError } from './field-error';
import { InputField } from './input-field';
import { PickerInput } from './picker-input';

const CHANGE_DELAY_MS = 200;
const NOT_AVAILABLE_KEY = 'page.phoneVerificationPage.countryPhoneNotAvailMessage';
const DEFAULT_ERROR_KEY = 'page.phoneVerificationPage.mobilePhoneNumberRegex';
const NOT_DIGITS = /\D/g;

/** What the phone field reports on each change. */
export interface PhoneChange {
  phone: string;
  /** ISO 3166 two-letter code. */
  country: string | null;
  /** The calling code followed by "-" ("44-"), or "" while the country table is not there. */
  prefix: string;
  /** A country choice caused it. */
  isCountryChanged: boolean;
}

/**
 * The country of a calling code, for a stored phone whose country is known only by its code: the preferred
 * country when it shares the code, the United States for 1, "UK" for the United Kingdom.
 */
export function convertCountryPrefix(options: readonly FieldOption[] | null | undefined, callingCode: unknown,
  preferredCountry?: string | null): string | null {
  const matches = (options ?? []).filter(o => o.value === String(callingCode));
  if (matches.length === 0) return null;
  if (matches.length > 1 && preferredCountry && matches.some(o => o.category === preferredCountry)) return preferredCountry;
  if (String(callingCode) === '1') return 'US';
  if (matches[0].category === 'GB') return 'UK';
  return matches[0].category;
}

/**
 * The mobile phone field: a country picker and the national number, kept apart. The number lives in the
 * page's control; the country's ISO code in a second control of the same form when the page names one.
 */
@Component({
  selector: 'vyk-phone',
  imports: [ReactiveFormsModule, TranslatePipe, PickerInput, InputField, FieldError],
  template: `
    @if (!hideLabel()) {
      <label class="phone-label" [attr.for]="phoneInputId() || null">{{ phoneLabel() || ('form.customerProfileForm.mobilePhone.label' | translate) }}</label>
    }
    <div class="vyk-country" [class.vyk-phone-fields-error]="fieldsInError()"
      [class.vyk-phone-fields-disabled]="!fieldsInError() && disabled()">
      <vyk-picker class="vyk-country-select" [class.vyk-country-select--new]="newDesign()" [pickerParams]="params"
        [disabled]="disableCountry() || !!numberControl()?.disabled" [showArrow]="showArrow()" [phoneCode]="phoneCode()"
        [showListHeader]="showListHeader()" [numberPrefix]="true" [butnId]="pickerId()" [newDesign]="newDesign()"
        [label]="countryLabel() || ('form.customerProfileForm.phoneNumberCountryCode.label' | translate)" [isPhone]="isPhone()"
        (ionChange)="changeCountry($event)" />
      @if (numberControl(); as number) {
      <vyk-input class="phone-number" inputType="tel" [inputId]="phoneInputId()" [formControl]="$any(number)"
        [title]="'page.hubPage.phoneLabel' | translate" [isActive]="isActive()" [inputMaxlength]="15"
        [showForcedError]="showForcedErrorInput()" [isPhone]="isPhone()" (inputEmitter)="changePostKey($event)"
        (blurEmitter)="onBlur($event)" (focusEmitter)="onFocus()" />
      }
    </div>
    @if (form() && formControlNameCountry()) {
      <input type="hidden" [value]="selectedCountry ?? ''" />
    }
    @if (!hideError()) {
      <vyk-error [show]="true" [refFormControl]="formControl()" icon="custom-icon-error" [errorId]="phoneInputId()">
        {{ (errorMessageKey() || defaultErrorKey) | translate }}
      </vyk-error>
    }
  `,
  styles: `
    :host { display: block; }
    .phone-label { display: block; font-weight: 600; margin: 8px 0 4px; }
    /* The calling-code box and the number box: the same height and frame, side by side on one line. */
    .vyk-country { display: flex; align-items: stretch; gap: 8px; margin-bottom: 8px; }
    .vyk-country-select { flex: 0 0 auto; display: flex; align-items: center; min-width: 112px; max-width: 45%; box-sizing: border-box;
      min-height: var(--app-field-height); border: 1px solid var(--app-field-border); border-radius: var(--app-field-radius); }
    .phone-number { flex: 1 1 auto; min-width: 0; margin-bottom: 0; }
    .vyk-phone-fields-error .vyk-country-select { border-color: var(--ion-color-danger, #c5221f); }
    .vyk-phone-fields-disabled { opacity: 0.6; }
  `,
  // A page may attach its number control to this element; the number field inside edits it.
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PhoneNumberInput), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneNumberInput implements AfterViewInit, OnChanges, ControlValueAccessor {
  readonly form = input<FormGroup | null | undefined>();
  readonly formControlName = input<string | null | undefined>();
  readonly formControl = input<AbstractControl | null | undefined>();
  readonly formControlNameCountry = input<string | null | undefined>();
  readonly pickerId = input('');
  readonly phoneInputId = input('');
  readonly defaultPhoneCountry = input<string | null | undefined>(null);
  readonly checkBlackListed = input(true);
  readonly filterTwilioEnabledCountries = input(false);
  readonly allowFormattedPhoneNumber = input(false);
  readonly customCountries = input<string[] | null | undefined>(null);
  readonly showListHeader = input(false);
  readonly disableCountry = input(false);
  readonly disabled = input(false);
  readonly showArrow = input(true);
  readonly phoneCode = input(false);
  readonly newDesign = input(false);
  readonly isPhone = input(false);
  readonly isActive = input(false);
  /** The component changes it too: typing a valid form hides the line, leaving a wrong one shows it. */
  readonly hideError = model(true);
  readonly errorMessageKey = input<string | null | undefined>('');
  readonly showForcedErrorInput = input<boolean | null | undefined>(false);
  readonly hideLabel = input(false);
  readonly phoneLabel = input<string | null | undefined>('');
  readonly countryLabel = input<string | null | undefined>('');
  readonly callBackFunc = input<((element: HTMLInputElement) => void) | null | undefined>();

  readonly ionChange = output<PhoneChange>();
  readonly inputBlurEmitter = output<AbstractControl>();
  readonly blurEmitter = output<void>();

  private readonly forms = inject(FormProvider);
  private readonly countryLists = inject(CountryLists);
  private readonly translate = inject(TranslateService);
  private readonly picker = viewChild.required(PickerInput);
  private readonly numberField = viewChild(InputField);

  protected readonly defaultErrorKey = DEFAULT_ERROR_KEY;
  protected params: PickerParams = {};
  /** ISO code of the chosen country. */
  selectedCountry: string | null = null;
  selectedCountryPrefix = '';
  phone = '';
  private countryTable: CallingCodeCountry[] | null = null;
  private changeTimer?: ReturnType<typeof setTimeout>;
  /** A country set by the page before start wins over the starting country. */
  private countryGiven: string | null = null;
  private started = false;
  private readonly focused = signal(false);

  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.changeTimer));
    this.params = this.buildParams();
  }

  async ngAfterViewInit(): Promise<void> {
    this.params = this.buildParams();
    const custom = this.customCountries();
    if (custom?.length) {
      const pending = this.params.itemsPromise as Promise<FieldOption[] | null>;
      this.params.itemsPromise = pending.then(options =>
        custom.map(code => (options ?? []).find(o => o.category === code)).filter((o): o is FieldOption => !!o));
    }
    if (this.showListHeader()) this.params.favoritePromise = this.forms.getTopCountryListWithCountryCode();
    try {
      const table = await this.countryLists.getAllCountries();
      this.countryTable = (table ?? []).map(c => ({ ...c, CountryCode: `${String(c.CountryCode ?? '').trim()}-` }));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to load the country table');
    }
    const control = this.countryControl();
    // A country the page writes into its control after start is taken, and shown in the picker.
    control?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(value => this.changePhoneCountry(value as string | null));
    // An empty control (a form's "" start value) has no country yet: the defaults take over.
    const start = this.countryGiven ?? ((control?.value as string | null | undefined) || this.defaultPhoneCountry()
      || AppConfig.region.defaultCountryFrom);
    this.started = true;
    if (start) await this.picker().setValue(start);
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The error line comes back once the number is wrong and the customer has left it (not as the field appears).
    if (Object.values(changes).every(change => change.firstChange)) return;
    this.showErrorWhenLeftWrong();
  }

  private showErrorWhenLeftWrong(): void {
    if (!this.numberValid() && this.numberTouched() && !this.focused()) this.hideError.set(false);
  }

  /**
   * The number and its country are what the error line speaks of; a larger form they sit in (a dynamic form)
   * may be invalid for other fields, which must not show a valid number as wrong.
   */
  private numberValid(): boolean {
    const number = this.numberControl();
    const country = this.countryControl();
    const own = number ? number.valid || number.disabled : !!this.form()?.valid;
    return own && (!country || country.valid || country.disabled);
  }

  private numberTouched(): boolean {
    return !!(this.numberControl() ?? this.form())?.touched;
  }

  private buildParams(): PickerParams {
    const t = (key: string) => this.translate.instant(key) as string;
    return {
      header: t(this.showListHeader() ? 'form.recipientForm.country.countryRegex' : 'page.registrationStep2Page.selectCountryCode'),
      placeholder: t('page.languagePage.countrySearch'),
      useIcons: !this.newDesign(),
      itemFieldIcon: 'category',
      itemFieldSelectedText: 'category',
      itemFieldValue: 'category',
      itemFieldIconPrefix: 'custom-icon-country-',
      itemsPromise: this.forms.getPhoneNumberCountriesRegistration(this.filterTwilioEnabledCountries())
        .then(options => (options ?? []).filter(o => !!o.category)),
      pickerId: this.pickerId(),
      favoritePromise: null,
      titleId: this.pickerId(),
      onSelect: (entry, view) => this.listChoice(entry, view),
    };
  }

  private countryControl(): AbstractControl | null {
    const name = this.formControlNameCountry();
    return name ? (this.form()?.get(name) ?? null) : null;
  }

  protected numberControl(): AbstractControl | null | undefined {
    const name = this.formControlName();
    return (name ? this.form()?.get(name) : null) ?? this.formControl();
  }

  protected fieldsInError(): boolean {
    const control = this.numberControl();
    return !!control && control.touched && control.invalid;
  }

  writeValue(): void { /* the number field shows the control's value */ }
  registerOnChange(): void { /* the number field reports to the control */ }
  registerOnTouched(): void { /* the number field reports to the control */ }

  getValue(): string {
    return this.phone;
  }

  setValue(phone: string): void {
    this.setPhone(phone);
  }

  /** Shows a number without touching the page's control. */
  setPhone(phone: string): void {
    this.phone = phone ?? '';
    const element = this.numberField()?.inputElemt;
    if (element) element.value = this.phone;
  }

  /** Selects a country; the picker's own change then records it. */
  async setCountry(code: string): Promise<void> {
    this.selectedCountry = code;
    if (!this.started) this.countryGiven = code;
    await this.picker().setValue(code);
  }

  getCountry(): string | null {
    return this.selectedCountry;
  }

  getCountryPrefix(): string {
    return this.selectedCountryPrefix;
  }

  /** The calling code the picker shows ("44"), "" before a choice. */
  getPickerCallingCode(): string {
    const item = this.picker().selectedItem;
    return item?.['selectedValue'] ? String(item['selectedValue']) : '';
  }

  focus(): void {
    this.numberElement()?.focus();
  }

  /** The number field's own element, once drawn. */
  numberElement(): HTMLInputElement | undefined {
    return this.numberField()?.inputElemt;
  }

  protected changePostKey(element: HTMLInputElement): void {
    this.callBackFunc()?.(element);
    this.changePhone(element);
  }

  private changePhone(element: HTMLInputElement): void {
    const control = this.numberControl();
    control?.markAsTouched();
    let text = element.value;
    if (!this.allowFormattedPhoneNumber()) {
      const digits = text.replace(NOT_DIGITS, '');
      if (digits !== text) {
        // The control took the typed text before this step; cleaned on screen only, it would keep the letters.
        text = digits;
        element.value = digits;
        control?.setValue(digits);
      }
    }
    this.phone = text;
    clearTimeout(this.changeTimer);
    if (this.numberValid()) this.hideError.set(true);
    this.changeTimer = setTimeout(() => this.triggerChange(false), CHANGE_DELAY_MS);
  }

  protected changeCountry(code: string): void {
    this.selectedCountry = code;
    const control = this.countryControl();
    if (control && control.value !== code) control.setValue(code);
    this.triggerChange(true);
  }

  private changePhoneCountry(code: string | null): void {
    if (!code || code === this.selectedCountry) return;
    // Shown in the picker too, so what the customer sees is what the form holds.
    void this.picker().setValue(code, false);
    this.changeCountry(code);
  }

  triggerChange(isCountryChanged: boolean): void {
    clearTimeout(this.changeTimer);
    this.changeTimer = undefined;
    const record = this.countryTable?.find(c => c.NameAbbrev === this.selectedCountry);
    this.selectedCountryPrefix = record?.CountryCode ?? '';
    this.ionChange.emit({ phone: this.phone, country: this.selectedCountry, prefix: this.selectedCountryPrefix, isCountryChanged });
  }

  /** Reports at once a typed change still waiting for its delay, for a page that acts on the number shown; none waits: nothing. */
  flushChange(): void {
    if (this.changeTimer !== undefined) this.triggerChange(false);
  }

  private listChoice(entry: PickerItem, view: PickerViewController): void {
    if (entry['isBlacklistedOTP'] && this.checkBlackListed()) {
      PopupComponent.showExceptionWithLogTranslation(this, new Error('Country not available for text messages'), NOT_AVAILABLE_KEY);
      return;
    }
    void this.picker().setValue(entry.value);
    void view.dismiss();
  }

  protected onBlur(element: HTMLInputElement): void {
    this.focused.set(false);
    const control = this.numberControl();
    if (!element.value) {
      if (control) {
        control.markAsTouched();
        control.setErrors({ incorrect: true });
      }
    } else if (control) {
      this.inputBlurEmitter.emit(control);
    }
    // Leaving a wrong number shows its error line; typing a valid one hides it again. Left to input changes alone,
    // a wrong number would grey out the page's button with no word under the field of what is wrong.
    this.showErrorWhenLeftWrong();
    this.blurEmitter.emit();
  }

  protected onFocus(): void {
    this.focused.set(true);
  }
}
