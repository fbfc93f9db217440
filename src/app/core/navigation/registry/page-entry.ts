import { Type } from '@angular/core';

/** Loads a page's standalone component on first use. */
export type PageLoader = () => Promise<Type<unknown>>;

/** One page the app can open: its name in navigation, its address segment and, once built, its loader. */
export interface PageEntry {
  readonly name: string;
  readonly segment: string;
  readonly load?: PageLoader;
}
