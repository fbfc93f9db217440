/*
 * Answers two calls of a messaging API from the sandbox's state: one lists a customer's messages,
 * the other marks one as read. Both check the api-key header before anything else and find the
 * inbox through the same lookup. The read mark is set on the message object found in the table, so
 * later listings show it only while the table hands out its stored objects.
 */
import { type BackendReply, type BackendRouter } from '../backends.ts';
import type { SandboxState } from '../state.ts';

/** The in-app messaging service's key in the sandbox build (the build setting `ITERABLE_INAPP_API_KEY`). */
export const IN_APP_API_KEY = '0123456789abcdef0123456789abcdef';
const MAX_COUNT = 30;
const PLATFORMS = new Set(['iOS', 'Android']);

interface InAppMessage { messageId: string; read?: boolean; [field: string]: unknown }

const refusal = (status: number, code: string, msg: string): BackendReply => ({ status, body: { code, msg } });

function inboxOf(state: SandboxState, email: unknown): InAppMessage[] | undefined {
  if (typeof email !== 'string') return undefined;
  return state.table<Record<string, InAppMessage[]>>('inapp-messages')[email.toLowerCase()];
}

/** The messaging service's web API: a customer's inbox by e-mail, and the report of an opened message. */
export function registerInAppRoutes(router: BackendRouter): void {
  router.on('GET', 'api/inApp/getMessages', (req, state): BackendReply => {
    if (req.headers['api-key'] !== IN_APP_API_KEY) return refusal(401, 'BadApiKey', 'Invalid API key');
    const count = Number(req.query['count']);
    // The pattern is needed besides the range, because Number also accepts "1e1" as 10. A missing
    // count becomes '' and fails here.
    if (!/^\d+$/.test(req.query['count'] ?? '') || count < 1 || count > MAX_COUNT) {
      return refusal(400, 'BadParams', `count must be a whole number from 1 to ${MAX_COUNT}`);
    }
    if (!PLATFORMS.has(req.query['platform'] ?? '')) return refusal(400, 'BadParams', 'platform must be iOS or Android');
    const email = req.query['email'];
    if (!email) return refusal(400, 'BadParams', 'email is required');
    // A customer without an inbox gets 200 with an empty list, not an error.
    return { status: 200, body: { inAppMessages: (inboxOf(state, email) ?? []).slice(0, count) } };
  });
  router.on('POST', 'api/events/trackInAppOpen', (req, state): BackendReply => {
    if (req.headers['api-key'] !== IN_APP_API_KEY) return refusal(401, 'BadApiKey', 'Invalid API key');
    const body = (req.body ?? {}) as { email?: unknown; messageId?: unknown };
    const message = inboxOf(state, body.email)?.find(m => m.messageId === body.messageId);
    if (!message) return refusal(400, 'BadParams', 'no such message of that customer');
    message.read = true;
    return { status: 200, body: { code: 'Success', msg: '' } };
  });
}
