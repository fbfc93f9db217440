import { PageRegistry } from '../../core/navigation/registry/page-registry';
import { whenIdle } from '../../core/timing/when-idle';
import { TAB_VIEW_DID_ENTER } from '../tabs/page-lifecycle';

/**
 * The pages a customer most often opens next from a shown page (by its element), along the send road and from the
 * activity tab. A page's code arrives in several waves of chunks, one static import level at a time, and on a
 * slow phone those waves, not the page's own work, are most of the time between the tap and its first frame.
 */
export const NEXT_PAGES: Readonly<Record<string, readonly string[]>> = {
  // The send button floats over every tab.
  'page-tabs-home': ['CheckPricesPage'],
  'page-activity': ['SendReceiptPage'],
  'page-check-prices': ['RecipientListPage'],
  'page-recipient-list': ['PaymentAccountListPage'],
  'page-payment-account-list': ['SendCvvPage', 'SendSummaryPage'],
};

/** At most this long after a page is shown, however busy the phone stays. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Once a page has been shown, its likely next pages' code is fetched at the browser's next quiet moment, so the tap
 * that opens one waits only for the page itself. Each page is fetched once (the module cache keeps it), and a
 * failed fetch is left to the tap, which fetches it again. Returns the removal of the listener.
 */
export function prefetchNextPages(registry: Pick<PageRegistry, 'canOpen' | 'component'>, target: EventTarget = document): () => void {
  const asked = new Set<string>();
  const shown = (event: Event) => {
    const element = event.target instanceof Element ? event.target.tagName.toLowerCase() : '';
    const next = (NEXT_PAGES[element] ?? []).filter(name => !asked.has(name) && registry.canOpen(name));
    if (!next.length) return;
    next.forEach(name => asked.add(name));
    whenIdle(() => next.forEach(name => void registry.component(name).catch(() => asked.delete(name))), IDLE_TIMEOUT_MS);
  };
  // The framework's pages and modals say they are shown with its own event; the tab pages with theirs.
  const events = ['ionViewDidEnter', TAB_VIEW_DID_ENTER];
  events.forEach(name => target.addEventListener(name, shown, { capture: true }));
  return () => events.forEach(name => target.removeEventListener(name, shown, { capture: true }));
}
