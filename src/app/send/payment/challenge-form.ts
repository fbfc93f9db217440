import { CardAuthMethod, CardAuthProcessor } from '../../transfers/order/card-auth';

/** The challenge data a card issuer's access control server is posted. */
export interface ChallengeData {
  acsUrl: string;
  xid?: string | null;
  paReq?: string | null;
  termUrl?: string | null;
  cReq?: string | null;
  paTransactionId?: string | null;
}

export interface ChallengeField {
  key: string;
  value: string;
}

/**
 * The hidden fields posted to the issuer, in order: a Fiserv challenge request (or method block) goes as "creq"
 * with the same value as session data; everything else is the classic four-field form.
 */
export function challengeFields(data: ChallengeData, processor: string, kind: string): ChallengeField[] {
  const fiserv = processor === CardAuthProcessor.fiserv;
  const request = fiserv && kind === CardAuthMethod.directChallenge ? data.cReq
    : fiserv && kind === CardAuthMethod.secure3dsMethodBlock ? data.paReq : null;
  if (request) return [{ key: 'creq', value: request }, { key: 'threeDSSessionData', value: request }];
  return [
    { key: 'acsUrl', value: data.acsUrl },
    { key: 'MD', value: data.xid ?? '' },
    { key: 'PaReq', value: data.paReq ?? '' },
    { key: 'TermUrl', value: data.termUrl ?? '' },
  ];
}
