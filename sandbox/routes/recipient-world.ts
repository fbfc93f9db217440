import type { SandboxState } from '../state.ts';

/** A recipient as the remittance back end keeps it (camel case), with the id the customer's transfers name. */
export type RecipientEntity = Record<string, unknown> & { id: number; country?: string | null };

export interface NameChangeOrder {
  orderNumber: string;
  pin: string;
  customerId: number;
  recipientId: number;
  /** What the customer-tool back end answers a name change of this order with. */
  resultId: number;
  eligible: boolean;
}

interface RecipientSeed {
  byCustomer: Record<string, RecipientEntity[]>;
  /** Customers whose long lists are made on first read, by count. */
  generated: Record<string, number>;
  nextId: number;
  /** `bankCodes`: the routing-code prefixes a search by code finds the bank with; never sent to the app. */
  banks: { bankId: number; bankName: string; bankAlias: string | null; bankState: unknown; countryTo: string; bankCodes?: string[] }[];
  bankLocations: Record<string, unknown>[];
  nameChangeOrders: NameChangeOrder[];
}

const FIRST = ['Ana', 'Luis', 'Maria', 'Jorge', 'Elena', 'Pablo', 'Sofia', 'Diego', 'Lucia', 'Mateo'];
const LAST = ['Garcia', 'Lopez', 'Perez', 'Sanchez', 'Ramirez', 'Torres', 'Flores', 'Rivera', 'Gomez', 'Diaz'];

/** The one recipient world both back ends read: the remittance back end's lists and the sent orders. */
export function recipientWorld(state: SandboxState): RecipientSeed {
  return state.table<RecipientSeed>('recipients');
}

/** The customer's own recipients; nobody else's are ever in this list. */
export function recipientsOf(state: SandboxState, customerId: number): RecipientEntity[] {
  const world = recipientWorld(state);
  const key = String(customerId);
  if (!world.byCustomer[key]) {
    const count = world.generated[key] ?? 0;
    world.byCustomer[key] = Array.from({ length: count }, (_, n) => ({
      id: 700000 + n, firstName: FIRST[n % FIRST.length], middleName: '', lastName1: LAST[Math.floor(n / FIRST.length) % LAST.length],
      lastName2: String(n + 1).padStart(4, '0'), country: 'MX', city: 'Puebla', state: 'PUE', isVpa: false,
    }));
  }
  return world.byCustomer[key];
}
