import { Injectable, Type } from '@angular/core';
import { Routes } from '@angular/router';
import { navParamsResolver } from '../navigation/nav-params-resolver';
import { PageEntry } from './page-entry';
import { registryEntries } from './registry-entries';

/** Look-ups of the registered pages by name and by address segment; every navigation goes through it. */
@Injectable({ providedIn: 'root', useFactory: () => new PageRegistry(registryEntries()) })
export class PageRegistry {
  private readonly names = new Map<string, PageEntry>();
  private readonly segments = new Map<string, PageEntry>();

  constructor(readonly entries: readonly PageEntry[]) {
    for (const entry of entries) {
      this.names.set(entry.name, entry);
      this.segments.set(entry.segment, entry);
    }
  }

  byName(name: string): PageEntry | undefined {
    return this.names.get(name);
  }

  bySegment(segment: string): PageEntry | undefined {
    return this.segments.get(segment);
  }

  /** A page can be opened once it is registered and its feature has given it a loader. */
  canOpen(name: string): boolean {
    return !!this.names.get(name)?.load;
  }

  /** The page's component, loaded on first use; the bundler's module cache serves later openings. */
  async component(name: string): Promise<Type<unknown>> {
    const load = this.names.get(name)?.load;
    if (!load) throw new Error(`Page ${name} cannot be opened`);
    return load();
  }
}

/** One lazily loaded route per page that can be opened, under its segment. */
export function pageRoutes(entries: readonly PageEntry[]): Routes {
  return entries.filter(e => e.load).map(e => ({
    path: e.segment,
    loadComponent: e.load,
    data: { pageName: e.name },
    resolve: { navParams: navParamsResolver },
  }));
}
