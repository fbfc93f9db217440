/*
 * Adds cards to a customer's account without the back end receiving the full number. `validate`
 * records a single-use validation and returns signed fields for the region's processor; the
 * processor's answer then comes back through `silentOrderPost` or `bluePayResponse`, which match
 * it to a token and that validation. The first parks the card until `verifyAddition` has been
 * polled often enough, the second saves it at once. Validations, tokens and pending cards live in
 * the card world, saved cards in the "payment-accounts" table. Each handler identifies the
 * customer before doing anything else.
 */
import creditCardType from 'credit-card-type';
import { customerOf } from '../../auth.ts';
import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { type CardWorld, cardWorld, newReference, processorOf, signFields } from './card-world.ts';

type CardRecord = Record<string, unknown> & { accountId: number };
/**
 * Keyed by customer id.
 */
type AccountBook = Record<string, { bankAccounts: unknown[]; cardAccounts: CardRecord[] }>;

/** Brand names as the back end writes them. */
const BRANDS: Record<string, string> = { visa: 'Visa', mastercard: 'MasterCard', maestro: 'Maestro', 'american-express': 'American Express' };
/**
 * With 2, the first two checks answer empty and the third brings the card.
 */
const ADDITION_WAITS = 2;
/**
 * Debit and credit cards are counted separately, so a customer can hold three of each.
 */
const MAX_CARDS_OF_A_KIND = 3;

/**
 * Takes the library's first candidate and falls back to the library's own type name when `BRANDS`
 * has no spelling for it. The library matches an empty string to every type, so callers check for
 * six digits first.
 */
export function brandOf(digits: string): string | null {
  const type = creditCardType(digits)[0]?.type;
  return type ? BRANDS[type] ?? type : null;
}

/**
 * Creates an empty book on a customer's first use and returns the stored array itself, not a copy:
 * callers save a card by pushing to it.
 */
function cardsOf(state: SandboxState, customerId: string): CardRecord[] {
  const book = state.table<AccountBook>('payment-accounts');
  book[customerId] ??= { bankAccounts: [], cardAccounts: [] };
  return book[customerId].cardAccounts;
}

const binInfo: BackendHandler = (req, state) => {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  // A missing BIN becomes an empty string and fails the six-digit test below; one sent as a JSON
  // number is accepted as text.
  const bin = String((req.body as { BinNumber?: unknown } | undefined)?.BinNumber ?? '');
  if (!/^\d{6}$/.test(bin)) return errorList(400, 'InvalidBin', 'BinNumber must be the first six digits');
  const brand = brandOf(bin);
  if (!brand) return errorList(400, 'UnsupportedCardType', 'Unsupported card type');
  void state;
  return { body: { cardBrand: brand, cardBinAlert: bin.startsWith('402360') ? 'ItalyPostePayPosteItaliane' : null } };
};

/** The signed fields of each processor, besides the billing fields the app sends. */
function processorFields(processor: string, reference: string, billing: Record<string, string>): { fields: Record<string, string>; names: string[] } {
  // The reference travels as ORDER_ID for BluePay and as reference_number otherwise. The answer
  // handlers look the validation up by it, so renaming either field breaks the match.
  const base: Record<string, string> = processor === 'BluePay'
    ? { ACCOUNT_ID: 'sandbox-account', TRANSACTION_TYPE: 'AUTH', MODE: 'TEST', SHPF_FORM_ID: 'bluepay01', ORDER_ID: reference, REDIRECT_URL: '' }
    : {
      access_key: 'sandbox-access-key', profile_id: 'sandbox-profile', transaction_uuid: reference, reference_number: reference,
      transaction_type: 'create_payment_token', locale: 'en-us', currency: 'USD', amount: '0', payment_method: 'card',
      signed_date_time: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
    };
  const fields = { ...base, ...billing };
  // Key order here is the order of the signature. `unsigned_field_names` is still sent, but is not
  // covered by the signature.
  const names = Object.keys(fields).filter(name => name !== 'unsigned_field_names');
  // The list names itself because it is signed too, so it must be set before `signFields` runs.
  // Names a and b give "a,b,signed_field_names". BluePay gets no such list.
  if (processor !== 'BluePay') fields['signed_field_names'] = [...names, 'signed_field_names'].join(',');
  return { fields, names: processor === 'BluePay' ? names : [...names, 'signed_field_names'] };
}

