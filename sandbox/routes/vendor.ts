import { type BackendRouter, errorList } from '../backends.ts';
import { CARDINAL_STUB, CHALLENGE_PAGE } from './cardinal-stub.ts';
import { openBankLink } from './bank-link-stand-in.ts';
import { issuerAnswer, issuerChallenge, issuerMethod, libraryChallengeAnswer } from './issuer-stand-in.ts';
import { registerBankStandInRoutes } from './bank-stand-in.ts';
import { helpCentrePage } from './customer-tool/support.ts';
import { registerGeocodingRoutes } from './geocoding.ts';
import { registerMapTileRoutes } from './map-tiles.ts';
import { registerOperatorLogoRoutes } from './customer-tool/wallet/wallet-top-up.ts';
import { IDENTITY_SDK_PAGE, decideIdentitySession } from './identity-sdk-stand-in.ts';
import { BANK_ID_PAGE, decideBankIdSession } from './bank-id-stand-in.ts';
import { registerReplayRoutes } from './replay.ts';
import { takeAnalytics } from './analytics-stand-in.ts';

/**
 * Stand-ins for the outside parties' web scripts (our own few lines, no vendor code), so the app's script
 * loading runs against real loads. Each script notes its run in `sandboxScriptRuns` on the page.
 */
export const VENDOR_SCRIPTS: readonly string[] = ['iovation.js', 'cardinal.js', 'threatmetrix.js', 'riskified-beacon.js'];

export function vendorScript(name: string, query: Record<string, string>): string {
  const run = JSON.stringify({ name, query });
  const note = `(globalThis.sandboxScriptRuns = globalThis.sandboxScriptRuns || []).push(${run});\n`;
  return name === 'cardinal.js' ? note + CARDINAL_STUB : note;
}

/** The cash network's pay-at-store page, as its own site would show it inside the app's frame. */
const CASH_NETWORK_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Pay at a store</title><style>body{font-family:Arial,sans-serif;margin:16px;color:#1b1f29}h1{font-size:20px}
.code{font-size:22px;letter-spacing:3px;font-weight:700;padding:12px;border:1px dashed #667;border-radius:8px;text-align:center}</style></head>
<body><h1>Pay in cash at a store near you</h1><p>Show this payment code at the till of any participating store.</p>
<p class="code">PNM 4100 0880 0500</p><p>The store prints a receipt once your payment is taken.</p></body></html>`;

export function registerVendorRoutes(router: BackendRouter): void {
  router.on('POST', 'bank-link/open', openBankLink);
  router.on('POST', 'acs', issuerChallenge);
  router.on('POST', 'acs/answer', issuerAnswer);
  router.on('POST', '3ds-method', issuerMethod);
  router.on('POST', 'challenge/answer', libraryChallengeAnswer);
  router.on('GET', 'challenge.html', () => ({ headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body: CHALLENGE_PAGE }));
  registerBankStandInRoutes(router);
  registerGeocodingRoutes(router);
  registerMapTileRoutes(router);
  registerOperatorLogoRoutes(router);
  registerReplayRoutes(router);
  router.on('GET', 'paynearme.html', () => ({ headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body: CASH_NETWORK_PAGE }));
  router.on('GET', 'helpcenter', helpCentrePage);
  router.on('GET', 'identity-sdk.html', () => ({ headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body: IDENTITY_SDK_PAGE }));
  router.on('POST', 'identity-sdk/decide', decideIdentitySession);
  router.on('GET', 'bank-id.html', () => ({ headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body: BANK_ID_PAGE }));
  router.on('POST', 'bank-id/decide', decideBankIdSession);
  // The analytics vendor's tracking API, where the sandbox build's analytics library sends.
  router.on('POST', 'segment/v1/:kind', takeAnalytics);
  router.on('GET', ':name', req => {
    const name = req.params['name'];
    if (!VENDOR_SCRIPTS.includes(name)) return errorList(404, 'NotFound', `No sandbox script ${name}`);
    return { headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' }, body: vendorScript(name, req.query) };
  });
}
