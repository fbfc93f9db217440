import { ValidatorFn } from '@angular/forms-lazy';

// The customer-tool back end's field shapes, apart from the app's own records so that the field model
// built from them and the records that carry that model do not import each other.

/** One validation entry of a customer-tool field. */
export interface CstFieldValidation {
  Type?: string;
  Value?: unknown;
}

/** One option of a customer-tool field. */
export interface CstFieldOption {
  Id: string | number;
  Name: string;
}

/** A field as the customer-tool back end sends it. */
export interface CstFieldRecord {
  Id?: number | string;
  FieldId?: number | string;
  Label?: string;
  Placeholder?: string;
  Type?: string;
  Value?: unknown;
  Readonly?: boolean;
  HasAsyncValues?: boolean;
  DependsOn?: string | number;
  FieldValidations?: CstFieldValidation[];
  Options?: CstFieldOption[];
  Parent?: string;
  ShowOnParentValues?: string[];
  PhoneLogin?: string;
}

/** A reactive validator, or an empty entry that adds no check when validators are composed. */
export type FieldValidatorFn = ValidatorFn | null;
