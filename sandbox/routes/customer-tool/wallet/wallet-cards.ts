import { randomInt } from 'node:crypto';
import type { BackendHandler, BackendReply, BackendRouter } from '../../../backends.ts';
import type { SandboxState } from '../../../state.ts';
import { checkPin, pinRefusal } from './wallet-pin.ts';
import { type WalletHolder, INVALID_REQUEST, SUCCESS, available, book, expiryMonth, holderOf, result, walletWorld } from './wallet-world.ts';
import type { SandboxCustomer } from '../../../auth.ts';

/*
 * Prepaid card applications and replacements. Each asks for the wallet PIN: a wrong one answers 118 with the count
 * of wrong entries at the top level, the third locks the wallet (114), as the wallet's own PIN checks do. A kind
 * the holder already has and has not blocked is refused; a virtual card is issued at once, a physical one is
 * only requested.
 */

const ACCOUNT_EXISTS = 5400;
const NOT_POSSIBLE = 30;
/** The fee list's transaction type of a physical card. */
const PHYSICAL_CARD_FEE = 28;
const NO_WALLET = 65;
const VIRTUAL = 0;
const PHYSICAL = 1;
const ACTIVE = 1;
const PERMBLK = 3;
const REASONS = new Set(['Lost', 'Stolen', 'Damaged', 'Expired']);

interface CardBody { TransactionPin?: unknown; CardType?: unknown; ReplacementReason?: unknown; ProxyNumber?: unknown }

const cardsOf = (holder: WalletHolder): Record<string, unknown>[] => (holder.cards ??= []);

/** The wallet's one PIN check; a reply when the PIN does not open the wallet. */
function pinRefused(customer: SandboxCustomer, holder: WalletHolder, pin: unknown): BackendReply | null {
  const check = checkPin(customer, holder, pin);
  return check === 'ok' ? null : pinRefusal(check);
}

/** Who charges the card fees, as the fee rows name it. */
const CARD_SERVICE = 'Pelmo card services';
const FINANCIAL_SERVICES = 10;

/** A new card runs for three years from the day it is issued. */
const NEW_CARD_DAYS = 1095;

const maskedCardNumber = (): string => `****${String(randomInt(0, 10000)).padStart(4, '0')}`;

function newCard(customer: SandboxCustomer, holder: WalletHolder): Record<string, unknown> {
  return {
    ProxyNumber: `PX-${customer.customerId}-V${cardsOf(holder).length + 1}`, CardNumber: maskedCardNumber(), CardType: VIRTUAL,
    Status: ACTIVE, DaysUntilExpiry: NEW_CARD_DAYS, isExpiring: false, PinCreated: true, CardExpiry: expiryMonth(NEW_CARD_DAYS),
  };
}

/** Issues the card of the body's kind after the PIN; a replacement first blocks the card it takes the place of. */
function issue(req: Parameters<BackendHandler>[0], state: SandboxState, replacing: boolean) {
  const found = holderOf(req, state);
  if ('reply' in found) return found.reply;
  const { customer, holder } = found;
  if (!holder || !customer.wallet) return result(NO_WALLET, 'No wallet');
  const body = (req.body ?? {}) as CardBody;
  const type = body.CardType;
  if (type !== VIRTUAL && type !== PHYSICAL) return result(INVALID_REQUEST, 'CardType is 0 (virtual) or 1 (physical)');
  let old: Record<string, unknown> | undefined;
  if (replacing) {
    if (typeof body.ReplacementReason !== 'string' || !REASONS.has(body.ReplacementReason)) {
      return result(INVALID_REQUEST, 'ReplacementReason is Lost, Stolen, Damaged or Expired');
    }
    old = cardsOf(holder).find(c => c['ProxyNumber'] === body.ProxyNumber && c['CardType'] === type);
    if (!old) return result(INVALID_REQUEST, 'ProxyNumber names none of your cards of this kind');
  }
  const refused = pinRefused(customer, holder, body.TransactionPin);
  if (refused) return refused;
  const held = cardsOf(holder).find(c => c['CardType'] === type && c['Status'] !== PERMBLK && c !== old);
  if (held || (type === PHYSICAL && holder.cardRequested)) return result(ACCOUNT_EXISTS, 'A card of this kind exists');
  // A physical card costs the fee the fee list names, paid from what the wallet may spend now.
  const fee = type === PHYSICAL ? (walletWorld(state).fees[holder.currency] ?? []).find(f => f.TransactionType === PHYSICAL_CARD_FEE) : undefined;
  const charge = fee ? fee.fee + fee.tax : 0;
  if (charge > available(holder)) return result(NOT_POSSIBLE, 'Not enough money in the wallet for the card fee');
  if (old) old['Status'] = PERMBLK;
  if (type === PHYSICAL) {
    // The card gets its number when it is ordered; it is printed and mailed later.
    const cardNumber = old ? String(old['CardNumber'] ?? '') : (holder.requestedCardNumber ??= maskedCardNumber());
    if (fee && charge > 0) {
      // A fee is booked as a fee: nothing bought, the fee and its tax charged, by the card service for that card.
      book(holder, customer.customerId, {
        type: PHYSICAL_CARD_FEE, amount: 0, fee: fee.fee, tax: fee.tax, multiplier: -1, destinationName: CARD_SERVICE,
        extra: {
          TransactionDescription: replacing ? 'Physical card replacement fee' : 'Physical card fee', TerminalLocation: CARD_SERVICE,
          MerchantCategory: { Code: FINANCIAL_SERVICES, Description: 'Financial services' },
          SourceCardNumber: cardNumber, CardNumber: cardNumber, IsDomestic: true,
        },
      }, true);
    }
    holder.cardRequested = true;
    return result(SUCCESS, 'Card requested', null);
  }
  const card = newCard(customer, holder);
  // The wallet shows the first card of a kind: the new one goes before the blocked one it replaces.
  cardsOf(holder).unshift(card);
  return result(SUCCESS, 'Card issued', structuredClone(card));
}

