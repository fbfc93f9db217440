import { ALERT_TARGETS } from './alert-targets';
import { GENERIC_PAGE_TARGETS } from './generic-page-targets';
import { LATER_PRESET_TARGETS } from './later-preset-targets';
import { TAB_TARGETS } from './tab-targets';

/**
 * The targets no first screen opens: the alert pages, the generic result, failure and card pages, the tabs and
 * the presets of later pages. The page directory fetches them after the first screen (and before any other page
 * opens), so the start-up download carries only the plain targets and the presets the start-up path reads.
 */
export const DEFERRED_TARGETS = { ...ALERT_TARGETS, ...GENERIC_PAGE_TARGETS, ...TAB_TARGETS, ...LATER_PRESET_TARGETS };
