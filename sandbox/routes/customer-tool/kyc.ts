import type { SandboxCustomer } from '../../auth.ts';
import { type BackendHandler, type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { PROCESSOR_IDS, finishSession, identityOf, openSession, sessionOf, spendAttempt, world } from '../identity-world.ts';
import { customerOf } from './user.ts';
import { randomUUID } from 'node:crypto';

const OK = { RetVal: 1, RetMsg: 'OK' };
const NO_ATTEMPTS = 2;
const UK = 'UK';
const HIGHER_LIMIT_REQUIRED = 9996;

const originOf = (req: BackendRequest): string => `${req.raw?.protocol ?? 'http'}://${req.headers['host'] ?? '127.0.0.1'}`;

/** The signed-in customer of a session start, which must name its workflow step. */
function starter(req: BackendRequest, state: SandboxState): { customer: SandboxCustomer } | { reply: BackendReply } {
  const found = customerOf(req, state);
  if ('reply' in found) return found;
  if (!req.query['workflowstep']) return { reply: errorList(400, 'ModelValidation', 'workflowstep is required', 'workflowstep') };
  return found;
}

/** Attempts of the provider's own entry where the customer has one per provider, else of the one record. */
function attemptsLeft(state: SandboxState, customer: SandboxCustomer, processor?: number): boolean {
  const identity = identityOf(state, customer.customerId);
  const entry = processor === undefined ? undefined : identity.IdentityVerifications?.find(e => e.Processor === processor);
  return (entry ?? identity.IdentityVerification).AttemptsLeft > 0;
}
const noAttempts = (): BackendReply => ({ body: { Result: { RetVal: NO_ATTEMPTS, RetMsg: 'No verification attempts left' }, Value: null } });
const ended = (retVal: number, message: string): BackendReply => ({ body: { Result: { RetVal: retVal, RetMsg: message } } });
const kycIdOf = (req: BackendRequest) => (req.body as { kycID?: unknown } | undefined)?.kycID;

// The identity-SDK token of a new Onfido session; refused (2) once no attempt is left.
const onfidoToken: BackendHandler = (req, state) => {
  const found = starter(req, state);
  if ('reply' in found) return found.reply;
  if (!attemptsLeft(state, found.customer)) return noAttempts();
  const session = openSession(state, found.customer, 'Onfido');
  session.token = `sandbox-onfido.${randomUUID()}`;
  return { body: { Result: OK, Value: { Token: session.token, KycId: session.kycId } } };
};

// The finished capture of the customer's own Onfido session; its check is then in review.
const onfidoVerify: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const session = sessionOf(state, found.customer, req.query['kycId'], 'Onfido');
  if (!session || session.finished) return { body: { Result: { RetVal: 20, RetMsg: 'No open session of this customer has this id' }, Value: null } };
  finishSession(state, session);
  return { body: { Result: OK, Value: { VerifyId: `check-${session.kycId}` } } };
};

const veriffStart: BackendHandler = (req, state) => {
  const found = starter(req, state);
  if ('reply' in found) return found.reply;
  if (!attemptsLeft(state, found.customer)) return noAttempts();
  const session = openSession(state, found.customer, 'Veriff');
  // The provider's session address names the session by a secret of its own, not by the id the app reports.
  session.token = randomUUID();
  return { body: { Result: OK, Value: { Url: `${originOf(req)}/vendor/identity-sdk.html?session=${session.token}`, KycId: session.kycId } } };
};

// 0: the customer's own session is stored; an unknown one, or another customer's, is 1.
const veriffEnd: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const session = sessionOf(state, found.customer, kycIdOf(req), 'Veriff');
  if (!session || session.finished) return ended(1, 'No open session of this customer has this id');
  finishSession(state, session);
  return ended(0, 'Stored');
};

const signicatStart: BackendHandler = (req, state) => {
  const found = starter(req, state);
  if ('reply' in found) return found.reply;
  if (!attemptsLeft(state, found.customer, PROCESSOR_IDS.Signicat)) return noAttempts();
  const session = openSession(state, found.customer, 'Signicat');
  return { body: { Result: OK, Value: { Url: `${originOf(req)}/vendor/bank-id.html?session=${session.kycId}&state=${session.state}` } } };
};

/**
 * The bank-ID return as the app got it: the response must bring back the `state` of one of the customer's own
 * open sessions and the code the bank gave that session, without an error (0); anything else is refused (1). Only
 * a refused return of such a session costs the customer a bank-ID attempt: one whose state was never issued to
 * them (a crafted link) costs nothing, or anyone could spend a customer's attempts.
 */
