import { type SandboxCustomer, customerOf as tokenCustomer } from '../../../auth.ts';
import type { BackendReply, BackendRequest } from '../../../backends.ts';
import type { SandboxState } from '../../../state.ts';

/*
 * The wallet world: per holder (by customer id) the PIN and its wrong entries, the balance, the history rows, the
 * bank accounts for withdrawals and the JomPAY references, in data/wallet.json; the holder's wallet details stay
 * with the customer in data/customers.json. Every amount here is a whole number of minor units (sen, cents), so no
 * sum is ever a float; the wire gets them as JSON numbers with two decimals.
 */

/** One history row as seeded: amounts in minor units, the rest of the record in `extra` as the back end sends it. */
export interface WalletRow {
  ref: string;
  type: number;
  status: number;
  at: string;
  amount: number;
  fee?: number;
  tax?: number;
  /** 1 money in, -1 money out. */
  multiplier: 1 | -1;
  sourceName?: string;
  sourceMobile?: string;
  destinationName?: string;
  destinationMobile?: string;
  extra?: Record<string, unknown>;
}

export interface WalletHolder {
  pin: string;
  wrongPinCount: number;
  currency: string;
  balanceLimit: number;
  /** The current balance; what pending withdrawals hold is still in it. */
  balance: number;
  /** What the wallet held before its first listed row (a wallet whose history starts empty); 0 when absent. */
  openingBalance?: number;
  idNumber: string;
  rows: WalletRow[];
  bankAccounts: Record<string, unknown>[];
  jomPay: { BillerCode: string; Reference1: string; Reference2: string } | null;
  /** The holder's prepaid cards as the wallet details carry them (`WalletCard`), newest last. */
  cards?: Record<string, unknown>[];
  /** A physical card was requested and is being prepared. */
  cardRequested?: boolean;
  /** The masked number the requested physical card was given when it was ordered. */
  requestedCardNumber?: string;
}

interface FeeEntry { TransactionType: number; fee: number; tax: number }

export interface WalletWorld {
  holders: Record<string, WalletHolder>;
  fees: Record<string, FeeEntry[]>;
  depositMethods: Record<string, Record<string, unknown>[]>;
}

export const SUCCESS = 1;
export const INVALID_REQUEST = 20;
export const NO_RECORD_FOUND = 65;
export const NO_PAYMENT_ACCOUNTS = 8022;

export const COMPLETED = 1;
export const PENDING = 2;
export const EXPIRED = 4;
/** Withdrawal kinds: a pending one holds its total until it is collected, cancelled or expires. */
const WITHDRAWAL_TYPES = new Set([2, 9, 10, 11, 12]);

export const walletWorld = (state: SandboxState): WalletWorld => state.table<WalletWorld>('wallet');

