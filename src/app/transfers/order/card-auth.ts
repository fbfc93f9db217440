/** Kind of a card processor's 3-D Secure challenge. */
export enum CardAuthMethod {
  /** A challenge request posted straight to the issuer's page. */
  directChallenge = 'directChallenge',
  /** A method block run before the challenge. */
  secure3dsMethodBlock = 'secure3dsMethodBlock',
}

/** The card processor that issued a challenge. */
export enum CardAuthProcessor {
  fiserv = 'fiserv',
}
