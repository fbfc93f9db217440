import { ValidatorFn, Validators } from '@angular/forms-lazy';
import { FieldValidatorName } from '../vocabulary/identity/form-field-ids';
import { CstFieldOption, CstFieldRecord, CstFieldValidation, FieldValidatorFn } from './cst-field-records';

/** A customer-tool field kept in its own shape, its validation entries turned into reactive validators. */
export class FormFieldModel {
  DependsOn?: string | number;
  FieldId: number | string;
  HasAsyncValues: boolean;
  Label: string;
  FieldValidations: FieldValidatorFn[];
  Options: CstFieldOption[];
  Type: string;
  Value: unknown;
  PhoneLogin: string;
  Readonly?: boolean;
  Parent?: string;
  ShowOnParentValues: string[];

  constructor(record: Partial<CstFieldRecord> & { FieldValidations?: CstFieldValidation[] } = {}) {
    this.DependsOn = record.DependsOn;
    this.FieldId = record.FieldId ?? 0;
    this.HasAsyncValues = record.HasAsyncValues ?? false;
    this.Label = record.Label ?? '';
    this.FieldValidations = record.FieldValidations ? this.buildValidators(record.FieldValidations) : [];
    this.Options = record.Options ?? [];
    this.Type = record.Type ?? '';
    this.Value = record.Value;
    this.PhoneLogin = record.PhoneLogin ?? '';
    this.Readonly = record.Readonly;
    this.Parent = record.Parent;
    this.ShowOnParentValues = record.ShowOnParentValues ?? [];
  }

  buildValidators(entries: CstFieldValidation[]): FieldValidatorFn[] {
    return entries.map(entry => this.getValidator(entry));
  }

  getValidator(entry: CstFieldValidation): FieldValidatorFn {
    const whole = (): number => parseInt(String(entry.Value), 10);
    switch (String(entry.Type ?? '').toLowerCase()) {
      case FieldValidatorName.REQUIRED:
        entry.Value = true;
        return Validators.required;
      case FieldValidatorName.REGEX: return Validators.pattern(String(entry.Value ?? ''));
      case FieldValidatorName.MIN_LENGTH: return Validators.minLength(whole());
      case FieldValidatorName.MAX_LENGTH: return Validators.maxLength(whole());
      case FieldValidatorName.MIN_VALUE: return Validators.min(whole());
      case FieldValidatorName.MAX_VALUE: return Validators.max(whole());
      default: return null;
    }
  }
}

/** Customer-tool fields under one title. */
export class FormFieldGroup {
  Title = '';
  Fields: FormFieldModel[] = [];
}

/** The non-empty validators of a model, for composing. */
export const presentValidators = (list: FieldValidatorFn[]): ValidatorFn[] => list.filter((v): v is ValidatorFn => !!v);
