import { customerOf } from '../../auth.ts';
import { type BackendReply, type BackendRequest, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { overLimit } from '../rate-limit.ts';
import { type TransactionRow, type TransferWorld, transfersOf } from '../remittance/orders.ts';

type Body = Record<string, unknown>;
/** The tracked order of one of the caller's own transfers, as the transaction routes build it. */
export type OwnTrackedOrder = (state: SandboxState, customerId: string, row: TransactionRow) => Body;

/** What anyone holding a transfer's number or PIN may see of it. */
const PLAIN_FIELDS = ['orderNumber', 'number', 'orderStatus', 'shownOrderStatus', 'status', 'countryTo', 'events'];

/** Matches an order number (any letter case) or a PIN, each with the blanks around it ignored. */
function isTracked(row: TransactionRow, typed: string): boolean {
  const wanted = typed.trim().toUpperCase();
  return !!wanted && (row.OrderNo.toUpperCase() === wanted || String(row['Pin'] ?? '').toUpperCase() === wanted);
}

/**
 * Any customer's transfer: first those the lists show, then the archived ones, older than the lists reach, which
 * only tracking still finds.
 */
function find(state: SandboxState, typed: string): { customerId: string; row: TransactionRow } | null {
  for (const customerId of Object.keys(state.table<TransferWorld>('transfers').customers)) {
    const row = transfersOf(state, customerId).find(r => isTracked(r, typed));
    if (row) return { customerId, row };
  }
  for (const [customerId, rows] of Object.entries(state.table<Record<string, TransactionRow[]>>('archived-transfers'))) {
    const row = rows.find(r => isTracked(r, typed));
    if (row) return { customerId, row };
  }
  return null;
}

/** Look-ups that find nothing, per signed-in customer, after which tracking is refused until the sandbox resets. */
export const TRACKING_MISSES = 10;
/** Look-ups of any outcome a signed-in customer makes in `TRACKING_WINDOW_MS`; past them tracking is refused. */
export const TRACKING_LOOKUPS = 30;
export const TRACKING_WINDOW_MS = 60 * 60_000;

const LOCKED_OUT = errorList(400, 'TrackMoneyTransferUserLockedOutException', 'Too many transfers not found: tracking is locked');

/**
 * Tracking by order number or PIN. The caller's own transfer comes whole; anyone else's only with its number,
 * status and timeline (no amounts, recipient, PIN or accounts); an unknown one is a reply without a body.
 */
export function trackOrder(req: BackendRequest, state: SandboxState, own: OwnTrackedOrder): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const number = (req.body as { orderNumber?: unknown } | undefined)?.orderNumber;
  if (typeof number !== 'string' || !number) return errorList(400, 'ModelValidation', 'orderNumber is needed');
  // Nobody walks through other customers' transfers by guessing numbers or PINs: the misses are counted.
  const world = state.table<TransferWorld>('transfers');
  const misses = world.trackingMisses ??= {};
  if ((misses[who.customerId] ?? 0) >= TRACKING_MISSES) return LOCKED_OUT;
  // Order numbers run in sequence, and a found one shows another customer's transfer: hits are counted too.
  if (overLimit(state, 'tracking look-ups', Number(who.customerId), TRACKING_LOOKUPS, TRACKING_WINDOW_MS)) return LOCKED_OUT;
  const found = find(state, number);
  if (!found) {
    misses[who.customerId] = (misses[who.customerId] ?? 0) + 1;
    return { body: undefined };
  }
  const whole = own(state, found.customerId, found.row);
  // The back end's status field beside the order status, which the status card and timeline also read.
  whole['status'] ??= whole['orderStatus'];
  if (found.customerId === who.customerId) return { body: whole };
  return { body: Object.fromEntries(PLAIN_FIELDS.filter(field => field in whole).map(field => [field, whole[field]])) };
}
