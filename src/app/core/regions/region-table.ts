import { REGIONS } from './regions';

/** Every sending region by code. */
export type RegionTable = typeof REGIONS;

let table: RegionTable | undefined;

/**
 * The table of sending regions. Only settling the user's country needs it, but the start-up does that on every
 * launch before the first page: fetched lazily it came as one more wave of requests before the first paint, and
 * saved nothing there, so it ships with the start-up. Kept behind a promise for the callers written for a fetch.
 */
export function loadRegionTable(): Promise<RegionTable> {
  table = REGIONS;
  return Promise.resolve(table);
}

/** The table once the start-up has asked for it; nothing before. */
export function loadedRegionTable(): RegionTable | undefined {
  return table;
}
