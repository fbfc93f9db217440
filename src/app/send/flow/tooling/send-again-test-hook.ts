import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** What browser tests call to repeat a past transfer, e.g. `pelmoTestSendAgain.sendAgain('PL100000101')`. */
export interface SendAgainTestHook {
  /** Tracks the order and sends it again as an activity row's button does; false when it could not be tracked. */
  sendAgain(orderNumber: string, location?: string): Promise<boolean>;
}

/** Outside production only; the services are fetched on first use, as the app itself fetches them. */
export function installSendAgainTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: SendAgainTestHook = {
    async sendAgain(orderNumber, location) {
      const [{ OrderProvider }, { SendAgainProvider }] = await Promise.all([
        import('../../../transfers/order/order-provider'), import('../send-again-provider'),
      ]);
      const order = await injector.get(OrderProvider).getOrderStatus(orderNumber);
      if (!order) return false;
      const header = injector.get(TranslateService).instant('page.activityPage.sendAgainButton') as string;
      await injector.get(SendAgainProvider).processSendAgain(order, header, location);
      return true;
    },
  };
  target['pelmoTestSendAgain'] = hook;
}
