import { Routes } from '@angular/router';
import { toolingRoutes } from './shell/tooling/tooling';
import { PageEntry } from './core/navigation/registry/page-entry';
import { pageRoutes } from './core/navigation/registry/page-registry';
import { registryEntries } from './shell/registry/registry-entries';

/** The registry's entries, made once: the routes and the page registry read the same list. */
export const pageEntries: readonly PageEntry[] = registryEntries();

export const routes: Routes = [
  // The app opens at its bare address, where no page lives, and the start-up sets the first page itself. Matched
  // here, that opening navigation ends at once instead of trying every page's route before it gives up.
  { path: '', pathMatch: 'full', children: [] },
  ...pageRoutes(pageEntries),
  ...toolingRoutes,
];
