import { constants, generateKeyPairSync, publicEncrypt, randomUUID } from 'node:crypto';
import type { BackendHandler, BackendRouter } from '../backends.ts';
import type { SandboxState } from '../state.ts';

/*
 * The card processor's card-data service: it takes a one-use token the customer-tool back end issued for an
 * active card and answers the card's number and security code, each RSA-encrypted (PKCS#1 v1.5) with the key
 * pair made when the sandbox starts, whose private half the token carries. Any other request answers "100".
 */

/** The app's channel and its password, as the sandbox build's settings give them. */
const CHANNEL_ID = 'MOBILEAPP';
const CHANNEL_PASSWORD = 'sample-secret';

const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
const PRIVATE_PEM = keys.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

interface IssuedToken { proxyNumber: string; pelmoToken: string; enToken: string; card: Record<string, unknown> }

const issued = new WeakMap<SandboxState, IssuedToken[]>();
const tokensOf = (state: SandboxState): IssuedToken[] => {
  let list = issued.get(state);
  if (!list) issued.set(state, (list = []));
  return list;
};

/** The security token's `Value` for one fetch of the card's data. */
export function issueCardDataToken(state: SandboxState, card: Record<string, unknown>, origin: string): Record<string, string> {
  const token: IssuedToken = { proxyNumber: String(card['ProxyNumber']), pelmoToken: randomUUID(), enToken: randomUUID(), card };
  tokensOf(state).push(token);
  return { DecryptionKey: PRIVATE_PEM, EnToken: token.enToken, ProxyNumber: token.proxyNumber, PelmoToken: token.pelmoToken,
    Url: `${origin}/processor/card-data` };
}

const encrypt = (text: string): string =>
  publicEncrypt({ key: keys.publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('base64');

/** The query the app sends, in the processor's single-quoted form. */
const QUERY = /^\{'function':'FETCHCVV2','proxyNumber':'([^']*)','pelmoToken':'([^']*)','enToken':'([^']*)'\}$/;

const refused = { body: { responseCode: '100', responseData: '' } };

const cardData: BackendHandler = (req, state) => {
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (body['partitionId'] !== 'PELMO' || body['channelId'] !== CHANNEL_ID || body['channelPassword'] !== CHANNEL_PASSWORD
    || body['requestType'] !== 'FETCHCRDCVV' || typeof body['requestData'] !== 'string') return refused;
  const match = QUERY.exec(Buffer.from(body['requestData'], 'base64').toString('utf8'));
  if (!match) return refused;
  const [, proxyNumber, pelmoToken, enToken] = match;
  const tokens = tokensOf(state);
  const index = tokens.findIndex(t => t.proxyNumber === proxyNumber && t.pelmoToken === pelmoToken && t.enToken === enToken);
  if (index < 0) return refused;
  const [token] = tokens.splice(index, 1);
  const data = token.card['cardData'] as { cardNumber: string; CVV2: string };
  const answer = { cardNumber: encrypt(data.cardNumber), CVV2: encrypt(data.CVV2), proxyNumber };
  return { body: { responseCode: '000', responseData: Buffer.from(JSON.stringify(answer), 'utf8').toString('base64') } };
};

export function registerCardDataRoutes(router: BackendRouter): void {
  router.on('POST', 'card-data', cardData);
}
