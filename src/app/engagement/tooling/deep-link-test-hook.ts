import { Injector } from '@angular/core';
import { BranchProvider } from '../branch-provider';
import { DeepLinkParams, DeeplinkProvider } from '../deeplink-provider';
import { fakePush } from './fake-push';

/** What browser tests call to open a registration link, e.g. `pelmoTestDeepLink.open({ Token, Username, CountryCode })`. */
export interface DeepLinkTestHook {
  open(linkData: DeepLinkParams): Promise<void>;
  /** Hands the deep-link service its sample campaign link (a posted bank account), as if its session had reported it. */
  fakePush(): Promise<void>;
}

/** Outside production only: hands link data to the deep-link service as the link partner delivers a registration link. */
export function installDeepLinkTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: DeepLinkTestHook = {
    open: linkData => injector.get(DeeplinkProvider).processDeepLinkRegistration(linkData),
    fakePush: () => fakePush(injector.get(BranchProvider)),
  };
  target['pelmoTestDeepLink'] = hook;
}
