import { AppConfig } from '../config/app-config';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { DynamicFieldId } from '../vocabulary/identity/form-field-ids';

interface CustomerToolFields {
  Value?: { Fields?: { FieldId?: number | string; FieldValidations?: { Type?: string; Value?: string }[] }[] }[];
}

interface RemittanceFieldPattern {
  id?: string;
  validators?: { name?: string; regex?: string | null }[] | null;
}

/**
 * Takes the region's postal-code pattern from a form reply: the customer-tool required-fields reply, or the
 * remittance profile form's fields. A reply without one, or one that cannot be read, keeps the old pattern.
 */
export function updatePostalCodeRegex(data: unknown, fromCustomerTool = true): void {
  if (!data) return;
  try {
    let pattern: string | undefined;
    if (fromCustomerTool) {
      const fields = ((data as CustomerToolFields).Value ?? []).flatMap(group => group.Fields ?? []);
      const postal = fields.filter(f => String(f.FieldId) === DynamicFieldId.POSTAL_CODE.Id).at(-1);
      for (const validation of postal?.FieldValidations ?? []) if (validation.Type === 'Regex') pattern = validation.Value;
    } else {
      const postal = (data as RemittanceFieldPattern[]).filter(f => f.id === 'PostalCode').at(-1);
      for (const validator of postal?.validators ?? []) if (validator.name === 'PostalCodeRegex') pattern = validator.regex ?? undefined;
    }
    // A rule whose pattern is null or missing keeps the old one: taken as the pattern, null reads as the expression
    // "null", which no postal code matches, and the customer could not save the address.
    if (pattern !== undefined) AppConfig.region.postalCodeRegex = pattern;
  } catch (error) {
    LoggerProvider.warning('FormProvider', LogEvent.GeneralException,
      'Failed to set dynamic postal code regex provided in NewCustomerRequiredFields API', error);
  }
}
