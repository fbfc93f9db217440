import type { SandboxState } from '../../state.ts';
import type { Corridor, PriceWorld } from './calculator.ts';
import type { PriceRefusal } from './price-refusal.ts';

type Entity = Record<string, unknown>;

/** The partners that pay a corridor's delivery method out, each with the locations it pays at. */
type Offer = Map<string, Set<string>>;

/** What an order names as its payout: the partner and location ids as sent, and the recipient it goes to. */
export interface NamedPayout {
  corridor: Corridor;
  deliveryMethod: string;
  partner: unknown;
  location: unknown;
  recipient: Entity | undefined;
}

/** The payout an order names, as the pricing checks it against the corridor and delivery method it finds. */
export type OrderPayout = Pick<NamedPayout, 'partner' | 'location' | 'recipient'>;

const AT_A_COUNTER = new Set(['OfficePickup', 'HomeDelivery']);
/** Delivered into the recipient's account: paid out by the recipient's own bank. */
const INTO_AN_ACCOUNT = new Set(['BankDeposit', 'UPI', 'Alipay', 'PIX']);

/** An id as named, or null when the order names none. */
export const namedId = (value: unknown): string | null => (value === null || value === undefined || value === '' ? null : String(value));

/**
 * The partners and locations the back end offers for the corridor and delivery method: for cash pickup and home
 * delivery the partners the price check names (its partner rates and the destination's open-payment default) and
 * those of the destination's cities, at the locations listed for them; into an account, the recipient's own bank;
 * to a mobile wallet, the destination's wallets.
 */
function offerOf(state: SandboxState, { corridor, deliveryMethod, recipient }: NamedPayout): Offer {
  const offer: Offer = new Map();
  const add = (partner: unknown, location?: unknown) => {
    const id = namedId(partner);
    if (id === null) return;
    const locations = offer.get(id) ?? new Set<string>();
    offer.set(id, locations);
    const at = namedId(location);
    if (at !== null) locations.add(at);
  };
  if (AT_A_COUNTER.has(deliveryMethod)) {
    for (const rate of corridor.variableRates[deliveryMethod] ?? []) add(rate.payAgentId);
    const country = state.table<PriceWorld>('price').destinationCountries.find(c => c['NameAbbrev'] === corridor.countryTo);
    if (country?.['OpenPayment'] ?? country?.['IsOpenPaymentCountry']) add(country?.['DefaultOpenPaymentPayAgentId'], country?.['DefaultOpenPaymentPayAgentLocId']);
    const agents = state.table<{ partners: Record<string, Entity[]>; locations: Record<string, Entity[]> }>('agents');
    for (const partner of Object.values(agents.partners).flat()) {
      if (String(partner['country']).toUpperCase() === corridor.countryTo) add(partner['id']);
    }
    const locations = [...Object.values(agents.locations).flat(), ...Object.values(state.table<Record<string, Entity>>('agent-locations'))];
    for (const location of locations) if (offer.has(String(location['agentToId']))) add(location['agentToId'], location['locationId']);
  } else if (INTO_AN_ACCOUNT.has(deliveryMethod)) {
    add(recipient?.['bankAgentId'], recipient?.['bankAgentLocationId']);
  } else if (deliveryMethod === 'MobilePayment') {
    for (const wallet of state.table<Record<string, Entity[]>>('mobile-wallets')[corridor.countryTo] ?? []) add(wallet['AggregatorId'], wallet['WalletId']);
  }
  return offer;
}

/**
 * The refusal of a payout partner or location the corridor does not offer for the delivery method, or null when the
 * order names none or only offered ones. A location named alone must be one of an offered partner's; one named with
 * its partner, one of that partner's.
 */
export function payoutRefusal(state: SandboxState, payout: NamedPayout): PriceRefusal | null {
  const partner = namedId(payout.partner);
  const location = namedId(payout.location);
  if (partner === null && location === null) return null;
  const offer = offerOf(state, payout);
  const where = `${payout.deliveryMethod} to ${payout.corridor.countryTo}`;
  if (partner !== null && !offer.has(partner)) {
    return { errorCode: 'AgentNotFound', key: 'PayAgentId', missing: 'AgentToInfo', message: `Partner ${partner} does not pay out ${where}` };
  }
  if (location === null) return null;
  const locations = partner === null ? [...offer.values()].flatMap(l => [...l]) : [...offer.get(partner)!];
  if (locations.includes(location)) return null;
  return { errorCode: 'LocationNotFound', key: 'PayAgentLocId', missing: 'AgentToInfo', message: `Location ${location} does not pay out ${where}` };
}
