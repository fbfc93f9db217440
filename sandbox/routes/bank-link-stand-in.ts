import type { BackendHandler, BackendReply } from '../backends.ts';
import { errorList } from '../backends.ts';
import type { SandboxState } from '../state.ts';
import { type BankLinkOutcome, OUTCOMES, bankLinkWorld, issueToken } from './bank-link-world.ts';

const json = (value: unknown) => JSON.stringify(value);

/**
 * The bank's linking screens, for the app's local bank-linking port (sandbox only): given a link token the
 * sandbox issued, answers the steps and the result the next outcome asks for. A success hands out a public
 * token bound to the customer and mode of the link token; every link token opens the screens once.
 */
export const openBankLink: BackendHandler = (req, state) => {
  const linkToken = String((req.body as { linkToken?: unknown } | null)?.linkToken ?? '');
  const world = bankLinkWorld(state);
  const link = world.linkTokens[linkToken];
  if (!link) return errorList(400, 'INVALID_LINK_TOKEN', 'The link token is not one the sandbox issued');
  if (link.used) return errorList(400, 'INVALID_LINK_TOKEN', 'The link token was used already');
  link.used = true;
  const next: BankLinkOutcome = world.next.shift() ?? { outcome: 'success' };
  const requestID = `req-${world.issued + 1}`;
  const linkSessionId = `session-${world.issued + 1}`;
  const institution = world.institution;
  const step = (eventName: string, extra: Record<string, unknown> = {}) => ({
    eventName,
    eventMetadata: { metadataJson: json({ institution_name: institution.name, institution_id: institution.institution_id,
      timestamp: new Date().toISOString(), requestID, link_session_id: linkSessionId, ...extra }) },
  });
  if (next.outcome === 'cancel') {
    return { body: { events: [step('OPEN'), step('EXIT', { exit_status: 'requires_credentials' })],
      result: { metadata: { metadataJson: json({ link_session_id: linkSessionId, institution, status: 'requires_credentials' }) } } } };
  }
  if (next.outcome === 'fail') {
    const error = { error_code: next.errorCode ?? 'INTERNAL_SERVER_ERROR', error_type: 'ITEM_ERROR',
      error_message: 'the sandbox failed this link', display_message: null };
    return { body: { events: [step('OPEN'), step('ERROR', error), step('EXIT', { ...error, exit_status: 'institution_not_found' })],
      result: { error: { errorJson: json(error) }, metadata: { metadataJson: json({ link_session_id: linkSessionId, institution }) } } } };
  }
  const account = world.accounts[next.account ?? 'checking'] ?? world.accounts['checking'];
  const linkedInstitution = account.institution ?? institution;
  const publicToken = issueToken(state, 'public');
  const accountId = `acc-sandbox-${world.issued}`;
  const verificationStatus = next.verificationStatus ?? null;
  world.publicTokens[publicToken] = {
    customerId: link.customerId, mode: link.mode, paymentAccountId: link.paymentAccountId, accountId,
    account, institution: linkedInstitution, verificationStatus,
  };
  const metadata = {
    public_token: publicToken, link_session_id: linkSessionId, institution: linkedInstitution,
    account: { id: accountId, name: account.name, mask: account.mask, type: account.type, subtype: account.subtype,
      verification_status: verificationStatus },
  };
  return { body: { events: [step('OPEN'), step('HANDOFF')], result: { publicToken, metadata: { metadataJson: json(metadata) } } } };
};

/** Test control: what the next links do, in order (one outcome or a list). */
export function setBankLinkOutcomes(state: SandboxState, body: unknown): BackendReply {
  const list = (Array.isArray(body) ? body : [body]) as Partial<BankLinkOutcome>[];
  const problem = list.find(o => !o || typeof o !== 'object' || !OUTCOMES.includes(String(o.outcome)));
  if (problem !== undefined) return { status: 400, body: { error: `an outcome is one of ${OUTCOMES.join(', ')}` } };
  bankLinkWorld(state).next.push(...list as BankLinkOutcome[]);
  return { body: { ok: true } };
}
