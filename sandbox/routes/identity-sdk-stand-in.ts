import { type BackendHandler, errorList } from '../backends.ts';
import { type IdentityOutcome, OUTCOMES, world } from './identity-world.ts';

/** The choices of the stand-in page besides a verdict: the customer leaves the screens, or they fail. */
const ENDINGS = ['cancel', 'error'] as const;
type Ending = (typeof ENDINGS)[number];

/** What the capture screens answer the app, by SDK and choice. */
function answerOf(sdk: 'onfido' | 'veriff', choice: IdentityOutcome | Ending, document: string): Record<string, unknown> {
  if (sdk === 'veriff') {
    if (choice === 'cancel') return { result: 1 };
    if (choice === 'error') return { result: 2, message: 'The camera could not be started' };
    return { result: 0 };
  }
  if (choice === 'cancel') return { error: 102, message: 'The customer left the capture' };
  if (choice === 'error') return { error: 0, message: 'The capture screens failed' };
  return { document: { type: document }, face: { variant: 'standard' } };
}

/**
 * The customer's choice on the identity stand-in, for the session the page shows, named by its secret (never by the
 * guessable id the app reports): a verdict is kept for the session and judged once the app reports it; leaving and a
 * failure are only the screens' answer. Answers what the screens tell the app.
 */
export const decideIdentitySession: BackendHandler = (req, state) => {
  const { session, outcome, document } = (req.body ?? {}) as { session?: unknown; outcome?: unknown; document?: unknown };
  const choice = outcome as IdentityOutcome | Ending;
  if (!OUTCOMES.includes(choice as IdentityOutcome) && !ENDINGS.includes(choice as Ending)) {
    return errorList(400, 'ModelValidation', `outcome is one of ${[...OUTCOMES, ...ENDINGS].join(', ')}`, 'outcome');
  }
  const found = world(state).sessions.find(s => !s.finished && (s.provider === 'Veriff' || s.provider === 'Onfido')
    && s.token !== undefined && s.token === String(session));
  if (!found) return errorList(404, 'NotFound', 'No open identity session has this id', 'session');
  if (OUTCOMES.includes(choice as IdentityOutcome)) found.decision = choice as IdentityOutcome;
  return { body: answerOf(found.provider === 'Veriff' ? 'veriff' : 'onfido', choice, typeof document === 'string' ? document : '') };
};

const CHOICES: readonly [string, string][] = [
  ['verified', 'Approve'], ['expired', 'Document expired'], ['unreadable', 'Not readable'], ['unsupported', 'Not supported'],
  ['suspected', 'Suspected'], ['review', 'Keep in review'], ['cancel', 'Cancel'], ['error', 'SDK error'],
];

/**
 * Our stand-in for the identity SDKs' screens, shown in the app's frame: each button reports the choice to the
 * sandbox, then posts the screens' answer to the app (its own origin only).
 */
export const IDENTITY_SDK_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Identity check</title><style>body{font-family:Arial,sans-serif;margin:0;padding:24px 16px;color:#1b1f29;background:#fff}
h1{font-size:22px;margin:0 0 8px}p{margin:0 0 20px;line-height:1.4;color:#3c4352}.choices{display:flex;flex-direction:column;gap:10px}
button{font-size:16px;min-height:46px;border-radius:23px;border:1px solid #0f3c32;background:#fff;color:#0f3c32}
button.main{background:#0f3c32;color:#fff}.error{color:#b00020}</style></head>
<body><h1>Identity check stand-in</h1><p id="what">Choose how this identity check ends.</p><div class="choices">
${CHOICES.map(([outcome, label], i) => `<button type="button" data-outcome="${outcome}"${i === 0 ? ' class="main"' : ''}>${label}</button>`).join('')}
</div><p class="error" id="error" role="alert"></p><script>
const query = new URLSearchParams(location.search);
const session = query.get('session') || query.get('token') || '';
const documentKind = query.get('document') || '';
if (documentKind) document.getElementById('what').textContent = 'Document: ' + documentKind + '. Choose how this identity check ends.';
for (const button of document.querySelectorAll('button')) {
  button.addEventListener('click', async () => {
    for (const b of document.querySelectorAll('button')) b.disabled = true;
    try {
      const reply = await fetch('/vendor/identity-sdk/decide', { method: 'POST', headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ session, outcome: button.dataset.outcome, document: documentKind }) });
      if (!reply.ok) throw new Error('The sandbox refused the choice (' + reply.status + ')');
      parent.postMessage(await reply.json(), location.origin);
    } catch (error) {
      document.getElementById('error').textContent = String(error.message || error);
      for (const b of document.querySelectorAll('button')) b.disabled = false;
    }
  });
}
</script></body></html>`;
