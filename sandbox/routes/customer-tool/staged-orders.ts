import Big from 'big.js';
import { randomInt, randomUUID } from 'node:crypto';
import { type SandboxCustomer, requireToken } from '../../auth.ts';
import { type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import {
  DELIVERY_CODES as DELIVERY_NAMES, DUPLICATE_ORDER_MS, IN_PROCESS, backEndTime, newPin, transfersOf, type TransactionRow, type TransferWorld,
} from '../remittance/orders.ts';
import { type OrderPrice, type PriceRefusal, isPriceRefusal, priceOrder } from '../remittance/order-price.ts';
import { namedId } from '../remittance/payout-partners.ts';
import { usePromotion } from '../remittance/calculator.ts';
import { WALLET_PAYMENT, debitForOrder, walletRefusal } from '../remittance/wallet-payment.ts';
import { recipientsOf } from '../recipient-world.ts';
import { type OtpChallenge, type OtpOutbox, codeRecordOf, codeSendRefused, isExpired, rememberSentCode } from './session.ts';
import { customerOf } from './user.ts';
import { PIN_ATTEMPTS as WALLET_PIN_ATTEMPTS, checkPin } from './wallet/wallet-pin.ts';
import { type WalletHolder, walletWorld } from './wallet/wallet-world.ts';

/** The staged world of `data/staged-orders.json`. */
interface StagedWorld {
  /** Customers whose confirmations need a one-time code first. */
  askCodeOf: number[];
  nextBarcode: number;
  payNow: { UEN: string; AccountName: string; QrImage: string };
  aborted: Record<string, unknown>[];
  /** The orders entered since the reset, as a repeat of one is recognised; absent from the seed. */
  entered?: EnteredOrder[];
}

/**
 * What makes a staged order the order it is, once priced: a repeat is told by it, and a new-order code is texted for
 * one and lets only that one through. Amounts are the priced ones, so "15.00" is the order "15" is.
 */
interface OrderIdentity {
  customerId: string;
  recipientId: string;
  countryTo: string;
  currencyFrom: string;
  currencyTo: string;
  amountFrom: string;
  amountTo: string;
  fee: string;
  deliveryMethod: string;
  paymentMethod: string;
  payoutPartner: string | null;
  payoutLocation: string | null;
}

/** An entered staged order, as a repeat of it is recognised. */
interface EnteredOrder {
  /** Its identity, as `identityKey` writes it. */
  order: string;
  orderId: number;
  enteredAt: number;
}

const METHOD_IDS: Record<string, number> = { StagedPelmo: 92, SencillitoOnline: 1092, PayID: 130, StagedOnline: 230, PelmoWallet: 140 };
const DELIVERY_CODES: Record<string, number> = { 1: 1, 2: 2, 3: 3, 34: 34, 100: 100, 200: 200, 300: 300 };
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const AMOUNT = /^\d+(\.\d+)?$/;
const PIN_FIELD = '19201';
const PIN_ATTEMPTS = 3;
const NEW_ORDER = 'new-order' as const;
/** From this many US dollars a staged order asks what a priced one does: the transfer's reason and the recipient's ID number. */
const EXTRA_FIELDS_FROM = 500;
const EXTRA_FIELDS = [
  { Category: 2, Title: 'About you', Fields: [{ Id: 19101, Label: 'Reason for the transfer', Type: 'text', Required: true }] },
  { Category: 1, Title: 'About your recipient', Fields: [{ Id: 19102, Label: "Recipient's ID number", Type: 'text', Required: true }] },
];
const DAYS_TO_PAY = 7;

const result = (RetVal: number, RetMsg: string, Value?: unknown): BackendReply =>
  ({ body: { Result: { RetVal, RetMsg }, ...(Value === undefined ? {} : { Value }) } });

/** What a real back end refuses in the confirmation body, or null when it is well formed. */
function bodyProblem(body: Record<string, unknown>, own: (id: unknown) => boolean): string | null {
  if (!own(body['BeneficiaryAsACustomerId'])) return 'BeneficiaryAsACustomerId is not one of your recipients';
  if (DELIVERY_CODES[String(body['DeliveryMethodId'])] === undefined) return 'DeliveryMethodId is not a staged delivery method';
  if (METHOD_IDS[String(body['PaymentMethodId'])] === undefined) return 'PaymentMethodId is not a staged payment method';
  for (const name of ['CountryTo', 'CurrencyFrom', 'CurrencyTo']) if (typeof body[name] !== 'string' || !body[name]) return `${name} is needed`;
  if (body['Amount'] !== null && !AMOUNT.test(String(body['Amount']))) return 'Amount is decimal text';
  if (body['AmountTypeId'] !== 1 && body['AmountTypeId'] !== 2) return 'AmountTypeId is 1 or 2';
  if (body['SendSurcharge'] !== '0' || body['PromoLockId'] !== 0 || body['DeviceId'] !== 0) return 'SendSurcharge, PromoLockId and DeviceId are fixed';
  if (!ISO_UTC.test(String(body['DeviceTime'])) || !ISO_UTC.test(String(body['LocalDate']))) return 'DeviceTime and LocalDate are UTC times';
  if (!Array.isArray(body['ProvidedFields'])) return 'ProvidedFields is a list';
  if (body['VeracityDisclosure'] !== true || body['AcceptsTermsAndConditions'] !== true) return 'The disclosures must be accepted';
  return null;
}

function phoneOf(state: SandboxState, customerId: string): string {
  const customers = state.table<{ customerId: number; email: string; mobilePhone?: { countryCode: string; number: string } }[]>('customers');
  const c = customers.find(x => String(x.customerId) === customerId);
  return c?.mobilePhone ? `${c.mobilePhone.countryCode}-${c.mobilePhone.number}` : (c?.email ?? '');
}

/**
 * The code the app must have passed before the order may go; texted to the customer's phone for this order alone
 * (`order`, its identity). New-order codes are counted per account across challenges, as recovery codes are: past
 * them, or while wrong codes lock them, 120.
 */
function challenge(state: SandboxState, customerId: string, order: string): BackendReply {
  if (codeSendRefused(codeRecordOf(state, NEW_ORDER, customerId))) return result(120, 'Too many codes: try again later');
  const to = phoneOf(state, customerId);
  const entry: OtpChallenge = {
    sessionKey: randomUUID(), securityCode: randomUUID(), code: String(randomInt(100000, 1000000)), customerId: Number(customerId), to,
    remainingAttempts: PIN_ATTEMPTS, purpose: NEW_ORDER, issuedAt: Date.now(), order,
  };
  state.table<OtpOutbox>('otp').challenges.push(entry);
  rememberSentCode(state, to, entry.code);
  const headers: Record<string, string> = { securitycode: entry.securityCode, referencevalue: to, maskedphone: `***${to.slice(-4)}` };
  headers['access-control-expose-headers'] = 'securityCode, referenceValue, maskedPhone';
  return { status: 307, headers, body: { Result: { RetVal: 307, RetMsg: 'One-time password required' } } };
}

/**
 * A passed challenge of this customer for this very order: a code texted for another order (another amount,
 * recipient, partner …) lets this one through no more than a wrong code would. It stays good while the order still
 * has its other steps to pass (the wallet PIN asked, a wrong PIN): only the order it lets through uses it up, with
 * `useUpChallenge`.
 */
function passedChallenge(state: SandboxState, customerId: string, answer: unknown, order: string): OtpChallenge | undefined {
  const { securityCode, referenceValue } = (answer ?? {}) as { securityCode?: unknown; referenceValue?: unknown };
  return state.table<OtpOutbox>('otp').challenges.find(c => c.purpose === (NEW_ORDER) && String(c.customerId) === customerId
    && c.securityCode === securityCode && c.to === referenceValue && c.validated && !isExpired(c) && c.order === order);
}

function useUpChallenge(state: SandboxState, challenge: OtpChallenge): void {
  const challenges = state.table<OtpOutbox>('otp').challenges;
  challenges.splice(challenges.indexOf(challenge), 1);
}

/**
 * The wallet PIN step of a wallet-paid order: asked for, checked by the wallet's one PIN check, and blocked after
 * three wrong PINs, which count together with the wallet's other operations. Only a holder whose wallet can pay
 * gets here.
 */
function walletPin(customer: SandboxCustomer, holder: WalletHolder, fields: { FieldId?: unknown; Value?: unknown }[]): BackendReply | null {
  const pin = fields.find(f => String(f.FieldId) === PIN_FIELD);
  const blocked = () => result(6000, 'Wallet blocked after too many wrong PINs');
  const ask = (attempts: number) => result(5800, 'Wallet PIN required', {
    RequiredFields: [{ Category: 2, Title: 'Wallet PIN', Fields: [{ Id: Number(PIN_FIELD), Label: 'Wallet PIN', Type: 'Password', Required: true }] }],
    PelmoeWalletInvalidPinAttempts: attempts,
  });
  if (!pin) return holder.wrongPinCount >= WALLET_PIN_ATTEMPTS ? blocked() : ask(holder.wrongPinCount);
  const check = checkPin(customer, holder, pin.Value);
  if (check === 'ok') return null;
  return check === 'locked' ? blocked() : ask(check.wrong);
}

/** The extra fields a large US order still lacks, asked as the back end asks them (20 with their steps); null when none. */
function missingExtraFields(body: Record<string, unknown>, fields: { FieldId?: unknown }[]): BackendReply | null {
  if (body['CurrencyFrom'] !== 'USD' || Number(body['SendAmount'] ?? 0) < EXTRA_FIELDS_FROM) return null;
  const given = new Set(fields.map(f => String(f.FieldId)));
  const steps = EXTRA_FIELDS.map(step => ({ ...step, Fields: step.Fields.filter(f => !given.has(String(f.Id))) })).filter(step => step.Fields.length);
  return steps.length ? result(20, 'Required fields', { RequiredFields: steps }) : null;
}

const deliveryName = (code: unknown): string | undefined =>
  Object.entries(DELIVERY_NAMES).find(([, id]) => String(id) === String(code))?.[0];

const sum = (...amounts: unknown[]): string | null => {
  try {
    return amounts.reduce<Big>((total, amount) => total.plus(new Big(String(amount ?? '0'))), new Big(0)).toString();
  } catch {
    return null;
  }
};

/** A refusal of the order's figures or payout, as the remittance API words it. */
const refusalReply = (refusal: PriceRefusal): BackendReply => ({
  status: 400,
  body: { errors: [{ errorCode: refusal.errorCode, key: refusal.key, message: refusal.message, friendlyMessage: refusal.message }],
    missingTransactionInfo: refusal.missing },
});

/**
 * The staged order priced by the remittance calculator, as every order is: amounts, fee and payout the calculator
 * would give this customer, paid out by a partner and location the corridor offers for the delivery method; or the
 * remittance refusal of figures it would not give, or of a payout it does not offer.
 */
function stagedPrice(req: BackendRequest, state: SandboxState, customer: SandboxCustomer, body: Record<string, unknown>):
  { price: OrderPrice } | { reply: BackendReply } {
  const auth = requireToken(req);
  if ('reply' in auth) return auth;
  const recipient = recipientsOf(state, customer.customerId).find(r => String(r['id']) === String(body['BeneficiaryAsACustomerId']));
  const price = priceOrder(state, { claims: auth.claims, country: customer.isoCode }, {
    countryTo: body['CountryTo'], currencyFrom: body['CurrencyFrom'], currencyTo: body['CurrencyTo'],
    amountFrom: body['SendAmount'], amountTo: body['PayoutAmount'], customerFee: sum(body['SendFee'], body['Tax']),
    totalAmount: sum(body['SendAmount'], body['SendFee'], body['Tax']), shouldCalcAmountFrom: body['AmountTypeId'] === 2,
    deliveryMethod: deliveryName(body['DeliveryMethodId']), agentToId: body['PayAgentId'], promoCode: body['PromoCode'],
  }, { partner: body['PayAgentId'], location: body['PayAgentLocId'], recipient });
  return isPriceRefusal(price) ? { reply: refusalReply(price) } : { price };
}

const identityOf = (customerId: string, body: Record<string, unknown>, price: OrderPrice): OrderIdentity => ({
  customerId, recipientId: String(body['BeneficiaryAsACustomerId']), countryTo: String(body['CountryTo']), currencyFrom: String(body['CurrencyFrom']),
  currencyTo: String(body['CurrencyTo']), amountFrom: price.amountFrom.toString(), amountTo: price.amountTo.toString(), fee: price.fee.toString(),
  deliveryMethod: String(body['DeliveryMethodId']), paymentMethod: String(body['PaymentMethodId']),
  payoutPartner: namedId(body['PayAgentId']), payoutLocation: namedId(body['PayAgentLocId']),
});

/** The identity written in one fixed order of its fields, so that two identities compare as texts. */
const identityKey = (identity: OrderIdentity): string => JSON.stringify([
  identity.customerId, identity.recipientId, identity.countryTo, identity.currencyFrom, identity.currencyTo, identity.amountFrom,
  identity.amountTo, identity.fee, identity.deliveryMethod, identity.paymentMethod, identity.payoutPartner, identity.payoutLocation,
]);

/**
 * The order this confirmation repeats: the same order (customer, recipient, priced amounts, delivery, payment
 * method, payout partner and location) entered within the remittance API's duplicate window. The body carries no key
 * of its own, so this is how a repeat is told.
 */
function repeatedOrder(world: StagedWorld, order: string, now: number): EnteredOrder | undefined {
  return (world.entered ?? []).find(entered => now - entered.enteredAt < DUPLICATE_ORDER_MS && entered.order === order);
}

function newRow(state: SandboxState, customer: SandboxCustomer, body: Record<string, unknown>, world: StagedWorld, price: OrderPrice): TransactionRow {
  const transfers = state.table<TransferWorld>('transfers');
  const id = transfers.nextId++;
  const customerId = String(customer.customerId);
  const method = METHOD_IDS[String(body['PaymentMethodId'])];
  const recipient = recipientsOf(state, Number(customerId)).find(r => String(r['id']) === String(body['BeneficiaryAsACustomerId']))!;
  const barcode = method === 92 || method === 1092 ? String(world.nextBarcode++) : null;
  const now = backEndTime();
  // The wallet pays the order as it is entered: it is in process at once, with the PIN its recipient collects with.
  const paid = method === METHOD_IDS[WALLET_PAYMENT];
  return {
    Id: id, OrderNo: `PL${String(100000000 + id).slice(-9)}`, Pin: paid ? newPin() : null, Date: now, EnteredTime: now,
    ExpirationDate: paid ? null : `${new Date(Date.now() + DAYS_TO_PAY * 86_400_000).toISOString().slice(0, 19)}Z`,
    ...(paid ? IN_PROCESS : { StatusId: 10, OrderStatusDisplayed: 12, OrderStatusCategory: 10 }), Cancellable: !paid,
    BenNameId: recipient['id'], BenId: recipient['id'], BeneficiaryFirstName: recipient['firstName'], BeneficiaryFirstLastName: recipient['lastName1'],
    BeneficiarySecondLastName: recipient['lastName2'] ?? null, CustomerFirstName: customer.firstName ?? null, CustomerLastName: customer.lastName ?? null,
    CustomerLastName2: null, CustomerIDNo: customer.documentNumber ?? null, CountryFrom: customer.isoCode, CountryTo: body['CountryTo'],
    AmountLocal: price.amountFrom.toNumber(), PaymentCurrency: body['CurrencyFrom'], TransferAmount: price.amountTo.toNumber(), Currency: body['CurrencyTo'],
    TotalAmount: price.total.toNumber(), PaymentMethod: method, DelivMethod: Number(body['DeliveryMethodId']),
    PayAgentId: body['PayAgentId'] ?? null, PayAgentLocId: body['PayAgentLocId'] ?? null, RecAgentId: 1, Barcode: barcode,
    PayID: method === 130 ? `pay.${id}@payid.pelmo.example` : null,
    ...(method === 230 ? { PayNowDetails: { ...world.payNow } } : {}),
    UploadRequestNo: null, UploadReason: null,
  };
}

/**
 * PUT api/Customers/{id}/NewTransaction: a staged order checked, asked a one-time code where the customer's
 * seed says so, the wallet PIN for a wallet payment, and then entered: awaiting its payment, or in process when the
 * wallet paid it. A repeat of an order entered a moment ago enters nothing and debits nothing: the answer names the
 * order already entered.
 */
function newTransaction(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req, state);
  if ('reply' in who) return who.reply;
  const customerId = String(who.customer.customerId);
  if (req.params['customerId'] !== customerId) return errorList(403, 'Forbidden', 'Not your customer record');
  const body = (req.body ?? {}) as Record<string, unknown>;
  const own = (id: unknown) => recipientsOf(state, Number(customerId)).some(r => String(r['id']) === String(id));
  const problem = bodyProblem(body, own);
  if (problem) return errorList(400, 'ModelValidation', problem);
  const priced = stagedPrice(req, state, who.customer, body);
  if ('reply' in priced) return priced.reply;
  const world = state.table<StagedWorld>('staged-orders');
  const order = identityKey(identityOf(customerId, body, priced.price));
  const now = Date.now();
  // A repeat is told as soon as the order is priced: it is answered with the order it repeats, whatever the wallet
  // now holds, and asks no code and no PIN, since it enters nothing and moves no money. A validation enters nothing
  // either, so it is answered as one.
  const repeated = body['OnlyValidate'] === true ? undefined : repeatedOrder(world, order, now);
  if (repeated) return result(40, 'Possible duplicated order', { OrderId: repeated.orderId });
  const wallet = body['PaymentMethodId'] === WALLET_PAYMENT;
  const walletShort = wallet ? walletRefusal(state, who.customer, body['CurrencyFrom'], priced.price.total) : null;
  if (walletShort) return { status: 400, body: { errors: [{ errorCode: walletShort.errorCode, key: 'PaymentMethod', message: walletShort.message }], missingTransactionInfo: 'PaymentMethod' } };
  const fields = body['ProvidedFields'] as { FieldId?: unknown; Value?: unknown }[];
  const empty = fields.filter(f => f.Value === null || f.Value === undefined || f.Value === '');
  if (empty.length) {
    return result(25, 'Invalid required fields', {
      ErrorValidationsResult: empty.map(f => ({ FieldId: f.FieldId, TranslatedErrorMessage: 'This field is required' })),
    });
  }
  const asked = missingExtraFields(body, fields);
  if (asked) return asked;
  if (body['OnlyValidate'] === true) return result(1, 'Valid');
  let passed: OtpChallenge | undefined;
  if (world.askCodeOf.includes(Number(customerId))) {
    if (body['OtpActionRequest'] === undefined) return challenge(state, customerId, order);
    passed = passedChallenge(state, customerId, body['OtpActionRequest'], order);
    if (!passed) return result(4100, 'The one-time password was not passed');
  }
  if (wallet) {
    const pin = walletPin(who.customer, walletWorld(state).holders[customerId]!, fields);
    if (pin) return pin;
  }
  if (passed) useUpChallenge(state, passed);
  const row = newRow(state, who.customer, body, world, priced.price);
  transfersOf(state, customerId).push(row);
  (world.entered ??= []).push({ order, orderId: row.Id, enteredAt: now });
  usePromotion(state, customerId, body['PromoCode']);
  if (wallet) debitForOrder(state, who.customer, row.OrderNo, priced.price.total, `${row['BeneficiaryFirstName']} ${row['BeneficiaryFirstLastName']}`);
  return result(0, 'OK', { OrderId: row.Id });
}

/** POST api/Customers/{id}/AbortTransaction: a staged order given up after a compliance answer. */
function abortTransaction(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req, state);
  if ('reply' in who) return who.reply;
  if (req.params['customerId'] !== String(who.customer.customerId)) return errorList(403, 'Forbidden', 'Not your customer record');
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (body['OnlyValidate'] !== true || body['SendOrderRegardlessOnHold'] !== false) {
    return errorList(400, 'ModelValidation', 'An abort is sent as a validation, not regardless of a hold');
  }
  state.table<StagedWorld>('staged-orders').aborted.push(body);
  return result(1, 'OK');
}

export function registerStagedOrderRoutes(router: BackendRouter): void {
  router.on('PUT', 'api/Customers/:customerId/NewTransaction', newTransaction);
  router.on('POST', 'api/Customers/:customerId/AbortTransaction', abortTransaction);
}
