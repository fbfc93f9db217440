/** A link of the app's own texts or of the back end's, checked before anything opens it. */
export interface CheckedLink {
  kind: 'web' | 'tel' | 'mailto';
  /** The address to open: absolute for a web link. */
  address: string;
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** Scheme and host, not `origin`: the phone app's own scheme has no origin to compare ("null" is every host's). */
const sameSite = (a: URL, b: URL): boolean => a.protocol === b.protocol && a.host === b.host;

/**
 * The rule every link of the app passes before it opens: web pages over https, phone numbers and mail addresses.
 * Outside the store build plain http passes too, on the app's own origin only (the local back end). A link
 * without a scheme counts only while it stays on the app's origin: "//host" and "/\host" lead to another host.
 * Every other scheme (javascript:, data:, file:, intent: …) is refused. `base` is the app page's own address.
 */
export function checkedLink(link: string, production: boolean, base: string): CheckedLink | null {
  const text = link.trim();
  if (/^tel:/i.test(text)) return { kind: 'tel', address: text };
  if (/^mailto:/i.test(text)) return { kind: 'mailto', address: text };
  let url: URL;
  let own: URL;
  try {
    own = new URL(base);
    url = new URL(text, own);
  } catch {
    return null;
  }
  if (!SCHEME.test(text)) return sameSite(url, own) ? { kind: 'web', address: url.href } : null;
  if (url.protocol === 'https:') return { kind: 'web', address: url.href };
  const localHttp = !production && url.protocol === 'http:' && sameSite(url, own);
  return localHttp ? { kind: 'web', address: url.href } : null;
}

/** Whether a checked web link leads to one of the given hosts (lower-case host names, with a port where one is set). */
export function isOnHost(address: string, hosts: readonly string[]): boolean {
  try {
    return hosts.includes(new URL(address).host.toLowerCase());
  } catch {
    return false;
  }
}
