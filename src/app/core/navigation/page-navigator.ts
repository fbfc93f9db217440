import { Injectable } from '@angular/core';
import type { NamedNavigation } from './named-navigation';
import { RoutePageNavigator } from './route-page-navigator';

/**
 * What the core services ask of navigation: pages are named by their registered page name only, never by a
 * path or address, so a name the back end sends can open nothing but a page of the registry.
 */
@Injectable({ providedIn: 'root', useExisting: RoutePageNavigator })
export abstract class PageNavigator {
  abstract setRoot(page: string, params?: Record<string, unknown>): Promise<boolean>;
  abstract push(page: string, params?: Record<string, unknown>): Promise<boolean>;
  abstract pop(): Promise<boolean>;
  abstract popTo(page: string): Promise<boolean>;
  abstract replace(page: string, params?: Record<string, unknown>): Promise<boolean>;
  /**
   * Opens the page a back-end reply action names, as that registered page with nothing but its name set. The
   * directory's target of the same name is what links and the app's own flows open, and for some names it is
   * another page (`UpdateIdOnStorePage` is the generic alert's), so going through it left the page the back end
   * asked for out of reach. A name that is no registered page still opens its directory target.
   */
  abstract openNamed(how: NamedNavigation, page: string): Promise<boolean>;
  /** True when a start page (pre-login or sign-in) is shown. */
  abstract isStartPage(): boolean;
  /** Completes when the page transition under way has ended. */
  abstract waitForTransitions(): Promise<void>;
}

// RoutePageNavigator cannot name this class (the two files would import each other); this keeps its
// methods in step with the ones above.
const _conforming: (navigator: RoutePageNavigator) => PageNavigator = navigator => navigator;
