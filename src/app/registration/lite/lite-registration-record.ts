import { ProvidedField, RegistrationRecord } from '../registration-records';

/** How the lite pages name their flow to analytics. */
export const LITE_FLOW = 'Lite';

export const EMAIL_FIELD = '18001';
export const CELL_NUMBER_FIELD = '17501';

/** The customer fields the back end knows by name as well as by id; the lite bodies send both. */
export const KNOWN_CUSTOMER_FIELDS: Readonly<Record<string, string>> = Object.freeze({
  [EMAIL_FIELD]: 'EmailAddress', [CELL_NUMBER_FIELD]: 'CustCellNo', 4501: 'StreetAddress', 4601: 'City', 4701: 'State',
  4801: 'PostalCode', 4901: 'Country', 8601: 'FirstName', 8701: 'LastName', 15201: 'BirthDate', 15301: 'Occupation',
});

/**
 * The members the lite account creation needs, laid over the record in progress: a return from the phone step
 * keeps what the record holds elsewhere, but these start afresh.
 */
export function withLiteSkeleton(record: RegistrationRecord): RegistrationRecord {
  return {
    ...record,
    ProvidedFields: [
      { FieldId: EMAIL_FIELD, Name: KNOWN_CUSTOMER_FIELDS[EMAIL_FIELD], Value: null },
      { FieldId: CELL_NUMBER_FIELD, Name: KNOWN_CUSTOMER_FIELDS[CELL_NUMBER_FIELD], Value: null },
    ],
    receiveEmailMarketing: null,
    ReferralCode: null,
    phoneCountry: null,
    UserLogin: { SessionId: null, DeviceId: null, DeviceVerificationId: null, Password: null },
  };
}

/** Writes one entry of the record's field list, adding it (with its name) when the list lacks it. */
export function setProvidedField(record: RegistrationRecord, fieldId: string, value: unknown): void {
  const list = record.ProvidedFields ??= [];
  const entry = list.find(item => String(item.FieldId) === fieldId);
  if (entry) entry.Value = value;
  else list.push({ FieldId: fieldId, Name: KNOWN_CUSTOMER_FIELDS[fieldId], Value: value });
}

/**
 * The lite customer's profile as the back end takes it: one entry a value, in ascending order of the numeric
 * field ids (other ids after them, as collected), the known ones with their names.
 */
export function liteProfileBody(values: Record<string, unknown>): { ProvidedFields: ProvidedField[] } {
  const ids = Object.keys(values);
  const numeric = ids.filter(id => /^\d+$/.test(id)).sort((a, b) => Number(a) - Number(b));
  const others = ids.filter(id => !/^\d+$/.test(id));
  return {
    ProvidedFields: [...numeric, ...others].map(id => {
      const name = KNOWN_CUSTOMER_FIELDS[id];
      return name ? { FieldId: id, Name: name, Value: values[id] } : { FieldId: id, Value: values[id] };
    }),
  };
}

/** The record as analytics may see it: the credentials (the password among them) are never a trait. */
export function analyticsTraits(record: RegistrationRecord): Record<string, unknown> {
  const { UserLogin: _login, ...traits } = record;
  return traits as Record<string, unknown>;
}
