import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { OrderField } from '../../transfers/order/order';
import { ExtraDetails, OrderRecord } from '../../transfers/order/draft/order-draft';

/** The mobile wallet account number: never shown, the staged confirmation takes it from the order's wallet. */
export const WALLET_ACCOUNT_FIELD = '46202';
export const RELATIONSHIP_FIELD = 'customerRecipientRelationshipId';
export const RELATIONSHIP_OTHER_FIELD = 'customerRecipientRelationshipName';
export const RELATIONSHIP_OTHER_VALUE = '14236';
export const OCCUPATION_FIELD = 'occupationId';
export const OCCUPATION_OTHER_FIELD = 'occupationOther';
export const OCCUPATION_OTHER_VALUE = '67';

/** Customer answers that go onto the order, by control id. */
export const ORDER_FIELDS: Readonly<Record<string, keyof ExtraDetails>> = {
  transferReason: 'transferReason', sourceOfFunds: 'sourceOfFunds', employerName: 'employerName', businessSectorID: 'businessSectorID',
  incomeAmount: 'incomeAmount', incomeCurrency: 'incomeCurrency', incomeFrequencyID: 'incomeFrequencyID',
  incomePaymentMethodID: 'incomePaymentMethodID', assetRange: 'assetRange', debtRange: 'debtRange', incomeRange: 'incomeRange',
  sendFrequencyPerMonth: 'sendFrequencyPerMonth', sendAmountPerMonth: 'sendAmountPerMonth', countryOfBirth: 'countryOfBirth',
  address: 'customerAddress', postalCode: 'customerPostalCode', city: 'customerCity', unitNumber: 'customerUnitNumber',
  state: 'customerProvince', occupationId: 'customerOccupationId',
};

/** Answers that belong to this order only (or to the address pages), never to the profile. */
const NOT_PROFILE: ReadonlySet<string> = new Set(['transferReason', 'sourceOfFunds', 'address', 'postalCode', 'city', 'unitNumber', 'state', 'country']);

export function profileAnswers(answers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(answers).filter(([key]) => !NOT_PROFILE.has(key)));
}

/** The staged confirmation's provided fields: one per answer, by numeric id, ascending. */
export function stagedProvidedFields(values: Record<string, unknown>, order: OrderRecord): OrderField[] {
  const fields = Object.entries(values).map(([id, Value]) => ({ FieldId: parseInt(id, 10), Value }))
    .sort((a, b) => a.FieldId - b.FieldId);
  if (order.deliveryMethodInternal === 'MobilePayment') {
    const wallet = fields.find(field => field.FieldId === Number(WALLET_ACCOUNT_FIELD));
    const accountNo = order.wallet?.accountNo;
    if (wallet) wallet.Value = accountNo;
    else fields.push({ FieldId: Number(WALLET_ACCOUNT_FIELD), Value: accountNo });
  }
  return fields;
}

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && value !== 0 && value !== false;

/** Labels and their choices, as analytics is told which fields were asked. */
export function fieldsRequired(fields: readonly FieldDefinition[] | null | undefined): string | undefined {
  if (!fields?.length) return undefined;
  return JSON.stringify(Object.fromEntries(fields.map(field => [field.label, field.options?.length ? field.options.map(o => o.text) : ''])));
}

/**
 * Labels and what was chosen. Only an option's text is reported: anything typed (names, ID numbers, addresses,
 * employers, amounts) is personal data and goes as "".
 */
export function fieldsAnswered(fields: readonly FieldDefinition[] | null | undefined, values: Record<string, unknown>): string | undefined {
  const answered = (fields ?? []).filter(field => isSet(values[field.id]));
  if (!answered.length) return undefined;
  return JSON.stringify(Object.fromEntries(answered.map(field => [
    field.label, field.options?.find(option => option.value === values[field.id])?.text ?? '',
  ])));
}
