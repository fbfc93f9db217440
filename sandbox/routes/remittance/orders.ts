import { randomInt, randomUUID } from 'node:crypto';
import { type SandboxCustomer, customerOf, requireToken } from '../../auth.ts';
import { type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { holdForDocuments, holdsForDocuments } from '../doc-upload-world.ts';
import { type TransactionRow, stampStep } from '../transaction-row.ts';
import { recipientsOf as ownRecipients } from '../recipient-world.ts';
import { cardWorld, newReference, processorOf } from './card-world.ts';
import { recipientSendMoneyFields } from './extra-details.ts';
import { type PricedOrder, isPriceRefusal, priceOrder } from './order-price.ts';
import { namedId } from './payout-partners.ts';
import { usePromotion } from './calculator.ts';
import { hasVerifiedSdkCheck } from '../identity-world.ts';
import { WALLET_PAYMENT } from './wallet-payment.ts';

export type { TransactionRow } from '../transaction-row.ts';

interface Validation {
  transactionId: string;
  customerId: string;
  request: Record<string, unknown>;
  used: boolean;
  /** A direct 3-D Secure challenge: the create must carry the response the issuer's page gave for it. */
  challenge?: DirectChallenge;
  /**
   * What the card's 3-D Secure still owes before this validation can be created: the library's device-data step
   * (answered by a validation with `payerAuthSetupReferenceId`), or the challenge it was given.
   */
  owes?: 'setup' | 'challenge';
  /** The library challenge this validation gave: its transaction id, and the response its page issued once passed. */
  libraryChallenge?: LibraryChallenge;
}

export interface LibraryChallenge {
  paTransactionId: string;
  response: string | null;
}

/** A created order as the test control lists it (`GET /__sandbox/orders`). */
export interface CreatedOrder {
  orderNumber: string;
  customerId: string;
  customerName: string;
  countryFrom: string;
  countryTo: string;
  recipientId: number;
  paymentMethod: string;
  paymentAccountId: number | null;
  currencyFrom: string;
  amountFrom: string;
  fee: string;
  totalAmount: string;
  currencyTo: string;
  amountTo: string;
  /** The payout partner and location it names, as ids, or null. */
  agentToId: string | null;
  agentToLocationId: string | null;
  createdAt: number;
}

export interface DirectChallenge {
  referenceId: string;
  /** Given by the issuer's stand-in page once the right code was entered. */
  paRes: string | null;
}

/** A Fiserv 3-D Secure method the back end asked for: the issuer's stand-in notes when the browser posted it. */
export interface MethodRun {
  referenceId: string;
  customerId: string;
  posted: boolean;
}

export interface TransferWorld {
  nextId: number;
  validations: Validation[];
  /** Absent from the seed: none has been asked for yet. */
  methods?: MethodRun[];
  customers: Record<string, TransactionRow[]>;
  /** Orders created since the reset, oldest first. */
  created?: CreatedOrder[];
  /** Tracking look-ups that found nothing, by customer id. */
  trackingMisses?: Record<string, number>;
}

/** The same customer, recipient, payment account, amount, payout partner and location again within this long is refused as a duplicate. */
export const DUPLICATE_ORDER_MS = 60_000;

type Recipient = { id: number; firstName: string; lastName1: string; lastName2?: string | null } & Record<string, unknown>;
type Account = { accountId: number; disabled?: boolean; isExpired?: boolean; isCvnRequired?: boolean } & Record<string, unknown>;
interface AccountsSeed { bankAccounts: Account[]; cardAccounts: Account[] }

const PAYMENT_METHOD_IDS: Record<string, number> = {
  Cash: 10, BankAccount: 30, CreditCard: 40, DebitCard: 80, PayNearMe: 91, StagedPelmo: 92, DirectBank: 120, PayID: 130, PelmoWallet: 140,
  Giropay: 160, StagedOnline: 230, SencillitoOnline: 1092,
};
export const DELIVERY_CODES: Record<string, number> = {
  OfficePickup: 1, BankDeposit: 2, HomeDelivery: 3, MobilePayment: 34, UPI: 100, Alipay: 200, PIX: 300,
};
const ACCOUNT_METHODS: Record<string, keyof AccountsSeed> = { BankAccount: 'bankAccounts', CreditCard: 'cardAccounts', DebitCard: 'cardAccounts' };

/** Status codes of a transfer row: cancelled (50 / 2 / 60) and in process (20 / 0 / 20). */
export const CANCELLED = { StatusId: 50, OrderStatusDisplayed: 2, OrderStatusCategory: 60, Cancellable: false };
export const IN_PROCESS = { StatusId: 20, OrderStatusDisplayed: 0, OrderStatusCategory: 20 };

const HOUR_MS = 3_600_000;
const STAGED_DAYS_TO_PAY = 7;

/** The zone the back end's times are meant at; they carry no offset of their own. */
export const BACK_END_OFFSET = '-08:00';

/** The back end's clock: its times carry no offset and are meant at UTC−08:00, as the app reads them. */
export function backEndTime(at = Date.now()): string {
  return new Date(at - 8 * HOUR_MS).toISOString().slice(0, 19);
}

/**
 * The customer's transfer rows. A seeded row with `EnteredMinutesAgo` is dated that long before its first read
 * after a reset, so a "recent" transfer stays recent whenever the sandbox runs.
 */
export function transfersOf(state: SandboxState, customerId: string): TransactionRow[] {
  const world = state.table<TransferWorld>('transfers');
  world.customers[customerId] ??= [];
  for (const row of world.customers[customerId]) {
    const ago = row['EnteredMinutesAgo'];
    if (typeof ago !== 'number') continue;
    const entered = Date.now() - ago * 60_000;
    row.Date = backEndTime(entered);
    row['EnteredTime'] = row.Date;
    if (row['ExpirationDate']) row['ExpirationDate'] = `${new Date(entered + STAGED_DAYS_TO_PAY * 24 * HOUR_MS).toISOString().slice(0, 19)}Z`;
    delete row['EnteredMinutesAgo'];
  }
  return world.customers[customerId];
}

export function recipientsOf(state: SandboxState, customerId: string): Recipient[] {
  return ownRecipients(state, Number(customerId)) as unknown as Recipient[];
}

function accountsOf(state: SandboxState, customerId: string): AccountsSeed {
  return state.table<Record<string, AccountsSeed>>('payment-accounts')[customerId] ?? { bankAccounts: [], cardAccounts: [] };
}

/** A refused validation: the remittance error list, each entry with the words the app shows, and what is missing. */
function refused(missingTransactionInfo: string, message: string, errorCode = 'InvalidOrder'): BackendReply {
  return { status: 400, body: { errors: [{ errorCode, key: missingTransactionInfo, message, friendlyMessage: message }], missingTransactionInfo } };
}

/** From this many dollars a customer marked for the higher limit needs a verified identity-SDK check. */
const HIGHER_LIMIT_USD = 500;

function needsHigherLimitCheck(state: SandboxState, customerId: string, body: Record<string, unknown>): boolean {
  const customer = state.table<SandboxCustomer[]>('customers').find(c => String(c.customerId) === customerId);
  if (!customer?.higherLimitCheck || body['currencyFrom'] !== 'USD') return false;
  return Number(body['amountFrom'] ?? 0) >= HIGHER_LIMIT_USD && !hasVerifiedSdkCheck(state, customer.customerId);
}

const isAmountText = (value: unknown): boolean => value === null || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value));

