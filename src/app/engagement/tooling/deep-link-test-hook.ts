import { Injector } from '@angular/core';
import { DeepLinkParams, DeeplinkProvider } from '../deeplink-provider';

/** What browser tests call to open a registration link, e.g. `pelmoTestDeepLink.open({ Token, Username, CountryCode })`. */
export interface DeepLinkTestHook {
  open(linkData: DeepLinkParams): Promise<void>;
}

/** Outside production only: hands link data to the deep-link service as the link partner delivers a registration link. */
export function installDeepLinkTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: DeepLinkTestHook = { open: linkData => injector.get(DeeplinkProvider).processDeepLinkRegistration(linkData) };
  target['pelmoTestDeepLink'] = hook;
}
