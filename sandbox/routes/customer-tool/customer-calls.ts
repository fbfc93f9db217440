import { checkAppHeaders, customerOf, requireToken, type SandboxCustomer } from '../../auth.ts';
import { type BackendHandler, type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { recipientsOf } from '../recipient-world.ts';

/** The world of `data/customer-calls.json`. */
interface CustomerCallsWorld {
  banks: Record<string, { BankId: number; BankName: string; IsUnitaryAccountNo: boolean }[]>;
  bankFields: Record<string, unknown[]>;
  accountPatterns: Record<string, string>;
  ibanBanks: Record<string, Record<string, { BankId: number; BankName: string }>>;
  offeredDeliveryMethods: Record<string, string[]>;
  denominations: Record<string, string>;
  shareCodes: Record<string, string>;
  shareLinkBase: string;
}

interface FormsSeed { requiredFields: Record<string, unknown[]> }

const ok = (Value: unknown = null): BackendReply => ({ body: { Result: { RetVal: 1, RetMsg: 'OK' }, Value } });
const world = (state: SandboxState) => state.table<CustomerCallsWorld>('customer-calls');
const COUNTRY = /^[A-Z]{2}$/;

/** Signed in, with the path's customer (when the path names one) the token's own. */
function signedIn(handler: (req: BackendRequest, state: SandboxState, customerId: string) => BackendReply): BackendHandler {
  return (req, state) => {
    const who = customerOf(req);
    return 'reply' in who ? who.reply : handler(req, state, who.customerId);
  };
}

/** Calls any session may make (reference data). */
function anySession(handler: BackendHandler): BackendHandler {
  return (req, state) => {
    const headers = checkAppHeaders(req);
    if (headers) return headers;
    const auth = requireToken(req);
    return 'reply' in auth ? auth.reply : handler(req, state);
  };
}

/** The marketing flag of the customer-record calls is "true" or "false", nothing else. */
function withMarketingFlag(handler: (req: BackendRequest, state: SandboxState, customerId: string) => BackendReply) {
  return signedIn((req, state, customerId) => {
    const flag = req.query['enableMarketingPushNotifications'];
    if (flag !== 'true' && flag !== 'false') return errorList(400, 'ModelValidation', 'enableMarketingPushNotifications is true or false');
    if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body)) return errorList(400, 'ModelValidation', 'The body must be a JSON object');
    return handler(req, state, customerId);
  });
}

function country(req: BackendRequest): string | null {
  const value = (req.params['country'] ?? '').toUpperCase();
  return COUNTRY.test(value) ? value : null;
}

const updateIdFields: BackendHandler = anySession((req, state) => {
  const { requiredFields } = state.table<FormsSeed>('customer-tool-forms');
  return ok(structuredClone(requiredFields[req.headers['countryid'] ?? ''] ?? requiredFields['105'] ?? []));
});

interface FormField { FieldId: number; Label?: string; FieldValidations?: { Type: string }[] }
const DOCUMENT_IMAGE = 102;
const BIRTH_DATE = 15201;

/**
 * The document form's values: every required field of the region's form answered, the birth date an adult's,
 * a picture of the document with them. Refused fields come back as the back end words them (50); the customer
 * without a mobile phone to text cannot be linked (20); else the masked phone that will be texted.
 */
