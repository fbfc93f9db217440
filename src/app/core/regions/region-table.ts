import type { REGIONS } from './regions';

/** Every sending region by code. */
export type RegionTable = typeof REGIONS;

let table: RegionTable | undefined;
let loading: Promise<RegionTable> | undefined;

/**
 * The table of sending regions, fetched once. Only settling the user's country needs it, and the start-up
 * waits for that before the first page, so the first download carries the default region alone. A failed
 * fetch is tried again by the next call.
 */
export function loadRegionTable(): Promise<RegionTable> {
  if (table) return Promise.resolve(table);
  loading ??= import('./regions').then(m => (table = m.REGIONS), error => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The table once loaded; nothing before. */
export function loadedRegionTable(): RegionTable | undefined {
  return table;
}
