import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { type BackendReply, type BackendRequest, errorList } from './backends.ts';

// Signs the sandbox's session tokens. A fresh key per process (or SANDBOX_JWT_KEY), never one in the code.
const KEY = process.env['SANDBOX_JWT_KEY'] ?? randomBytes(32).toString('hex');

const b64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

export function signJwt(claims: Record<string, unknown>): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', KEY).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** The claims of a token this sandbox signed, or undefined for anything else (forged, foreign, malformed). */
export function verifyJwt(token: string): Record<string, unknown> | undefined {
  const [head, body, sig] = token.split('.');
  if (!head || !body || !sig) return undefined;
  const expected = createHmac('sha256', KEY).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try { return JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>; } catch { return undefined; }
}

/**
 * How a seeded customer's sign-in goes: straight in, behind an e-mail code, with a phone update, refused until a
 * phone is verified (the move to two-factor sign-in), or blocked.
 */
export type SigninBranch = 'plain' | 'emailOtp' | 'phoneUpdate' | 'mfaMigration' | 'blocked' | 'locked';

/**
 * A chain of sign-in name changes: the address the account had before the first of them, which stays the account's
 * while the one undo link, mailed there, holds (`until`); when the name had changed before the chain began; and the
 * password the account had before one was first set through an address the chain added, which the undo gives back.
 */
export interface EmailChain {
  origin: string;
  undoToken: string;
  until: number;
  originChangedAt?: number;
  ownerPassword?: string;
}

export interface SandboxCustomer {
  customerId: number;
  userId: string;
  email: string;
  password: string;
  isoCode: string;
  cultureCode: string;
  isLiteUser: boolean;
  isWalletEnabled: boolean;
  firstName?: string;
  lastName?: string;
  mobilePhone?: { countryCode: string; areaCode?: string; number: string; isValid: boolean };
  signin?: SigninBranch;
  missingFields?: boolean;
  /** A field list of data/field-lists.json answered as the missing fields instead of the address. */
  missingFieldList?: string;
  /** What the customer saved through the customer update, by field id. */
  providedFields?: Record<string, unknown>;
  onHold?: boolean;
  /** The customer must confirm a mobile number (the activity tab's banner). */
  requirePhoneVerification?: boolean;
  /** From 500 USD the customer's transfers need a verified identity-SDK check (the higher limit). */
  higherLimitCheck?: boolean;
  /** Writes the app made to the user's settings, by setting type. */
  settings?: Record<string, string>;
  /** Wrong passwords given in a row, at sign-in or as a change's current password; the fifth locks the account. */
  wrongPasswords?: number;
  /** Until when (milliseconds since the epoch) wrong passwords keep the account locked. */
  passwordLockedUntil?: number;
  /** The referral code a lite registration was made with; the profile creation migrates it. */
  referralCode?: string;
  /** The three security questions (codes of the offered questions) with their answers. */
  securityQuestions?: { question: string; answer: string }[];
  /** The number of the identity document on file, which the customer's transfer rows carry. */
  documentNumber?: string;
  /** Closed by its own deletion request: every later sign-in is refused. */
  closed?: boolean;
  /** Biometric tokens enrolled, each on one device; a biometric sign-in from that device presents one. */
  biometricEnrolments?: { token: string; deviceId: string }[];
  /** When the password was last replaced (a reset or a change), in milliseconds since the epoch. */
  passwordChangedAt?: number;
  /** When the sign-in name (the e-mail address) was last changed by a confirmed request; a recovery to it waits. */
  signInNameChangedAt?: number;
  /** The sign-in name changes made one after another from a session, while their undo link holds. */
  emailChain?: EmailChain;
  /** A wallet holder's wallet and the counterparts of their latest wallet payments. */
  wallet?: { details: Record<string, unknown>; frequentRecipients: { FirstName: string; LastName: string; Mobile: string }[] };
}

const now = () => Math.floor(Date.now() / 1000);

/**
 * A remittance session token with its nested customer-tool API token, as the app decodes it. Each token has an id of
 * its own (`jti`) and names its session (`sid`: a signed-in customer's session, or a new one for a visitor's token),
 * so that two sign-ins in one second are two sessions and an ended session's tokens can be told.
 */
export function issueSessionToken(options: { ipIsoCode: string; lifetimeSeconds: number; customer?: SandboxCustomer; sessionId?: string }): string {
  const issued = now();
  const c = options.customer;
  const apiToken = signJwt({ UserId: c?.userId ?? '', jti: randomUUID(), iat: issued, nbf: issued, exp: issued + options.lifetimeSeconds });
  return signJwt({
    jti: randomUUID(), sid: options.sessionId ?? randomUUID(), iat: issued, nbf: issued, exp: issued + options.lifetimeSeconds,
    ipIsoCode: options.ipIsoCode,
    ...(c ? {
      // A lite user has no customer yet, only the id reserved for it.
      ...(c.isLiteUser ? { ReservedCustomerId: c.customerId } : { customerId: c.customerId }), vykEmail: c.email, isoCode: c.isoCode, cultureCode: c.cultureCode,
      IsLiteUser: String(c.isLiteUser), IsWalletEnabled: String(c.isWalletEnabled),
    } : {}),
    apiToken,
  });
}

