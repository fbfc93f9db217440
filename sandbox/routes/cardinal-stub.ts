/**
 * The sandbox's stand-in for the 3-D Secure library (a few lines of ours, no vendor code): it publishes
 * `Cardinal` with configure/on/off/setup/continue, answers "init" with "payments.setupComplete", shows a
 * challenge (our own page under /vendor/) through "ui.inline.setup", and raises "payments.validated" with the
 * outcome the person (or test) chooses on that page: the right code passes with the response the back end issued
 * for it, a wrong one fails, Cancel cancels.
 */
export const CARDINAL_STUB = String.raw`(function () {
  var handlers = {};
  var raise = function (name) {
    var handler = handlers[name];
    if (handler) handler.apply(null, Array.prototype.slice.call(arguments, 1));
  };
  var verdicts = {
    pass: function (data) {
      return [{ ActionCode: 'SUCCESS', ErrorNumber: 0, Validated: true, Payment: { Type: 'CCA', ExtendedData: { Enrolled: 'Y', PAResStatus: 'Y' } } },
        String(data.response || '')];
    },
    fail: function () { return [{ ActionCode: 'ERROR', ErrorNumber: 1011, ErrorDescription: 'Authentication failed' }, null]; },
    cancel: function () {
      return [{ ActionCode: 'NOACTION', ErrorNumber: 0, Validated: true, Payment: { Type: 'CCA', ExtendedData: { ChallengeCancel: '01' } } }, null];
    },
  };
  window.addEventListener('message', function (event) {
    var data = event.data || {};
    if (event.origin !== location.origin || data.source !== 'sandbox-challenge' || !verdicts[data.outcome]) return;
    raise.apply(null, ['payments.validated'].concat(verdicts[data.outcome](data)));
  });
  window.Cardinal = {
    configure: function (options) { window.sandboxCardinalConfig = options; },
    on: function (name, handler) { handlers[name] = handler; },
    off: function (name) { delete handlers[name]; },
    setup: function (step, data) {
      if (step !== 'init' || !data || !data.jwt) return;
      setTimeout(function () { raise('payments.setupComplete', { sessionId: 'sandbox-session-' + Date.now(), modules: [] }); }, 0);
    },
    continue: function (step, data) {
      if (step !== 'cca' || !data) return;
      var address;
      try { address = new URL(data.AcsUrl, location.href); } catch (e) { address = null; }
      if (!address || address.origin !== location.origin) {
        raise('ui.inline.setup', '', { reason: 'challenge address refused' }, function () {}, function () {});
        return;
      }
      address.searchParams.set('payload', String(data.Payload || ''));
      var markup = '<iframe id="sandbox-challenge-frame" title="Card check" style="width:100%;height:460px;border:0" src="'
        + address.href.replace(/"/g, '%22') + '"></iframe>';
      raise('ui.inline.setup', markup, { paymentType: 'CCA', data: { mode: 'static' } }, function () {}, function () {});
    },
  };
})();
`;

/** A stand-in issuer's page around `body`: the look every sandbox card check shares. */
export function issuerDocument(body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Card check</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 20px; color: #1d2433; }
  h1 { font-size: 20px; margin: 0 0 8px; } p { margin: 0 0 16px; color: #4a5468; }
  label { display: block; font-size: 14px; margin-bottom: 6px; }
  input { font-size: 18px; padding: 10px; width: 100%; box-sizing: border-box; border: 1px solid #9aa3b5; border-radius: 8px; }
  button { font-size: 16px; padding: 12px; width: 100%; margin-top: 12px; border-radius: 8px; border: 0; }
  #submit { background: #1f5eff; color: #fff; } #cancel { background: #eef1f6; color: #1d2433; }
</style></head>
<body>${body}</body></html>`;
}

/**
 * The issuer's challenge page: the code goes to the back end, which issues the challenge's response for code 1234
 * (the response the order's create must then carry); the outcome goes to the library in the parent.
 */
export const CHALLENGE_PAGE = issuerDocument(`
  <h1>Confirm it's you</h1>
  <p>Your bank sent a code to your phone. Enter it to approve this payment. (Sandbox code: 1234)</p>
  <label for="code">Code</label>
  <input id="code" inputmode="numeric" autocomplete="one-time-code" maxlength="6">
  <button id="submit" type="button">Submit</button>
  <button id="cancel" type="button">Cancel</button>
  <script>
    var answer = function (outcome, response) {
      parent.postMessage({ source: 'sandbox-challenge', outcome: outcome, response: response || null }, location.origin);
    };
    var payload = new URLSearchParams(location.search).get('payload') || '';
    document.getElementById('submit').addEventListener('click', function () {
      fetch('challenge/answer', { method: 'POST', headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ payload: payload, code: document.getElementById('code').value }) })
        .then(function (res) { return res.json(); })
        .then(function (verdict) { answer(verdict.outcome === 'pass' ? 'pass' : 'fail', verdict.response); },
          function () { answer('fail'); });
    });
    document.getElementById('cancel').addEventListener('click', function () { answer('cancel'); });
  </script>
`);
