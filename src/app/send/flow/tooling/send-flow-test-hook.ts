import { Injector } from '@angular/core';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { RouteProvider } from '../../../core/navigation/route-provider';

/** What browser tests call to drive the send flow, e.g. `pelmoTestSend.logged(text)`. */
export interface SendFlowTestHook {
  /** Sets a registered page as root with the given parameters: the gallery of pages reached only after a payment. */
  openPage(name: string, params: Record<string, unknown>): Promise<void>;
  /** Messages of the log entries so far that contain the text; the flow opens pages not yet built by name. */
  logged(text: string): string[];
}

/** Outside production only. */
export function installSendFlowTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: SendFlowTestHook = {
    async openPage(name, params) {
      const route = injector.get(RouteProvider);
      await route.setRoot(route.pages.target(name as never), params);
    },
    logged: text => LoggerProvider.entries.map(entry => String(entry.message)).filter(message => message.includes(text)),
  };
  target['pelmoTestSend'] = hook;
}