type OrderCustomer = { customerId: string; claims: Record<string, unknown>; customer: SandboxCustomer | undefined };

/** The signed-in customer whose token the request carries: id, claims and the seeded record. */
function orderCustomer(req: BackendRequest, state: SandboxState): OrderCustomer | { reply: BackendReply } {
  const who = customerOf(req);
  if ('reply' in who) return who;
  const auth = requireToken(req);
  if ('reply' in auth) return auth;
  const customer = state.table<SandboxCustomer[]>('customers').find(c => String(c.customerId) === who.customerId);
  return { customerId: who.customerId, claims: auth.claims, customer };
}

const countryOf = (who: OrderCustomer): string =>
  who.customer?.isoCode ?? String(who.claims['isoCode'] ?? '');

/**
 * The refusal of an order the back end would not take: a price other than its own, or a payout partner or location
 * the corridor does not offer for the delivery method (for a bank deposit, the recipient's own bank).
 */
function priceRefused(who: OrderCustomer, state: SandboxState, order: PricedOrder & { recipientId?: unknown }): BackendReply | null {
  const recipient = recipientsOf(state, who.customerId).find(r => r.id === Number(order.recipientId));
  const price = priceOrder(state, { claims: who.claims, country: countryOf(who) }, order,
    { partner: order.agentToId, location: order.agentToLocationId, recipient });
  if (isPriceRefusal(price)) {
    return { status: 400, body: { errors: [{ errorCode: price.errorCode, key: price.key, message: price.message, friendlyMessage: price.message }],
      missingTransactionInfo: price.missing } };
  }
  return null;
}

