import { Injectable } from '@angular/core';
import { LoggerProvider } from '../../core/logging/logger-provider';

/** What a navigation request from a component asked for. */
export interface ComponentNavigationRequest {
  kind: 'iab' | 'modal';
  target: string;
  params?: Record<string, unknown>;
  cssClass?: string;
}

/**
 * The navigation the shared components ask for: addresses for the in-app browser and pages opened as
 * modals. The app binds it to its route service; until then this default only records and logs the requests.
 */
@Injectable({ providedIn: 'root' })
export class ComponentNavigation {
  readonly requests: ComponentNavigationRequest[] = [];

  openIab(address: string): void {
    LoggerProvider.info(this, `Open IAB: ${address}`);
    this.requests.push({ kind: 'iab', target: address });
  }

  async openModal(page: string, params: Record<string, unknown> = {}, _onDismiss?: (data: unknown) => void,
    cssClass = 'modal-default'): Promise<void> {
    LoggerProvider.info(this, `Open modal: ${page}`);
    this.requests.push({ kind: 'modal', target: page, params, cssClass });
  }
}
