/** Where a link of an in-app message leads. */
export type MessageLinkRoute =
  | { kind: 'dismiss' }
  | { kind: 'action'; action: string; data: Record<string, string> | null }
  | { kind: 'page'; page: string; data: string };

/**
 * Reads a message link of the form scheme://rest. "dismiss" closes, "action://name?a=b" is a custom action with
 * its texts, "scheme://Page?a=b" a page with its query as JSON, anything else a custom action named by the rest
 * (nothing at all for an address without "://"). Throws for an address or query that cannot be read.
 */
export function linkRoute(address: string): MessageLinkRoute {
  const pieces = address.split('://');
  const scheme = pieces[0].trim();
  const rest = (pieces[1] ?? '').trim();
  if (rest === 'dismiss') return { kind: 'dismiss' };
  const mark = rest.indexOf('?');
  if (scheme === 'action' && mark >= 0) {
    return { kind: 'action', action: rest.slice(0, mark), data: actionQuery(rest.slice(mark + 1)) };
  }
  if (mark >= 0) {
    const data: Record<string, string> = {};
    for (const [name, value] of new URL(address).searchParams) data[name] = value;
    return { kind: 'page', page: rest.slice(0, mark), data: JSON.stringify(data) };
  }
  return { kind: 'action', action: rest, data: null };
}

/** name=value pairs joined by "&", each value decoded as a URI keeps escapes of reserved characters. */
function actionQuery(query: string): Record<string, string> {
  const decoded = decodeURI(query);
  if (!decoded || /["\\]/.test(decoded)) throw new Error('Not a list of name=value pairs');
  const data: Record<string, string> = {};
  for (const pair of decoded.split('&')) {
    const parts = pair.split('=');
    if (parts.length !== 2) throw new Error('Not a name=value pair');
    data[parts[0]] = parts[1];
  }
  return data;
}
