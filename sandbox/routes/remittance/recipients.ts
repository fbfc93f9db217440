import { type BackendHandler, type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { customerOf } from '../customer-tool/user.ts';
import { bankDepositRefusal } from './bank-deposit.ts';
import { type RecipientEntity, recipientWorld, recipientsOf } from '../recipient-world.ts';

const NOT_FOUND = () => errorList(404, 'RecipientNotFound', 'The recipient does not exist');

/** The signed-in customer's list and, when the path names one, that recipient of theirs; another's id is not found. */
function ownRecipient(req: BackendRequest, state: SandboxState):
  { list: RecipientEntity[]; customerId: number; index: number } | { reply: BackendReply } {
  const found = customerOf(req, state);
  if ('reply' in found) return found;
  const list = recipientsOf(state, found.customer.customerId);
  const id = req.params['id'];
  if (id === undefined) return { list, customerId: found.customer.customerId, index: -1 };
  if (!/^\d+$/.test(id)) return { reply: errorList(400, 'InvalidRecipientId', 'The recipient id must be a number') };
  const index = list.findIndex(r => r.id === Number(id));
  return index < 0 ? { reply: NOT_FOUND() } : { list, customerId: found.customer.customerId, index };
}

/** Fields a recipient may carry; anything else a client sends is dropped, as the back end's model binding does. */
const RECIPIENT_FIELDS = [
  'firstName', 'middleName', 'lastName1', 'lastName2', 'address', 'city', 'state', 'postalCode', 'emailAddress', 'telephoneNumber',
  'telephoneNumberCell', 'idDocumentTypeId', 'specificIdTypeId', 'idDocumentNumber', 'customerRecipientRelationshipId',
  'customerRecipientRelationshipName', 'country', 'bankId', 'bankLocationId', 'bankName', 'bankLocationName', 'bankLocationNumber',
  'bankLocationCity', 'bankRoutingTypeId', 'bankRoutingType', 'bankProviderId', 'bankAgentId', 'bankAgentLocationId', 'bankRoutingCode',
  'bankAccountNumber', 'bankAccountTypeId', 'bankAccountType', 'bankAccountNumberUnitary', 'bankAccountTypeUnitary',
  'bankAccountFormatId', 'bankBicSwift', 'mobileWalletAccountNo', 'virtualPaymentAccountNo', 'virtualPaymentType', 'pixIdType', 'myself',
];

const pick = (body: Record<string, unknown>) => Object.fromEntries(RECIPIENT_FIELDS.filter(k => k in body).map(k => [k, body[k]]));

/** The payment-address kinds a save names by number, as the records name them. */
const PAYMENT_ADDRESS_KINDS: Readonly<Record<string, string>> = { 100: 'UPI', 200: 'Alipay', 300: 'PIX' };

/** Accounts starting with these digits are refused as the payout partner would refuse them. */
const PAYMENT_ADDRESS_REFUSALS: readonly [string, string, string][] = [
  ['99999999901', 'RecipientBankDepositNameMismatch', 'The name on this account does not match the recipient.'],
  ['99999999902', 'RecipientBankDepositInvalidAccount', 'This account does not exist.'],
  ['99999999903', 'RecipientBankDepositInActiveAccount', 'This account is not active.'],
  ['99999999904', 'RecipientBankDepositAccountNotComplete', 'This account is not fully set up yet.'],
  ['99999999905', 'RecipientBankDepositAccountMissing', 'No account was found for these details.'],
  ['99999999906', 'RecipientBankDepositValidationFail', 'The account could not be checked.'],
  ['99999999907', 'RecipientBankDepositNetworkError', 'The payout partner could not be reached. Please try again.'],
];

function paymentAddressRefusal(body: Record<string, unknown>): BackendReply | null {
  const account = body['virtualPaymentAccountNo'];
  if (typeof account !== 'string' || account.trim() === '') {
    return errorList(400, 'ModelValidation', 'virtualPaymentAccountNo is required', 'VirtualPaymentAccountNo');
  }
  const refusal = PAYMENT_ADDRESS_REFUSALS.find(([prefix]) => account.startsWith(prefix));
  return refusal ? errorList(400, refusal[1], refusal[2]) : null;
}

const list: BackendHandler = (req, state) => {
  const own = ownRecipient(req, state);
  return 'reply' in own ? own.reply : { body: own.list };
};

const one: BackendHandler = (req, state) => {
  const own = ownRecipient(req, state);
  return 'reply' in own ? own.reply : { body: own.list[own.index] };
};

const create: BackendHandler = (req, state) => {
  const own = ownRecipient(req, state);
  if ('reply' in own) return own.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  const text = (name: string) => typeof body[name] === 'string' ? (body[name] as string).trim() : '';
  if (!text('FirstName') || !text('LastName1')) return errorList(400, 'ModelValidation', 'First name and surname are required', 'FirstName');
  if (!/^[A-Za-z]{2}$/.test(text('Country'))) return errorList(400, 'ModelValidation', 'Country must be a two-letter code', 'Country');
  const world = recipientWorld(state);
  const recipient: RecipientEntity = {
    id: world.nextId++, firstName: text('FirstName'), middleName: text('MiddleName'), lastName1: text('LastName1'),
    lastName2: text('LastName2'), country: text('Country').toUpperCase(), city: text('City'), state: text('State'),
    telephoneNumber: text('TelephoneNumber'), isVpa: false,
  };
  own.list.push(recipient);
  return { body: { recipientResponse: recipient } };
};

const update: BackendHandler = (req, state) => {
  const own = ownRecipient(req, state);
  if ('reply' in own) return own.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  if ('id' in body && Number(body['id']) !== own.list[own.index].id) return errorList(400, 'ModelValidation', 'The body names another recipient', 'id');
  // The identity service refuses a document number it cannot match; "000" stands for one here.
  if (body['idDocumentNumber'] === '000') return errorList(400, 'InvalidIdDocumentNumber', 'The recipient ID number could not be verified', 'idDocumentNumber');
  own.list[own.index] = { ...own.list[own.index], ...pick(body) };
  return { body: { recipientResponse: own.list[own.index] } };
};

const remove: BackendHandler = (req, state) => {
  const own = ownRecipient(req, state);
  if ('reply' in own) return own.reply;
  own.list.splice(own.index, 1);
  return { body: { success: true } };
};

const saveBankDeposit: BackendHandler = (req, state) => {
  const own = ownRecipient(req, state);
  if ('reply' in own) return own.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  const index = own.list.findIndex(r => r.id === Number(body['id']));
  if (index < 0) return NOT_FOUND();
  if (typeof body['currencyTo'] !== 'string' || !body['currencyTo']) return errorList(400, 'ModelValidation', 'currencyTo is required', 'currencyTo');
  const address = PAYMENT_ADDRESS_KINDS[String(body['virtualPaymentType'] ?? '')];
  if (address) {
    const refusedAddress = paymentAddressRefusal(body);
    if (refusedAddress) return refusedAddress;
    own.list[index] = { ...own.list[index], ...pick(body), virtualPaymentType: address, isVpa: true };
    return { body: { success: true } };
  }
  const refused = bankDepositRefusal(state, own.list[index], body);
  if (refused) return refused;
  // Account numbers are kept masked, as the back end hands them out.
  const mask = (value: unknown) => typeof value === 'string' && value.length > 4 ? `${'*'.repeat(value.length - 4)}${value.slice(-4)}` : value;
  const saved = pick(body);
  for (const name of ['bankAccountNumber', 'bankAccountNumberUnitary']) if (name in saved) saved[name] = mask(saved[name]);
  own.list[index] = { ...own.list[index], ...saved };
  return { body: { success: true } };
};

/**
 * Banks of the country whose name, alias or one of its words starts with the name pattern ("%" ending), or whose
 * routing codes start a typed code of three characters or more; 404 when none does, as the back end answers.
 */
const searchBanks: BackendHandler = (req, state) => {
  const own = ownRecipient(req, state);
  if ('reply' in own) return own.reply;
  const body = (req.body ?? {}) as { countryTo?: string; bankName?: string | null; bankCode?: string | null };
  if (!body.countryTo) return errorList(400, 'ModelValidation', 'countryTo is required', 'countryTo');
  const fold = (t: string) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
  const pattern = fold((body.bankName ?? '').replace(/%$/, ''));
  const code = fold(body.bankCode ?? '').trim();
  const named = (text: string | null) => !!text && (fold(text).startsWith(pattern) || fold(text).split(/\s+/).some(word => word.startsWith(pattern)));
  const coded = (codes: string[]) => code.length >= 3 && codes.some(c => code.startsWith(fold(c)));
  const model = recipientWorld(state).banks
    .filter(b => b.countryTo === body.countryTo!.toUpperCase() && (!pattern || named(b.bankName) || named(b.bankAlias) || coded(b.bankCodes ?? [])))
    .map(({ countryTo: _country, bankCodes: _codes, ...bank }) => bank);
  return model.length ? { body: { model } } : errorList(404, 'BankNotFound', 'No bank matches');
};

const bankLocations = (kind: 'cities' | 'locations'): BackendHandler => (req, state) => {
  const own = ownRecipient(req, state);
  if ('reply' in own) return own.reply;
  if (!req.query['countryTo']) return errorList(400, 'ModelValidation', 'countryTo is required', 'countryTo');
  const city = (req.query['city'] ?? '').toLowerCase();
  const rows = recipientWorld(state).bankLocations.filter(l => String(l['bankId']) === req.params['bankId']
    && (!city || String(l['bankLocationCity']).toLowerCase().startsWith(city)));
  if (kind === 'cities') return { body: rows.map(l => ({ bankLocationCity: l['bankLocationCity'], bankLocationState: l['bankLocationState'] })) };
  return { body: rows.filter(l => !req.query['state'] || l['bankLocationState'] === req.query['state']) };
};

const nameEditEligibility: BackendHandler = (req, state) => {
  const own = ownRecipient(req, state);
  if ('reply' in own) return own.reply;
  const order = recipientWorld(state).nameChangeOrders.find(o => o.orderNumber === req.query['OrderNumber'] && o.customerId === own.customerId);
  const recipient = own.list.find(r => r.id === Number(req.query['RecipientId']));
  if (!order || !recipient || order.recipientId !== recipient.id) return errorList(404, 'OrderNotFound', 'No such transfer of this customer');
  const field = (id: string, label: string, required: boolean) => ({
    id, label, fieldType: 'Text', validators: required ? [{ name: 'Required', message: `${label} is required` }] : [],
  });
  return {
    body: {
      model: { isEligible: order.eligible, firstName: recipient['firstName'], middleName: recipient['middleName'],
        lastName1: recipient['lastName1'], lastName2: recipient['lastName2'] },
      formData: {
        RecipientNameForm: {
          formFields: [field('FirstName', 'First name', true), field('MiddleName', 'Middle name', false),
            field('LastName1', 'Last name', true), field('LastName2', 'Second last name', false)],
        },
      },
    },
  };
};

/** The remittance back end's recipient requests, each about the signed-in customer's own recipients only. */
export function registerRecipientRoutes(router: BackendRouter): void {
  router.on('GET', 'recipients', list);
  router.on('GET', 'recipient/nameediteligibility', nameEditEligibility);
  router.on('PUT', 'recipient/bank-deposit', saveBankDeposit);
  router.on('POST', 'recipient', create);
  router.on('GET', 'recipient/:id', one);
  router.on('PUT', 'recipient/:id', update);
  router.on('DELETE', 'recipient/:id', remove);
  router.on('PUT', 'bank/search', searchBanks);
  router.on('GET', 'bank/:bankId/cities', bankLocations('cities'));
  router.on('GET', 'bank/:bankId/locations', bankLocations('locations'));
}
