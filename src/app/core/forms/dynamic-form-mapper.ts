import { DynamicFieldId, FieldValidatorName } from '../vocabulary/identity/form-field-ids';
import { CstFieldOption, CstFieldRecord } from './cst-field-records';
import {
  DynamicFormStep, FieldDefinition, FieldOption, RemittanceFormField, RemittanceFormResponse, RemittanceFormValidator,
  ValidatorDefinition,
} from './dynamic-form-records';
import { FieldType } from './field-type';
import { FormFieldModel } from './form-field-model';
import { ValidatorType } from './validator-type';

const PHONE_COUNTRY_FIELD = 'phoneNumberCountryCode';
/** Option lists longer than this are shown as a searchable select. */
const SHORT_LIST_MAX = 5;

const FIELD_TYPES = new Set<string>(Object.values(FieldType));

/** A pattern compiled from server text; an absent pattern matches every value. */
function compilePattern(text: string | null | undefined): RegExp {
  return new RegExp(text ?? '');
}

/** Turns the back ends' form records into client field definitions; no state. */
export class DynamicFormMapper {
  static fromFormResponse(reply: RemittanceFormResponse | null | undefined): FieldDefinition[] {
    const forms = reply?.formData ?? {};
    return Object.keys(forms).flatMap(name => DynamicFormMapper.mapControls(forms[name]?.formFields ?? [], name, reply?.model));
  }

  static mapControls(serverFields: RemittanceFormField[], parentName: string, model?: Record<string, unknown> | null): FieldDefinition[] {
    return serverFields.map(server => DynamicFormMapper.mapRemittanceField(server, parentName, model));
  }

  static mapRequiredFields(steps: DynamicFormStep[] | null | undefined): [FieldDefinition[], FieldDefinition[]] {
    const customer: FieldDefinition[] = [];
    const recipient: FieldDefinition[] = [];
    for (const step of steps ?? []) {
      const own = step.Category === 2 || step.Category === 3;
      for (const record of step.Fields ?? []) {
        const field = { ...DynamicFormMapper.mapCstField(record), parent: step.Title };
        (own ? customer : recipient).push(field);
      }
    }
    return [customer, recipient];
  }

  static mapCategoryToFields(step: DynamicFormStep | null | undefined): FieldDefinition[] {
    return (step?.Fields ?? []).map(record => DynamicFormMapper.mapCstField(record));
  }

  static mapCstField(record: CstFieldRecord): FieldDefinition {
    const field = DynamicFormMapper.initFormFields();
    field.id = record.Id !== undefined && record.Id !== null && record.Id !== 0 && record.Id !== '' ? String(record.Id) : String(record.FieldId ?? '');
    field.label = record.Label ?? '';
    field.placeholder = record.Placeholder ?? '';
    field.type = DynamicFormMapper.mapFieldType(record.Type ?? '', field.id) ?? '';
    field.nameOverride = null;
    field.hasAsyncValues = !!record.HasAsyncValues;
    field.dependsOn = record.DependsOn;
    field.value = record.Value;
    field.disabled = !!record.Readonly;
    field.fieldModel = record;
    for (const entry of record.FieldValidations ?? []) {
      const validator = DynamicFormMapper.initFormValidator();
      switch (String(entry.Type ?? '').toLowerCase()) {
        case FieldValidatorName.REQUIRED: validator.type = ValidatorType.Required; break;
        case FieldValidatorName.MIN_LENGTH: validator.type = ValidatorType.MinLength; validator.minLength = entry.Value as number; break;
        case FieldValidatorName.MAX_LENGTH: validator.type = ValidatorType.MaxLength; validator.maxLength = entry.Value as number; break;
        case FieldValidatorName.REGEX: validator.type = ValidatorType.Regex; validator.regex = String(entry.Value ?? ''); break;
        case FieldValidatorName.CUSTOM: validator.type = ValidatorType.Custom; validator.test = entry.Value; break;
        default: continue;
      }
      field.validators.push(validator);
    }
    if (record.Options) field.options = DynamicFormMapper.mapFieldOptions(record.Options);
    return field;
  }