const register: BackendHandler = (req, state) => issue(req, state, false);
const replacement: BackendHandler = (req, state) => issue(req, state, true);

const INACTIVE = 0;
const MAX_WRONG_CODES = 3;
const CARD_PIN = /^[0-9]{6}$/;

/** The holder's own card of that proxy number, or the reply that refuses the request. */
export type OwnCard = { reply: BackendReply } | { customer: SandboxCustomer; holder: WalletHolder; card: Record<string, unknown> };

export function ownCard(req: Parameters<BackendHandler>[0], state: SandboxState, proxy: unknown): OwnCard {
  const found = holderOf(req, state);
  if ('reply' in found) return { reply: found.reply };
  const { customer, holder } = found;
  if (!holder || !customer.wallet) return { reply: result(NO_WALLET, 'No wallet') };
  const card = typeof proxy === 'string' ? cardsOf(holder).find(c => c['ProxyNumber'] === proxy) : undefined;
  if (!card) return { reply: result(INVALID_REQUEST, 'ProxyNumber names none of your cards') };
  return { customer, holder, card };
}

/*
 * A received physical card is activated with the security code printed on it: a wrong code counts, and the third
 * wrong one blocks the card for good. An active card has no PIN yet.
 */
const activate: BackendHandler = (req, state) => {
  const body = (req.body ?? {}) as { Cvv?: unknown; ProxyNumber?: unknown };
  const found = ownCard(req, state, body.ProxyNumber);
  if ('reply' in found) return found.reply;
  const { card } = found;
  if (card['CardType'] !== PHYSICAL || card['Status'] !== INACTIVE) return result(INVALID_REQUEST, 'Only a physical card that is not yet active');
  if (typeof body.Cvv !== 'string' || body.Cvv !== card['securityCode']) {
    const attempts = Number(card['wrongCodeCount'] ?? 0) + 1;
    card['wrongCodeCount'] = attempts;
    if (attempts >= MAX_WRONG_CODES) card['Status'] = PERMBLK;
    return { body: { Result: { RetVal: 0, RetMsg: 'Wrong security code' }, Value: { InvalidCvvAttempt: attempts } } };
  }
  card['Status'] = ACTIVE;
  card['PinCreated'] = false;
  card['wrongCodeCount'] = 0;
  return result(SUCCESS, 'Card activated', { InvalidCvvAttempt: 0 });
};

/*
 * A card PIN of six digits. The first PIN right after the activation needs no wallet PIN; any other PIN does, so a
 * card with a PIN is never changed without it.
 */
const resetPin: BackendHandler = (req, state) => {
  const body = (req.body ?? {}) as { ProxyNumber?: unknown; NewCardPin?: unknown; TransactionPin?: unknown };
  const found = ownCard(req, state, body.ProxyNumber);
  if ('reply' in found) return found.reply;
  const { customer, holder, card } = found;
  if (card['CardType'] !== PHYSICAL || card['Status'] !== ACTIVE) return result(INVALID_REQUEST, 'Only an active physical card');
  if (typeof body.NewCardPin !== 'string' || !CARD_PIN.test(body.NewCardPin)) return result(INVALID_REQUEST, 'NewCardPin is six digits');
  const firstAfterActivation = card['PinCreated'] !== true && (body.TransactionPin === null || body.TransactionPin === undefined);
  if (!firstAfterActivation) {
    const refused = pinRefused(customer, holder, body.TransactionPin);
    if (refused) return refused;
  }
  card['PinCreated'] = true;
  card['cardPin'] = body.NewCardPin;
  return result(SUCCESS, 'Card PIN set', { PinCreated: true, ProxyNumber: card['ProxyNumber'] });
};

export function registerWalletCardRoutes(router: BackendRouter): void {
  router.on('POST', 'api/wallet/cards/register', register);
  router.on('PUT', 'api/wallet/cards/replacement', replacement);
  router.on('POST', 'api/wallet/cards/activate', activate);
  router.on('PUT', 'api/wallet/cards/resetpin', resetPin);
}
