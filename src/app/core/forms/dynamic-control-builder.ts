import { FormControl, ValidatorFn, Validators } from '@angular/forms-lazy';
import { BirthDateValidator } from './birth-date-validator';
import { FieldDefinition, ValidatorDefinition } from './dynamic-form-records';
import { FieldType } from './field-type';
import { MaxDateValidator } from './max-date-validator';
import { PixValidator } from './pix-validator';
import { RelativeDateValidator } from './relative-date-validator';
import { ValidatorType } from './validator-type';

/** Checks the back ends do not send but certain fields always carry. */
const EXTRA_VALIDATORS: Readonly<Record<string, ValidatorType>> = Object.freeze({
  '14901': ValidatorType.RelativeMinDate,
  '16901': ValidatorType.RelativeMaxDate,
  '15201': ValidatorType.BirthDate,
  '5': ValidatorType.BirthDate,
  pIX: ValidatorType.PixError,
});

/** A value the back ends count as given: not missing, empty, 0 or false. */
export const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** Builds one reactive control per field definition, with its initial value, disabled state and checks. */
export class DynamicControlBuilder {
  constructor(readonly formConfigs: FieldDefinition[]) {}

  buildAbstractControls(): Record<string, FormControl> {
    const controls: Record<string, FormControl> = {};
    for (const field of this.formConfigs) {
      controls[field.id] = new FormControl(
        { value: this.buildDefaultValue(field), disabled: field.disabled === true },
        this.buildValidators(field),
      );
    }
    return controls;
  }

  buildDefaultValue(field: FieldDefinition): unknown {
    if (isPresent(field.value)) return field.value;
    return field.type === FieldType.Toggle || field.type === FieldType.CheckBox ? false : '';
  }

  buildValidators(field: FieldDefinition): ValidatorFn[] {
    field.validators ??= [];
    const extra = EXTRA_VALIDATORS[field.id];
    // Kept on the definition so a rebuild from it carries the same check; added once.
    if (extra && !field.validators.some(v => v.type === extra)) field.validators.push(extraValidator(extra));
    return field.validators.map(v => toValidatorFn(v, field)).filter((fn): fn is ValidatorFn => fn !== null);
  }
}

function extraValidator(type: ValidatorType): ValidatorDefinition {
  return { type, regex: null, minLength: null, maxLength: null, minValue: null, maxValue: null, message: null };
}

function toValidatorFn(validator: ValidatorDefinition, field: FieldDefinition): ValidatorFn | null {
  switch (validator.type) {
    case ValidatorType.Required: return field.type === FieldType.CheckBox ? Validators.requiredTrue : Validators.required;
    case ValidatorType.MinLength: return Validators.minLength(Number(validator.minLength));
    case ValidatorType.MaxLength: return Validators.maxLength(Number(validator.maxLength));
    case ValidatorType.MinValue: return Validators.min(Number(validator.minValue));
    case ValidatorType.MaxValue: return Validators.max(Number(validator.maxValue));
    // A text pattern must match the whole value, a compiled one anywhere; Angular's pattern check does both.
    case ValidatorType.Regex: return validator.regex === null || validator.regex === '' ? null : Validators.pattern(validator.regex);
    case ValidatorType.BirthDate: return BirthDateValidator.checkBirthDate;
    case ValidatorType.RelativeMinDate: return RelativeDateValidator.checkMaxMinDate;
    case ValidatorType.RelativeMaxDate: return MaxDateValidator.checkMaxDate;
    case ValidatorType.PixError: return PixValidator.checkPixError;
    // A customer-tool entry carries the server's value here, not a function: it cannot be called.
    case ValidatorType.Custom: return typeof validator.test === 'function' ? validator.test as ValidatorFn : null;
    default: return null;
  }
}
