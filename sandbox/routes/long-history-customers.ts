import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxCustomer } from '../auth.ts';
import type { SandboxState } from '../state.ts';
import { nextCustomerId } from './customer-tool/account-creation.ts';
import { type WalletRow, customers, walletWorld } from './customer-tool/wallet/wallet-world.ts';
import { type RecipientEntity, recipientWorld, recipientsOf } from './recipient-world.ts';
import { type TransactionRow, type TransferWorld, backEndTime, transfersOf } from './remittance/orders.ts';

/*
 * Test control: a customer like a seeded one, with years of history. The copy signs in with the template's
 * password, keeps its region, wallet and recipients, and gets generated transfers, recipients and wallet movements
 * in the sandbox's own record shapes, so every route lists, pages and limits them as it does seeded ones.
 */

/** The most of each kind one copy may hold, so a typo cannot fill the sandbox's memory. */
export const MAX_GENERATED = 20_000;

const FIRST = ['Ana', 'Luis', 'Maria', 'Jorge', 'Elena', 'Pablo', 'Sofia', 'Diego', 'Lucia', 'Mateo', 'Valeria', 'Tomas'];
const LAST = ['Garcia', 'Lopez', 'Perez', 'Sanchez', 'Ramirez', 'Torres', 'Flores', 'Rivera', 'Gomez', 'Diaz', 'Castro', 'Ortiz'];
const CITIES: [string, string][] = [['Puebla', 'PUE'], ['Guadalajara', 'JAL'], ['Monterrey', 'NLE'], ['Oaxaca', 'OAX']];
/**
 * A transfer every eight hours and a wallet movement every thirteen, back from the template's oldest own record:
 * 5,000 and 3,000 of them span years before what the template already shows.
 */
const HOUR_MS = 3_600_000;
const TRANSFER_EVERY_MS = 8 * HOUR_MS;
const MOVEMENT_EVERY_MS = 13 * HOUR_MS;
/** The back end's transfer times carry no offset and are meant at UTC−08:00. */
const BACK_END_OFFSET_MS = 8 * HOUR_MS;
const RATE = 17.5;
const CASH_PICKUP_FEE = 3.99;

export interface LongHistoryRequest {
  like: string;
  email: string;
  transfers: number;
  recipients: number;
  walletMovements: number;
}

type Answer = { status: number; body: unknown };

const refused = (status: number, error: string): Answer => ({ status, body: { error } });
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Why the request cannot be taken, or null. */
function problemOf(body: Partial<Record<keyof LongHistoryRequest, unknown>>): string | null {
  if (typeof body.like !== 'string' || typeof body.email !== 'string' || !EMAIL.test(body.email)) {
    return '"like" names a seeded customer by e-mail and "email" is the new customer\'s address';
  }
  for (const name of ['transfers', 'recipients', 'walletMovements'] as const) {
    const count = body[name] ?? 0;
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_GENERATED) {
      return `"${name}" is a whole number from 0 to ${MAX_GENERATED}`;
    }
  }
  return null;
}

/** A new mobile number of the copy's own, so no two customers share a phone login. */
const ownNumber = (customerId: number): string => `217559${String(customerId).slice(-4)}`;

function generatedRecipient(id: number, n: number): RecipientEntity {
  const [city, state] = CITIES[n % CITIES.length];
  return {
    id, firstName: FIRST[n % FIRST.length], middleName: '', lastName1: LAST[Math.floor(n / FIRST.length) % LAST.length],
    lastName2: String(n + 1).padStart(4, '0'), country: 'MX', city, state, postalCode: '72000', telephoneNumber: '',
    telephoneNumberCell: null, emailAddress: null, bankId: null, bankName: null, bankAccountNumber: null, bankAccountNumberUnitary: null,
    bankAgentId: null, bankAgentLocationId: null, mobileWalletAccountNo: null, virtualPaymentAccountNo: null, virtualPaymentType: null,
    isVpa: false, pixIdType: null,
  };
}

