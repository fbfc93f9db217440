import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms-lazy';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NavInfo } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { CstFieldOption, CstFieldRecord } from '../../core/forms/cst-field-records';
import { isPresent } from '../../core/forms/dynamic-control-builder';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { DynamicFormsProvider } from '../../core/forms/dynamic-forms-provider';
import { FieldType, LOQATE_FIELD_TYPE } from '../../core/forms/field-type';
import { FormFieldModel } from '../../core/forms/form-field-model';
import { ValidatorType } from '../../core/forms/validator-type';
import { AppConfig } from '../../core/config/app-config';
import { AddressLookup } from './address-lookup';
import { DateInput } from './date-input';
import { DynamicFormNamedControl } from './dynamic-form-named-control';
import { FieldError } from './field-error';
import { InputField } from './input-field';
import { SearchSelectInput } from './search-select-input';

const OPTIONAL_KEY = 'page.recipientDetailsPage.optionalEmailContent';

/** Field ids that are country choices whatever type the back end gives them. */
export const COUNTRY_FIELD_IDS: readonly string[] = Object.freeze(['16601', '19001', '17201', 'countryOfBirth', 'nationality']);

/** Element-id prefixes by field type; automated checks and analytics rely on these exact texts. */
const ID_PREFIX: Readonly<Record<string, string>> = Object.freeze({
  [FieldType.OptionList]: 'dynamicIonSelect',
  [FieldType.Date]: 'dateDaynamicField',
  [FieldType.Number]: 'numberDaynamicField',
  [FieldType.Text]: 'textDaynamicField',
  [FieldType.Email]: 'emailDaynamicField',
  [FieldType.phoneNumber]: 'phoneNumberDaynamicField',
  [FieldType.searchableSelect]: 'searchSelectDaynamicField',
  [LOQATE_FIELD_TYPE]: 'loqate',
});

const COUNTRY_FIELD_ID = '4901';

