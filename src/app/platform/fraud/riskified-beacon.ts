/** How long the beacon may take to arrive before the app goes on without it. */
export const BEACON_LIMIT_MS = 10_000;

/**
 * The beacon's address for a shop and session. It follows the page's scheme only on the page's own host (the
 * sandbox); an outside host is always asked over https, as a script fetched over plain http could be altered on
 * the way and would then run in the app's page.
 */
export function riskifiedBeaconAddress(beaconHost: string, shop: string, sessionId: string, page: Location | undefined): string {
  const scheme = page && beaconHost.split('/')[0] === page.host ? page.protocol : 'https:';
  return `${scheme}//${beaconHost}?shop=${encodeURIComponent(shop)}&sid=${encodeURIComponent(sessionId)}`;
}

/** Adds the beacon as an asynchronous script before the page's first script, as the vendor's snippet places it. */
export function insertBeaconScript(document: Document, address: string): HTMLScriptElement {
  const element = document.createElement('script');
  element.async = true;
  element.src = address;
  const first = document.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(element, first);
  else document.head.appendChild(element);
  return element;
}

/**
 * Starts the vendor's web beacon: it has started once its script has run and published the vendor's `RISKX` object
 * on the page. A script that fails, or does not arrive within the limit, rejects.
 */
export function startRiskifiedBeacon(document: Document, beaconHost: string, shop: string, sessionId: string, limitMs = BEACON_LIMIT_MS): Promise<unknown> {
  if (!beaconHost) return Promise.reject(new Error('No fraud-profiling beacon is configured'));
  const view = document.defaultView as (Window & { RISKX?: unknown }) | null;
  const element = insertBeaconScript(document, riskifiedBeaconAddress(beaconHost, shop, sessionId, document.location ?? undefined));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The fraud-profiling beacon did not start within ${limitMs} ms`)), limitMs);
    element.onload = () => {
      clearTimeout(timer);
      if (view?.RISKX) resolve({ shop, sessionId });
      else reject(new Error('The fraud-profiling beacon loaded but did not start'));
    };
    element.onerror = () => {
      clearTimeout(timer);
      element.remove();
      reject(new Error('The fraud-profiling beacon did not load'));
    };
  });
}
