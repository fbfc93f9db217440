import { type SandboxCustomer, checkAppHeaders, requireCustomer } from '../../auth.ts';
import { type BackendHandler, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';

const PREFERRED_COUNTRY = '20';
const USER_AREA = 1;
const CUSTOMER_AREA = 4401;

/** The customer a customer-tool request is for, after the app's headers and token have been checked. */
export function customerOf(req: BackendRequest, state: SandboxState) {
  const headers = checkAppHeaders(req);
  if (headers) return { reply: headers };
  return requireCustomer(req, state.table<SandboxCustomer[]>('customers'));
}

function userRecord(customer: SandboxCustomer) {
  const settings = Object.entries({ [PREFERRED_COUNTRY]: '105', '11': customer.cultureCode, ...customer.settings })
    .map(([type, value]) => ({ SettingType: Number(type), SettingValue: value }));
  return {
    LoginName: customer.email,
    Settings: settings,
    Customers: [{ CustomerId: customer.customerId, FirstName: customer.firstName ?? '', Settings: [], eKYCAllowedDocuments: 'Passport,DriverLicense', OnHold: !!customer.onHold }],
    IdentityVerification: { Status: 1, KycResult: 10, AttemptsLeft: 3, Processor: 2070 },
    IdentityVerifications: [{ Status: 1, KycResult: 10, AttemptsLeft: 3, Processor: 2070 }],
    IsLinkedToCustomer: true,
    LastVerifiedPhone: customer.mobilePhone ? { CountryCode: customer.mobilePhone.countryCode, Number: customer.mobilePhone.number } : null,
    MustAcceptedNewLicense: false,
    RequireTermsAndCondition: false,
  };
}

const user: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  // The wallet's read of the same record comes wrapped, with its wallet details.
  if (req.query['getWallet'] === 'true') return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: { ...userRecord(found.customer), WalletDetails: null } } };
  return { body: userRecord(found.customer) };
};

interface SettingBody { SettingType?: unknown; SettingArea?: unknown; NewSettingValue?: unknown }

function settingOf(body: unknown, area: number): { type: string; value: string } | undefined {
  const { SettingType, SettingArea, NewSettingValue } = (body ?? {}) as SettingBody;
  if (Number(SettingArea) !== area || !Number.isInteger(Number(SettingType)) || NewSettingValue === undefined || NewSettingValue === null) {
    return undefined;
  }
  return { type: String(SettingType), value: String(NewSettingValue) };
}

const userSetting: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const setting = settingOf(req.body, USER_AREA);
  if (!setting) return errorList(400, 'InvalidSetting', 'SettingType, SettingArea 1 and NewSettingValue are required');
  found.customer.settings = { ...found.customer.settings, [setting.type]: setting.value };
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' } } };
};

const customerSetting: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  if (req.params['id'] !== String(found.customer.customerId)) return errorList(403, 'Forbidden', 'Not this customer');
  if (!settingOf(req.body, CUSTOMER_AREA)) return errorList(400, 'InvalidSetting', 'SettingType, SettingArea 4401 and NewSettingValue are required');
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' } } };
};

const field = (FieldId: number, Value: string | null, Readonly = false) => ({ FieldId, Value, Readonly, FieldValidations: [] });

interface ListedField {
  Id: number;
  Readonly?: boolean;
  FieldValidations?: { Type: string; Value: unknown }[];
  Parent?: string;
  ShowOnParentValues?: string[];
}

const fieldList = (state: SandboxState, name: string) =>
  state.table<Record<string, { Fields: ListedField[] }[]>>('field-lists')[name] ?? [];

/** Document numbers that belong to other customers; the customer update refuses them at their field. */
const TAKEN_DOCUMENT_NUMBERS = new Set(['D1234567']);
const DOCUMENT_NUMBER_ID = '14801';
const SAVED = 1;
const INVALID_FIELDS = 50;

// RetVal 1: complete. 30: one page of fields, the last one.
const missingFields: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  if (!found.customer.missingFields) return { body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value: [] } };
  if (found.customer.missingFieldList) {
    return { body: { Result: { RetVal: 30, RetMsg: 'Missing fields' }, Value: structuredClone(fieldList(state, found.customer.missingFieldList)) } };
  }
  return { body: { Result: { RetVal: 30, RetMsg: 'Missing fields' }, Value: [
    { Fields: [field(4501, null), field(4601, null), field(4801, null), field(4901, 'US', true)] },
  ] } };
};

/**
 * The customer's missing fields saved: each required field of the customer's list that the customer can edit
 * must come with a value (a child field only while its parent shows it), and a document number of another customer is refused at its
 * field (`RetVal` 50 with `ErrorValidationsResult`). Saved fields are kept and nothing is missing afterwards.
 */
const updateCustomer: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const { customer } = found;
  if (req.params['id'] !== String(customer.customerId)) return errorList(403, 'Forbidden', 'Not this customer');
  const body = (req.body ?? {}) as { ProvidedFields?: { FieldId?: unknown; Value?: unknown }[] };
  if (!Array.isArray(body.ProvidedFields) || body.ProvidedFields.some(f => f?.FieldId === undefined || f.FieldId === null)) {
    return errorList(400, 'InvalidRequest', 'ProvidedFields must list {FieldId, Value}');
  }
  const values = new Map(body.ProvidedFields.map(f => [String(f.FieldId), f.Value]));
  const filled = (id: string) => { const v = values.get(id); return v !== undefined && v !== null && String(v).trim() !== ''; };
  const errors: { FieldId: string; TranslatedErrorMessage: string }[] = [];
  const listed = customer.missingFieldList ? fieldList(state, customer.missingFieldList).flatMap(group => group.Fields) : [];
  for (const field of listed) {
    const id = String(field.Id);
    const shown = !field.Parent || (field.ShowOnParentValues ?? []).includes(String(values.get(field.Parent) ?? ''));
    // A read-only field is the back end's own value; the app does not send it back.
    const required = !field.Readonly && (field.FieldValidations ?? []).some(v => v.Type.toLowerCase() === 'required');
    if (shown && required && !filled(id)) errors.push({ FieldId: id, TranslatedErrorMessage: 'This field is required.' });
  }
  if (TAKEN_DOCUMENT_NUMBERS.has(String(values.get(DOCUMENT_NUMBER_ID) ?? '').toUpperCase())) {
    errors.push({ FieldId: DOCUMENT_NUMBER_ID, TranslatedErrorMessage: 'This document number belongs to another customer.' });
  }
  if (errors.length) return { body: { Result: { RetVal: INVALID_FIELDS, RetMsg: 'Invalid fields' }, Value: { ErrorValidationsResult: errors } } };
  customer.providedFields = { ...customer.providedFields, ...Object.fromEntries(values) };
  customer.missingFields = false;
  return { body: { Result: { RetVal: SAVED, RetMsg: 'OK' }, Value: { CustomerId: customer.customerId } } };
};

/** The user record, its settings and the customer's missing fields. */
export function registerUserRoutes(router: BackendRouter): void {
  router.on('GET', 'api/User', user);
  router.on('POST', 'api/User/Setting', userSetting);
  router.on('POST', 'api/Customer/:id/Setting', customerSetting);
  router.on('GET', 'api/Customer/MissingRequiredFields', missingFields);
  router.on('PUT', 'api/Customer/v2/:id', updateCustomer);
}
