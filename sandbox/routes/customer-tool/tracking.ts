import { customerOf } from '../../auth.ts';
import { type BackendReply, type BackendRequest, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { type TransactionRow, type TransferWorld, transfersOf } from '../remittance/orders.ts';

type Body = Record<string, unknown>;
/** The tracked order of one of the caller's own transfers, as the transaction routes build it. */
export type OwnTrackedOrder = (state: SandboxState, customerId: string, row: TransactionRow) => Body;

const MINUTE_MS = 60_000;
const COUNTRY_NAMES: Record<string, string> = { MX: 'Mexico', CO: 'Colombia', LR: 'Liberia', PH: 'Philippines', GT: 'Guatemala' };
/** What the back end shows for a status, and the status field it sends beside the order status. */
const SHOWN_STATUS: Record<number, string> = { 10: 'Awaiting payment', 20: 'In process', 40: 'Paid', 50: 'Canceled' };
const STATUS: Record<number, string> = { 10: 'Unfunded', 20: 'InProcess', 40: 'Paid', 50: 'Canceled' };

/** A step of the order's timeline, dated `minutes` after the order was entered, or undated (still to come). */
function step(event: string, description: string, entered: string | null, minutes: number | null): Body {
  if (minutes === null || !entered) return { event, description, date: null };
  const at = new Date(Date.parse(`${entered}Z`) + minutes * MINUTE_MS).toISOString().slice(0, 19);
  return { event, description, date: at };
}

/** The steps a transfer goes through, dated as far as its status has come. */
export function eventsOf(row: TransactionRow): Body[] {
  const entered = row.Date;
  const funded = row.StatusId !== 10 && row.StatusId !== 100;
  const paidOut = row.StatusId === 40 || row.StatusId === 80;
  const cancelled = row.StatusId === 50;
  return [
    step('Created', 'Transfer created', entered, 0),
    step('InProcess', 'Payment received, transfer in process', entered, funded ? 5 : null),
    step('Paid', 'Money received by the recipient', entered, paidOut ? 240 : null),
    step('Cancelled', 'Transfer cancelled', entered, cancelled ? 30 : null),
  ];
}

const round = (value: number, places: number): number => Math.round(value * 10 ** places) / 10 ** places;

/** The fields of a tracked order that only follow from its row: the status wording, fees, rate and timeline. */
function derived(row: TransactionRow): Body {
  const sent = Number(row['AmountLocal'] ?? 0);
  const received = Number(row['TransferAmount'] ?? 0);
  const total = Number(row['TotalAmount'] ?? 0);
  return {
    shownOrderStatus: SHOWN_STATUS[row.StatusId] ?? 'In process',
    status: STATUS[row.StatusId] ?? 'InProcess',
    displayCountry: COUNTRY_NAMES[String(row['CountryTo'])] ?? row['CountryTo'],
    exchangeRate: sent > 0 ? round(received / sent, 4) : null,
    originalCustomerFee: total > sent ? round(total - sent, 2) : 0,
    customerTax: 0,
  };
}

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

/**
 * Tracking by order number or PIN. The caller's own transfer comes whole; anyone else's only with its number,
 * status and timeline (no amounts, recipient, PIN or accounts); an unknown one is a reply without a body.
 */
export function trackOrder(req: BackendRequest, state: SandboxState, own: OwnTrackedOrder): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  const number = (req.body as { orderNumber?: unknown } | undefined)?.orderNumber;
  if (typeof number !== 'string' || !number) return errorList(400, 'ModelValidation', 'orderNumber is needed');
  const found = find(state, number);
  if (!found) return { body: undefined };
  const { customerId, row } = found;
  const extras = state.table<Record<string, Body>>('tracked-orders')[row.OrderNo] ?? {};
  const events = eventsOf(row);
  if (customerId !== who.customerId) {
    const { shownOrderStatus, status } = derived(row);
    return {
      body: {
        orderNumber: row.OrderNo, number: row.OrderNo, orderStatus: STATUS[row.StatusId] ?? 'InProcess', shownOrderStatus, status,
        countryTo: row['CountryTo'], events: extras['events'] ?? events,
      },
    };
  }
  const body = own(state, customerId, row);
  const timeline = Array.isArray(body['events']) && body['events'].length ? body['events'] : events;
  return { body: { ...derived(row), ...body, events: timeline, ...extras } };
}
