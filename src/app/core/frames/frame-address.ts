/** An address the link page may show, and whether it shares the app's origin. */
export interface FrameAddress {
  url: string;
  sameOrigin: boolean;
}

/**
 * Checks an address before it becomes a frame's source: only https (and plain http where `allowHttp`,
 * for the local back end) may load, so `javascript:`, `data:` and the like never run inside the app.
 * Relative addresses are read against `base`, and stay on its host: "//host" is another site, not a relative address.
 */
export function frameAddress(href: string, allowHttp: boolean, base: string): FrameAddress | null {
  let url: URL;
  let own: URL;
  try {
    own = new URL(base);
    url = new URL(href.trim(), own);
  } catch {
    return null;
  }
  const allowed = url.protocol === 'https:' || (allowHttp && url.protocol === 'http:');
  if (!allowed) return null;
  const relative = !/^[a-z][a-z\d+.-]*:/i.test(href.trim());
  if (relative && (url.protocol !== own.protocol || url.host !== own.host)) return null;
  return { url: url.href, sameOrigin: url.origin === new URL(base).origin };
}

/**
 * A frame address from outside the app (the back end, a card issuer) that may load inside it: what
 * `frameAddress` accepts, on one of the deployment's trusted frame hosts. Plain http passes only for a listed
 * host where `allowHttp` (the sandbox build lists its own origin's host).
 */
export function trustedFrameAddress(href: string, hosts: readonly string[], allowHttp: boolean, base: string): string | null {
  const address = frameAddress(href, allowHttp, base);
  if (!address) return null;
  return hosts.includes(new URL(address.url).host.toLowerCase()) ? address.url : null;
}

/** Whether a message's origin is one of the trusted frame hosts (https, or http where `allowHttp`). */
export function isTrustedFrameOrigin(origin: string, hosts: readonly string[], allowHttp: boolean): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  const schemeOk = url.protocol === 'https:' || (allowHttp && url.protocol === 'http:');
  return schemeOk && hosts.includes(url.host.toLowerCase());
}
