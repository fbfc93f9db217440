import { Injectable, Injector, Provider, inject } from '@angular/core';
import { CustomerServiceCall } from '../core/help/customer-service-call';
import { HelpCentre } from '../core/help/help-centre';
import { SupportRequest } from '../core/help/support-request';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import type { RouteProvider } from '../core/navigation/route-provider';
import type { HelpProvider } from './help-provider';

/**
 * The call provider brings the country settings and their helpers, which no first screen needs: it comes
 * with the first call.
 */
@Injectable({ providedIn: 'root' })
export class DeferredCustomerServiceCall implements CustomerServiceCall {
  private readonly injector = inject(Injector);

  async callCustomerService(location?: string): Promise<void> {
    const { CallProvider } = await import('./call-provider');
    return this.injector.get(CallProvider).callCustomerService(location);
  }

  async callNumber(number: string, bypassAppChooser: boolean, location?: string): Promise<void> {
    const { CallProvider } = await import('./call-provider');
    return this.injector.get(CallProvider).callNumber(number, bypassAppChooser, location);
  }
}

/** The help provider comes with the first help asked for: no first screen opens the help centre. */
@Injectable({ providedIn: 'root' })
export class DeferredHelpCentre implements HelpCentre {
  private readonly injector = inject(Injector);

  openHelp(): void {
    this.provider().then(help => help.openHelp())
      .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to open the help centre'));
  }

  async createHelpLink(address: string): Promise<string> {
    return (await this.provider()).createHelpLink(address);
  }

  private async provider(): Promise<HelpProvider> {
    const { HelpProvider: provider } = await import('./help-provider');
    return this.injector.get(provider);
  }
}

/** The support tickets come with the first request: only an on-hold refusal offers one. */
@Injectable({ providedIn: 'root' })
export class DeferredSupportRequest implements SupportRequest {
  private readonly injector = inject(Injector);

  async requestSupport(route: RouteProvider, view: unknown, onHoldType: unknown): Promise<boolean> {
    const { ZendeskProvider } = await import('./zendesk-provider');
    return this.injector.get(ZendeskProvider).requestSupport(route, view, onHoldType);
  }
}

/** What the layers and features below reach of the settings feature, through the abstract classes in core. */
export const provideSettings = (): Provider[] => [
  { provide: HelpCentre, useExisting: DeferredHelpCentre },
  { provide: CustomerServiceCall, useExisting: DeferredCustomerServiceCall },
  { provide: SupportRequest, useExisting: DeferredSupportRequest },
];
