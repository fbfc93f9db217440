import { inject, Injectable } from '@angular/core';
import { InAppBrowserOptions, InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';
import { PageDirectory } from '../../core/navigation/directory/page-directory';
import { RouteProvider } from '../../core/navigation/route-provider';

/**
 * The navigation shared components ask for: addresses for the in-app browser and pages opened as modals,
 * by registered page name. Components depend on this narrow seam rather than on the whole route service.
 */
@Injectable({ providedIn: 'root' })
export class ComponentNavigation {
  private readonly route = inject(RouteProvider);
  private readonly directory = inject(PageDirectory);
  private readonly browser = inject(InAppBrowserPort);

  openIab(address: string, options?: InAppBrowserOptions): void {
    this.route.openIab(address, options);
  }

  /** Hands an address to the system, which gives a mail address to the mail app. */
  openSystem(address: string): void {
    this.browser.open(address, '_system');
  }

  async openModal(page: string, params: Record<string, unknown> = {}, onDismiss?: (data: unknown) => void,
    cssClass = 'modal-default'): Promise<void> {
    await this.route.openModal(this.directory.getNavInfo(page), params, onDismiss, cssClass);
  }
}