const documentForm = (req: BackendRequest, state: SandboxState, customerId: string): BackendReply => {
  const body = req.body as { CustomerId?: unknown; Fields?: unknown };
  if (!Array.isArray(body.Fields)) return errorList(400, 'ModelValidation', 'Fields must be a list of FieldId and Value');
  if (body.CustomerId !== null && body.CustomerId !== undefined && String(body.CustomerId) !== customerId) {
    return errorList(403, 'Forbidden', 'Only the customer\'s own identity document may be changed');
  }
  const values = new Map<number, unknown>();
  let pictures = 0;
  for (const entry of body.Fields as { FieldId?: unknown; Value?: unknown }[]) {
    const id = Number(entry?.FieldId);
    if (!Number.isInteger(id)) return errorList(400, 'ModelValidation', 'Every value names its FieldId');
    if (id === DOCUMENT_IMAGE) pictures += typeof entry.Value === 'string' && entry.Value !== '' ? 1 : 0;
    else values.set(id, entry.Value);
  }
  if (pictures === 0) return errorList(400, 'ModelValidation', 'A picture of the document comes with the form');
  const { requiredFields } = state.table<FormsSeed>('customer-tool-forms');
  const form = (requiredFields[req.headers['countryid'] ?? ''] ?? requiredFields['105'] ?? []) as { Fields?: FormField[] }[];
  const errors: { FieldId: number; TranslatedErrorMessage: string }[] = [];
  for (const field of form.flatMap(category => category.Fields ?? [])) {
    const value = values.get(field.FieldId);
    const required = (field.FieldValidations ?? []).some(v => v.Type.toLowerCase() === 'required');
    if (required && (value === undefined || value === null || String(value).trim() === '')) {
      errors.push({ FieldId: field.FieldId, TranslatedErrorMessage: `${field.Label ?? 'This field'} is required` });
    }
  }
  const born = String(values.get(BIRTH_DATE) ?? '');
  const adult = new Date();
  adult.setFullYear(adult.getFullYear() - 18);
  if (/^\d{4}-\d{2}-\d{2}$/.test(born) && born > adult.toISOString().slice(0, 10)) {
    errors.push({ FieldId: BIRTH_DATE, TranslatedErrorMessage: 'You must be 18 or older' });
  }
  if (errors.length) return { body: { Result: { RetVal: 50, RetMsg: 'InvalidFields' }, Value: { ErrorValidationsResult: errors } } };
  const customer = state.table<SandboxCustomer[]>('customers').find(c => String(c.customerId) === customerId);
  const number = customer?.mobilePhone?.number ?? '';
  if (!number) return { body: { Result: { RetVal: 20, RetMsg: 'NoContactData' }, Value: null } };
  return ok({ MaskedPhone: `•••• ${number.slice(-4)}`, CustomerId: Number(customerId) });
};

const holdStatus = signedIn((_req, state, customerId) => {
  const customer = state.table<(SandboxCustomer & { onHold?: boolean })[]>('customers').find(c => String(c.customerId) === customerId);
  return ok({ IsOnHold: customer?.onHold === true });
});

const offeredDeliveryMethods = signedIn((req, state) => {
  const to = country(req);
  if (!to) return errorList(400, 'InvalidCountry', 'countryTo is a two-letter country code');
  return ok((world(state).offeredDeliveryMethods[to] ?? []).map(name => ({ DeliveryMethod: name })));
});

const denominations = signedIn((req, state) => {
  const text = world(state).denominations[(req.params['currency'] ?? '').toUpperCase()];
  return text ? ok({ Text: text }) : errorList(404, 'CurrencyNotFound', 'No notes known for this currency');
});

/** The customer's recipients in the customer tool's own casing. */
const beneficiaries = signedIn((_req, state, customerId) => ok(recipientsOf(state, Number(customerId)).map(r => {
  const recipient = r as unknown as Record<string, unknown>;
  return { Id: recipient['id'], FirstName: recipient['firstName'], LastName1: recipient['lastName1'], Country: recipient['country'] };
})));

const banks = anySession((req, state) => {
  const code = country(req);
  if (!code) return errorList(400, 'InvalidCountry', 'country is a two-letter country code');
  return ok(structuredClone(world(state).banks[code] ?? []));
});

const bankFields = anySession((req, state) => {
  const fields = world(state).bankFields[req.params['bankId'] ?? ''];
  return fields ? ok(structuredClone(fields)) : errorList(404, 'BankNotFound', 'No such bank');
});

const beneficiaryAccountCheck = signedIn((req, state, customerId) => {
  const own = recipientsOf(state, Number(customerId)).some(r => String((r as unknown as { id: unknown }).id) === req.params['beneficiaryId']);
  return own ? ok({ IsValid: true }) : errorList(404, 'BeneficiaryNotFound', 'Not one of your recipients');
});

