import { ALERT_TARGETS } from './alert-targets';
import { GENERIC_PAGE_TARGETS } from './generic-page-targets';

/**
 * The targets no first screen opens: the alert pages and the generic result, failure and card pages. The
 * page directory fetches them after the first screen (and before any other page opens), so the start-up
 * download carries only the plain, tab and preset targets.
 */
export const DEFERRED_TARGETS = { ...ALERT_TARGETS, ...GENERIC_PAGE_TARGETS };