/** Minor units as decimal text: 43894 is "438.94". */
export function decimalText(minor: number): string {
  const whole = Math.abs(minor);
  return `${minor < 0 ? '-' : ''}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** Minor units as the JSON number the back end sends, read from their decimal text (no float division). */
export const major = (minor: number): number => Number(decimalText(minor));

/** A decimal text or JSON number of at most two decimals in minor units; null for anything else. */
export function minorOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  const minor = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'));
  return match[1] ? -minor : minor;
}

export const rowTotal = (row: WalletRow): number => row.amount + (row.fee ?? 0) + (row.tax ?? 0);

/** A pending withdrawal holds its total until it is collected, cancelled or its code expires. */
export const isHold = (row: WalletRow): boolean => {
  if (row.status !== PENDING || !WITHDRAWAL_TYPES.has(row.type)) return false;
  const expiry = row.extra?.['TransactionExpiryDateUTC'];
  return typeof expiry !== 'string' || Date.parse(expiry) > Date.now();
};

/**
 * A pending withdrawal whose code has run out is expired from then on: its hold is released and it lists as
 * expired, as the back end books it at expiry. Run before anything reads the holder's rows.
 */
export function expireWithdrawals(holder: WalletHolder, now = Date.now()): WalletHolder {
  for (const row of holder.rows) {
    // A seeded code runs out that long after its first read following a reset, so it is still pending whenever
    // the sandbox runs.
    const minutes = row.extra?.['ExpiresInMinutes'];
    if (row.extra && typeof minutes === 'number') {
      row.extra['TransactionExpiryDateUTC'] = `${new Date(now + minutes * 60_000).toISOString().slice(0, 19)}Z`;
      delete row.extra['ExpiresInMinutes'];
    }
    const expiry = row.extra?.['TransactionExpiryDateUTC'];
    if (row.status === PENDING && WITHDRAWAL_TYPES.has(row.type) && typeof expiry === 'string' && Date.parse(expiry) <= now) row.status = EXPIRED;
  }
  return holder;
}

/** What may be spent now: the current balance less what pending withdrawals hold, never below zero. */
export const available = (holder: WalletHolder): number =>
  Math.max(0, holder.balance - holder.rows.filter(isHold).reduce((sum, row) => sum + rowTotal(row), 0));

/** Rows are only ever added, so the next number is free. */
export const nextRef = (holder: WalletHolder, customerId: number): string => `WT-${customerId}-${String(holder.rows.length + 1).padStart(4, '0')}`;

/** Books a completed row, debiting (or crediting) its total when `moves`. */
export function book(holder: WalletHolder, customerId: number, row: Omit<WalletRow, 'ref' | 'at' | 'status'>, moves: boolean): WalletRow {
  const booked: WalletRow = { ...row, ref: nextRef(holder, customerId), at: new Date().toISOString(), status: COMPLETED };
  holder.rows.push(booked);
  if (moves) holder.balance += booked.multiplier * rowTotal(booked);
  return booked;
}

export const customers = (state: SandboxState): SandboxCustomer[] => state.table<SandboxCustomer[]>('customers');

/**
 * What the sandbox keeps of a card to check it (its printed code, its PIN, the wrong codes, its full number and
 * security code) and its settings, which have requests of their own, never leave it with the wallet details.
 */
const CARD_SECRETS = new Set(['securityCode', 'cardPin', 'wrongCodeCount', 'cardData', 'channelSettings', 'limitDetails']);
/** The month ("YYMM") a card runs out that expires so many days from now. */
export function expiryMonth(days: number, now = new Date()): string {
  const at = new Date(now.getTime() + days * 86_400_000);
  return `${String(at.getUTCFullYear() % 100).padStart(2, '0')}${String(at.getUTCMonth() + 1).padStart(2, '0')}`;
}

/**
 * A card as the wallet details carry it. Its days to expiry are the seed's truth: its expiry month is written from
 * them at each read, so a seeded card that expires in 25 days does so from today, whenever the sandbox runs.
 */
const publicCard = (card: Record<string, unknown>): Record<string, unknown> => {
  const shown = Object.fromEntries(Object.entries(structuredClone(card)).filter(([name]) => !CARD_SECRETS.has(name)));
  if (typeof card['DaysUntilExpiry'] === 'number') shown['CardExpiry'] = expiryMonth(card['DaysUntilExpiry']);
  return shown;
};

/** The wallet details as the user record carries them: the customer's, with the balances of the world. */
export function walletDetails(state: SandboxState, customer: SandboxCustomer): Record<string, unknown> | null {
  const details = customer.wallet?.details;
  if (!details) return null;
  const holder = walletWorld(state).holders[String(customer.customerId)];
  if (!holder) return structuredClone(details);
  expireWithdrawals(holder);
  return {
    ...structuredClone(details),
    WalletCurrentBalance: major(holder.balance), WalletAvailableBalance: major(available(holder)),
    WalletCurrencyCode: holder.currency, BalanceLimit: major(holder.balanceLimit),
    Cards: (holder.cards ?? []).map(publicCard), CardRequested: holder.cardRequested ?? details['CardRequested'] ?? false,
  };
}

/** Members a list row leaves out; the details request gives the whole record. */
const DETAIL_MEMBERS = ['DestinationAddress', 'DestinationPaymentAccountDetails', 'BillPaymentDetails', 'OrderDetails'];

/** A row as the back end sends it: whole in the details reply, without its detail records in a list. */
export function transactionRecord(holder: WalletHolder, row: WalletRow, whole: boolean): Record<string, unknown> {
  const extra = { ...structuredClone(row.extra ?? {}) };
  const hasDetails = DETAIL_MEMBERS.some(name => name in extra);
  if (!whole) {
    // A list row keeps what the row itself shows of a bill payment (the operator, the kind of product); the rest comes
    // with the details.
    const bill = extra['BillPaymentDetails'] as Record<string, unknown> | undefined;
    for (const name of DETAIL_MEMBERS) delete extra[name];
    if (bill) extra['BillPaymentDetails'] = { BillerName: bill['BillerName'], SubCategoryTypeId: bill['SubCategoryTypeId'] };
  }
  return {
    TransactionReferenceNumber: row.ref, TransactionType: row.type, TransactionStatus: row.status, TransactionDateTime: row.at,
    TransactionAmount: major(row.amount), TransactionCurrency: holder.currency,
    TransactionFee: major(row.fee ?? 0), TransactionTax: major(row.tax ?? 0), TransactionTotalAmount: major(rowTotal(row)),
    Multiplier: row.multiplier,
    SourceName: row.sourceName ?? '', SourceMobile: row.sourceMobile ?? '',
    DestinationName: row.destinationName ?? '', DestinationMobile: row.destinationMobile ?? '',
    // A row in the wallet's own currency is domestic, billed as it was made; an international one says otherwise in
    // its extra members.
    IsDomestic: true, BillAmount: major(row.amount), BillCurrency: holder.currency,
    ...extra,
    FetchTransactionDetails: !whole && hasDetails,
  };
}

/** The signed-in wallet holder a request acts for, after the app's headers and token; a customer without one is null. */
export function holderOf(req: BackendRequest, state: SandboxState):
  { customer: SandboxCustomer; holder: WalletHolder | null } | { reply: BackendReply } {
  const who = tokenCustomer(req);
  if ('reply' in who) return who;
  const customer = customers(state).find(c => String(c.customerId) === who.customerId);
  if (!customer) return { reply: { status: 401, body: { errors: [{ errorCode: 'Unauthorized', key: 'Unauthorized', friendlyMessage: 'Unknown customer' }] } } };
  const holder = customer.wallet ? walletWorld(state).holders[who.customerId] ?? null : null;
  return { customer, holder: holder && expireWithdrawals(holder) };
}

export const result = (retVal: number, retMsg: string, value?: unknown): BackendReply =>
  ({ body: { Result: { RetVal: retVal, RetMsg: retMsg }, ...(value === undefined ? {} : { Value: value }) } });

/** What a tester reads of a holder's wallet, as a person would see it in the back office. */
export function walletSnapshot(state: SandboxState, email: string): Record<string, unknown> | null {
  const customer = customers(state).find(c => c.email.toLowerCase() === email.trim().toLowerCase());
  if (!customer) return null;
  const found = walletWorld(state).holders[String(customer.customerId)];
  const holder = found ? expireWithdrawals(found) : null;
  return {
    email: customer.email, customerId: customer.customerId, hasWallet: !!customer.wallet,
    details: walletDetails(state, customer),
    ...(holder ? {
      currentBalance: decimalText(holder.balance), availableBalance: decimalText(available(holder)),
      currency: holder.currency, wrongPinCount: holder.wrongPinCount,
      transactions: holder.rows.map(row => transactionRecord(holder, row, true)),
      bankAccounts: structuredClone(holder.bankAccounts),
    } : {}),
  };
}

const JOMPAY_DEPOSIT = 13;

/**
 * A JomPAY payment into the wallet whose first reference it names: a settled deposit row of the amount (above zero,
 * at most two decimals), credited at once. Test control only; an unknown reference or a bad amount is refused.
 */
export function jomPayDeposit(state: SandboxState, body: unknown): { status: number; body: unknown } {
  const { reference1, amount } = (body ?? {}) as { reference1?: unknown; amount?: unknown };
  const minor = minorOf(amount);
  if (minor === null || minor <= 0) return { status: 400, body: { error: 'amount is a positive amount of at most two decimals' } };
  const entry = Object.entries(walletWorld(state).holders).find(([, holder]) => holder.jomPay && holder.jomPay.Reference1 === String(reference1 ?? ''));
  if (!entry) return { status: 404, body: { error: `no wallet with JomPAY reference ${String(reference1)}` } };
  const [customerId, holder] = entry;
  const row: WalletRow = {
    ref: `WT-${customerId}-${String(holder.rows.length + 1).padStart(4, '0')}`, type: JOMPAY_DEPOSIT, status: COMPLETED,
    at: new Date().toISOString(), amount: minor, multiplier: 1, sourceName: 'JomPAY', extra: { TransactionDescription: 'JomPAY deposit' },
  };
  holder.rows.push(row);
  holder.balance += minor;
  return { status: 200, body: { balance: decimalText(holder.balance), transaction: transactionRecord(holder, row, true) } };
}
