/*
 * Drives the prefetcher with a hand-made registry and a captured queue of idle callbacks, so the
 * test itself decides when the quiet moment comes. `show` imitates a page being shown by
 * dispatching an event from an element inside `host`; `runIdle` then drains the queue, and `loads`
 * tells which pages were asked for, in order. The listener and these records are made anew before
 * each test. The last test leaves the fakes aside and holds the table against the real page names
 * and loaders.
 */
import { Type } from '@angular/core';
import { PAGE_NAMES } from '../../core/navigation/registry/page-names';
import { PAGE_LOADERS } from '../registry/page-loaders';
import { TAB_VIEW_DID_ENTER } from '../tabs/page-lifecycle';
import { NEXT_PAGES, prefetchNextPages } from './next-page-prefetch';

describe('the next pages prefetched once a page is shown', () => {
  // Callbacks handed to the stubbed `requestIdleCallback`; they wait here until `runIdle` runs
  // them.
  let idle: (() => void)[];
  let loads: string[];
  // Read at the moment of each load, so clearing it lets the same page succeed on its next fetch.
  let failing: Set<string>;
  let host: HTMLElement;
  let stop: () => void;
  const registry = {
    canOpen: (name: string) => name !== 'SendCvvPage',
    component: (name: string): Promise<Type<unknown>> => {
      // Noted before the outcome is chosen, so a failed fetch counts as an attempt too.
      loads.push(name);
      return failing.has(name) ? Promise.reject(new Error('offline')) : Promise.resolve(class {});
    },
  };
  const show = (element: string, event = 'ionViewDidEnter') => {
    const page = document.createElement(element);
    host.append(page);
    page.dispatchEvent(new CustomEvent(event, { bubbles: true }));
  };
  const runIdle = async () => {
    // The queue is emptied before its callbacks run, so one they add would wait for the next call.
    // The two awaits after it let a rejected load reach its `catch`, which makes the page eligible
    // again.
    idle.splice(0).forEach(run => run());
    await Promise.resolve();
    await Promise.resolve();
  };

  beforeEach(() => {
    idle = [];
    loads = [];
    failing = new Set();
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    host = document.createElement('div');
    document.body.append(host);
    stop = prefetchNextPages(registry, host);
  });
  afterEach(() => {
    // A second removal, after a test has already called `stop`, does nothing.
    stop();
    host.remove();
    vi.unstubAllGlobals();
  });

  it('fetches the next pages only at a quiet moment, once each however often the page shows, and none that cannot open', async () => {
    show('page-payment-account-list');
    expect(loads).toEqual([]);
    await runIdle();
    // The table gives this page two successors, but `canOpen` refuses `SendCvvPage`, so one load
    // is left.
    expect(loads).toEqual(['SendSummaryPage']);
    // Queues nothing: `SendSummaryPage` has been asked for and its load succeeded.
    show('page-payment-account-list');
    // The activity list is a tab page: its tab, not the framework, says it is shown.
    show('page-activity', TAB_VIEW_DID_ENTER);
    show('page-tabs-home');
    await runIdle();
    expect(loads).toEqual(['SendSummaryPage', 'SendReceiptPage', 'CheckPricesPage']);
  });

  it('leaves a failed fetch to the next showing, and stops listening once removed', async () => {
    failing.add('RecipientListPage');
    show('page-check-prices');
    await runIdle();
    failing.clear();
    show('page-check-prices');
    await runIdle();
    expect(loads).toEqual(['RecipientListPage', 'RecipientListPage']);
    stop();
    show('page-recipient-list');
    await runIdle();
    expect(loads).toEqual(['RecipientListPage', 'RecipientListPage']);
  });

  it('names only pages the build has loaders for', () => {
    const named = [...new Set(Object.values(NEXT_PAGES).flat())];
    // The cast widens the list's element type so `includes` takes a plain string. A name missing
    // from either side stays in the filtered array, so a failure prints the names at issue.
    expect(named.filter(name => !(PAGE_NAMES as readonly string[]).includes(name) || !(name in PAGE_LOADERS))).toEqual([]);
  });
});
