import { PAGE_NAMES } from '../../core/navigation/registry/page-names';
import { START_PAGE_LOADERS } from './start-page-loaders';

/**
 * The pages with a loader in `page-loaders.ts`, known at start so that addresses route and `canOpen` answers
 * before that table has come: every registered name but the start's own pages. Said
 * as what is left out, it costs the start-up download a few names, not all of them; a test keeps it and the
 * table the same.
 */
export const OPENABLE_PAGES: ReadonlySet<string> = new Set(
  PAGE_NAMES.filter(name => !(name in START_PAGE_LOADERS)));
