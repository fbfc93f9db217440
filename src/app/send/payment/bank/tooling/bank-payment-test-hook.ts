import { Injector } from '@angular/core';
import { RouteProvider } from '../../../../core/navigation/route-provider';
import { LocalInAppBrowserPort } from '../../../../platform/in-app-browser/local-in-app-browser-port';
import { Order } from '../../../../transfers/order/order';
import { OrderProvider } from '../../../../transfers/order/order-provider';

/** What browser tests call to reach the bank payments, e.g. `pelmoTestBank.createAndPay(order)`. */
export interface BankPaymentTestHook {
  /** Makes the order current and opens the order-creation page for it, as the review does on confirmation. */
  createAndPay(order: Order): Promise<void>;
  /** Addresses the in-app browser was asked to open. */
  openedWindows(): { url: string; target: string }[];
}

/** Outside production only. */
export function installBankPaymentTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: BankPaymentTestHook = {
    async createAndPay(order) {
      await injector.get(OrderProvider).setCurrentOrder(order);
      const route = injector.get(RouteProvider);
      await route.push(route.pages.target('SendFinishPage'));
    },
    openedWindows: () => injector.get(LocalInAppBrowserPort).opened.map(({ url, target: where }) => ({ url, target: where })),
  };
  target['pelmoTestBank'] = hook;
}
