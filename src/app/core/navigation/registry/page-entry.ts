import { Type } from '@angular/core';
import { CanActivateFn } from '@angular/router';

/** Loads a page's standalone component on first use. */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * One page the app can open: its name in navigation, its address segment, once built its loader, and the guards
 * its address is opened through.
 */
export interface PageEntry {
  readonly name: string;
  readonly segment: string;
  readonly load?: PageLoader;
  readonly canActivate?: readonly CanActivateFn[];
}
