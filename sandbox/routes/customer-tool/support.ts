import { randomUUID } from 'node:crypto';
import { customerOf, type SandboxCustomer } from '../../auth.ts';
import { type BackendHandler, type BackendRouter, errorList } from '../../backends.ts';
import { sessionEnded, sessionIdOf } from '../../sessions.ts';
import type { SandboxState } from '../../state.ts';
import { escape, originOf } from '../bank-payment-world.ts';

const TICKET_FIELDS = ['requestType', 'subject', 'comment', 'customerEmail', 'tags'];
const REQUEST_TYPES = ['request', 'ticket'];
const TICKET_TAGS = ['pelmo_product_customer_on_hold', 'pelmo_money_transfer'];

/**
 * A help-centre sign-on the back end handed out: whose it is, when, and from which app session. It opens the help
 * centre once, within `HELP_CENTRE_SIGN_ON_MS`, and only while that app session lives: an address copied from a
 * log or a shared screen, or kept past a password reset, signs nobody in.
 */
interface HelpCentreSignOn { customerId: number; issuedAt: number; sessionId?: string }

export const HELP_CENTRE_SIGN_ON_MS = 5 * 60_000;

const signOnsOf = (state: SandboxState) => state.table<Record<string, HelpCentreSignOn>>('help-centre-sign-ons');

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** A ticket holds exactly its five fields, with known request types and tags. */
function ticketProblem(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'The body must be a JSON object';
  const ticket = body as Record<string, unknown>;
  const names = Object.keys(ticket);
  if (names.length !== TICKET_FIELDS.length || !TICKET_FIELDS.every(name => names.includes(name))) {
    return `A ticket has exactly ${TICKET_FIELDS.join(', ')}`;
  }
  if (!REQUEST_TYPES.includes(ticket['requestType'] as string)) return 'requestType must be "request" or "ticket"';
  if (!isText(ticket['subject']) || !isText(ticket['comment'])) return 'subject and comment are required';
  if (!isText(ticket['customerEmail']) || !/^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/.test(ticket['customerEmail'])) {
    return 'customerEmail must be an e-mail address';
  }
  const tags = ticket['tags'];
  if (!Array.isArray(tags) || tags.some(tag => !TICKET_TAGS.includes(tag as string))) return 'tags holds unknown values';
  return null;
}

/** Support tickets and the help centre's sign-on. Each ticket is kept in the request log only. */
export function registerSupportRoutes(router: BackendRouter): void {
  let nextTicket = 5001;
  router.on('POST', 'api/zendesk/ticket', req => {
    const who = customerOf(req);
    if ('reply' in who) return who.reply;
    const problem = ticketProblem(req.body);
    if (problem) return errorList(400, 'ModelValidation', problem);
    const ticketId = nextTicket++;
    return { body: { Result: { RetVal: 1, RetMsg: String(ticketId) }, TicketId: ticketId } };
  });
  router.on('GET', 'api/zendesk/helpcenter', (req, state) => {
    const who = customerOf(req);
    if ('reply' in who) return who.reply;
    const session = randomUUID().replace(/-/g, '');
    signOnsOf(state)[session] = { customerId: Number(who.customerId), issuedAt: Date.now(), sessionId: sessionIdOf(req.headers) };
    // Help-centre article paths are appended to this address, as the real sign-on's return address takes them.
    return { body: { ZendeskRedirectUrl: `${originOf(req)}/vendor/helpcenter?session=${session}&return_to=` } };
  });
}

/** The help centre's page for a sign-on session: signed in for a live sign-on, used up by it; else signed out. */
export const helpCentrePage: BackendHandler = (req, state) => {
  const signOns = signOnsOf(state);
  const key = req.query['session'] ?? '';
  const signOn = Object.hasOwn(signOns, key) ? signOns[key] : undefined;
  delete signOns[key];
  const owner = signOn && state.table<SandboxCustomer[]>('customers').find(c => c.customerId === signOn.customerId);
  const customer = owner && Date.now() - signOn.issuedAt < HELP_CENTRE_SIGN_ON_MS && !sessionEnded(state, signOn.sessionId)
    && !(owner.passwordChangedAt !== undefined && signOn.issuedAt <= owner.passwordChangedAt) ? owner : undefined;
  const article = req.query['return_to'] ?? '';
  const heading = customer ? 'Help centre (signed in)' : 'Help centre';
  const greeting = customer ? `<p>Hello ${escape(customer.firstName ?? '')}, how can we help?</p>` : '<p>Sign in to see your requests.</p>';
  const shown = article ? `<p class="article">Article ${escape(article)}</p>` : '';
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' },
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${heading}</title><style>body{font-family:Arial,sans-serif;margin:16px;color:#1b1f29}h1{font-size:20px}</style></head>
<body><h1>${heading}</h1>${greeting}${shown}</body></html>`,
  };
};
