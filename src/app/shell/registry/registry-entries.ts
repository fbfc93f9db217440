import { environment } from '../../../environments/environment';
import { PAGE_LOADERS } from './page-loaders';
import { PageEntry } from './page-entry';
import { PAGE_NAMES } from './page-names';
import { pageSegment } from './page-segment';

/** Pages that exercise the navigation service in sandbox builds; a production build never registers them. */
const TOOLING_PAGES: readonly PageEntry[] = environment.production ? [] : [
  {
    name: 'NavigationProbeFirstPage',
    segment: 'navigation-probe-first',
    load: () => import('../navigation/tooling/navigation-probe-first-page').then(m => m.NavigationProbeFirstPage),
  },
  {
    name: 'NavigationProbeSecondPage',
    segment: 'navigation-probe-second',
    load: () => import('../navigation/tooling/navigation-probe-second-page').then(m => m.NavigationProbeSecondPage),
  },
];

/** The registry as built: every app page, and outside production the navigation tooling pages. */
export function registryEntries(): PageEntry[] {
  const pages = PAGE_NAMES.map(name => ({ name, segment: pageSegment(name), load: PAGE_LOADERS[name] }));
  return [...pages, ...TOOLING_PAGES];
}
