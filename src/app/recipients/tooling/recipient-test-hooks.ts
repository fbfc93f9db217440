import { Injector } from '@angular/core';
import { RouteProvider } from '../../core/navigation/route-provider';

/** What browser tests call to reach the recipient tooling, e.g. `pelmoTestRecipients.openNameChangeCaller()`. */
export interface RecipientTestHook {
  openNameChangeCaller(): Promise<void>;
}

/** Outside production only. */
export function installRecipientTestHooks(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: RecipientTestHook = {
    async openNameChangeCaller() {
      const route = injector.get(RouteProvider);
      await route.push({ page: 'RecipientModifyCallerPage' });
    },
  };
  target['pelmoTestRecipients'] = hook;
}
