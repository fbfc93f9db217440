import type { Type } from '@angular/core';
import { toolingPages } from '../tooling/tooling';
import { OPENABLE_PAGES } from './openable-pages';
import { START_PAGE_LOADERS } from './start-page-loaders';
import { loadDeferredTargets } from '../../core/navigation/directory/page-directory';
import { PageEntry, PageLoader } from '../../core/navigation/registry/page-entry';
import { PAGE_NAMES, PageName } from '../../core/navigation/registry/page-names';
import { pageSegment } from '../../core/navigation/registry/page-segment';
import { SIGNED_IN_PAGES, closedAccountGuard, signedInGuard } from './signed-in-pages';

/** The pages a start may open first; they read only the targets the start-up download carries. */
const FIRST_PAGES: ReadonlySet<PageName> = new Set(['PreLoginPage', 'PreLoginStoriesPage']);

/**
 * Any other page may read every navigation target at once, so it opens only once the rest of the page
 * directory has come; both are fetched side by side.
 */
const withDirectory = (load: PageLoader): PageLoader => () =>
  Promise.all([load(), loadDeferredTargets()]).then(([component]) => component);

let loaderTable: Promise<typeof import('./page-loaders')> | null = null;

/** The loader table of every page but the start's; fetched once, on the first page that needs it or after the first screen. */
export function loadPageLoaders(): Promise<typeof import('./page-loaders')> {
  loaderTable ??= import('./page-loaders').catch(error => {
    // A failed fetch (the connection dropped) is tried again by the next page asked for.
    loaderTable = null;
    throw error;
  });
  return loaderTable;
}

/** A page's module through the loader table. */
const tableLoader = (name: PageName) => (): Promise<unknown> =>
  loadPageLoaders().then(({ PAGE_LOADERS }): Promise<unknown> => {
    const load = PAGE_LOADERS[name] as (() => Promise<unknown>) | undefined;
    if (!load) throw new Error(`Page ${name} has no loader`);
    return load();
  });

/** The page's module loader: the start's own, else one through the loader table for the pages it holds. */
const moduleLoader = (name: PageName): (() => Promise<unknown>) | undefined =>
  START_PAGE_LOADERS[name] ?? (OPENABLE_PAGES.has(name) ? tableLoader(name) : undefined);

/** The page's class out of its module, where it is exported under the page's name. */
const pageLoader = (name: PageName, load: () => Promise<unknown>): PageLoader => () =>
  load().then(loaded => (typeof loaded === 'function' ? loaded : (loaded as Record<string, unknown>)[name]) as Type<unknown>);

/** The registry as built: every app page, and outside production the tooling pages. */
export function registryEntries(): PageEntry[] {
  const pages = PAGE_NAMES.map(name => {
    const module = moduleLoader(name);
    const load = module && pageLoader(name, module);
    return {
      name, segment: pageSegment(name), load: load && !FIRST_PAGES.has(name) ? withDirectory(load) : load,
      canActivate: SIGNED_IN_PAGES.has(name) ? [closedAccountGuard, signedInGuard] : [closedAccountGuard],
    };
  });
  return [...pages, ...toolingPages.map(entry => entry.load ? { ...entry, load: withDirectory(entry.load) } : entry)];
}
