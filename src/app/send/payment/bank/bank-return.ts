/** What a bank payment's browser reports as it loads an address. */
export type BankReturn = 'success' | 'cancelled' | 'ownSiteTimeout' | 'timeout' | 'receipt' | null;

/** Where a bank payment may end: the back end's return page, and the service's own web site. */
export interface BankReturnPlaces {
  returnUrl: string;
  webSiteHost: string;
}

const parse = (address: string): URL | null => {
  try {
    return new URL(address);
  } catch {
    return null;
  }
};

const samePage = (url: URL, page: URL): boolean =>
  url.protocol === page.protocol && url.host.toLowerCase() === page.host.toLowerCase() && url.pathname === page.pathname;

/**
 * The outcome an address carries. Only the back end's own return page speaks for the payment, through its
 * `eventname` query parameter; a time-out may also come back to the service's own web site (https). The same
 * words anywhere else (a bank's page, a fragment, another parameter) count for nothing, so no bank page can
 * report a payment as made. The return page marked "Receipt" only tells that the customer has seen the receipt; the
 * marker on any other page counts for nothing either, or a bank's page could let a closed browser pass for a payment.
 */
export function bankReturn(address: string, places: BankReturnPlaces): BankReturn {
  const url = parse(address);
  const page = parse(places.returnUrl);
  if (!url) return null;
  const event = url.searchParams.get('eventname');
  const onReturnPage = !!page && samePage(url, page);
  if (onReturnPage) {
    if (event === 'success') return 'success';
    if (event === 'cancelled') return 'cancelled';
    if (event === 'timeout') return 'timeout';
  }
  const ownSite = !!places.webSiteHost && url.protocol === 'https:' && url.host.toLowerCase() === places.webSiteHost;
  if (ownSite && event === 'timeout') return 'ownSiteTimeout';
  return onReturnPage && `${url.pathname}${url.search}`.includes('Receipt') ? 'receipt' : null;
}

/** The origin of the back end's return page, the one origin whose messages may speak for a payment in a frame. */
export function returnOrigin(returnUrl: string): string | null {
  return parse(returnUrl)?.origin ?? null;
}
