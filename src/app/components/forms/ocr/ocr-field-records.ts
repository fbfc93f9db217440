import { CstFieldRecord } from '../../../core/forms/cst-field-records';

/** One value of the document form, as the form reports it and the back end takes it. */
export interface OcrFieldValue {
  FieldId: string | number;
  Value: unknown;
}

/** A field error the back end returned for the document form. */
export interface OcrFieldError {
  FieldId?: string | number;
  TranslatedErrorMessage?: string;
}

/** The document form's fields under one title, as the back end sends them. */
export interface OcrFieldCategory {
  Title?: string;
  Fields?: CstFieldRecord[];
}

/** What the phone part reports: the chosen country and the number typed. */
export interface NumberPhoneChange {
  country: { CountryCode: string; NameAbbrev?: string } | null;
  telNo: string;
}