/** The order's recipient must be one of the customer's, living in the country the order goes to. */
function recipientRefused(customerId: string, state: SandboxState, order: Record<string, unknown>): BackendReply | null {
  const recipient = recipientsOf(state, customerId).find(r => r.id === Number(order['recipientId']));
  if (!recipient) return refused('RecipientInfo', 'The recipient is not one of this customer\'s');
  if (recipient['country'] !== order['countryTo']) return refused('RecipientInfo', 'The recipient lives in another country than the order goes to', 'InvalidCountry');
  return null;
}

function validate(req: BackendRequest, state: SandboxState): BackendReply {
  const who = orderCustomer(req, state);
  if ('reply' in who) return who.reply;
  const body = req.body as Record<string, unknown> | undefined;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return errorList(400, 'ModelValidation', 'The body must be a JSON object');
  if (!isAmountText(body['amountFrom']) || !isAmountText(body['amountTo']) || !isAmountText(body['totalAmount'] ?? null)) {
    return errorList(400, 'ModelValidation', 'Amounts are sent as decimal text or null');
  }
  if (body['amountFrom'] === null && body['amountTo'] === null) return refused('AmountFrom', 'An amount is needed');
  if (!DELIVERY_CODES[String(body['deliveryMethod'])]) return refused('DeliveryMethod', 'The delivery method is not offered');
  const method = String(body['paymentMethod'] ?? '');
  // A wallet pays only by the staged road, where its PIN is asked: this road would debit it with none.
  if (!PAYMENT_METHOD_IDS[method] || method === WALLET_PAYMENT) return refused('PaymentMethod', 'The payment method is not offered');
  // The recipient first: a bank deposit is paid out by the recipient's own bank.
  const orderRefusal = recipientRefused(who.customerId, state, body) ?? priceRefused(who, state, body);
  if (orderRefusal) return orderRefusal;
  if (needsHigherLimitCheck(state, who.customerId, body)) {
    return refused('HigherLimitIdentityVerificationRequired', 'This amount needs a verified identity document', 'HigherLimitIdentityVerificationRequired');
  }
  const accountList = ACCOUNT_METHODS[method];
  let threeDSecure: Record<string, unknown> = {};
  let challenge: DirectChallenge | undefined;
  let owes: Validation['owes'];
  let libraryChallenge: LibraryChallenge | undefined;
  if (accountList) {
    const account = accountsOf(state, who.customerId)[accountList].find(a => a.accountId === Number(body['paymentAccountId']));
    if (!account || account.disabled || account.isExpired) return refused('PaymentAccount', 'The payment account cannot be used');
    if (accountList === 'cardAccounts' && account.isCvnRequired && !/^\d{3,4}$/.test(String(body['cardSecurityCode'] ?? ''))) {
      return refused('PaymentAccount', 'The card needs its 3 or 4 digit security code', 'InvalidCardSecurityCode');
    }
    if (accountList === 'cardAccounts') {
      const lastFour = String(account['maskedAccountNumber'] ?? '').slice(-4);
      if (cardWorld(state).threeDSecure.challenge.includes(lastFour) && body['deviceFingerprintSessionId'] && !body['payerAuthSetupReferenceId']) {
        challenge = { referenceId: newReference(), paRes: null };
        threeDSecure = directChallengeReply(req, challenge.referenceId);
      } else {
        const answer = payerAuthentication(req, state, who.customerId, lastFour, body);
        if ('reply' in answer) return answer.reply;
        ({ owes, libraryChallenge } = answer);
        threeDSecure = answer.body;
      }
    }
  }
  const transactionId = randomUUID();
  state.table<TransferWorld>('transfers').validations.push({
    transactionId, customerId: who.customerId, request: body, used: false, challenge, owes, libraryChallenge,
  });
  return {
    body: {
      transactionId, customerTax: 0, clientSideCardAuthorizationRequired: false, payerAuthenticationTwoRequired: false,
      accessToken: null, referenceId: null, secure3dsMethodBlock: null, directChallenge: null, ...threeDSecure,
    },
  };
}


