import { inject, Injectable } from '@angular/core';
import { NavInfo } from './directory/nav-info';
import { PageDirectory } from './directory/page-directory';
import { RouteProvider } from './route-provider';

/**
 * The core services' navigation, carried out by the route service. Names are resolved through the page
 * directory, so only directory targets and registered pages open; anything else is refused by the route
 * service and logged there.
 */
@Injectable({ providedIn: 'root' })
export class RoutePageNavigator {
  private readonly route = inject(RouteProvider);
  private readonly directory = inject(PageDirectory);

  /** Names come from replies and links, so they may name any target: the whole directory is fetched first. */
  private async target(page: string | NavInfo) {
    if (typeof page !== 'string') return page;
    await this.directory.load();
    return this.directory.find(page) ?? this.directory.getNavInfo(page);
  }

  /** Opens a resolved target the given way, true once its transition has ended (false when it was refused). */
  private async go(how: 'push' | 'setRoot' | 'popTo' | 'replace', target: NavInfo, params?: Record<string, unknown>): Promise<boolean> {
    if (how === 'popTo') {
      this.route.popTo(target);
      await this.route.waitForTransitions();
      return true;
    }
    const transition = this.route[how](target, params);
    if (!transition) return false;
    await transition;
    return true;
  }

  async setRoot(page: string | NavInfo, params?: Record<string, unknown>): Promise<boolean> {
    return this.go('setRoot', await this.target(page), params);
  }

  async push(page: string | NavInfo, params?: Record<string, unknown>): Promise<boolean> {
    return this.go('push', await this.target(page), params);
  }

  async pop(): Promise<boolean> {
    this.route.pop();
    await this.route.waitForTransitions();
    return true;
  }

  async popTo(page: string | NavInfo): Promise<boolean> {
    return this.go('popTo', await this.target(page));
  }

  async replace(page: string | NavInfo, params?: Record<string, unknown>): Promise<boolean> {
    return this.go('replace', await this.target(page), params);
  }

  isStartPage(): boolean {
    return this.route.isStartPage();
  }

  waitForTransitions(): Promise<void> {
    return this.route.waitForTransitions();
  }
}
