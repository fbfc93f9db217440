import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { Routes } from '@angular/router';
import { navParamsResolver } from '../nav-params-resolver';
import { PageEntry } from './page-entry';
import { PAGE_NAMES } from './page-names';
import { pageSegment } from './page-segment';

/**
 * The pages of this build. The composition root (shell) binds the entries with their loaders; on its
 * own the registry knows every page's name and segment but can open none. Tests hand in their own.
 */
export const PAGE_ENTRIES = new InjectionToken<readonly PageEntry[]>('PAGE_ENTRIES', {
  providedIn: 'root',
  factory: () => PAGE_NAMES.map(name => ({ name, segment: pageSegment(name) })),
});

/** Look-ups of the registered pages by name and by address segment; every navigation goes through it. */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  readonly entries = inject(PAGE_ENTRIES);
  private readonly names = new Map(this.entries.map(entry => [entry.name, entry]));
  private readonly segments = new Map(this.entries.map(entry => [entry.segment, entry]));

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

  /** Each page's component once it has loaded (by a prefetch or an earlier opening). */
  private readonly loaded = new Map<string, Promise<Type<unknown>>>();

  /**
   * The page's component, loaded on first use and kept. A module the browser already has is not handed back
   * at once by a second `import()`: the browser walks the module's whole graph again, a task per module, one
   * level of imports after the other, and on a busy phone a page of many chunks waited some 40 ms between the
   * tap and its creation for a module it had fetched and run long before. A failed load is not kept.
   */
  component(name: string): Promise<Type<unknown>> {
    const kept = this.loaded.get(name);
    if (kept) return kept;
    const load = this.names.get(name)?.load;
    if (!load) return Promise.reject(new Error(`Page ${name} cannot be opened`));
    const loading = load();
    this.loaded.set(name, loading);
    loading.catch(() => {
      if (this.loaded.get(name) === loading) this.loaded.delete(name);
    });
    return loading;
  }
}

/** One lazily loaded route per page that can be opened, under its segment. */
export function pageRoutes(entries: readonly PageEntry[]): Routes {
  return entries.filter(e => e.load).map(e => ({
    path: e.segment,
    loadComponent: e.load,
    data: { pageName: e.name },
    resolve: { navParams: navParamsResolver },
    ...(e.canActivate ? { canActivate: [...e.canActivate] } : {}),
  }));
}
