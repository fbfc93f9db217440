import { createHmac, randomUUID } from 'node:crypto';
import type { SandboxState } from '../../state.ts';

/** A card validation the back end signed: what the processor must be posted, and for whom. */
export interface SignedValidation {
  reference: string;
  customerId: string;
  processor: string;
  firstSix: string;
  lastFour: string;
  expiryMonth: string;
  expiryYear: string;
  postalCode: string;
  used: boolean;
}

/** What the processor stand-in keeps of a card: a token and the last four digits, never the number or code. */
export interface ProcessorToken {
  token: string;
  reference: string;
  lastFour: string;
  brand: string;
  expiryMonth: string;
  expiryYear: string;
}

/** A card the back end is adding: the check answers empty `waits` more times before the card. */
export interface PendingAddition { card: Record<string, unknown> & { accountId: number }; waits: number }

export interface CardWorld {
  nextAccountId: number;
  processors: Record<string, string>;
  regionProcessors: Record<string, string>;
  declineNumbers: string[];
  debitBins: string[];
  threeDSecure: { frictionless: string[]; challenge: string[]; notEnrolled: string[]; error: string[] };
  validations: SignedValidation[];
  tokens: ProcessorToken[];
  additions: Record<string, PendingAddition>;
}

// The back end's signing key for processor forms; only the sandbox and its stand-in know it.
const SIGNING_KEY = 'sandbox-processor-signing-key';

export const cardWorld = (state: SandboxState): CardWorld => state.table<CardWorld>('card-processing');

/** The card processor of the customer's region, which also decides how its 3-D Secure runs. */
export function processorOf(state: SandboxState, customerId: string): string {
  const customer = state.table<{ customerId: number; isoCode: string }[]>('customers').find(c => String(c.customerId) === customerId);
  return cardWorld(state).regionProcessors[customer?.isoCode ?? 'US'] ?? 'CyberSource';
}

/** The signature over the named fields, as "name=value" joined by ",", in the order named. */
export function signFields(fields: Record<string, string>, names: string[]): string {
  const text = names.map(name => `${name}=${fields[name] ?? ''}`).join(',');
  return createHmac('sha256', SIGNING_KEY).update(text).digest('base64');
}

export const newReference = (): string => randomUUID().replace(/-/g, '');
