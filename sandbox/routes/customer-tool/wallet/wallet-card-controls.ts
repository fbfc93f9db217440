import type { BackendHandler, BackendRequest, BackendRouter } from '../../../backends.ts';
import type { SandboxState } from '../../../state.ts';
import { issueCardDataToken } from '../../card-data-processor.ts';
import { ownCard } from './wallet-cards.ts';
import { WALLET_LOCKED, checkPin } from './wallet-pin.ts';
import { INVALID_REQUEST, SUCCESS, result } from './wallet-world.ts';

/*
 * What a customer changes and reads of an own card: lock, unlock and the permanent block (this one with the wallet
 * PIN), the payment channels per control type, the limits, both at once, and the one-use token with which the card
 * processor's stand-in hands out the card's number and security code.
 */

const ACTIVE = 1;
const TEMPBLK = 2;
const PERMBLK = 3;
const CMPLNCEBLK = 6;
const INVALID_PIN = 209;
const CARD_LOCKED = 208;
const MANAGEABLE = new Set([ACTIVE, TEMPBLK, CMPLNCEBLK]);
const CONTROL_TYPES = new Set([1, 2]);
const CHANNELS = ['1', '2', '3', '4'] as const;

interface ChannelSetting { ControlType: number; ChannelId: number; IsEnabled: boolean }
interface LimitDetail { ControlType: number; ChannelId: number; LimitFrequency: number; TransactionCount: string; TransactionAmount: string }

/** A card issued later has every channel open and the standard limits. */
function channelsOf(card: Record<string, unknown>): ChannelSetting[] {
  return (card['channelSettings'] ??= [1, 2].flatMap(type => [1, 2, 3, 4].map(id => ({ ControlType: type, ChannelId: id, IsEnabled: true })))) as ChannelSetting[];
}

function limitsOf(card: Record<string, unknown>): LimitDetail[] {
  return (card['limitDetails'] ??= [1, 2].flatMap(type => [1, 2, 3, 4].flatMap(id => [
    { ControlType: type, ChannelId: id, LimitFrequency: 1, TransactionCount: '5', TransactionAmount: '500' },
    { ControlType: type, ChannelId: id, LimitFrequency: 2, TransactionCount: '99999', TransactionAmount: '9999999999999' },
  ]))) as LimitDetail[];
}

const channelList = (card: Record<string, unknown>, type: number) =>
  channelsOf(card).filter(c => c.ControlType === type).map(({ ChannelId, IsEnabled }) => ({ ChannelId, IsEnabled }));

/** The card of the query's proxy number (its key spelled as the request spells it), if it is the customer's. */
const queried = (req: BackendRequest, state: SandboxState, key: string) => ownCard(req, state, req.query[key]);

/*
 * Lock (2) and unlock (1) need no PIN; the permanent block (3) needs the wallet PIN: a wrong one answers 209 with
 * the count of wrong entries, and the third locks the wallet. A card locked for security stays so until customer
 * care lifts it; it can still be blocked for good.
 */
const updateStatus: BackendHandler = (req, state) => {
  const body = (req.body ?? {}) as { ProxyNumber?: unknown; Status?: unknown; TransactionPin?: unknown };
  const found = ownCard(req, state, body.ProxyNumber);
  if ('reply' in found) return found.reply;
  const { customer, holder, card } = found;
  const status = body.Status;
  if (status !== ACTIVE && status !== TEMPBLK && status !== PERMBLK) return result(INVALID_REQUEST, 'Status is 1, 2 or 3');
  if (!MANAGEABLE.has(card['Status'] as number)) return result(INVALID_REQUEST, 'The card cannot be changed');
  if (status === PERMBLK) {
    // The wallet's one PIN check; this route alone answers a wrong PIN with 209 and the count inside `Result`.
    const check = checkPin(customer, holder, body.TransactionPin);
    if (check === 'locked') return result(WALLET_LOCKED, 'Wallet locked');
    if (check !== 'ok') return { body: { Result: { RetVal: INVALID_PIN, RetMsg: 'Wrong PIN', InvalidPinAttempts: check.wrong } } };
  } else if (card['Status'] === CMPLNCEBLK) {
    return result(CARD_LOCKED, 'The card is locked for security; customer care can unlock it');
  }
  card['Status'] = status;
  return result(SUCCESS, 'Card status changed', { Status: status, ProxyNumber: card['ProxyNumber'] });
};

