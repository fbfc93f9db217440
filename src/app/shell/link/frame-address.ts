/** An address the link page may show, and whether it shares the app's origin. */
export interface FrameAddress {
  url: string;
  sameOrigin: boolean;
}

/**
 * Checks an address before it becomes a frame's source: only https (and plain http where `allowHttp`,
 * for the local back end) may load, so `javascript:`, `data:` and the like never run inside the app.
 * Relative addresses are read against `base`.
 */
export function frameAddress(href: string, allowHttp: boolean, base: string): FrameAddress | null {
  let url: URL;
  try {
    url = new URL(href.trim(), base);
  } catch {
    return null;
  }
  const allowed = url.protocol === 'https:' || (allowHttp && url.protocol === 'http:');
  if (!allowed) return null;
  return { url: url.href, sameOrigin: url.origin === new URL(base).origin };
}