const originOf = (req: BackendRequest): string => `${req.raw?.protocol ?? 'http'}://${req.headers['host'] ?? '127.0.0.1'}`;

/**
 * The card processor's direct challenge, asked of validations made by the payment step (they carry the
 * device-profiling session): the challenge request goes straight to the issuer's page (the sandbox's stand-in).
 */
function directChallengeReply(req: BackendRequest, referenceId: string): Record<string, unknown> {
  const cReq = Buffer.from(JSON.stringify({ threeDSServerTransID: referenceId, messageType: 'CReq', messageVersion: '2.2.0' })).toString('base64url');
  return { payerAuthenticationTwoRequired: true, referenceId, directChallenge: { acsUrl: `${originOf(req)}/vendor/acs`, cReq } };
}

/** The validation a direct challenge belongs to, by its reference. */
export function challengeOf(state: SandboxState, referenceId: string): Validation | undefined {
  return state.table<TransferWorld>('transfers').validations.find(v => v.challenge?.referenceId === referenceId);
}

/** The issuer's answer to a direct challenge, once given; null before. */
function verifyPayerAuthentication(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const validation = challengeOf(state, req.params['id'] ?? '');
  if (!validation || validation.customerId !== who.customerId) return errorList(404, 'NotFound', 'No payer authentication with this id');
  return { headers: { 'content-type': 'application/json' }, body: JSON.stringify(validation.challenge?.paRes ?? null) };
}

export const methodsOf = (state: SandboxState): MethodRun[] => (state.table<TransferWorld>('transfers').methods ??= []);

/**
 * The Fiserv processor's method block: a form that posts the method data to the issuer (the sandbox's stand-in),
 * and the script that submits it, as the processor writes it.
 */
function methodBlock(req: BackendRequest, referenceId: string): string {
  const data = Buffer.from(JSON.stringify({ threeDSServerTransID: referenceId, threeDSMethodNotificationURL: `${originOf(req)}/vendor/3ds-method/done` }))
    .toString('base64url');
  return `<form id="threeDSMethodForm" name="threeDSMethodForm" action="${originOf(req)}/vendor/3ds-method" method="post" target="threeDSMethodFrame">`
    + `<input type="hidden" name="threeDSMethodData" value="${data}"></form><script>document.threeDSMethodForm.submit();</script>`;
}

/**
 * 3-D Secure by the card's last four: the first validation asks for it (its device-data step is then owed), the
 * one after device-data collection (with `payerAuthSetupReferenceId`) passes frictionless, asks for a challenge
 * (whose result is then owed) or fails. The data are collected as the region's processor does it: Fiserv by its
 * method block (whose reference the next validation must carry), the others by the 3-D Secure library under the
 * token the reply gives.
 */
function payerAuthentication(req: BackendRequest, state: SandboxState, customerId: string, lastFour: string, body: Record<string, unknown>):
  { reply: BackendReply } | { body: Record<string, unknown>; owes?: Validation['owes']; libraryChallenge?: LibraryChallenge } {
  const lists = cardWorld(state).threeDSecure;
  const enrolled = [...lists.frictionless, ...lists.challenge, ...lists.notEnrolled, ...lists.error].includes(lastFour);
  if (!enrolled) return { body: {} };
  const fiserv = processorOf(state, customerId) === 'Fiserv';
  const setup = body['payerAuthSetupReferenceId'];
  if (!setup) {
    const referenceId = newReference();
    if (!fiserv) {
      return { body: { payerAuthenticationTwoRequired: true, accessToken: `sandbox-3ds.${newReference()}`, referenceId }, owes: 'setup' };
    }
    methodsOf(state).push({ referenceId, customerId, posted: false });
    return { body: { payerAuthenticationTwoRequired: true, referenceId, secure3dsMethodBlock: methodBlock(req, referenceId) }, owes: 'setup' };
  }
  if (fiserv && !methodsOf(state).some(m => m.referenceId === setup && m.customerId === customerId)) {
    return { reply: refused('PaymentAccount', 'No payer authentication was set up with this reference', 'PayerAuthenticationFailed') };
  }
  if (lists.notEnrolled.includes(lastFour)) {
    return { reply: refused('PaymentAccount', 'The card is not enrolled in payer authentication', 'CardNotEnrolledInPayerAuthentication') };
  }
  if (lists.error.includes(lastFour)) return { reply: refused('PaymentAccount', 'Payer authentication failed', 'PayerAuthenticationFailed') };
  if (!lists.challenge.includes(lastFour)) return { body: {} };
  const paTransactionId = `pa-${newReference()}`;
  return {
    body: {
      payerAuthenticateResponse: {
        acsUrl: `${originOf(req)}/vendor/challenge.html`,
        paReq: Buffer.from(JSON.stringify({ card: lastFour, paTransactionId })).toString('base64'), paTransactionId,
      },
    },
    owes: 'challenge',
    libraryChallenge: { paTransactionId, response: null },
  };
}

