import { Injectable, Injector, Provider, inject } from '@angular/core';
import { CustomerServiceCall } from '../core/help/customer-service-call';
import { HelpCentre } from '../core/help/help-centre';
import { HelpProvider } from './help-provider';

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
}

/** What the layers below reach of the settings feature, through the abstract classes in core. */
export const provideSettings = (): Provider[] => [
  { provide: HelpCentre, useExisting: HelpProvider },
  { provide: CustomerServiceCall, useExisting: DeferredCustomerServiceCall },
];