const readChannels: BackendHandler = (req, state) => {
  const found = queried(req, state, 'proxynumber');
  if ('reply' in found) return found.reply;
  const type = Number(req.query['controltype']);
  if (!CONTROL_TYPES.has(type)) return result(INVALID_REQUEST, 'controltype is 1 or 2');
  return result(SUCCESS, 'OK', { CardChannels: channelList(found.card, type) });
};

/** Every save names all four channels; this body alone spells `proxyNumber` with a small p. */
const updateChannels: BackendHandler = (req, state) => {
  const body = (req.body ?? {}) as { proxyNumber?: unknown; ControlType?: unknown; CardChannels?: Record<string, unknown> };
  const flags = body.CardChannels;
  const complete = !!flags && typeof flags === 'object' && CHANNELS.every(id => typeof flags[id] === 'boolean')
    && Object.keys(flags).every(id => (CHANNELS as readonly string[]).includes(id));
  if (typeof body.proxyNumber !== 'string' || !CONTROL_TYPES.has(body.ControlType as number) || !complete) {
    return { status: 400, body: { Result: { RetVal: INVALID_REQUEST, RetMsg: 'proxyNumber, ControlType 1 or 2 and CardChannels "1" to "4" are required' } } };
  }
  const found = ownCard(req, state, body.proxyNumber);
  if ('reply' in found) return found.reply;
  const type = body.ControlType as number;
  for (const setting of channelsOf(found.card)) {
    if (setting.ControlType === type) setting.IsEnabled = flags[String(setting.ChannelId)] as boolean;
  }
  return result(SUCCESS, 'Channels updated', { CardChannels: channelList(found.card, type) });
};

const readLimits: BackendHandler = (req, state) => {
  const found = queried(req, state, 'proxynumber');
  if ('reply' in found) return found.reply;
  return result(SUCCESS, 'OK', { LimitDetails: structuredClone(limitsOf(found.card)) });
};

const readDetails: BackendHandler = (req, state) => {
  const found = queried(req, state, 'proxynumber');
  if ('reply' in found) return found.reply;
  return result(SUCCESS, 'OK', {
    ...(req.query['includechannel'] === 'true' ? { ChannelDetails: structuredClone(channelsOf(found.card)) } : {}),
    ...(req.query['includelimit'] === 'true' ? { LimitDetails: structuredClone(limitsOf(found.card)) } : {}),
  });
};

/** Only an active card's data is handed out, through a token that the card processor takes once. */
const securityToken: BackendHandler = (req, state) => {
  const found = queried(req, state, 'proxyNumber');
  if ('reply' in found) return found.reply;
  const { card } = found;
  if (card['Status'] !== ACTIVE || !card['cardData']) return result(INVALID_REQUEST, 'Only an active card');
  const origin = `${req.raw.protocol}://${req.raw.headers.host}`;
  return result(SUCCESS, 'OK', issueCardDataToken(state, card, origin));
};

export function registerWalletCardControlRoutes(router: BackendRouter): void {
  router.on('PUT', 'api/wallet/cards', updateStatus);
  router.on('GET', 'api/wallet/cards/channels', readChannels);
  router.on('PUT', 'api/wallet/cards/channels', updateChannels);
  router.on('GET', 'api/wallet/cards/limits', readLimits);
  router.on('GET', 'api/wallet/cards/details', readDetails);
  router.on('GET', 'api/wallet/cards/securitytoken', securityToken);
}