const bankAccountCheck = signedIn((req, state) => {
  const body = (req.body ?? {}) as { BankId?: unknown; AccountNo?: unknown; IsUnitaryAccountNo?: unknown };
  const pattern = world(state).accountPatterns[String(body.BankId)];
  if (!pattern) return errorList(400, 'BankNotFound', 'BankId is not a known bank');
  if (typeof body.AccountNo !== 'string' || typeof body.IsUnitaryAccountNo !== 'boolean') {
    return errorList(400, 'ModelValidation', 'AccountNo is a text and IsUnitaryAccountNo true or false');
  }
  return new RegExp(pattern).test(body.AccountNo) ? ok({ IsValid: true }) : { body: { Result: { RetVal: 20, RetMsg: 'Invalid account number' }, Value: { IsValid: false } } };
});

const ibanBank = anySession((req, state) => {
  const code = country(req);
  const iban = (req.params['iban'] ?? '').replace(/\s+/g, '').toUpperCase();
  if (!code || !iban.startsWith(code) || iban.length < 8) return errorList(400, 'InvalidIban', 'Not an IBAN of this country');
  const bank = world(state).ibanBanks[code]?.[iban.slice(4, 8)];
  return bank ? ok(bank) : errorList(404, 'BankNotFound', 'No bank for this IBAN');
});

const preview = signedIn(req => {
  const body = req.body as Record<string, unknown> | undefined;
  if (!body || typeof body !== 'object') return errorList(400, 'ModelValidation', 'The body must be a JSON object');
  return ok({ ...body, Preview: true });
});

/** The customer's own referral code and link; one per customer. */
const shareCode = signedIn((req, state, customerId) => {
  if (!req.body || typeof req.body !== 'object') return errorList(400, 'ModelValidation', 'The body must be a JSON object');
  const calls = world(state);
  calls.shareCodes[customerId] ??= `PEL${customerId.slice(-4)}`;
  const code = calls.shareCodes[customerId];
  return ok({ Code: code, DeepLink: `${calls.shareLinkBase}${encodeURIComponent(code)}` });
});

/** The customer-tool's customer-record, form, bank and referral calls. */
export function registerCustomerCallRoutes(router: BackendRouter): void {
  router.on('GET', 'api/Customer/UpdateIdentitiDocumentRequiredFields', updateIdFields);
  router.on('PUT', 'api/Customer', withMarketingFlag(documentForm));
  router.on('PUT', 'api/Customer/CreateCustomerOnfido', withMarketingFlag(() => ok()));
  router.on('POST', 'api/Customer/:customerId', withMarketingFlag(() => ok()));
  router.on('GET', 'api/Customer/:customerId/RequestVerification', signedIn(() => ok()));
  router.on('GET', 'api/Customer/:customerId/HoldStatus', holdStatus);
  router.on('GET', 'api/Customer/:customerId/CountryTo/:country/OfferedDeliveryMethods', offeredDeliveryMethods);
  router.on('GET', 'api/Customer/:customerId/LocationTypes/:locationType/Actions/:action/Currencies/:currency/Denominations', denominations);
  router.on('GET', 'api/Customers/:customerId/Beneficiaries', beneficiaries);
  router.on('GET', 'api/Countries/:country/Banks', banks);
  router.on('GET', 'api/Countries/:country/Banks/:bankId', bankFields);
  router.on('GET', 'api/Countries/:country/Customers/:customerId/Beneficiaries/:beneficiaryId/BankAccount/Validation', beneficiaryAccountCheck);
  router.on('POST', 'api/Countries/:country/Customers/:customerId/BankAccount/Validation', bankAccountCheck);
  router.on('GET', 'api/Countries/:country/IBAN/:iban/Bank', ibanBank);
  router.on('POST', 'api/NewTransactionPreview', preview);
  router.on('PUT', 'api/Customers/:customerId/Moneytransfer/Promotions/ShareCode', shareCode);
}
