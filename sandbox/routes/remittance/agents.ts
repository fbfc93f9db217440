import { type BackendHandler, type BackendReply, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { customerOf } from '../customer-tool/user.ts';

type Entity = Record<string, unknown>;

/** Partners by city id and their pickup locations by "agentId/cityId", in the back end's wire form. */
interface AgentsSeed {
  partners: Record<string, Entity[]>;
  locations: Record<string, Entity[]>;
}

const seed = (state: SandboxState) => state.table<AgentsSeed>('agents');

const DELIVERY_METHODS = ['OfficePickup', 'HomeDelivery'];
const ID = /^\d+$/;
const AMOUNT = /^\d+(\.\d+)?$/;

type Rule = [name: string, test: (value: string | undefined) => boolean, message: string];

const present = (value: string | undefined) => value !== undefined && value !== '';
const required = (pattern: RegExp, message: string) => (name: string): Rule =>
  [name, value => present(value) && pattern.test(value!), message];
const optional = (pattern: RegExp, message: string) => (name: string): Rule =>
  [name, value => !present(value) || pattern.test(value!), message];

const country = required(/^[A-Za-z]{2}$/, 'must be a two-letter country code');
const method: Rule = ['deliveryMethod', value => DELIVERY_METHODS.includes(value ?? ''), `must be one of ${DELIVERY_METHODS.join(', ')}`];
const id = required(ID, 'must be a whole number');
const amount = required(AMOUNT, 'must be a decimal amount');
const currency = required(/^[A-Za-z]{3}$/, 'must be a three-letter currency code');
const text: Rule = ['city', present, 'is required'];

/** The first query field that breaks its rule, as the back end's validation error naming it. */
function refused(query: Record<string, string>, rules: Rule[]): BackendReply | undefined {
  const bad = rules.find(([name, test]) => !test(query[name]));
  return bad && errorList(400, 'ModelValidation', `${bad[0]} ${bad[2]}`, bad[0]);
}

const countryPartners = (state: SandboxState, countryTo: string) =>
  Object.values(seed(state).partners).flat().filter(p => String(p['country']).toUpperCase() === countryTo.toUpperCase());

/**
 * The partners paying out in a city, for an amount; or, for the check of a repeated transfer, the one partner
 * by its id. A city without partners answers an empty list.
 */
const agents: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const q = req.query;
  if (present(q['agentToId']) && !present(q['cityId'])) {
    const bad = refused(q, [country('countryTo'), method, id('agentToId')]);
    if (bad) return bad;
    return { body: structuredClone(countryPartners(state, q['countryTo']).filter(p => String(p['id']) === q['agentToId']).slice(0, 1)) };
  }
  const bad = refused(q, [country('countryTo'), method, text, id('cityId'), amount('transferAmount'), currency('currencyTo'),
    amount('sendAmount')]);
  if (bad) return bad;
  const partners = (seed(state).partners[q['cityId']] ?? []).filter(p => String(p['country']).toUpperCase() === q['countryTo'].toUpperCase());
  return { body: structuredClone(partners) };
};

/** A partner's pickup locations in a city; a partner without details there is 404 "LocationNotFound". */
const agentLocations: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const q = req.query;
  const bad = refused(q, [id('agentToId'), id('cityId'), country('countryTo'), method, amount('transferAmount'), currency('currencyTo'),
    optional(AMOUNT, 'must be a decimal amount')('sendAmount'), ['isOpenPayment', v => !present(v) || v === 'true' || v === 'false', 'must be true or false']]);
  if (bad) return bad;
  const list = seed(state).locations[`${q['agentToId']}/${q['cityId']}`];
  if (!list?.length) return errorList(404, 'LocationNotFound', `No locations of agent ${q['agentToId']} in city ${q['cityId']}`);
  return { body: structuredClone(list) };
};

/** One seeded partner location by partner and location id, wherever the partner pays out. */
export function partnerLocation(state: SandboxState, agentId: string, locationId: string): Entity | undefined {
  return Object.values(seed(state).locations).flat()
    .find(l => String(l['agentToId']) === agentId && String(l['locationId']) === locationId);
}

export function registerAgentRoutes(router: BackendRouter): void {
  router.on('GET', 'agents', agents);
  router.on('GET', 'agent/locations', agentLocations);
}