/**
 * Everything is checked before the validation is recorded, so a refused request leaves no trace in
 * the card world.
 */
const validate: BackendHandler = (req, state) => {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  const firstSix = String(body['AccountNumberFirstSix'] ?? '');
  const lastFour = String(body['AccountNumberLastFour'] ?? '');
  // The back end takes no more of the number than six plus four digits.
  if (!/^\d{6}$/.test(firstSix) || !/^\d{4}$/.test(lastFour)) {
    return errorList(400, 'ModelValidation', 'Only the first six and the last four digits of the card are taken');
  }
  const signature = body['SignatureFields'];
  if (!signature || typeof signature !== 'object' || Array.isArray(signature)) return errorList(400, 'ModelValidation', 'SignatureFields are needed');
  // Spaces and hyphens are removed first, so "5555 5555-5555 4444" is caught as 16 digits, while a
  // postal code such as "62701-1234" has only nine and passes.
  if (Object.values(signature).some(v => typeof v === 'string' && /\d{12,}/.test(v.replace(/[\s-]/g, '')))) {
    return errorList(400, 'ModelValidation', 'A card number is never a signature field');
  }
  const brand = brandOf(firstSix);
  if (!brand) return errorList(400, 'UnsupportedCardType', 'Unsupported card type');
  const world = cardWorld(state);
  const processor = processorOf(state, who.customerId);
  const reference = newReference();
  // The signature and the form both work on strings, so null and undefined become empty and other
  // values are converted.
  const billing = Object.fromEntries(Object.entries(signature as Record<string, unknown>).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]));
  const { fields, names } = processorFields(processor, reference, billing);
  // Ties the reference to this customer and these digits. The later answer is accepted only for
  // the same customer and while `used` is false.
  world.validations.push({
    reference, customerId: who.customerId, processor, firstSix, lastFour, used: false,
    expiryMonth: String(body['AccountExpirationMonth'] ?? ''), expiryYear: String(body['AccountExpirationYear'] ?? ''),
    postalCode: String(body['BillingPostalCode'] ?? ''),
  });
  return {
    body: {
      partnerTransactionUrl: world.processors[processor],
      sourceSignature: { signatureFields: fields, signature: signFields(fields, names) },
      cardBrand: brand,
      paymentMethod: world.debitBins.includes(firstSix) ? 'DebitCard' : 'CreditCard',
    },
  };
};

/** The card record the back end adds for a processor token. */
function newCard(world: CardWorld, validation: { firstSix: string; lastFour: string; expiryMonth: string; expiryYear: string },
  billing: Record<string, unknown>, brand: string): CardRecord {
  // Billing details are looked up under several field spellings, the first one present winning;
  // since `??` skips only null and undefined, an empty string counts as present. The account id is
  // taken here, before `refusal` runs, so a refused card leaves a gap in the numbering. Expiry
  // text becomes a number: "07" is stored as 7.
  return {
    accountId: world.nextAccountId++, accountType: brand, accountAlias: null,
    accountExpirationMonth: Number(validation.expiryMonth), accountExpirationYear: Number(validation.expiryYear),
    maskedAccountNumber: `************${validation.lastFour}`, disabled: false,
    firstName: billing['bill_to_forename'] ?? billing['NAME1'] ?? null, lastName: billing['bill_to_surname'] ?? billing['NAME2'] ?? null,
    isExpired: false, billingAddress: billing['bill_to_address_line1'] ?? billing['baddr1'] ?? billing['ADDR1'] ?? null,
    billingCity: billing['bill_to_address_city'] ?? billing['bcity'] ?? billing['CITY'] ?? null,
    billingState: billing['bill_to_address_state'] ?? billing['bstate'] ?? billing['STATE'] ?? null,
    billingPostalCode: billing['bill_to_address_postal_code'] ?? billing['bzip'] ?? billing['ZIPCODE'] ?? null,
    isDebit: world.debitBins.includes(validation.firstSix), isCvnRequired: brand !== 'Maestro',
  };
}

