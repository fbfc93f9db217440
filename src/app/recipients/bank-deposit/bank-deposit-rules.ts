import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { ErrorRecord } from '../../core/http/http-records';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { BankBranchEntry, Recipient } from '../../transfers/recipient/recipient-records';

/** Destinations whose bank picker opens the popular-bank list first. */
export const POPULAR_BANK_COUNTRIES = ['IN', 'MX', 'PH', 'CO', 'PK'];
/** Destinations whose banks have no branch lookup. */
export const NO_BRANCH_LOOKUP_COUNTRIES = ['BR', 'GY', 'JM', 'JP'];
/** The bank-deposit delivery method, as the field request and the calculator name it. */
export const BANK_DEPOSIT_METHOD_ID = 2;
export const BANK_TEXT_DELAY_MS = 250;
export const BANK_TEXT_MIN_CHARS = 3;
/** A single hit by code on a text this short is too likely a chance match to be taken. */
export const LONGEST_DISCARDED_CODE = 4;

const UNITARY_FORMAT = '111805';
const ACCOUNT_FORMAT = '111806';

export const ROUTING_CODE = 'bankRoutingCode';
export const LOCATION_NUMBER = 'bankLocationNumber';
export const LOCATION_NAME = 'bankLocationName';

/**
 * The account format a stored recipient loads its fields with: a recipient saved under the unitary format
 * with only a plain account number is shown under the plain-account format, where that number belongs.
 */
export function storedFormatId(recipient: Recipient | null | undefined): string | null {
  const id = recipient?.bankAccountFormatId;
  if (id === null || id === undefined || id === '') return null;
  const text = String(id);
  if (text === UNITARY_FORMAT && recipient?.bankAccountNumber && !recipient.bankAccountNumberUnitary) return ACCOUNT_FORMAT;
  return text;
}

/** The amount named in a back-end limit message: its first decimal number, or none. */
export function amountInMessage(message: string | null | undefined): string | null {
  return /\d+\.\d+/.exec(message ?? '')?.[0] ?? null;
}

/** Which control of the bank's fields takes which value of a chosen branch; the first rule that applies. */
export function branchValues(fieldIds: readonly string[], branch: BankBranchEntry): Record<string, string | undefined> {
  const has = (id: string) => fieldIds.includes(id);
  if (has(ROUTING_CODE)) return { [ROUTING_CODE]: branch.bankLocationRoutingCode };
  if (has(LOCATION_NUMBER) && has(LOCATION_NAME)) {
    return { [LOCATION_NAME]: branch.bankLocationName, [LOCATION_NUMBER]: branch.bankLocationNumber };
  }
  if (has(LOCATION_NUMBER)) return { [LOCATION_NUMBER]: branch.bankLocationNumber };
  if (has(LOCATION_NAME)) return { [LOCATION_NAME]: branch.bankLocationName };
  return {};
}

/** The recipient's stored values of the fields it has, to prefill them. */
export function prefillValues(fields: readonly FieldDefinition[], recipient: Recipient): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const field of fields) {
    const value = (recipient as Record<string, unknown>)[field.id];
    if (value !== null && value !== undefined && value !== '') values[field.id] = value;
  }
  return values;
}

/** A format id compared as text, none equal to none. */
export const sameFormat = (a: unknown, b: unknown): boolean =>
  (a === null || a === undefined || a === '' ? null : String(a)) === (b === null || b === undefined || b === '' ? null : String(b));

/** What a refused save of bank details leads to. */
export type BankRefusal = 'details' | 'currency' | 'account' | 'other';

/** The first matching row of the refusals a bank-details save can meet. */
export function bankRefusal(error: Pick<ErrorRecord, 'errorCode' | 'errorKey'> | null | undefined): BankRefusal {
  const code = error?.errorCode;
  const key = error?.errorKey;
  if (code === ServerErrorCode.ModelValidation && (key === 'State' || key === 'City')) return 'details';
  if (code === ServerErrorCode.RecipientBankDepositCurrencyInvalid) return 'currency';
  if (code === ServerErrorCode.InvalidUnitaryAccountNumber || code === ServerErrorCode.RecipientBankDepositDetailsInvalid
    || (code === ServerErrorCode.ModelValidation && (key === 'BankAccountNumber' || key === 'BankAccountNumberUnitary'))) return 'account';
  return 'other';
}