/** The earliest of some times in milliseconds, or now when there are none. */
const earliest = (times: number[]): number => Math.min(Date.now(), ...times.filter(Number.isFinite));

/** A past cash pickup to Mexico, paid out, one in twenty cancelled. */
function generatedTransfer(world: TransferWorld, customer: SandboxCustomer, recipient: RecipientEntity, at: number, n: number): TransactionRow {
  const id = world.nextId++;
  const cancelled = n % 20 === 7;
  const amount = 20 + (n * 37) % 480;
  const time = backEndTime(at);
  return {
    Id: id, OrderNo: `PL${String(100000000 + id).slice(-9)}`, Pin: String(7800000000 + id), Date: time, EnteredTime: time,
    StatusId: cancelled ? 50 : 40, OrderStatusDisplayed: cancelled ? 2 : 9, OrderStatusCategory: cancelled ? 60 : 50, Cancellable: false,
    BenNameId: recipient.id, BenId: recipient.id, BeneficiaryFirstName: recipient['firstName'],
    BeneficiaryFirstLastName: recipient['lastName1'], BeneficiarySecondLastName: recipient['lastName2'] ?? null,
    CustomerFirstName: customer.firstName ?? '', CustomerLastName: customer.lastName ?? '', CustomerLastName2: null,
    CustomerIDNo: customer.documentNumber ?? null, CountryFrom: customer.isoCode, CountryTo: 'MX', AmountLocal: amount,
    PaymentCurrency: 'USD', TransferAmount: Math.round(amount * RATE * 100) / 100, Currency: 'MXN',
    TotalAmount: Math.round((amount + CASH_PICKUP_FEE) * 100) / 100, PaymentMethod: 10, PaymentAccountId: null, DelivMethod: 1,
    PayAgentId: 3101, PayAgentLocId: 310101, RecAgentId: 1, Barcode: null, PayID: null, UploadRequestNo: null, UploadReason: null,
  } as TransactionRow;
}

/**
 * Wallet movements in pairs: a deposit at a store, then the same sum spent (a payment to a person or at a shop),
 * so the history adds up to nothing and the balance stays the template's.
 */
function generatedMovements(holderRows: WalletRow[], customerId: number, count: number): WalletRow[] {
  const rows: WalletRow[] = [];
  const oldest = earliest(holderRows.map(row => Date.parse(row.at)));
  for (let n = 0; n < count; n++) {
    const amount = 500 + ((Math.floor(n / 2) * 733) % 9500);
    const at = new Date(oldest - (n + 1) * MOVEMENT_EVERY_MS).toISOString().replace(/\.\d{3}Z$/, 'Z');
    const ref = `WT-${customerId}-${String(holderRows.length + rows.length + 1).padStart(4, '0')}`;
    // Older first in each pair: the deposit comes before what it paid for.
    if (n % 2 === 1) {
      rows.push({ ref, type: 1, status: 1, at, amount, multiplier: 1, sourceName: 'Pelmo store 8101', extra: { TransactionDescription: 'Cash deposit' } });
    } else if (n % 4 === 0) {
      const name = `${FIRST[n % FIRST.length]} ${LAST[(n >> 2) % LAST.length]}`;
      rows.push({ ref, type: 6, status: 1, at, amount, multiplier: -1, destinationName: name, destinationMobile: `1217558${String(n % 10000).padStart(4, '0')}`, extra: { TransactionNotes: 'Dinner' } });
    } else {
      rows.push({ ref, type: 8, status: 1, at, amount, multiplier: -1, destinationName: 'Corner Market', extra: { MerchantCategory: { Code: 5, Description: 'Retail' } } });
    }
  }
  return rows;
}

