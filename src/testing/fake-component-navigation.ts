import { Injectable } from '@angular/core';
import { ComponentNavigation } from '../app/components/navigation/component-navigation';

export interface ComponentNavigationRequest {
  kind: 'iab' | 'modal';
  target: string;
  params?: Record<string, unknown>;
  cssClass?: string;
}

/** Records what components asked to open instead of navigating. */
@Injectable({ providedIn: 'root' })
export class FakeComponentNavigation implements Pick<ComponentNavigation, 'openIab' | 'openModal'> {
  readonly requests: ComponentNavigationRequest[] = [];

  openIab(address: string): void {
    this.requests.push({ kind: 'iab', target: address });
  }

  async openModal(page: string, params: Record<string, unknown> = {}, _onDismiss?: (data: unknown) => void,
    cssClass = 'modal-default'): Promise<void> {
    this.requests.push({ kind: 'modal', target: page, params, cssClass });
  }
}
