import { type BackendRouter, errorList } from '../backends.ts';
import { CARDINAL_STUB, CHALLENGE_PAGE } from './cardinal-stub.ts';
import { openBankLink } from './bank-link-stand-in.ts';
import { issuerAnswer, issuerChallenge } from './issuer-stand-in.ts';
import { registerBankStandInRoutes } from './bank-stand-in.ts';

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

export function registerVendorRoutes(router: BackendRouter): void {
  router.on('POST', 'bank-link/open', openBankLink);
  router.on('POST', 'acs', issuerChallenge);
  router.on('POST', 'acs/answer', issuerAnswer);
  router.on('GET', 'challenge.html', () => ({ headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body: CHALLENGE_PAGE }));
  registerBankStandInRoutes(router);
  router.on('GET', ':name', req => {
    const name = req.params['name'];
    if (!VENDOR_SCRIPTS.includes(name)) return errorList(404, 'NotFound', `No sandbox script ${name}`);
    return { headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' }, body: vendorScript(name, req.query) };
  });
}
