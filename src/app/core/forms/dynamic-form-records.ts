import { ValidatorFn } from '@angular/forms-lazy';
import { ValidatorType } from './validator-type';
import { CstFieldRecord } from './cst-field-records';
import type { FormFieldModel } from './form-field-model';

/** One choice of an option field. */
export interface FieldOption {
  value: string;
  text: string;
  /** Null for customer-tool options; the ISO country code on phone-country options. */
  category: string | null;
  /** What a closed control shows and stores, where they differ from `text` and `value`. */
  selectedText?: string;
  selectedValue?: string;
  twilioEnabled?: boolean;
  isBlacklistedOTP?: boolean;
  [flag: string]: unknown;
}

/** One check of a field. */
export interface ValidatorDefinition {
  type: ValidatorType | string | null;
  /** Remittance validators: compiled (matches anywhere); customer-tool validators: pattern text (whole value). */
  regex: RegExp | string | null;
  minLength: number | string | null;
  maxLength: number | string | null;
  minValue: number | string | null;
  maxValue: number | string | null;
  /** The server's own wording, shown when the check of this type fails. */
  message: string | null;
  /** `Custom` only: the page's validation function (the server's `Value` for a customer-tool entry). */
  test?: ValidatorFn | unknown;
}

/** The client field record: one per form control, whichever back end defined it. */
export interface FieldDefinition {
  id: string;
  parent: string;
  label: string;
  nameOverride: string | null;
  additionalText: string;
  /** A `FieldType` value, or "loqate". */
  type: string;
  options: FieldOption[] | null;
  validators: ValidatorDefinition[];
  disabled: boolean;
  placeholder: string;
  defaultValue?: unknown;
  value: unknown;
  isValid?: boolean;
  category?: string;
  hint?: string | null;
  fieldModel?: FormFieldModel | CstFieldRecord;
  dependsOn?: string | number;
  hasAsyncValues: boolean;
  selectedValue: string;
  // Set by pages and components.
  hidden?: boolean;
  errorMessage?: string;
  infoAction?: () => void;
  removeOptional?: boolean;
  numberPhoneValue?: string;
}

/** A customer-tool step; categories 2 and 3 hold the customer's own data, the others the recipient's. */
export interface DynamicFormStep {
  Title: string;
  Category: number;
  Fields?: CstFieldRecord[];
}

/** A validator as the remittance back end sends it. */
export interface RemittanceFormValidator {
  id?: string;
  name?: string;
  regex?: string | null;
  minLength?: number | null;
  maxLength?: number | null;
  minValue?: number | null;
  maxValue?: number | null;
  message?: string | null;
}

/** An option as the remittance back end sends it. */
export interface RemittanceFormOption {
  value: string;
  text: string;
  selectedText?: string;
  selectedValue?: string;
  category?: string | null;
  [flag: string]: unknown;
}

/** A field as the remittance back end sends it. */
export interface RemittanceFormField {
  id: string;
  label?: string;
  additionalText?: string;
  fieldType: string;
  options?: RemittanceFormOption[] | null;
  validators?: RemittanceFormValidator[] | null;
  disabled?: boolean;
  placeholder?: string | null;
  value?: unknown;
  prefillValue?: unknown;
  isValid?: boolean;
  fieldCategory?: string;
  parent?: string | null;
  showOnParentValues?: string[] | null;
}

/** A form reply of the remittance back end: forms by name, and current values keyed in any letter case. */
export interface RemittanceFormResponse {
  formData: Record<string, { formFields: RemittanceFormField[] }>;
  model?: Record<string, unknown> | null;
}

/** A field error the back ends return inside `ErrorValidationsResult`. */
export interface ServerFieldError {
  FieldId: string | number;
  TranslatedErrorMessage: string;
}
