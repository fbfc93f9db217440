/*
 * Serves a customer's saved cards and bank accounts: listing, deleting, micro-deposit
 * verification, adding and editing. Handlers first resolve the token's customer with `customerOf`
 * and return its reply when there is one, then work on the object `accountsOf` gives for that
 * customer. They change that object in place, which is how a later listing sees the result, so its
 * entries must not be swapped for copies. Checks run before stored account fields are written, and
 * a refused edit therefore leaves the account as it was. Adding a bank account branches between
 * the linking module and the typed-in path here.
 */
import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { type AccountBook, type AccountEntity, accountsOf, customerOf } from './account-book.ts';
import { createLinkedBankAccount, updateInstantVerificationStatus } from './bank-linking.ts';

const list: BackendHandler = (req, state) => {
  // `customerOf` gives either a ready refusal or the customer; the `in` test tells them apart and
  // narrows the type for the lines below.
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  return { body: accountsOf(state, found.customer.customerId) };
};

// Only the token's customer's own accounts can be deleted; another id is unknown to them.
const remove: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  // An id that is not numeric becomes NaN, which equals no account id, so it ends in the 404
  // below.
  const id = Number(req.params['id']);
  const accounts = accountsOf(state, found.customer.customerId);
  // The total before filtering is compared with the total after it: equal totals mean that the id
  // matched neither a bank account nor a card.
  const before = accounts.bankAccounts.length + accounts.cardAccounts.length;
  accounts.bankAccounts = accounts.bankAccounts.filter(a => a.accountId !== id);
  accounts.cardAccounts = accounts.cardAccounts.filter(a => a.accountId !== id);
  if (accounts.bankAccounts.length + accounts.cardAccounts.length === before) {
    return errorList(404, 'PaymentAccountNotFound', 'No such payment account');
  }
  return { body: true };
};

/** Every sandbox bank account awaiting amounts was paid these two deposits, in dollars, in either order. */
export const SEEDED_MICRO_DEPOSITS = [0.05, 0.12] as const;
/** The wrong pair that disables the account. */
export const WRONG_PAIRS_BEFORE_DISABLED = 3;

// Counted per loaded account, so a reset of the sandbox tables starts every account afresh.
const wrongPairs = new WeakMap<AccountEntity, number>();

/**
 * Compares money as whole cents, so binary fractions do no harm: 0.29 * 100 is 28.999999999999996
 * and rounds to 29. Anything but a finite number gives NaN, which never equals an expected amount
 * and so counts as a wrong pair.
 */
const cents = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 100) : NaN);

/**
 * Checks the two deposit amounts the customer read from their statement. Ownership, the disabled
 * flag and the status are tested first, so only a real attempt on an account awaiting amounts adds
 * to the count of wrong pairs.
 */
const verify: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as { accountId?: unknown; verificationDeposit1?: unknown; verificationDeposit2?: unknown };
  const bank = accountsOf(state, found.customer.customerId).bankAccounts.find(a => a.accountId === Number(body.accountId));
  if (!bank) return errorList(404, 'PaymentAccountNotFound', 'No such payment account');
  // Must come before the status check: an account disabled by wrong pairs keeps the status
  // `VerificationDepositsMade` and would otherwise go on to the comparison.
  if (bank.disabled) return errorList(400, 'PaymentAccountDisabled', 'This bank account is disabled');
  if (bank.verificationStatus !== 'VerificationDepositsMade') {
    return errorList(400, 'BankAccountNotAwaitingVerification', 'This bank account is not awaiting deposit amounts');
  }
  // Both pairs are sorted in cents, which makes the order typed irrelevant: 0.12 and 0.05 become
  // [5, 12], the same as the seeded pair.
  const typed = [cents(body.verificationDeposit1), cents(body.verificationDeposit2)].sort((a, b) => a - b);
  const expected = SEEDED_MICRO_DEPOSITS.map(cents).sort((a, b) => a - b);
  if (typed[0] === expected[0] && typed[1] === expected[1]) {
    bank.verificationStatus = 'Verified';
    wrongPairs.delete(bank);
    return { body: true };
  }
  // Counts this attempt too, so the third wrong pair gives 3 and disables the account. That reply
  // still reports a mismatch; the disabled error starts with the next request.
  const tries = (wrongPairs.get(bank) ?? 0) + 1;
  wrongPairs.set(bank, tries);
  if (tries >= WRONG_PAIRS_BEFORE_DISABLED) bank.disabled = true;
  return errorList(400, 'MicroDepositVerificationFailedException', 'The amounts do not match the deposits');
};

