import { customerOf } from '../../auth.ts';
import { type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { trackOrder } from './tracking.ts';
import { BACK_END_OFFSET, CANCELLED, STATUS_NAMES, type TransactionRow, transfersOf } from '../remittance/orders.ts';
import { recipientsOf } from '../recipient-world.ts';
import { stampStep, stepTime, type TransferStep } from '../transaction-row.ts';

const PAGE_SIZE = 10;
const STAGED_METHODS = new Set([92, 140]);
const DELIVERY_NAMES: Record<number, string> = { 1: 'OfficePickup', 2: 'BankDeposit', 3: 'HomeDelivery', 34: 'MobilePayment' };
const METHOD_NAMES: Record<number, string> = {
  10: 'Cash', 30: 'BankAccount', 40: 'CreditCard', 80: 'DebitCard', 91: 'PayNearMe', 92: 'StagedPelmo', 130: 'PayID', 140: 'PelmoWallet',
  230: 'StagedOnline',
};
/** A transfer waiting on documents says so in its order status, by its displayed status. */
const DOCUMENT_STATUS_NAMES: Record<number, string> = { 16: 'DocumentsRequired', 17: 'DocumentsInReview', 18: 'ResubmitDocuments' };

const newestFirst = (rows: TransactionRow[]) => [...rows].sort((a, b) => b.Date.localeCompare(a.Date) || b.Id - a.Id);

function matches(row: TransactionRow, query: string): boolean {
  const text = [row.OrderNo, row['BeneficiaryFirstName'], row['BeneficiaryFirstLastName']].join(' ').toLowerCase();
  return text.includes(query.toLowerCase());
}

/** One page of the customer's transfers, newest first, for the list bodies {`Page`, `filterQuery`}. */
function page(req: BackendRequest, state: SandboxState, customerId: string): TransactionRow[] | BackendReply {
  const body = (req.body ?? {}) as { Page?: unknown; filterQuery?: unknown };
  if (!Number.isInteger(body.Page) || (body.Page as number) < 0) return errorList(400, 'ModelValidation', 'Page is a page number from 0');
  if (body.filterQuery !== null && body.filterQuery !== undefined && typeof body.filterQuery !== 'string') {
    return errorList(400, 'ModelValidation', 'filterQuery is a text');
  }
  const query = (body.filterQuery as string | null | undefined) ?? '';
  const rows = newestFirst(transfersOf(state, customerId)).filter(row => !query || matches(row, query));
  const start = (body.Page as number) * PAGE_SIZE;
  // The list leaves out the PayNow details; the single-transfer read carries them.
  return structuredClone(rows.slice(start, start + PAGE_SIZE)).map(({ PayNowDetails: _, ...row }) => row as TransactionRow);
}

function listV2(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const rows = page(req, state, who.customerId);
  return Array.isArray(rows) ? { body: rows } : rows;
}

function listV3(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const check = (req.body as { CheckForAppStoreReview?: unknown } | undefined)?.CheckForAppStoreReview;
  if (typeof check !== 'boolean') return errorList(400, 'ModelValidation', 'CheckForAppStoreReview is true or false');
  const rows = page(req, state, who.customerId);
  if (!Array.isArray(rows)) return rows;
  // A customer with a paid-out transfer may be asked for a review, and only when the app asks.
  const eligible = check && transfersOf(state, who.customerId).some(r => r.StatusId === 40);
  return { body: { Transactions: rows, AppReviewEligibiliy: { Eligible: eligible } } };
}

/** The older list: the same pages, with whatever else the caller's filter record holds ignored. */
function listLegacy(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const rows = page(req, state, who.customerId);
  return Array.isArray(rows) ? { body: rows } : rows;
}

function one(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const row = transfersOf(state, who.customerId).find(r => String(r.Id) === req.params['id']);
  return row ? { body: structuredClone(row) } : errorList(404, 'TransactionNotFound', 'No such transfer of this customer');
}

/** A staged transfer still awaiting its payment can be cancelled by its own customer. */
function cancelStaged(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const row = transfersOf(state, who.customerId).find(r => String(r.Id) === req.params['id']);
  if (!row) return errorList(404, 'TransactionNotFound', 'No such transfer of this customer');
  if (!row.Cancellable || !STAGED_METHODS.has(Number(row['PaymentMethod']))) {
    return { body: { Result: { RetVal: 20, RetMsg: 'This transfer cannot be cancelled' } } };
  }
  Object.assign(row, CANCELLED);
  stampStep(row, 'Cancelled');
  return { body: { Result: { RetVal: 1, RetMsg: 'OK' } } };
}

type AccountEntity = { accountId: number } & Record<string, unknown>;
const CARD_METHOD_IDS = new Set([40, 80]);

/**
 * The paying account and the payout agent and location a tracked order names, as the back end hands them
 * out, so a past transfer can be sent again as it was. An account since removed is left out.
 */
function paidWith(state: SandboxState, customerId: string, row: TransactionRow): Record<string, unknown> {
  const accounts = state.table<Record<string, { bankAccounts: AccountEntity[]; cardAccounts: AccountEntity[] }>>('payment-accounts')[customerId];
  const method = Number(row['PaymentMethod']);
  const list = CARD_METHOD_IDS.has(method) ? accounts?.cardAccounts : method === 30 ? accounts?.bankAccounts : undefined;
  const account = list?.find(a => a.accountId === Number(row['PaymentAccountId']));
  const agentId = row['PayAgentId'];
  const location = agentId ? state.table<Record<string, Record<string, unknown>>>('agent-locations')[`${agentId}/${row['PayAgentLocId']}`] : undefined;
  return {
    cardAccount: account && CARD_METHOD_IDS.has(method) ? structuredClone(account) : null,
    bankAccount: account && method === 30 ? structuredClone(account) : null,
    agentTo: agentId ? { id: agentId, name: location?.['agentToName'] ?? null } : null,
    agentToLocation: location ? structuredClone(location) : null,
  };
}

const SHOWN_STATUS: Record<number, string> = {
  10: 'Waiting for payment', 20: 'In process', 30: 'Ready for pickup', 40: 'Paid out', 50: 'Cancelled', 80: 'Delivered', 90: 'Expired',
  110: 'Waiting for payment', 120: 'Pending',
};
const PAID_OUT = new Set([40, 80]);
const CANCELLED_STATUS = new Set([50, 90]);

/**
 * How long after its entry a transfer's later steps are taken to have happened when nothing noted them as they did
 * (the seeded transfers): paid with the order, ready an hour later, paid out after three, cancelled after half an hour.
 * A step never lies ahead of the moment it is first seen happened.
 */
const STEP_AFTER_MINUTES: Record<TransferStep, number> = { Funded: 0, Available: 60, Paid: 180, Cancelled: 30 };

/**
 * The steps of a transfer as its status has them: dated once they happened, null while still to come. The row's
 * times are the back end's (no offset, meant at UTC−08:00); the timeline's are written in UTC, with their zone.
 */
function eventsOf(row: TransactionRow, now = Date.now()): { event: string; date: string | null; description: string }[] {
  const text = row.Date ?? (row['EnteredTime'] as string | null) ?? null;
  const entered = text ? Date.parse(`${text}${BACK_END_OFFSET}`) : Number.NaN;
  const status = row.StatusId;
  const at = (step: TransferStep, happened: boolean) => (happened && !Number.isNaN(entered)
    ? stepTime(row, step) ?? stampStep(row, step, Math.min(entered + STEP_AFTER_MINUTES[step] * 60_000, now)) : null);
  return [
    { event: 'Created', date: Number.isNaN(entered) ? null : new Date(entered).toISOString(), description: 'Transfer created' },
    { event: 'Funded', date: at('Funded', status !== 10 && status !== 110 && status !== 90), description: 'Payment received' },
    { event: 'Available', date: at('Available', status === 30 || PAID_OUT.has(status)), description: 'Ready for the recipient' },
    { event: 'Paid', date: at('Paid', PAID_OUT.has(status)), description: 'Paid out to the recipient' },
    { event: 'Cancelled', date: at('Cancelled', CANCELLED_STATUS.has(status)), description: 'Transfer cancelled' },
  ];
}

/** The price of a row as the receipt shows it: rate, fee and what the recipient gets. */
function priceOf(row: TransactionRow): Record<string, unknown> {
  const sent = Number(row['AmountLocal'] ?? 0);
  const received = Number(row['TransferAmount'] ?? 0);
  const fee = Math.round((Number(row['TotalAmount'] ?? sent) - sent) * 100) / 100;
  return {
    exchangeRate: sent ? Math.round((received / sent) * 10_000) / 10_000 : null, customerFee: fee, originalCustomerFee: fee, customerTax: 0,
    correspondentPayoutFeeAmount: 0, correspondentPayoutFeeCurrency: row['Currency'], estimatedAmountToAfterCorrespondentFees: received,
  };
}

/** Seeded extras of a tracked order (`data/order-tracking.json`); its `agentTo` fields are laid over the agent's. */
function trackingExtras(state: SandboxState, orderNumber: string, base: Record<string, unknown>): Record<string, unknown> {
  const extras = state.table<Record<string, Record<string, unknown>>>('order-tracking')[orderNumber];
  if (!extras) return {};
  const { agentTo, ...rest } = structuredClone(extras);
  return { ...rest, ...(agentTo && base['agentTo'] ? { agentTo: { ...(base['agentTo'] as object), ...(agentTo as object) } } : {}) };
}

/** The tracked order of one of the customer's own transfers, with its amounts, recipient, paying account, steps and price. */
function ownTrackedOrder(state: SandboxState, customerId: string, row: TransactionRow): Record<string, unknown> {
  const method = METHOD_NAMES[Number(row['PaymentMethod'])] ?? null;
  const paid = paidWith(state, customerId, row);
  // The recipient as the order names them, with the (masked) account a bank deposit goes to.
  const recipient = recipientsOf(state, Number(customerId)).find(r => r['id'] === row['BenNameId']);
  return {
    orderNumber: row.OrderNo, orderId: String(row.Id), number: row.OrderNo, pin: row['Pin'],
    orderStatus: DOCUMENT_STATUS_NAMES[Number(row['OrderStatusDisplayed'])] ?? STATUS_NAMES[row.StatusId] ?? 'InProcess', orderStatusFromDB: row.StatusId,
    countryTo: row['CountryTo'], currencyFrom: row['PaymentCurrency'], currencyTo: row['Currency'],
    amountFrom: row['AmountLocal'], amountTo: row['TransferAmount'], totalAmount: row['TotalAmount'],
    deliveryMethod: DELIVERY_NAMES[Number(row['DelivMethod'])] ?? null, deliveryMethodInternal: DELIVERY_NAMES[Number(row['DelivMethod'])] ?? null,
    paymentMethod: method, isStaged: STAGED_METHODS.has(Number(row['PaymentMethod'])),
    // A cash-network order still to be paid names the network's pay-at-store page, which the app shows in its frame.
    ...(method === 'PayNearMe' && row.StatusId === 10 ? { externalPaymentUrl: `${state.publicAddress()}/vendor/paynearme.html` } : {}),
    // A staged transfer is cancelled only while its row says so: the wallet has already paid one in process.
    isEligibleForCancellation: row.Cancellable || (row.StatusId === 20 && !STAGED_METHODS.has(Number(row['PaymentMethod']))),
    recipient: {
      id: row['BenNameId'], firstName: row['BeneficiaryFirstName'], lastName1: row['BeneficiaryFirstLastName'],
      bankAccountNumber: recipient?.['bankAccountNumber'] ?? null, bankAccountNumberUnitary: recipient?.['bankAccountNumberUnitary'] ?? null,
    },
    ...paid,
    shownOrderStatus: SHOWN_STATUS[row.StatusId] ?? 'In process',
    canDownloadReceipt: row.StatusId !== 10 && row.StatusId !== 110,
    ...priceOf(row),
    events: eventsOf(row),
    ...trackingExtras(state, row.OrderNo, paid),
  };
}

export function registerTransactionRoutes(router: BackendRouter): void {
  router.on('POST', 'api/Customers/:customerId/v2/Transactions', listV2);
  router.on('POST', 'api/Customers/:customerId/v3/Transactions', listV3);
  router.on('GET', 'api/Customers/:customerId/Transactions/:id', one);
  router.on('DELETE', 'api/Customers/:customerId/CancelTransaction/:id', cancelStaged);
  router.on('POST', 'api/tracking/order/status', (req, state) => trackOrder(req, state, ownTrackedOrder));
  router.on('POST', 'api/Customers/:customerId/Transactions', listLegacy);
}