/** The validation a library challenge belongs to, by the challenge's transaction id. */
export function libraryChallengeOf(state: SandboxState, paTransactionId: string): Validation | undefined {
  return state.table<TransferWorld>('transfers').validations.find(v => v.libraryChallenge?.paTransactionId === paTransactionId);
}

/** The order fields a create may carry; any that differs from its validation is priced again as part of the order. */
const ORDER_FIELDS = ['countryTo', 'currencyFrom', 'currencyTo', 'amountFrom', 'amountTo', 'customerFee', 'totalAmount', 'shouldCalcAmountFrom',
  'deliveryMethod', 'paymentMethod', 'recipientId', 'paymentAccountId', 'agentToId', 'agentToLocationId', 'promoCode'] as const;

/** The card's 3-D Secure result the create must carry, or its refusal when it was never given. */
function payerAuthenticationRefused(validation: Validation, body: Record<string, unknown>): BackendReply | null {
  if (validation.challenge && (!validation.challenge.paRes || body['payerAuthenticationResponse'] !== validation.challenge.paRes)) {
    return refused('PaymentAccount', 'The card payment needs the issuer\'s payer authentication response', 'PayerAuthenticationFailed');
  }
  if (validation.owes === 'setup') {
    return refused('RequiresPayerAuthenticationCheck', 'The card\'s payer authentication was started and never finished', 'PayerAuthenticationRequired');
  }
  const issued = validation.libraryChallenge?.response;
  if (validation.owes === 'challenge' && (!issued || body['payerAuthenticationResponse'] !== issued)) {
    return refused('PaymentAccount', 'The card payment needs the result of its payer authentication challenge', 'PayerAuthenticationFailed');
  }
  return null;
}

/** A pickup PIN: ten random digits, so that nobody finds a transfer by trying PINs in turn. */
/** The pickup PIN the recipient gives at the counter: ten digits. */
export const newPin = (): string => String(randomInt(1_000_000_000, 10_000_000_000));

