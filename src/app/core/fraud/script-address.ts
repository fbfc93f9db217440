/**
 * Whether an outside script may be loaded from this address: only over https, or from the page's own
 * origin (the sandbox serves its stand-ins there). Anything else could be altered on the way.
 */
export function isTrustedScriptAddress(url: string, page: Location | URL = globalThis.location): boolean {
  let address: URL;
  try {
    address = new URL(url, page.href);
  } catch {
    return false;
  }
  return address.protocol === 'https:' || address.origin === page.origin;
}
