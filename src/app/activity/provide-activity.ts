import { Injectable, Injector, Provider, inject } from '@angular/core';
import { RouteProvider } from '../core/navigation/route-provider';
import { SessionActivity } from '../session/features-above/session-activity';

/** The activity feature as the session reaches it; the order code comes with the first call. */
@Injectable({ providedIn: 'root' })
export class DeferredSessionActivity implements SessionActivity {
  private readonly injector = inject(Injector);

  async showUnconfirmedTransfer(): Promise<boolean> {
    const [{ showUnconfirmedTransfer }, { OrderProvider }] = await Promise.all([
      import('./transfer-details'), import('../transfers/order/order-provider'),
    ]);
    return showUnconfirmedTransfer(this.injector.get(RouteProvider), this.injector.get(OrderProvider));
  }
}

/** What the features below reach of the activity feature, through their abstract classes. */
export const provideActivity = (): Provider[] => [
  { provide: SessionActivity, useExisting: DeferredSessionActivity },
];
