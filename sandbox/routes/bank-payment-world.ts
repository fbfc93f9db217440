import { randomUUID } from 'node:crypto';
import Big from 'big.js';
import type { BackendReply, BackendRequest } from '../backends.ts';
import type { SandboxState } from '../state.ts';
import { type TransactionRow, transfersOf } from './remittance/orders.ts';

export type BankPaymentKind = 'poli' | 'klarna' | 'fpx' | 'apm' | 'fintoc';
export type BankPaymentState = 'started' | 'paid' | 'cancelled' | 'finished' | 'aborted';

/** One bank payment of a created transfer, from its start to the back end's finish. */
export interface BankPayment {
  id: string;
  kind: BankPaymentKind;
  customerId: string;
  orderNumber: string;
  state: BankPaymentState;
  /** The card processor's payment token, or the FPX bank chosen. */
  token?: string;
  bankId?: string;
  /** What the bank charges: the order's own total and currency, as the back end holds them. */
  amount?: string;
  currency?: string;
}

interface BankPaymentWorld {
  nextId: number;
  payments: BankPayment[];
  fpxBanks: { Id: string; Name: string; IsOnline: boolean }[];
}

/** Numeric payment methods paid by a bank payment after creation: direct bank and Giropay. */
const BANK_METHOD_IDS = new Set([120, 160]);

export const bankWorld = (state: SandboxState): BankPaymentWorld => state.table<BankPaymentWorld>('bank-payments');

export const originOf = (req: BackendRequest): string => `${req.raw?.protocol ?? 'http'}://${req.headers['host'] ?? '127.0.0.1'}`;

/** The customer's own created transfer of that number, paid by a bank payment; none otherwise. */
export function bankTransferOf(state: SandboxState, customerId: string, orderNumber: unknown): TransactionRow | undefined {
  const row = transfersOf(state, customerId).find(r => r.OrderNo === orderNumber);
  return row && BANK_METHOD_IDS.has(Number(row['PaymentMethod'])) ? row : undefined;
}

/** The amount a bank payment of the transfer charges: the order's own total, never one the app names. */
export function chargeOf(row: TransactionRow): { amount: string; currency: string } {
  const currency = String(row['PaymentCurrency'] ?? '');
  const digits = new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
  return { amount: new Big(String(row['TotalAmount'] ?? 0)).toFixed(digits), currency };
}

export function startPayment(state: SandboxState, kind: BankPaymentKind, customerId: string, orderNumber: string,
  extra: Partial<BankPayment> = {}): BankPayment {
  const world = bankWorld(state);
  const payment: BankPayment = { id: `bank-${kind}-${world.nextId++}`, kind, customerId, orderNumber, state: 'started', ...extra };
  world.payments.push(payment);
  return payment;
}

export const paymentById = (state: SandboxState, id: unknown): BankPayment | undefined =>
  bankWorld(state).payments.find(p => p.id === id);

export const newToken = (): string => randomUUID().replace(/-/g, '');

export const escape = (text: unknown): string => String(text ?? '').replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);

/** A small page of ours standing in for a bank's or a payment gateway's page. */
export function bankPage(title: string, body: string, status = 200): BackendReply {
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px 20px; color: #1d2433; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 8px; } p { margin: 0 0 16px; color: #4a5468; }
  button { font-size: 16px; padding: 12px; width: 100%; margin-top: 12px; border-radius: 8px; border: 0; cursor: pointer; }
  .pay { background: #1f5eff; color: #fff; } .cancel { background: #eef1f6; color: #1d2433; }
</style></head><body>${body}</body></html>`,
  };
}

export const redirect = (location: string): BackendReply => ({ status: 303, headers: { location, 'cache-control': 'no-store' }, body: '' });

export const fieldsOf = (req: BackendRequest): Record<string, string> =>
  (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, string>;
