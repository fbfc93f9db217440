/*
 * Serves the form descriptions that the app draws its remittance screens from. Each handler first
 * passes the request through the same check of headers and token, then picks a variant from the
 * seed by region, issuing country or delivery method. The seed is read on each request and is
 * shared between them, so forms taken from it are cloned before they are returned or given a
 * model. Forms that need no special handling come from one factory, which is told the seed key and
 * whether a customer must be signed in.
 */
import { checkAppHeaders, requireToken } from '../../auth.ts';
import { type BackendHandler, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { bankDepositForm } from './bank-deposit.ts';

type FormReply = { formData: Record<string, unknown>; model: Record<string, unknown> };

/**
 * Apart from the two named tables, each key is a form name such as "register". Its value is keyed
 * by region, or by delivery method for "recipient/bank-deposit", and the handlers cast it
 * accordingly.
 */
interface RemittanceFormsSeed {
  [form: string]: unknown;
  idTypes: Record<string, { value: string; text: string }[]>;
  profileModels: Record<string, Record<string, unknown>>;
}

/**
 * Used when the region has no variant, so each regional form in the seed needs a US entry; without
 * it there would be nothing to clone.
 */
const DEFAULT_REGION = 'US';
const BANK_DEPOSIT = '2';

const seed = (state: SandboxState) => state.table<RemittanceFormsSeed>('remittance-forms');

/** The sending country a form is asked for: the customer's own, else the app's region header. */
function regionOf(req: BackendRequest, claims: Record<string, unknown>, forms: Record<string, FormReply>): string {
  // Upper-casing lets a header "es" find the ES form. With neither claim nor header the region is
  // an empty string, which ends at the default.
  const region = String(claims['isoCode'] ?? req.headers['isocode'] ?? '').toUpperCase();
  return region in forms ? region : DEFAULT_REGION;
}

/** Checks headers and token; `customer` forms also need a signed-in customer's token. */
function admit(req: BackendRequest, customer: boolean): { claims: Record<string, unknown> } | { reply: ReturnType<typeof errorList> } {
  const headers = checkAppHeaders(req);
  if (headers) return { reply: headers };
  const auth = requireToken(req);
  if ('reply' in auth) return auth;
  // An anonymous session has a valid token but no customerId claim, so it is turned away here and
  // not by requireToken.
  if (customer && auth.claims['customerId'] === undefined) return { reply: errorList(401, 'Unauthorized', 'A signed-in customer is required') };
  return auth;
}

/**
 * Builds a handler for a form with one variant per region. The optional withModel replaces the
 * seed's model with values for the current customer.
 */
function form(name: string, customer: boolean, withModel?: (claims: Record<string, unknown>, state: SandboxState) => Record<string, unknown>): BackendHandler {
  return (req, state) => {
    const admitted = admit(req, customer);
    if ('reply' in admitted) return admitted.reply;
    const forms = seed(state)[name] as Record<string, FormReply>;
    // The clone keeps the model assignment below out of the shared seed; without it, one
    // customer's profile values would stay in the form for the next request.
    const reply = structuredClone(forms[regionOf(req, admitted.claims, forms)]);
    if (withModel) reply.model = withModel(admitted.claims, state);
    return { body: reply };
  };
}

// The identification types of one issuing country; an unknown country gets the passport alone.
const idTypes: BackendHandler = (req, state) => {
  const admitted = admit(req, true);
  if ('reply' in admitted) return admitted.reply;
  const country = req.params['country'] ?? '';
  // Only the shape is tested here: "x/y" gets 404, while "zz" passes and receives the
  // passport-only list below.
  if (!/^[A-Za-z]{2}$/.test(country)) return errorList(404, 'NotFound', `No identification types for "${country}"`);
  const types = seed(state).idTypes[country.toUpperCase()] ?? [{ value: 'PP', text: 'Passport' }];
  const fields = [
    { id: 'GenericIdType', label: 'Document type', fieldType: 'OptionList', options: types, validators: [{ id: 'Required', name: 'Required', message: 'Choose a document type' }] },
    { id: 'IdNumber', label: 'Document number', fieldType: 'Text', validators: [{ id: 'Required', name: 'Required', message: 'Please enter the document number' }, { id: 'IdNumberRegex', name: 'IdNumberRegex', regex: '^[A-Za-z0-9-]{4,20}$', message: '4 to 20 letters or digits' }] },
    { id: 'ExpirationDate', label: 'Expiry date', fieldType: 'Date', validators: [{ id: 'Required', name: 'Required', message: 'Please enter the expiry date' }] },
  ];
  return { body: { formData: { IdentificationTypeForm: { formFields: fields } }, model: {} } };
};

// The payment-address form of one delivery method: 100 UPI, 200 Alipay, 300 PIX; 2 is a bank's own bank-deposit form.
const paymentAddressForm: BackendHandler = (req, state) => {
  const admitted = admit(req, true);
  if ('reply' in admitted) return admitted.reply;
  const forms = seed(state)['recipient/bank-deposit'] as Record<string, FormReply>;
  const method = String(req.query['deliveryMethodID'] ?? '');
  // Handled before the lookup, so method 2 needs no entry in the forms table.
  if (method === BANK_DEPOSIT) return bankDepositForm(req, state);
  // The method is free text from the query. Object.hasOwn ignores inherited names, so
  // "constructor" gets the 400 as well, as does a missing method, which has become an empty
  // string.
  if (!Object.hasOwn(forms, method)) return errorList(400, 'FieldValidation', `No payment-address form for delivery method "${method}"`);
  return { body: structuredClone(forms[method]) };
};

/**
 * The numeric customerId is turned into text to match the seed's keys. A customer without an entry
 * gets an empty model, so the form still opens with blank values.
 */
const profileModel = (claims: Record<string, unknown>, state: SandboxState) => structuredClone(seed(state).profileModels[String(claims['customerId'])] ?? {});

/** The remittance back end's shared forms. */
export function registerRemittanceFormRoutes(router: BackendRouter): void {
  router.on('GET', 'register', form('register', false));
  router.on('GET', 'account/bank/create', form('account/bank/create', true));
  router.on('GET', 'account/card/create', form('account/card/create', true));
  router.on('GET', 'identification/genericdetails', form('identification/genericdetails', true));
  router.on('GET', 'identification/genericdetails/:country', idTypes);
  router.on('GET', 'customer-profile', form('customer-profile', true, profileModel));
  router.on('GET', 'authorization/security-questions', form('authorization/security-questions', true));
  router.on('GET', 'recipient/bank-deposit', paymentAddressForm);
}
