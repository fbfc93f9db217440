import { randomUUID } from 'node:crypto';
import type { BackendReply, BackendRequest } from '../backends.ts';
import type { SandboxState } from '../state.ts';
import { issuerDocument } from './cardinal-stub.ts';
import { challengeOf, libraryChallengeOf, methodsOf } from './remittance/orders.ts';

/** The code the stand-in issuer asks for; it is printed on its page. */
export const ISSUER_CODE = '1234';

const html = (body: string): BackendReply => ({
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body: issuerDocument(body),
});

const escape = (text: string): string => text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);

/** The challenge's reference: from the challenge request ("creq") or, on the classic form, the "MD" field. */
function referenceOf(fields: Record<string, string>): string {
  const request = fields['creq'] ?? fields['threeDSSessionData'];
  if (request) {
    try {
      return String(JSON.parse(Buffer.from(request, 'base64url').toString('utf8')).threeDSServerTransID ?? '');
    } catch {
      return '';
    }
  }
  return fields['MD'] ?? '';
}

const fieldsOf = (req: BackendRequest): Record<string, string> =>
  (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, string>;

/**
 * The issuer's challenge page, posted "creq" and "threeDSSessionData" (or the classic "acsUrl", "MD", "PaReq",
 * "TermUrl"): asks for the code sent to the customer's phone.
 */
export function issuerChallenge(req: BackendRequest, state: SandboxState): BackendReply {
  const reference = referenceOf(fieldsOf(req));
  if (!challengeOf(state, reference)) return { status: 400, ...html('<h1>Unknown payment</h1><p>This challenge was not asked for.</p>') };
  return html(`
  <h1>Confirm it's you</h1>
  <p>Your bank sent a code to your phone. Enter it to approve this payment. (Sandbox code: ${ISSUER_CODE})</p>
  <form method="post" action="acs/answer">
    <input type="hidden" name="reference" value="${escape(reference)}">
    <label for="code">Code</label>
    <input id="code" name="code" type="text" inputmode="numeric" autocomplete="one-time-code" maxlength="6">
    <button id="submit" type="submit">Submit</button>
  </form>`);
}

/**
 * The code's answer: the right one issues the payer-authentication response (which the back end then also
 * answers when asked); either way the page tells its parent that the challenge ended.
 */
export function issuerAnswer(req: BackendRequest, state: SandboxState): BackendReply {
  const fields = fieldsOf(req);
  const validation = challengeOf(state, fields['reference'] ?? '');
  if (!validation?.challenge) return { status: 400, ...html('<h1>Unknown payment</h1>') };
  const passed = fields['code'] === ISSUER_CODE;
  if (passed) validation.challenge.paRes ??= `sandbox-pares.${randomUUID()}`;
  const message = { event: 'finished_auth', params: passed ? { PaRes: validation.challenge.paRes } : {} };
  return html(`
  <h1>${passed ? 'Payment approved' : 'Payment not approved'}</h1>
  <p>${passed ? 'You can go back to the app.' : 'The code was not right.'}</p>
  <script>parent.postMessage(${JSON.stringify(message)}, location.origin);</script>`);
}

/**
 * The library challenge's code, sent by its page (the payload is the challenge's request): the right code issues
 * the challenge's response, which the order's create must carry; a wrong one is a failed challenge.
 */
export function libraryChallengeAnswer(req: BackendRequest, state: SandboxState): BackendReply {
  const { payload, code } = fieldsOf(req);
  let paTransactionId = '';
  try {
    paTransactionId = String(JSON.parse(Buffer.from(String(payload ?? ''), 'base64').toString('utf8')).paTransactionId ?? '');
  } catch {
    // Not a request of ours: no challenge below.
  }
  const validation = libraryChallengeOf(state, paTransactionId);
  if (!validation?.libraryChallenge) return { status: 400, body: { outcome: 'unknown' } };
  if (code !== ISSUER_CODE) return { body: { outcome: 'fail' } };
  validation.libraryChallenge.response ??= `sandbox-3ds-response.${randomUUID()}`;
  return { body: { outcome: 'pass', response: validation.libraryChallenge.response } };
}

/**
 * The issuer's 3-D Secure method page, posted "threeDSMethodData" by the browser in a hidden frame: notes that the
 * device data of that reference arrived. Its page shows nothing; the customer never sees it.
 */
export function issuerMethod(req: BackendRequest, state: SandboxState): BackendReply {
  let reference = '';
  try {
    reference = String(JSON.parse(Buffer.from(fieldsOf(req)['threeDSMethodData'] ?? '', 'base64url').toString('utf8')).threeDSServerTransID ?? '');
  } catch {
    reference = '';
  }
  const method = methodsOf(state).find(m => m.referenceId === reference);
  if (!method) return { status: 400, ...html('<p>Unknown payment</p>') };
  method.posted = true;
  return html('<p>Device data received.</p>');
}