const signicatEnd: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const { kycID, responseString } = (req.body ?? {}) as { kycID?: unknown; responseString?: unknown };
  if (typeof responseString !== 'string') return errorList(400, 'ModelValidation', 'responseString is required', 'responseString');
  const back = new URLSearchParams(responseString.replace(/^\?/, ''));
  const session = world(state).sessions.find(s => s.provider === 'Signicat' && s.customerId === found.customer.customerId
    && !s.finished && s.state === back.get('state'));
  if (!session) return ended(1, 'The bank-ID return is not accepted');
  if (!kycID || !session.code || back.get('code') !== String(kycID) || session.code !== String(kycID) || back.get('error')) {
    spendAttempt(state, found.customer.customerId, PROCESSOR_IDS.Signicat);
    return ended(1, 'The bank-ID return is not accepted');
  }
  finishSession(state, session);
  return ended(0, 'Accepted');
};

// The UK background check runs at the back end: other regions verify with the identity SDK instead (2).
const truNarrativeStart: BackendHandler = (req, state) => {
  const found = starter(req, state);
  if ('reply' in found) return found.reply;
  if (found.customer.isoCode !== UK) return { body: { Result: { RetVal: NO_ATTEMPTS, RetMsg: 'Not offered' }, Value: null } };
  openSession(state, found.customer, 'TruNarrative');
  return { body: { Result: OK, Value: { KycId: '0' } } };
};

// 0 verified; a UK customer without the higher limit is sent to the identity SDK (9996).
const truNarrativeEnd: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  if (kycIdOf(req) === undefined || kycIdOf(req) === null) return errorList(400, 'ModelValidation', 'kycID is required', 'kycID');
  const session = world(state).sessions.find(s => s.provider === 'TruNarrative' && s.customerId === found.customer.customerId && !s.finished);
  if (!session) return ended(HIGHER_LIMIT_REQUIRED, 'HigherLimitIdentityVerificationRequired');
  session.finished = true;
  return ended(0, 'Verified');
};

const DEVICE_START_FIELDS = ['country', 'mobilephone', 'kycproviderid', 'phoneprefix'];
const DEVICE_RESULT_FIELDS = ['KYCSessionID', 'KYCProviderID', 'ResultID', 'ResultMessagge', 'StatusID', 'CountryID', 'kycID'];

const missingField = (body: unknown, fields: string[]) => {
  const record = (body ?? {}) as Record<string, unknown>;
  return fields.find(f => record[f] === undefined || record[f] === null || record[f] === '');
};

const deviceSessionStart: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const missing = missingField(req.body, DEVICE_START_FIELDS);
  if (missing) return errorList(400, 'ModelValidation', `${missing} is required`, missing);
  const sessionId = randomUUID();
  world(state).deviceSessions.push({ sessionId, customerId: found.customer.customerId });
  return { body: { Result: OK, Value: { KYCSessionID: sessionId } } };
};

const deviceSessionResult: BackendHandler = (req, state) => {
  const found = customerOf(req, state);
  if ('reply' in found) return found.reply;
  const missing = missingField(req.body, DEVICE_RESULT_FIELDS);
  if (missing) return errorList(400, 'ModelValidation', `${missing} is required`, missing);
  const body = req.body as Record<string, unknown>;
  const session = world(state).deviceSessions.find(s => s.sessionId === body['KYCSessionID'] && s.customerId === found.customer.customerId);
  if (!session) return { body: { Result: { RetVal: 20, RetMsg: 'No session of this customer has this id' } } };
  session.result = body;
  return { body: { Result: OK } };
};

/** The verification sessions of the customer-tool back end, for the signed-in customer only. */
export function registerKycRoutes(router: BackendRouter): void {
  router.on('GET', 'api/kyc/onfido/generatetoken', onfidoToken);
  router.on('GET', 'api/kyc/onfido/verify', onfidoVerify);
  router.on('GET', 'api/kyc/veriff/initiateverification', veriffStart);
  router.on('POST', 'api/kyc/veriff/endverification', veriffEnd);
  router.on('GET', 'api/Kyc/Signicat/InitiateVerification', signicatStart);
  router.on('POST', 'api/Kyc/Signicat/EndVerification', signicatEnd);
  router.on('GET', 'api/kyc/TruNarrative/initiateverification', truNarrativeStart);
  router.on('POST', 'api/kyc/TruNarrative/endverification', truNarrativeEnd);
  router.on('POST', 'api/KYC', deviceSessionStart);
  router.on('PUT', 'api/KYC', deviceSessionResult);
}
