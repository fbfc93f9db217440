import { Injector } from '@angular/core';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { PARTNER_STORE_LOGOS } from '../../../components/lists/vyk-list-item-new-component';

/** What browser tests call to drive the send flow, e.g. `pelmoTestSend.logged(text)`. */
export interface SendFlowTestHook {
  /** Opens the mobile wallet information page with the given check answer, as the wallet details page does. */
  openWalletInfo(params: Record<string, unknown>): Promise<void>;
  /** Opens the pay-in-store pages as the price check does: the identity-needed information, or the partner-store logos sheet. */
  openPayInStore(which: 'info' | 'logos'): Promise<void>;
  /** Sets a registered page as root with the given parameters: the gallery of pages reached only after a payment. */
  openPage(name: string, params: Record<string, unknown>): Promise<void>;
  /** Messages of the log entries so far that contain the text; the flow opens pages not yet built by name. */
  logged(text: string): string[];
}

/** Outside production only. */
export function installSendFlowTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: SendFlowTestHook = {
    async openWalletInfo(params) {
      const route = injector.get(RouteProvider);
      await route.push(route.pages.target('MobileWalletInfoPage'), params);
    },
    async openPayInStore(which) {
      const route = injector.get(RouteProvider);
      if (which === 'info') await route.push(route.pages.target('FirstPayInStorePage'));
      else await route.openModal(route.pages.target('StagedPelmoBrandingPage'), { brandIcons: PARTNER_STORE_LOGOS }, undefined,
        'staging-brand-details-modal');
    },
    async openPage(name, params) {
      const route = injector.get(RouteProvider);
      await route.setRoot(route.pages.target(name as never), params);
    },
    logged: text => LoggerProvider.entries.map(entry => String(entry.message)).filter(message => message.includes(text)),
  };
  target['pelmoTestSend'] = hook;
}