/** Refuses a second card with the same last four and brand, and a fourth card of a kind. */
function refusal(state: SandboxState, customerId: string, card: CardRecord) {
  const cards = cardsOf(state, customerId);
  // Masks share the same twelve stars, so comparing them compares the last four digits. An expired
  // card does not block its replacement here, though it still counts towards the maximum below.
  if (cards.some(c => c['maskedAccountNumber'] === card['maskedAccountNumber'] && c['accountType'] === card['accountType'] && !c['isExpired'])) {
    return errorList(400, 'DuplicatePaymentAccount', 'This card is already saved to your account');
  }
  if (cards.filter(c => c['isDebit'] === card['isDebit']).length >= MAX_CARDS_OF_A_KIND) {
    return errorList(400, 'MaximumNumberOfPaymentAccountsReached', 'You have reached the maximum number of cards');
  }
  return null;
}

const silentOrderPost: BackendHandler = (req, state) => {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  // Only the start is compared, so a charset suffix is accepted.
  if (!(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
    return errorList(415, 'UnsupportedMediaType', 'The processor answer is sent form-encoded');
  }
  const answer = (req.body ?? {}) as Record<string, string>;
  // A masked number such as "xxxxxxxxxxxx4444" passes, as it has only four digits in a row;
  // thirteen or more are refused.
  if ('card_number' in answer || 'card_cvn' in answer || 'req_card_cvn' in answer || /\d{13,}/.test(answer['req_card_number'] ?? '')) {
    return errorList(400, 'ModelValidation', 'A card number or security code is never sent here');
  }
  const world = cardWorld(state);
  const token = world.tokens.find(t => t.token === answer['payment_token']);
  const validation = world.validations.find(v => v.reference === answer['req_reference_number'] && v.customerId === who.customerId);
  // The token and the validation must carry the same reference, so a token from one addition
  // cannot complete another. A missing `payment_token` matches no token and ends here as well.
  if (!token || !validation || token.reference !== validation.reference || validation.used) {
    return errorList(400, 'InvalidPaymentToken', 'The processor answer does not belong to a card validation of this customer');
  }
  // Form fields are text, hence the comparison with "true" and "false" as strings.
  if (answer['req_merchant_defined_data58'] !== 'App' || !['true', 'false'].includes(answer['req_merchant_defined_data59'] ?? '')) {
    return errorList(400, 'ModelValidation', 'The app marks its processor answers');
  }
  // Spent before the duplicate and maximum checks, so a card refused by those needs a fresh
  // `validate`. The refusals above leave the validation usable.
  validation.used = true;
  const card = newCard(world, validation, answer, token.brand);
  const refused = refusal(state, who.customerId, card);
  if (refused) return refused;
  // The card is not in the customer's list yet; `verifyAddition` puts it there.
  world.additions[who.customerId] = { card, waits: ADDITION_WAITS };
  return { body: true };
};

/** Empty while the back end is still adding the card, then the card (now in the customer's list). */
const verifyAddition: BackendHandler = (req, state) => {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const world = cardWorld(state);
  const pending = world.additions[who.customerId];
  // The same empty answer as while waiting, so a caller cannot tell "nothing pending" from "not
  // ready yet". Checks made after the card was handed over also end here.
  if (!pending) return { status: 200, body: '' };
  if (pending.waits > 0) {
    pending.waits--;
    return { status: 200, body: '' };
  }
  // Removing the entry is what keeps a further check from adding the card a second time.
  delete world.additions[who.customerId];
  cardsOf(state, who.customerId).push(pending.card);
  return { body: pending.card };
};

/**
 * The BluePay counterpart of `silentOrderPost`: the card is saved immediately and only its id is
 * returned, so no polling follows.
 */
const bluePayResponse: BackendHandler = (req, state) => {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const answer = (req.body ?? {}) as Record<string, string>;
  if ('CC_NUM' in answer || 'CVCCVV2' in answer) return errorList(400, 'ModelValidation', 'A card number or security code is never sent here');
  const world = cardWorld(state);
  const token = world.tokens.find(t => t.token === answer['TRANS_ID']);
  // A used validation is filtered out here, so repeating an answer gets the same error as an
  // unknown order.
  const validation = world.validations.find(v => v.reference === answer['ORDER_ID'] && v.customerId === who.customerId && !v.used);
  if (answer['Result'] !== 'APPROVED' || !token || !validation) return errorList(400, 'InvalidPaymentToken', 'Not an approved answer of this customer');
  validation.used = true;
  const card = newCard(world, validation, answer, token.brand);
  const refused = refusal(state, who.customerId, card);
  if (refused) return refused;
  cardsOf(state, who.customerId).push(card);
  return { body: { accountId: card.accountId } };
};

const authorizationRequest: BackendHandler = (req, state) => {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as { PaymentAccountId?: number; SignatureFields?: Record<string, unknown> };
  // A missing or non-numeric id becomes NaN, which equals nothing, and gets the 404 too.
  if (!cardsOf(state, who.customerId).some(c => c.accountId === Number(body.PaymentAccountId))) {
    return errorList(404, 'PaymentAccountNotFound', 'No such card of this customer');
  }
  // This ORDER_ID is not recorded as a validation, so an answer to it cannot add a card through
  // `bluePayResponse`. Absent amounts or transaction ids are signed as empty strings.
  const fields = { ACCOUNT_ID: 'sandbox-account', TRANSACTION_TYPE: 'AUTH', MODE: 'TEST', ORDER_ID: newReference(),
    MERCHDATA_TransactionId: String(body.SignatureFields?.['MERCHDATA_TransactionId'] ?? ''), AMOUNT: String(body.SignatureFields?.['AMOUNT'] ?? '') };
  const world = cardWorld(state);
  // The BluePay address is used whatever the customer's region, and all the fields are signed in
  // the order written above.
  return { body: { partnerTransactionUrl: world.processors['BluePay'], sourceSignature: { signatureFields: fields, signature: signFields(fields, Object.keys(fields)) } } };
};

/**
 * Changes no state: the outcome depends on `Result` alone, and anything but "APPROVED" is an
 * error.
 */
const bluePayAuthorizationResponse: BackendHandler = req => {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const answer = (req.body ?? {}) as Record<string, string>;
  if ('CVCCVV2' in answer) return errorList(400, 'ModelValidation', 'A security code is never sent here');
  return answer['Result'] === 'APPROVED' ? { body: { authorized: true } } : errorList(400, 'CardAuthorizationFailed', 'Not approved');
};

/** The states of a country, as the card form of that country lists them (none for other countries). */
const statesList: BackendHandler = (req, state) => {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const forms = state.table<Record<string, Record<string, { formData: { CardForm: { formFields: { id: string; options: unknown }[] } } }>>>('remittance-forms');
  // The country is upper-cased to match the table's keys, so "us" finds "US". An unlisted country,
  // or a form without a `billingState` field, falls through to the empty list.
  const field = forms['account/card/create']?.[String(req.params['country']).toUpperCase()]?.formData.CardForm.formFields.find(f => f.id === 'billingState');
  return { body: Array.isArray(field?.options) ? field.options : [] };
};

/** Card additions through the region's card processor, and the BluePay authorisation. */
export function registerCardRoutes(router: BackendRouter): void {
  router.on('PUT', 'account/card/get-bin-info', binInfo);
  router.on('GET', 'country/:country/statesList', statesList);
  router.on('PUT', 'account/card/validate', validate);
  router.on('POST', 'account/card/silent-order-post', silentOrderPost);
  router.on('GET', 'account/card/verify-card-addition', verifyAddition);
  // Shares the handler and the pending entry with the route above, so checks on either path use up
  // the same waits.
  router.on('GET', 'account/card/verify-fiserv-card-addition', verifyAddition);
  router.on('POST', 'account/card/blue-pay-response', bluePayResponse);
  router.on('PUT', 'account/card/authorization-request', authorizationRequest);
  router.on('POST', 'account/card/blue-pay-authorization-response', bluePayAuthorizationResponse);
}
