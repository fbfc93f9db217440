/*
 * Lists a customer's promotions, adds seeded codes to them and answers reservation requests, all
 * on the sandbox's shared `promotions` table. Each handler first resolves the customer and returns
 * the ready-made refusal if there is one, so the table is touched only for a known customer.
 * Outcomes about a code travel as RetVal in the body, while a malformed body or an unknown
 * reservation becomes an HTTP error.
 */
import { customerOf } from '../../auth.ts';
import { type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import type { PromotionWorld } from '../remittance/calculator.ts';

type Promotion = { TransId?: number; PromoCode?: string } & Record<string, unknown>;

const SUCCESS = 1;
const INVALID_CODE = 10;
const ALREADY_USED = 30;

/**
 * Returns the stored array itself, not a copy, so a push by the caller changes the table. A
 * customer without an entry gets an empty one on first access.
 */
function promotionsOf(state: SandboxState, customerId: string): Promotion[] {
  const world = state.table<PromotionWorld>('promotions');
  world.customers[customerId] ??= [];
  return world.customers[customerId] as Promotion[];
}

function list(req: BackendRequest, state: SandboxState): BackendReply {
  // The Users routes have no customerId in their path, which makes `lite` true for them; the
  // Customers routes pass false.
  const who = customerOf(req, { lite: !req.params['customerId'] });
  if ('reply' in who) return who.reply;
  // Cloned so that the reply is a snapshot, detached from the stored promotions.
  return { body: { Result: { RetVal: SUCCESS, RetMsg: 'OK' }, Promotions: structuredClone(promotionsOf(state, who.customerId)) } };
}

/** A seeded code joins the customer's promotions once; anything else is an invalid code. */
function add(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req, { lite: !req.params['customerId'] });
  if ('reply' in who) return who.reply;
  if (req.body === undefined || req.body === null || typeof req.body !== 'object') {
    return errorList(400, 'ModelValidation', 'The body must be a JSON object');
  }
  const world = state.table<PromotionWorld>('promotions');
  // Upper-cased before the lookup, so friend80 finds FRIEND80; keys in `world.codes` must
  // therefore be upper case.
  const code = (req.params['code'] ?? '').toUpperCase();
  const seeded = world.codes[code];
  if (!seeded) return { body: { RetVal: INVALID_CODE, RetMsg: 'Invalid promotion code' } };
  const own = promotionsOf(state, who.customerId);
  // Two sources block a repeat: the customer's present list, and `usedCodes`, which can hold a
  // code that is no longer or never was in that list. The latter is compared with the upper-case
  // code as it stands.
  if (own.some(p => (p.PromoCode ?? '').toUpperCase() === code) || world.usedCodes?.[who.customerId]?.includes(code)) {
    return { body: { RetVal: ALREADY_USED, RetMsg: 'Code already added' } };
  }
  // The clone keeps the customer's copy apart from the seed, which other customers may add too.
  // TransId and PromoCode come after the spread so that they override the seed's values, and the
  // counter is shared, so two additions don't get the same number.
  own.push({ ...structuredClone(seeded), TransId: world.nextTransId++, PromoCode: code });
  return { body: { RetVal: SUCCESS, RetMsg: 'OK' } };
}

function release(req: BackendRequest, state: SandboxState): BackendReply {
  const who = customerOf(req);
  if ('reply' in who) return who.reply;
  // The path parameter is a string and TransId a number, so both are compared as strings. Only the
  // caller's own list is searched: another customer's number gets the same 404 as an unknown one.
  const known = promotionsOf(state, who.customerId).some(p => String(p.TransId) === req.params['transId']);
  if (!known) return errorList(404, 'PromotionNotFound', 'No such reservation');
  return { body: { Result: { RetVal: SUCCESS, RetMsg: 'OK' } } };
}

/** Customer promotions of the customer-tool back end, in the customer and the lite-user forms. */
export function registerPromotionRoutes(router: BackendRouter): void {
  router.on('GET', 'api/Customers/:customerId/Moneytransfer/Promotions', list);
  router.on('GET', 'api/Users/Moneytransfer/Promotions', list);
  router.on('PUT', 'api/Customers/:customerId/Moneytransfer/:code/Promotions', add);
  router.on('PUT', 'api/Users/Moneytransfer/Promotions/:code', add);
  router.on('DELETE', 'api/Customers/:customerId/Moneytransfer/Promotions/Reservations/:transId', release);
}
