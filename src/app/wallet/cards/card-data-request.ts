import { dateInNumbers } from '../../core/formatting/display-texts';
import { CardDataRequest, CardSecurityToken } from './wallet-card-records';

/** The token members every card-data fetch needs; a token without any of them reaches no card processor. */
const TOKEN_MEMBERS = ['DecryptionKey', 'EnToken', 'ProxyNumber', 'PelmoToken', 'Url'] as const;

export type CompleteCardSecurityToken = { [K in (typeof TOKEN_MEMBERS)[number]]: string };

export function isCompleteToken(token: CardSecurityToken | null | undefined): token is CompleteCardSecurityToken {
  return !!token && TOKEN_MEMBERS.every(name => typeof token[name] === 'string' && token[name] !== '');
}

/** The reference of one fetch: the stamp without the year's first two digits, at most twelve characters. */
export const requestRefNo = (stamp: string): string => stamp.slice(2, 14);

/** Base64 (standard alphabet, padded) of a text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The text whose UTF-8 bytes a Base64 text holds; throws on damaged input. */
export function textOfBase64(base64: string): string {
  const binary = atob(base64.replace(/\s+/g, ''));
  return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, c => c.charCodeAt(0)));
}

/** The card processor's query, in its own single-quoted form. */
export const cardDataQuery = (token: CompleteCardSecurityToken): string =>
  `{'function':'FETCHCVV2','proxyNumber':'${token.ProxyNumber}','pelmoToken':'${token.PelmoToken}','enToken':'${token.EnToken}'}`;

/** The body of one card-data fetch, stamped with the local time. */
export function cardDataRequest(token: CompleteCardSecurityToken, channelId: string, channelPassword: string,
  now: Date = new Date()): CardDataRequest {
  const stamp = dateInNumbers(now);
  return {
    partitionId: 'PELMO', channelId, channelPassword, requestRefNo: requestRefNo(stamp), requestTimeStamp: stamp,
    requestType: 'FETCHCRDCVV', requestData: base64OfText(cardDataQuery(token)), clientCombinationKey: '', serverCombinationKey: '',
  };
}