/**
 * Trims a string and turns everything else into '', so absent, blank and non-string values all
 * fail the same checks. A postal code sent as the number 62701 counts as missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Why typed bank numbers are refused: 400 for numbers of the wrong form, 404 for a routing number no bank has. */
function checkBankNumbers(state: SandboxState, routing: string, account: string) {
  // At least four digits are required, which guarantees that the last four used for masking and
  // duplicate checks exist.
  if (!/^\d{9}$/.test(routing) || !/^\d{4,17}$/.test(account)) {
    return errorList(400, 'BankAccountValidationFailed', 'Check the routing and account numbers');
  }
  if (!Object.hasOwn(state.table<Record<string, string>>('bank-routing-numbers'), routing)) {
    return errorList(404, 'RoutingNumberNotFound', 'No bank has this routing number');
  }
  return null;
}

const validateBank: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as { localRoutingCode?: unknown; accountNumber?: unknown };
  // A null from the check means that the numbers are accepted, and `??` then supplies the success
  // body. Nothing is saved.
  return checkBankNumbers(state, text(body.localRoutingCode), text(body.accountNumber)) ?? { body: true };
};

const BILLING_FIELDS = ['firstName', 'lastName', 'billingAddress', 'billingCity', 'billingState', 'billingPostalCode'] as const;
const FIRST_NEW_ACCOUNT_ID = 7900;

/**
 * A bank account typed in by hand: the same numbers as one of the customer's accounts (routing number and last
 * four digits) are a duplicate; a new one waits on same-day micro-deposits.
 */
const createTypedBank: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  const routing = text(body['localRoutingCode']);
  const account = text(body['accountNumber']);
  // The numbers are judged before the billing fields, so a body wrong in both reports the numbers
  // first.
  const refused = checkBankNumbers(state, routing, account);
  if (refused) return refused;
  // All missing names go into the message, but only the first is given as the field concerned.
  const missing = BILLING_FIELDS.filter(name => !text(body[name]));
  if (missing.length) return errorList(400, 'ModelValidation', `Missing ${missing.join(', ')}`, missing[0]);
  const accounts = accountsOf(state, found.customer.customerId);
  const lastFour = account.slice(-4);
  // Only masked numbers are stored, so the comparison can use no more than the last four digits.
  // Disabled accounts are skipped, which lets a customer add the same account again after it was
  // disabled.
  if (accounts.bankAccounts.some(b => !b.disabled && b.localRoutingCode === routing && b.maskedAccountNumber?.slice(-4) === lastFour)) {
    return errorList(400, 'DuplicatePaymentAccount', 'This bank account is already saved in your profile');
  }
  const book = state.table<AccountBook>('payment-accounts');
  // Ids are gathered from every customer's accounts, cards included, so a new id is unique across
  // the whole book. While all ids are below 7900 the first new one is 7900, then 7901.
  const ids = Object.values(book).flatMap(c => [...c.bankAccounts, ...c.cardAccounts]).map(a => a.accountId);
  // Only this masked form goes into the record, under both number fields; the full number is
  // dropped when the request ends.
  const masked = `*****${lastFour}`;
  const created = {
    accountType: text(body['accountType']) || 'Checking',
    bankName: state.table<Record<string, string>>('bank-routing-numbers')[routing],
    localRoutingCode: routing,
    routingCodeType: 'ABA',
    verificationStatus: 'WaitingOnVerificationDeposits',
    accountId: Math.max(FIRST_NEW_ACCOUNT_ID - 1, ...ids) + 1,
    paymentMethod: 'BankAccount',
    accountNumber: masked,
    maskedAccountNumber: masked,
    accountAlias: null,
    accountCountry: found.customer.isoCode,
    accountCurrency: 'USD',
    itemLoginRequired: false,
    disabled: false,
    duplicate: false,
    createdDate: new Date().toISOString(),
    firstName: text(body['firstName']),
    middleName: null,
    lastName: text(body['lastName']),
    bankVerificationPublicToken: null,
    billingAddress: text(body['billingAddress']),
    billingCity: text(body['billingCity']),
    billingState: text(body['billingState']).toUpperCase(),
    billingCountry: found.customer.isoCode,
    billingPostalCode: text(body['billingPostalCode']),
    bankAccountVerificationType: 'SameDayMicroDeposit',
    bankAccountMicroDepositStatus: null,
  };
  accounts.bankAccounts.push(created);
  // The reply is a copy, so whatever handles it cannot alter the stored account.
  return { body: structuredClone(created) };
};

