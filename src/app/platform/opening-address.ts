/**
 * The address the browser opened the app at, read as this code loads, before the router rewrites it: the
 * browser stand-ins of the link and push services take what a link would have carried from its query.
 */
const OPENING_ADDRESS: string = typeof location === 'undefined' ? '' : location.href;

/** One query field of the opening address, or null. */
export function openingParam(name: string, address = OPENING_ADDRESS): string | null {
  try {
    return new URL(address).searchParams.get(name);
  } catch {
    return null;
  }
}

/** Takes the fields out of the address shown, so that a reload does not deliver them again. */
export function dropOpeningParams(names: readonly string[]): void {
  if (typeof location === 'undefined' || typeof history === 'undefined') return;
  const shown = new URL(location.href);
  if (!names.some(name => shown.searchParams.has(name))) return;
  names.forEach(name => shown.searchParams.delete(name));
  history.replaceState(history.state, '', shown.pathname + shown.search + shown.hash);
}