const amountText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function create(req: BackendRequest, state: SandboxState): BackendReply {
  const who = orderCustomer(req, state);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as Record<string, unknown>;
  const world = state.table<TransferWorld>('transfers');
  const validation = world.validations.find(v => v.transactionId === body['transactionId'] && v.customerId === who.customerId);
  if (!validation) return refused('Generic', 'No validated order has this transaction id', 'InvalidTransactionId');
  if (validation.used) return refused('Generic', 'This validated order was already created', 'TransactionAlreadyUsed');
  // The order is priced again as it would be created: its validation with whatever order fields the create names.
  const order: Record<string, unknown> = { ...validation.request };
  for (const field of ORDER_FIELDS) if (field in body) order[field] = body[field];
  const orderRefusal = recipientRefused(who.customerId, state, order) ?? priceRefused(who, state, order);
  if (orderRefusal) return orderRefusal;
  if (ORDER_FIELDS.some(field => field in body && JSON.stringify(body[field]) !== JSON.stringify(validation.request[field]))) {
    return refused('Generic', 'The order changed after its validation: validate it again', 'ModelValidation');
  }
  const v = validation.request;
  const authentication = payerAuthenticationRefused(validation, body);
  if (authentication) return authentication;
  const card = ACCOUNT_METHODS[String(v['paymentMethod'])] === 'cardAccounts'
    ? accountsOf(state, who.customerId).cardAccounts.find(a => a.accountId === Number(v['paymentAccountId'])) : undefined;
  if (card?.isCvnRequired && !/^\d{3,4}$/.test(String(body['cardSecurityCode'] ?? ''))) {
    return refused('PaymentAccount', 'The card needs its 3 or 4 digit security code', 'InvalidCardSecurityCode');
  }
  const created = world.created ??= [];
  const now = Date.now();
  const accountId = v['paymentAccountId'] === undefined || v['paymentAccountId'] === null ? null : Number(v['paymentAccountId']);
  const agentToId = namedId(v['agentToId']);
  const agentToLocationId = namedId(v['agentToLocationId']);
  // An order paid out by another partner or at another location (or by none named) is another order, not a repeat.
  const duplicate = created.some(o => o.customerId === who.customerId && o.recipientId === Number(v['recipientId'])
    && o.paymentAccountId === accountId && o.amountFrom === amountText(v['amountFrom']) && o.agentToId === agentToId
    && o.agentToLocationId === agentToLocationId && now - o.createdAt < DUPLICATE_ORDER_MS);
  if (duplicate) return refused('Generic', 'The same transfer was created a moment ago', 'DuplicateOrder');
  validation.used = true;
  usePromotion(state, who.customerId, v['promoCode']);
  const recipient = recipientsOf(state, who.customerId).find(r => r.id === Number(v['recipientId']))!;
  const id = world.nextId++;
  const orderNumber = `PL${String(100000000 + id).slice(-9)}`;
  const time = backEndTime(now);
  const method = String(v['paymentMethod']);
  const countryFrom = countryOf(who);
  const row: TransactionRow = {
    Id: id, OrderNo: orderNumber, Pin: newPin(), Date: time, EnteredTime: time, ...IN_PROCESS, Cancellable: false,
    BenNameId: recipient.id, BenId: recipient.id, BeneficiaryFirstName: recipient.firstName, BeneficiaryFirstLastName: recipient.lastName1,
    BeneficiarySecondLastName: recipient.lastName2 ?? null, CustomerFirstName: who.customer?.firstName ?? '',
    CustomerLastName: who.customer?.lastName ?? '', CustomerLastName2: null,
    CustomerIDNo: who.customer?.documentNumber ?? null, CountryFrom: countryFrom, CountryTo: v['countryTo'], AmountLocal: Number(v['amountFrom']), PaymentCurrency: v['currencyFrom'],
    TransferAmount: Number(v['amountTo']), Currency: v['currencyTo'], TotalAmount: Number(v['totalAmount']),
    PaymentMethod: PAYMENT_METHOD_IDS[method], PaymentAccountId: v['paymentAccountId'] ?? null, DelivMethod: DELIVERY_CODES[String(v['deliveryMethod'])],
    PayAgentId: v['agentToId'] ?? null, PayAgentLocId: v['agentToLocationId'] ?? null, RecAgentId: 1, Barcode: null, PayID: null,
    UploadRequestNo: null, UploadReason: null,
  };
  // A customer held for documents sends nothing until they are in: the row is its own upload request.
  if (holdsForDocuments(state, who.customerId)) holdForDocuments(row);
  transfersOf(state, who.customerId).push(row);
  // The card or account is charged with the order: its payment is received as it is created.
  stampStep(row, 'Funded', now);
  created.push({
    orderNumber, customerId: who.customerId, customerName: [who.customer?.firstName, who.customer?.lastName].filter(Boolean).join(' '),
    countryFrom, countryTo: String(v['countryTo']), recipientId: recipient.id, paymentMethod: method, paymentAccountId: accountId,
    currencyFrom: String(v['currencyFrom']), amountFrom: amountText(v['amountFrom']), fee: amountText(v['customerFee']),
    totalAmount: amountText(v['totalAmount']), currencyTo: String(v['currencyTo']), amountTo: amountText(v['amountTo']), agentToId,
    agentToLocationId, createdAt: now,
  });
  return {
    body: {
      orderNumber, status: 'InProcess', isDecisioningEnabled: false, pastOrderCount: transfersOf(state, who.customerId).length - 1,
      isFraudReview: false, isComplianceLegalHold: false, isComplianceReview: false, isAchVerified: method === 'BankAccount',
      isAchEarlyRelease: false, deliveryMethod: v['deliveryMethod'], isCreditOrDebitPaymentMethod: ACCOUNT_METHODS[method] === 'cardAccounts',
      isConfirmed: true, pin: row['Pin'], uploadRequestNo: row['UploadRequestNo'] ?? null, uploadReason: row['UploadReason'] ?? null,
    },
  };
}

/** The order status names of a transfer row's status codes. */
export const STATUS_NAMES: Record<number, string> = { 10: 'Unfunded', 20: 'InProcess', 40: 'Paid', 50: 'Canceled' };

