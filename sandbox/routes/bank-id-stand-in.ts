import { randomUUID } from 'node:crypto';
import { type BackendHandler, errorList } from '../backends.ts';
import { world } from './identity-world.ts';

const RETURN_LINK = 'pelmoapp://deeplink/SIGNICAT';
const ENDINGS = ['identify', 'cancel', 'fail'] as const;
type Ending = (typeof ENDINGS)[number];

/**
 * The customer's ending on the bank-ID stand-in, for the open bank-ID session that the page's `session` and `state`
 * name: identifying gives the session the bank's code; failing gives a code the session never had; cancelling is the
 * bank's "access_denied". Answers the return link the bank would send the customer back to the app with.
 */
export const decideBankIdSession: BackendHandler = (req, state) => {
  const { session, state: sessionState, outcome } = (req.body ?? {}) as { session?: unknown; state?: unknown; outcome?: unknown };
  if (!ENDINGS.includes(outcome as Ending)) return errorList(400, 'ModelValidation', `outcome is one of ${ENDINGS.join(', ')}`, 'outcome');
  const found = world(state).sessions.find(s => s.provider === 'Signicat' && !s.finished && s.kycId === String(session)
    && s.state !== undefined && s.state === String(sessionState));
  if (!found) return errorList(404, 'NotFound', 'No open bank-ID session has this id and state', 'session');
  const query = new URLSearchParams();
  if (outcome === 'cancel') {
    query.set('error', 'access_denied');
    query.set('error_description', 'User aborted');
  } else {
    const code = randomUUID();
    if (outcome === 'identify') found.code = code;
    query.set('code', code);
  }
  query.set('state', found.state ?? '');
  query.set('session_state', `ss-${found.kycId}`);
  return { body: { link: `${RETURN_LINK}?${query.toString()}` } };
};

/** Our stand-in for the bank's identification pages, opened outside the app: each ending shows the way back. */
export const BANK_ID_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bank ID</title><style>body{font-family:Arial,sans-serif;margin:0;padding:24px 16px;color:#1b1f29;background:#fff}
h1{font-size:22px;margin:0 0 8px}p{margin:0 0 20px;line-height:1.4;color:#3c4352}.choices{display:flex;flex-direction:column;gap:10px}
button{font-size:16px;min-height:46px;border-radius:23px;border:1px solid #1d5fa8;background:#fff;color:#1d5fa8}
button.main{background:#1d5fa8;color:#fff}#back{display:none;word-break:break-all}.error{color:#b00020}</style></head>
<body><h1>Bank ID stand-in</h1><p>Identify yourself with your bank, or end the session.</p><div class="choices" id="choices">
<button type="button" class="main" data-outcome="identify">Identify</button><button type="button" data-outcome="cancel">Cancel</button>
<button type="button" data-outcome="fail">Fail</button></div>
<div id="back"><p>Done. Go back to the app:</p><p><a id="return-link" href="#">Return to Pelmo</a></p><p><code id="return-text"></code></p></div>
<p class="error" id="error" role="alert"></p><script>
const query = new URLSearchParams(location.search);
for (const button of document.querySelectorAll('button')) {
  button.addEventListener('click', async () => {
    for (const b of document.querySelectorAll('button')) b.disabled = true;
    try {
      const reply = await fetch('/vendor/bank-id/decide', { method: 'POST', headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ session: query.get('session') || '', state: query.get('state') || '', outcome: button.dataset.outcome }) });
      if (!reply.ok) throw new Error('The sandbox refused the choice (' + reply.status + ')');
      const { link } = await reply.json();
      document.getElementById('return-link').href = link;
      document.getElementById('return-text').textContent = link;
      document.getElementById('choices').style.display = 'none';
      document.getElementById('back').style.display = 'block';
    } catch (error) {
      document.getElementById('error').textContent = String(error.message || error);
      for (const b of document.querySelectorAll('button')) b.disabled = false;
    }
  });
}
</script></body></html>`;