/** The billing address laid over a stored account; the app sends it under the billing form's names. */
function applyBilling(target: AccountEntity, body: Record<string, unknown>): void {
  // A blank or absent field keeps its stored value, so a partial address is merged and no field
  // can be emptied this way.
  for (const name of ['billingAddress', 'billingCity', 'billingPostalCode'] as const) {
    if (text(body[name])) target[name] = text(body[name]);
  }
  if (text(body['billingState'])) target.billingState = text(body['billingState']).toUpperCase();
}

/** A saved bank account's billing address; its numbers cannot change. */
const editBank: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  const bank = accountsOf(state, found.customer.customerId).bankAccounts.find(a => a.accountId === Number(body['accountId']));
  if (!bank) return errorList(404, 'PaymentAccountNotFound', 'No such payment account');
  if (bank.disabled) return errorList(400, 'PaymentAccountDisabled', 'This bank account is disabled');
  // Only the billing fields are read. Routing or account numbers in the body are neither applied
  // nor refused, unlike card numbers in `updateCard`.
  applyBilling(bank, body);
  return { body: true };
};

/** Fields that hold a card's number or security code: the app never sends them back, so one here is refused. */
const CARD_SECRETS = ['cardNumber', 'accountNumber', 'cVV', 'cvv', 'cvn', 'cardSecurityCode'];

/** A saved card's billing address and, for a renewal, its new expiry. */
const updateCard: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  // The presence of the name is enough, even with an empty or null value. The refusal repeats the
  // field's name and not its content.
  const secret = CARD_SECRETS.find(name => Object.hasOwn(body, name));
  if (secret) return errorList(400, 'ModelValidation', `A card update never carries ${secret}`, secret);
  const card = accountsOf(state, found.customer.customerId).cardAccounts.find(a => a.accountId === Number(body['accountId']));
  if (!card) return errorList(404, 'PaymentAccountNotFound', 'No such payment account');
  if (card.disabled) return errorList(400, 'PaymentAccountDisabled', 'This card is disabled');
  const year = Number(body['accountExpirationYear']);
  const month = Number(body['accountExpirationMonth']);
  // An absent year or month becomes NaN and is refused, so the expiry must be sent even when only
  // the address changes.
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
    return errorList(400, 'ModelValidation', 'The expiry is not a month and year', 'accountExpirationMonth');
  }
  const today = new Date();
  // Years and months are turned into one month count, with 1 added because `getMonth` starts at 0.
  // In June 2025 the current count is 2025 * 12 + 6 = 24306: an expiry of 06/2025 gives the same
  // and passes, while 05/2025 gives 24305 and is refused. A two-digit year such as 29 also counts
  // as past.
  if (year * 12 + month < today.getFullYear() * 12 + today.getMonth() + 1) return errorList(400, 'CardExpired', 'This expiry date has passed');
  card.accountExpirationYear = year;
  card.accountExpirationMonth = month;
  card.isExpired = false;
  applyBilling(card, body);
  return { body: true };
};

// One address adds both kinds of bank account: one the bank-linking screens linked, or one typed in by hand.
const createBank: BackendHandler = (req, state) => {
  // Any truthy `instantBankVerification` selects the linked path. A missing or non-object body
  // goes to the typed path, which refuses it for lack of valid numbers.
  const body = req.body as { instantBankVerification?: unknown } | null;
  if (body && typeof body === 'object' && body.instantBankVerification) return createLinkedBankAccount(req, state);
  return createTypedBank(req, state);
};

/** The customer's saved cards and bank accounts. */
export function registerPaymentAccountRoutes(router: BackendRouter): void {
  // Paths are relative to the remittance back end's prefix. The `:id` segment is what `remove`
  // reads from `req.params`.
  router.on('GET', 'account/customerpaymentaccounts', list);
  router.on('DELETE', 'account/delete/:id', remove);
  router.on('POST', 'account/bank/verify', verify);
  router.on('POST', 'account/bank/validate', validateBank);
  router.on('POST', 'account/bank/create', createBank);
  router.on('POST', 'account/bank/edit', editBank);
  router.on('POST', 'account/bank/updateinstantverificationstatus', updateInstantVerificationStatus);
  router.on('PUT', 'account/card', updateCard);
}
