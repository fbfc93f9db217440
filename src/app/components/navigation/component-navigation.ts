import { inject, Injectable } from '@angular/core';
import { PageDirectory } from '../../shell/directory/page-directory';
import { RouteProvider } from '../../shell/navigation/route-provider';

/**
 * The navigation shared components ask for: addresses for the in-app browser and pages opened as modals,
 * by registered page name. Components depend on this narrow seam rather than on the whole route service.
 */
@Injectable({ providedIn: 'root' })
export class ComponentNavigation {
  private readonly route = inject(RouteProvider);
  private readonly directory = inject(PageDirectory);

  openIab(address: string): void {
    this.route.openIab(address);
  }

  async openModal(page: string, params: Record<string, unknown> = {}, onDismiss?: (data: unknown) => void,
    cssClass = 'modal-default'): Promise<void> {
    await this.route.openModal(this.directory.getNavInfo(page), params, onDismiss, cssClass);
  }
}
