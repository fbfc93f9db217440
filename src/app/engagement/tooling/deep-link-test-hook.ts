import { Injector } from '@angular/core';
import { BranchProvider } from '../branch-provider';
import { fakePush } from './fake-push';

/** What browser tests call, e.g. `pelmoTestDeepLink.fakePush()`. */
export interface DeepLinkTestHook {
  /** Hands the deep-link service its sample campaign link (a posted bank account), as if its session had reported it. */
  fakePush(): Promise<void>;
}

/** Outside production only. */
export function installDeepLinkTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: DeepLinkTestHook = {
    fakePush: () => fakePush(injector.get(BranchProvider)),
  };
  target['pelmoTestDeepLink'] = hook;
}