/** Every order created since the reset, with its customer, amounts and present status (test control). */
export function createdOrders(state: SandboxState): (CreatedOrder & { status: string })[] {
  const world = state.table<TransferWorld>('transfers');
  return (world.created ?? []).map(order => {
    const row = (world.customers[order.customerId] ?? []).find(r => r.OrderNo === order.orderNumber);
    return { ...order, status: row ? STATUS_NAMES[row.StatusId] ?? String(row.StatusId) : 'Unknown' };
  });
}


interface CancelReasons {
  reasons: { id: number; name: string; pageNumber: number }[];
  otherReasonId: number;
}

/** Why an order of the customer's own may be cancelled; the same list for every order. */
function cancelReasons(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const row = transfersOf(state, who.customerId).find(r => r.OrderNo === req.params['orderNumber']);
  if (!row) return errorList(404, 'OrderNotFound', 'No such order of this customer');
  return { body: structuredClone(state.table<CancelReasons>('cancel-reasons').reasons) };
}

/**
 * A transfer that has not been paid out can be cancelled once; anything else answers `status` false. A reason
 * id, when given, is one of the listed reasons, and "Other" comes with the customer's own text.
 */
function cancel(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const body = (req.body ?? {}) as { orderNumber?: string; cancelReason?: unknown; ReasonId?: unknown };
  const row = transfersOf(state, who.customerId).find(r => r.OrderNo === body.orderNumber);
  if (!row) return errorList(404, 'OrderNotFound', 'No such order of this customer');
  if (body.ReasonId !== undefined && body.ReasonId !== null) {
    const listed = state.table<CancelReasons>('cancel-reasons');
    if (!listed.reasons.some(reason => reason.id === Number(body.ReasonId))) return errorList(400, 'ModelValidation', 'ReasonId is not a listed reason');
    const text = typeof body.cancelReason === 'string' ? body.cancelReason.trim() : '';
    if (Number(body.ReasonId) === listed.otherReasonId && (text.length < 3 || text.length > 250)) {
      return errorList(400, 'ModelValidation', 'The other reason needs a text of 3 to 250 characters');
    }
  }
  if (row.StatusId !== IN_PROCESS.StatusId) return { body: { status: false, message: 'This transfer can no longer be cancelled' } };
  Object.assign(row, CANCELLED);
  stampStep(row, 'Cancelled');
  return { body: { status: true } };
}

/**
 * The wallet number's rules for the sample wallets: ten digits. The review asks with the numeric delivery code of
 * another method and gets the recipient fields its amount needs.
 */
function sendMoneyFields(req: BackendRequest, state: SandboxState): BackendReply | Promise<BackendReply> {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const method = req.query['DeliveryMethod'];
  if (method && /^\d+$/.test(method) && method !== '34') return recipientSendMoneyFields(req, state);
  if (!req.query['CountryTo'] || !req.query['AgentToId'] || !req.query['AgentToLocationId']) {
    return errorList(400, 'ModelValidation', 'CountryTo, AgentToId and AgentToLocationId are needed');
  }
  // The lengths count the calling code: two digits of it and the ten-digit number.
  return {
    body: {
      formData: {
        RecipientSendMoneyForm: {
          formFields: [{ id: 'MobileWalletAccountNo', type: 'text', validators: [{ name: 'MinLength', minLength: 12 }, { name: 'MaxLength', maxLength: 12 }] }],
        },
      },
      isMobileWalletAccountNumberFreeText: false,
    },
  };
}

/** An operator's logo; public, as images on the back end are. */
function agentLogo(req: BackendRequest): BackendReply {
  const id = req.params['id'] ?? '';
  if (!/^\d+$/.test(id)) return errorList(404, 'NotFound', 'No such agent');
  const hue = (Number(id) * 47) % 360;
  return {
    headers: { 'content-type': 'image/svg+xml' },
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="18" fill="hsl(${hue},60%,45%)"/></svg>`,
  };
}

export function registerOrderRoutes(router: BackendRouter): void {
  router.on('POST', 'order/validate', validate);
  router.on('POST', 'order', create);
  router.on('POST', 'order/cancel', cancel);
  router.on('GET', 'Order/:orderNumber/CancelReasons', cancelReasons);
  router.on('GET', 'account/card/verify-payer-authentication/:id', verifyPayerAuthentication);
  router.on('GET', 'recipient/sendmoneyfields', sendMoneyFields);
  router.on('GET', 'agent/logo/:id', agentLogo);
}
