import type { SandboxCustomer } from '../../auth.ts';
import { checkAppHeaders, requireCustomer } from '../../auth.ts';
import { type BackendHandler, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';

type ProfiledCustomer = SandboxCustomer & { profile?: Record<string, unknown> };

const STATES = [{ value: 'IL', text: 'Illinois' }, { value: 'CA', text: 'California' }, { value: 'NY', text: 'New York' },
  { value: 'TX', text: 'Texas' }];
const DRIVER_LICENCE = 'DRIVER_LICENSE';

function customerOf(req: BackendRequest, state: SandboxState): { customer: ProfiledCustomer } | { reply: ReturnType<typeof errorList> } {
  const headers = checkAppHeaders(req);
  if (headers) return { reply: headers };
  return requireCustomer(req, state.table<SandboxCustomer[]>('customers')) as { customer: ProfiledCustomer } | { reply: ReturnType<typeof errorList> };
}

const field = (id: string, label: string, fieldType: string, extra: Record<string, unknown> = {}) => ({ id, label, additionalText: '',
  fieldType, options: null, validators: [{ id: 'Required', name: 'Required', message: `${label} is required` }], disabled: false,
  placeholder: null, value: null, prefillValue: null, isValid: true, fieldCategory: '', parent: null, showOnParentValues: null, ...extra });

/**
 * The form of one document type: a driver licence asks the issuing state (where the country has states), the number
 * and the expiry; in AU the licence's card number comes in a second form; any other type the number and expiry.
 */
const specificDetails: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as { issuingCountryCode?: string; documentIdKey?: string; issuingStateCode?: string | null };
  const country = String(body.issuingCountryCode ?? '').toUpperCase();
  const key = String(body.documentIdKey ?? '');
  if (!/^[A-Z]{2}$/.test(country) || !key) return errorList(400, 'InvalidRequest', 'issuingCountryCode and documentIdKey are required');
  const licence = key.toUpperCase() === 'DL' || key.toUpperCase().includes(DRIVER_LICENCE) || key.toUpperCase().endsWith('_DL');
  const details = (found.customer.profile?.['identification'] as { details?: Record<string, unknown> } | undefined)?.details ?? {};
  const fields = [
    ...(licence && country === 'US' ? [field('issuingStateCode', 'Issuing state', 'OptionList', { options: STATES })] : []),
    field('identificationNumber', 'Document number', 'Text'),
    field('expirationDate', 'Expiry date', 'Date'),
  ];
  const formData: Record<string, { formFields: unknown[] }> = { DocumentForm: { formFields: fields } };
  if (licence && country === 'AU') formData['CardForm'] = { formFields: [field('cardNumber', 'Card number', 'Text')] };
  return { body: { model: { genericIdType: licence ? 'DriverLicense' : 'Passport', specificIdType: key, documentIdKey: key,
    specificIdTypeDisplayText: licence ? 'Driver licence' : 'Passport', ...details }, formData } };
};

/**
 * Keeps the details in the profile, the number read back with only its last four digits; an expired document and a
 * value holding "*" (a hidden number sent back) are refused.
 */
const storeDetails: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (Object.values(body).some(value => typeof value === 'string' && value.includes('*'))) {
    return errorList(400, 'InvalidDocumentNumber', 'A hidden value cannot be saved');
  }
  const number = String(body['documentNumber'] ?? '').trim();
  const expiry = String(body['expirationDate'] ?? '').slice(0, 10);
  if (!body['issuingCountryCode'] || !body['documentIdKey'] || !number) {
    return errorList(400, 'IdentificationDocumentValidationFailed', 'The document details are incomplete');
  }
  if (!/^\d{4}-\d{2}-\d{2}$/.test(expiry) || expiry < new Date().toISOString().slice(0, 10)) {
    return errorList(400, 'IdentificationDocumentValidationFailed', 'The document has expired');
  }
  const customer = found.customer;
  customer.documentNumber = number;
  const { documentNumber: _sent, issuingStateCode, ...rest } = body;
  const identification = (customer.profile?.['identification'] ?? {}) as Record<string, unknown>;
  customer.profile = { ...customer.profile, identification: { ...identification, details: {
    ...rest, documentStateId: issuingStateCode ?? null, identificationNumber: `****${number.slice(-4)}`, expirationDate: `${expiry}T00:00:00`,
  } } };
  return { body: { success: true } };
};

// The renewed verification after the details changed: 1, or the code a test number names ("RESUBMIT5" gives 5).
const resubmitVerification: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const named = /^RESUBMIT(\d+)$/.exec(found.customer.documentNumber ?? '');
  const retVal = named ? Number(named[1]) : 1;
  return { body: { Result: { RetVal: retVal, RetMsg: retVal === 1 ? 'OK' : 'Verification not started' }, Value: null } };
};

export function registerIdentificationDetailsRoutes(remittance: BackendRouter): void {
  remittance.on('POST', 'identification/specificdetails', specificDetails);
  remittance.on('POST', 'identification/details', storeDetails);
}

/** On the customer-tool back end. */
export function registerResubmitVerificationRoute(customerTool: BackendRouter): void {
  customerTool.on('POST', 'api/kyc/resubmitverification', resubmitVerification);
}