  /** Case-sensitive; undefined when the word names no field type. */
  static mapFieldType(typeWord: string, id: string): FieldType | undefined {
    switch (typeWord) {
      case 'number': return FieldType.Number;
      case 'text': return FieldType.Text;
      case 'email': return FieldType.Email;
      case 'select': return FieldType.OptionList;
      case 'date': return FieldType.Date;
      case 'searchableSelect': return id === DynamicFieldId.COUNTRY.Id ? FieldType.Country : FieldType.searchableSelect;
      case 'phoneNumber': return FieldType.phoneNumber;
      default: return FIELD_TYPES.has(typeWord) ? typeWord as FieldType : undefined;
    }
  }

  static mapFieldOptions(options: CstFieldOption[]): FieldOption[] {
    return options.map(o => ({ category: null, value: o.Id as string, text: o.Name }));
  }

  static mapValidators(serverValidators: RemittanceFormValidator[] | null | undefined): ValidatorDefinition[] {
    return (serverValidators ?? []).map(server => {
      const name = server.name ?? server.id ?? '';
      return {
        type: name.toLowerCase().includes('regex') ? ValidatorType.Regex : name,
        regex: compilePattern(server.regex),
        minLength: server.minLength ?? null,
        maxLength: server.maxLength ?? null,
        minValue: server.minValue ?? null,
        maxValue: server.maxValue ?? null,
        message: server.message ?? null,
      };
    });
  }

  static getPlaceholder(server: RemittanceFormField): string {
    if (server.fieldType === FieldType.OptionList) {
      return (server.options ?? []).find(o => o.value === undefined || o.value === null || o.value === '')?.text ?? '';
    }
    return server.placeholder || server.label || server.id;
  }

  static fixCasingOfId(id: string | null | undefined): string {
    if (!id) return '';
    return id.charAt(0).toLowerCase() + id.slice(1);
  }

  static initFormFields(): FieldDefinition {
    return {
      id: '', parent: '', value: '', nameOverride: '', additionalText: '', label: '', placeholder: '', selectedValue: '',
      type: FieldType.Text, options: [], validators: [], disabled: false, hasAsyncValues: false,
    };
  }

  static initFormValidator(): ValidatorDefinition {
    return { type: null, regex: null, minLength: null, maxLength: null, minValue: null, maxValue: null, message: null };
  }

  static initFormOptions(): FieldOption {
    return { category: null, value: '', text: '' };
  }

  private static mapRemittanceField(server: RemittanceFormField, parentName: string, model?: Record<string, unknown> | null): FieldDefinition {
    const id = DynamicFormMapper.fixCasingOfId(server.id);
    const options = server.options ? server.options.filter(o => o.value !== '').map(o => ({ ...o, category: o.category ?? null })) : null;
    const prefilled = server.prefillValue !== undefined && server.prefillValue !== null && server.prefillValue !== '';
    const field: FieldDefinition = {
      id,
      parent: parentName,
      label: server.label || server.additionalText || '',
      nameOverride: null,
      additionalText: server.additionalText ?? '',
      type: server.fieldType,
      options: options as FieldOption[] | null,
      validators: DynamicFormMapper.mapValidators(server.validators),
      disabled: !!server.disabled,
      placeholder: DynamicFormMapper.getPlaceholder(server),
      defaultValue: server.value,
      value: prefilled ? server.prefillValue : server.value,
      isValid: server.isValid,
      category: server.fieldCategory,
      hint: null,
      hasAsyncValues: false,
      selectedValue: '',
    };
    if (server.parent) {
      field.fieldModel = new FormFieldModel({
        FieldId: id, Parent: DynamicFormMapper.fixCasingOfId(server.parent), ShowOnParentValues: server.showOnParentValues ?? [],
      });
    }
    if (field.type === FieldType.OptionList && field.options) {
      if (id === PHONE_COUNTRY_FIELD) {
        field.options = field.options.map(o => ({ ...o, text: `+${o.value} ${o.text}`, selectedText: `+${o.value}`, selectedValue: o.value }));
      }
      if (field.options.length > SHORT_LIST_MAX) {
        field.type = FieldType.searchableSelect;
        field.fieldModel = new FormFieldModel({ FieldId: id, Options: field.options.map(o => ({ Id: o.value, Name: o.text })) });
      } else {
        const chosen = field.options.find(o => (o.selectedValue ?? o.value) === field.value);
        if (chosen) field.value = chosen.selectedValue ?? chosen.value;
      }
    }
    for (const key of Object.keys(model ?? {})) {
      if (key.toLowerCase() === id.toLowerCase()) field.value = model![key];
    }
    return field;
  }
}
