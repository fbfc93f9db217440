import { toolingPages } from '../../../environments/tooling';
import { PAGE_LOADERS } from './page-loaders';
import { PageEntry } from '../../core/navigation/registry/page-entry';
import { PAGE_NAMES } from '../../core/navigation/registry/page-names';
import { pageSegment } from '../../core/navigation/registry/page-segment';

/** The registry as built: every app page, and outside production the tooling pages. */
export function registryEntries(): PageEntry[] {
  const pages = PAGE_NAMES.map(name => ({ name, segment: pageSegment(name), load: PAGE_LOADERS[name] }));
  return [...pages, ...toolingPages];
}
