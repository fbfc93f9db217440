import { Injectable } from '@angular/core';
import type { NavInfo } from './directory/nav-info';
import { RoutePageNavigator } from './route-page-navigator';

/**
 * What the core services ask of navigation: pages are named by their registered page name (or given as a target
 * built for one), never by a path or address, so a name the back end sends can open nothing but a page of the
 * registry.
 */
@Injectable({ providedIn: 'root', useExisting: RoutePageNavigator })
export abstract class PageNavigator {
  abstract setRoot(page: string | NavInfo, params?: Record<string, unknown>): Promise<boolean>;
  abstract push(page: string | NavInfo, params?: Record<string, unknown>): Promise<boolean>;
  abstract pop(): Promise<boolean>;
  abstract popTo(page: string | NavInfo): Promise<boolean>;
  abstract replace(page: string | NavInfo, params?: Record<string, unknown>): Promise<boolean>;
  /** True when a start page (pre-login or sign-in) is shown. */
  abstract isStartPage(): boolean;
  /** Completes when the page transition under way has ended. */
  abstract waitForTransitions(): Promise<void>;
}

// RoutePageNavigator cannot name this class (the two files would import each other); this keeps its
// methods in step with the ones above.
const _conforming: (navigator: RoutePageNavigator) => PageNavigator = navigator => navigator;