/** The bearer token's claims when it is ours and not expired; otherwise a 401 the way the back end answers. */
export function requireToken(req: BackendRequest, { allowExpired = false } = {}): { claims: Record<string, unknown> } | { reply: BackendReply } {
  const header = req.headers['authorization'] ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const claims = token ? verifyJwt(token) : undefined;
  if (!claims) return { reply: errorList(401, 'Unauthorized', 'A valid session token is required') };
  if (!allowExpired && typeof claims['exp'] === 'number' && claims['exp'] <= now()) {
    return { reply: errorList(401, 'TokenExpired', 'The session token has expired') };
  }
  return { claims };
}

/** The signed-in customer a request's token names; a 401 for an anonymous or unknown token. */
export function requireCustomer(req: BackendRequest, customers: SandboxCustomer[], { lite = false } = {}):
  { customer: SandboxCustomer } | { reply: BackendReply } {
  const auth = requireToken(req);
  if ('reply' in auth) return auth;
  // A lite user's token names only the id reserved for it; the routes a lite user may use say so.
  const id = Number(auth.claims['customerId'] ?? (lite ? auth.claims['ReservedCustomerId'] : undefined));
  const customer = customers.find(c => c.customerId === id);
  if (!customer) return { reply: errorList(401, 'Unauthorized', 'A customer session is required') };
  return { customer };
}

/** What a closed account gets, at sign-in and for every token it still holds. */
export const closedAccount = (): BackendReply => errorList(400, 'CustomerDisabled', 'This account has been closed.');

/**
 * The refusal of a request whose bearer token belongs to a closed account (by its customer id, the id a lite
 * user's token reserves, or the user id of its nested API token); undefined for any other request.
 */
export function closedAccountRefused(headers: Record<string, string>, customers: SandboxCustomer[]): BackendReply | undefined {
  const header = headers['authorization'] ?? '';
  const claims = header.startsWith('Bearer ') ? verifyJwt(header.slice(7)) : undefined;
  if (!claims) return undefined;
  const id = claims['customerId'] ?? claims['ReservedCustomerId'];
  const nested = typeof claims['apiToken'] === 'string' ? verifyJwt(claims['apiToken'])?.['UserId'] : claims['UserId'];
  const customer = customers.find(c => (id !== undefined && id !== null && c.customerId === Number(id)) || (!!nested && c.userId === nested));
  return customer?.closed ? closedAccount() : undefined;
}

/** Headers every app request carries, and the device headers only the non-remittance back ends get. */
const APP_HEADERS = ['client-type', 'apptype', 'appversion', 'brand', 'culturecode', 'isocode', 'locale', 'countryid', 'platform', 'platformversion'];
const DEVICE_HEADERS = ['deviceid', 'amplitudedeviceid'];

/** Rejects a request that lacks the app's headers (or, at the remittance back end, carries device ids). */
export function checkAppHeaders(req: BackendRequest): BackendReply | undefined {
  const missing = APP_HEADERS.filter(h => req.headers[h] === undefined);
  if (req.base === 'customer-tool') missing.push(...DEVICE_HEADERS.filter(h => req.headers[h] === undefined));
  if (missing.length) return errorList(400, 'MissingHeaders', `Missing request headers: ${missing.join(', ')}`);
  if (req.headers['client-type'] !== 'App' || req.headers['apptype'] !== '1') {
    return errorList(400, 'InvalidHeaders', 'Client-Type must be "App" and AppType "1"');
  }
  if (req.base !== 'customer-tool') {
    const leaked = DEVICE_HEADERS.filter(h => req.headers[h] !== undefined);
    if (leaked.length) return errorList(400, 'UnexpectedHeaders', `Device headers sent to ${req.base}: ${leaked.join(', ')}`);
  }
  return undefined;
}

/**
 * The signed-in customer a request acts for (a lite user only where `lite` says so). A customer id in the path must be the token's own: another
 * customer's records are refused with 403, as the back end refuses them.
 */
export function customerOf(req: BackendRequest, { lite = false } = {}): { customerId: string } | { reply: BackendReply } {
  const headers = checkAppHeaders(req);
  if (headers) return { reply: headers };
  const auth = requireToken(req);
  if ('reply' in auth) return auth;
  // The lite-user forms of a route act for the id a lite user's token reserves.
  const own = auth.claims['customerId'] ?? (lite ? auth.claims['ReservedCustomerId'] : undefined);
  if (own === undefined || own === null) return { reply: errorList(401, 'Unauthorized', 'A signed-in customer is required') };
  const inPath = req.params['customerId'];
  if (inPath !== undefined && inPath !== String(own)) return { reply: errorList(403, 'Forbidden', 'Not your customer record') };
  return { customerId: String(own) };
}