/** Makes the copy; the counts are what it holds in all, its template's own records included. */
export function createLongHistoryCustomer(state: SandboxState, body: unknown): Answer {
  const asked = (body ?? {}) as Partial<Record<keyof LongHistoryRequest, unknown>>;
  const problem = problemOf(asked);
  if (problem) return refused(400, problem);
  const request = { transfers: 0, recipients: 0, walletMovements: 0, ...asked } as LongHistoryRequest;
  const list = customers(state);
  const template = list.find(c => c.email.toLowerCase() === request.like.trim().toLowerCase());
  if (!template) return refused(404, `no seeded customer ${request.like}`);
  if (list.some(c => c.email.toLowerCase() === request.email.trim().toLowerCase())) return refused(409, `${request.email} is taken`);
  const holder = walletWorld(state).holders[String(template.customerId)];
  if (request.walletMovements > 0 && (!template.wallet || !holder)) return refused(400, `${request.like} holds no wallet`);
  const ownTransfers = transfersOf(state, String(template.customerId));
  const ownRecipients = recipientsOf(state, template.customerId);
  const ownRows = holder?.rows ?? [];
  for (const [name, own, count] of [['transfers', ownTransfers.length, request.transfers], ['recipients', ownRecipients.length, request.recipients],
    ['walletMovements', ownRows.length, request.walletMovements]] as const) {
    if (count > 0 && count < own) return refused(400, `${request.like} has ${own} ${name} of its own: ask for at least that many`);
  }
  if (request.transfers > ownTransfers.length && Math.max(request.recipients, ownRecipients.length) === 0) {
    return refused(400, 'transfers go to recipients: ask for at least one');
  }

  const customerId = nextCustomerId(list);
  const number = ownNumber(customerId);
  const copy: SandboxCustomer = {
    ...structuredClone(template), customerId, userId: randomUUID(), email: request.email.trim(),
    ...(template.mobilePhone ? { mobilePhone: { ...template.mobilePhone, number } } : {}),
  };
  if (copy.wallet) {
    const walletNumber = `88${String(customerId).padStart(8, '0')}`;
    copy.wallet.details = {
      ...copy.wallet.details, CustomerId: customerId, WalletNumber: walletNumber, ProxyNumber: `PX-${walletNumber}`,
      Mobile: `+${template.mobilePhone?.countryCode ?? '1'}${number}`,
    };
  }
  list.push(copy);

  const world = recipientWorld(state);
  const recipients = structuredClone(ownRecipients);
  for (let n = recipients.length; n < request.recipients; n++) recipients.push(generatedRecipient(world.nextId++, n));
  world.byCustomer[String(customerId)] = recipients;

  const transferWorld = state.table<TransferWorld>('transfers');
  const transfers = structuredClone(ownTransfers);
  const oldest = earliest(ownTransfers.map(row => Date.parse(`${row.Date}Z`) + BACK_END_OFFSET_MS));
  for (let n = 0; transfers.length < request.transfers; n++) {
    transfers.push(generatedTransfer(transferWorld, copy, recipients[n % recipients.length], oldest - (n + 1) * TRANSFER_EVERY_MS, n));
  }
  transferWorld.customers[String(customerId)] = transfers;

  if (holder) {
    const rows = structuredClone(ownRows);
    rows.push(...generatedMovements(rows, customerId, Math.max(0, request.walletMovements - rows.length)));
    walletWorld(state).holders[String(customerId)] = {
      ...structuredClone(holder), rows,
      jomPay: holder.jomPay ? { ...holder.jomPay, Reference1: String(copy.wallet?.details['WalletNumber'] ?? '') } : null,
    };
  }
  return {
    status: 200,
    body: {
      email: copy.email, customerId, transfers: transfers.length, recipients: recipients.length,
      walletMovements: walletWorld(state).holders[String(customerId)]?.rows.length ?? 0,
    },
  };
}

export function registerLongHistoryControl(app: FastifyInstance, state: SandboxState): void {
  app.post('/__sandbox/customers', async (req, reply) => {
    const answer = createLongHistoryCustomer(state, req.body);
    return reply.code(answer.status).send(answer.body);
  });
}