/** Characters a sanitised field (a bank number, say) drops from what the customer types. */
const SANITISED_CHARACTERS = /[\s!@#$%^&*)(-]/g;

/** Address fields the lookup fills, and the control names pages without field ids use for them. */
const ADDRESS_CONTROL_NAMES: Readonly<Record<string, string>> = Object.freeze({ '4701': 'state', '4501': 'address', '4801': 'postalCode', '4601': 'city' });


/** An address part chosen in the address lookup. */
export interface AddressFieldValue {
  id: string;
  value: unknown;
  [key: string]: unknown;
}

/** What a placed control reports: a phone change carries its dial prefix. */
interface FieldChange {
  prefix?: string;
  phone?: string;
  value?: unknown;
  [key: string]: unknown;
}

/** One server-defined field inside the dynamic form: chooses its control by type and id. */
@Component({
  selector: 'vyk-dynamic-form-field',
  imports: [ReactiveFormsModule, InputField, SearchSelectInput, DynamicFormNamedControl, FieldError, DateInput, AddressLookup],
  templateUrl: './dynamic-form-field.html',
  styles: `
    :host { display: block; }
    [hidden] { display: none !important; }
    .item-date { display: flex; flex-direction: column; gap: 6px; margin: 8px 0; }
    .stacked-label { font-size: 13px; color: var(--grayblue-500, #5b6b85); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DynamicFormField implements OnInit, AfterViewInit {
  private readonly translate = inject(TranslateService);
  private readonly forms = inject(DynamicFormsProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly field = input<FieldDefinition | null | undefined>();
  readonly form = input.required<FormGroup>();
  readonly sanitizeFields = input<string[] | null | undefined>([]);
  readonly removeOptional = input<boolean | null | undefined>(false);
  readonly newDesign = input<boolean | null | undefined>(false);
  readonly ionChange = output<unknown>();

  readonly hidden = signal(false);
  readonly elementsPromise = signal<Promise<unknown> | null>(null);
  readonly customMessage = signal('');
  readonly label = signal('');
  bankNumberValidator: ValidatorFn | null = null;
  readonly fieldsIdMap: Readonly<Record<string, string>> = Object.freeze({
    '8601': 'RegFirstName', '8701': 'RegLastName', '18001': 'RegEmail', '15201': 'RegDOB', '15301': 'RegOccupation',
    '4901': 'RegCountry', '4501': 'RegStreet', '4701': 'RegState', '4801': 'RegZipCode',
  });
  readonly navInfo: NavInfo = inject(RouteProvider).pages.target('ListActionsheetPage');
  readonly types = FieldType;
  readonly loqateType = LOQATE_FIELD_TYPE;
  /** The date part the date field's label names: the first of the region's layout. */
  readonly firstDatePart = ({ DD: 'day', MM: 'month', YYYY: 'year' } as Record<string, string>)[AppConfig.region.dateFormat.split('/')[0]] ?? 'day';

  private readonly namedControl = viewChild(DynamicFormNamedControl);

  get control(): AbstractControl | null {
    const field = this.field();
    return field ? this.form().get(field.id) : null;
  }

  get isCountry(): boolean {
    const field = this.field();
    return !!field && (field.type === FieldType.Country || COUNTRY_FIELD_IDS.includes(field.id));
  }

  ngOnInit(): void {
    const field = this.field();
    if (!field) return;
    const control = this.control;
    const sanitize = this.sanitizeFields() ?? [];
    if (sanitize.length && isPresent(field.value) && sanitize.includes(field.id) && control) {
      // A prefilled bank number may be stored in a form the check refuses; it is judged once the customer edits it.
      this.bankNumberValidator = control.validator;
      control.clearValidators();
      control.updateValueAndValidity({ emitEvent: false });
    }
    let label = field.label ?? '';
    const optional = this.translate.instant(OPTIONAL_KEY) as string;
    if (!field.validators?.some(v => v.type === ValidatorType.Required) && label && !label.includes(optional)) {
      label = `${label} (${optional})`;
    }
    if (this.removeOptional() && label.includes('(')) label = label.slice(0, label.indexOf('(')).trim();
    this.label.set(label);
    field.label = label;

    const model = field.fieldModel as Partial<FormFieldModel & CstFieldRecord> | undefined;
    if (model?.Parent) this.subscribeExtraField();
    else this.hidden.set(!!field.hidden);
    if (field.dependsOn !== undefined && field.dependsOn !== null && field.dependsOn !== '') this.subscribeToParentField();
    if (field.hasAsyncValues) this.loadFieldValue(field.dependsOn, field);
    if (field.type === FieldType.searchableSelect || field.type === FieldType.OptionList) {
      if (isPresent(field.value)) this.ionChange.emit(field);
      control?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changed(field));
    }
    if (field.errorMessage) this.customMessage.set(field.errorMessage);
  }

  ngAfterViewInit(): void {
    const field = this.field();
    const control = this.control;
    if (!field || !control) return;
    if (isPresent(field.value) && !field.disabled && field.isValid === false) {
      control.markAsTouched();
      control.markAsDirty();
    }
    // Every country field shows its prefilled country, not only the address country, without a change report: the
    // country input shows only what is chosen or set on it, so a prefilled nationality or issuing country would
    // otherwise show as an empty choice while the form holds and sends it.
    if (this.isCountry && isPresent(field.value)) void this.namedControl()?.country()?.setValue(field.value as string, false);
  }

  getDynamicId(id: string | null | undefined, type: string | null | undefined): string {
    if (!id) return '';
    const name = this.fieldsIdMap[id] ?? id;
    return (ID_PREFIX[type ?? ''] ?? 'defaultItemID') + name;
  }

  changed(event: unknown): void {
    const field = this.field();
    const control = this.control;
    if (this.bankNumberValidator && control) {
      control.setValidators(this.bankNumberValidator);
      this.bankNumberValidator = null;
      control.updateValueAndValidity({ emitEvent: false });
    }
    const change = event as FieldChange | null;
    if (field && change && typeof change === 'object' && change.prefix) {
      field.numberPhoneValue = `${change.prefix}${change.phone ?? ''}`;
      this.ionChange.emit(change);
      return;
    }
    if (field && (this.sanitizeFields() ?? []).includes(field.id)) {
      const raw = change && typeof change === 'object' && 'value' in change ? change.value : control?.value;
      this.removeSpacesAndHyphens(String(raw ?? ''), field.id);
      this.ionChange.emit(change);
      return;
    }
    this.ionChange.emit(field);
  }

  removeSpacesAndHyphens(text: string, fieldId: string): string {
    const clean = String(text ?? '').replace(SANITISED_CHARACTERS, '');
    this.form().get(fieldId)?.setValue(clean, { emitEvent: false });
    return clean;
  }

  isHideError(): boolean {
    return !this.field()?.validators?.some(v => v.type === ValidatorType.Required);
  }

  getErrorIcon(type: string | null | undefined): string {
    return type === FieldType.Date ? 'custom-icon-error' : '';
  }

  loadFieldValue(parentId: string | number | null | undefined, field: FieldDefinition): void {
    const form = this.form();
    if (parentId !== undefined && parentId !== null && parentId !== '') {
      const parentValue = form.get(String(parentId))?.value as unknown;
      if (!isPresent(parentValue)) {
        this.elementsPromise.set(Promise.resolve(null));
        return;
      }
      this.elementsPromise.set(this.loadValue(field.id, String(parentValue)).then(options => {
        if (options) this.storeOptions(field, options);
        return options;
      }));
      return;
    }
    this.elementsPromise.set(this.loadValue(field.id).then(options => {
      if (!options) return null;
      this.storeOptions(field, options);
      if (isPresent(field.value)) {
        const control = form.get(field.id);
        // Ids come as numbers or texts depending on the back end.
        const match = options.find(o => String(o.Id) === String(field.value));
        if (match) control?.setValue(match.Id);
        else { control?.setValue(null); control?.enable(); }
      }
      return options;
    }));
  }

  async loadValue(fieldId: string | number, parentValue?: string | null): Promise<CstFieldOption[] | null> {
    try {
      return (await firstValueFrom(this.forms.getOptionsFields(fieldId, parentValue))) ?? null;
    } catch {
      return null;
    }
  }

  subscribeToParentField(): void {
    const field = this.field();
    const parent = field ? this.form().get(String(field.dependsOn)) : null;
    if (!field || !parent) return;
    parent.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value: unknown) => {
      this.control?.reset();
      if (value === '') return;
      // A parent emptied by a reset (null) asks for this field's options without a parent value.
      const parentValue = value === null || value === undefined ? null : String(value);
      this.elementsPromise.set(this.loadValue(field.id, parentValue).then(options => {
        if (options) {
          const model = field.fieldModel as { Options?: CstFieldOption[] } | undefined;
          if (model) model.Options = options;
          field.options = options as unknown as FieldDefinition['options'];
        }
        return options;
      }));
    });
  }

  subscribeExtraField(): void {
    const field = this.field();
    const model = field?.fieldModel as Partial<FormFieldModel> | undefined;
    const form = this.form();
    const parent = model?.Parent ? form.get(model.Parent) : null;
    if (!field || !model || !parent) {
      this.hidden.set(false);
      return;
    }
    this.hidden.set(true);
    const own = (): AbstractControl | null => form.get(String(model.FieldId ?? field.id)) ?? this.control;
    parent.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value: unknown) => {
      const show = isPresent(value) && (model.ShowOnParentValues ?? []).includes(String(value));
      this.hidden.set(!show);
      if (show) own()?.enable();
      else { own()?.disable(); own()?.reset(); }
    });
  }

  accessFields(fields: AddressFieldValue[] | null | undefined): void {
    const form = this.form();
    // The country goes first: the state's options follow it, and a later country change would empty the state.
    const ordered = [...(fields ?? [])].sort((a, b) => Number(b.id === COUNTRY_FIELD_ID) - Number(a.id === COUNTRY_FIELD_ID));
    for (const item of ordered) {
      const control = form.get(item.id) ?? (ADDRESS_CONTROL_NAMES[item.id] ? form.get(ADDRESS_CONTROL_NAMES[item.id]) : null);
      if (!control) continue;
      // An unchanged value is left alone, so the fields that depend on it keep theirs.
      if (control.value !== item.value) control.setValue(item.value);
      if (item.id !== '4701') this.ionChange.emit(item);
    }
  }

  private storeOptions(field: FieldDefinition, options: CstFieldOption[]): void {
    const model = field.fieldModel as { Options?: CstFieldOption[] } | undefined;
    if (model) model.Options = options;
    field.options = DynamicFormMapper.mapFieldOptions(options);
  }
}
