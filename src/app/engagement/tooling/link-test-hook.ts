import { Injector, effect } from '@angular/core';
import { LocalDeepLinkSdkPort } from '../../platform/deep-links/local-deep-link-sdk-port';
import { LinkData } from '../../platform/deep-links/deep-link-sdk-port';
import { LocalPushMessagingPort } from '../../platform/push/local-push-messaging-port';
import { FirstScreen } from '../../core/timing/first-screen';
import { IterableProvider } from '../iterable-provider';
import { DeeplinkProvider } from '../deeplink-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { RouteProvider } from '../../core/navigation/route-provider';
import { DeferredAuth } from '../../session/provide-session';

/** What browser tests call to bring the app back through a link, e.g. `pelmoTestLinks.resume(link)`. */
export interface LinkTestHook {
  /** Link data of the deep-link service (an object) or an app-scheme address (text), as a resume reports it. */
  resume(link: LinkData | string): void;
  /** The conversion events the app asked the deep-link service to send. */
  events(): { name: string; properties: Record<string, unknown> }[];
  /** The consent parameters the app passed to the deep-link service. */
  consents(): boolean[][];
}

/**
 * Outside production only. The stand-ins of the link and push services deliver what the opening address
 * carries once the first screen has settled, as a link reaches an app that is up.
 */
export function installLinkTestHook(injector: Injector,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const links = injector.get(LocalDeepLinkSdkPort);
  const push = injector.get(LocalPushMessagingPort);
  const settled = injector.get(FirstScreen).settled;
  const watch = effect(() => {
    if (!settled()) return;
    watch.destroy();
    void deliverWhenUp(injector, links, push);
  }, { injector });
  const hook: LinkTestHook = {
    resume: link => links.resume(link),
    events: () => [...links.events],
    consents: () => links.consents.map(c => [...c]),
  };
  target['pelmoTestLinks'] = hook;
}

/** Longest a resumed session's own way to its first screen is waited for. */
const RESUME_WAIT_MS = 10_000;
const RESUME_POLL_MS = 100;

/**
 * Links go first: the deep-link service's first session is what a resumed session's navigation waits for.
 * Notifications and actions come once that navigation has put the customer on their first screen, as on a
 * device a notification is opened in an app that is up.
 */
async function deliverWhenUp(injector: Injector, links: LocalDeepLinkSdkPort, push: LocalPushMessagingPort): Promise<void> {
  links.release();
  await injector.get(DeferredAuth).init().catch(() => false);
  await injector.get(DeeplinkProvider).getOnLogin();
  const route = injector.get(RouteProvider);
  for (let waited = 0; SessionTokens.hasAuthCustomerId() && route.getLastRootPage() !== 'TabsHomePage' && waited < RESUME_WAIT_MS;
    waited += RESUME_POLL_MS) {
    await new Promise(resolve => setTimeout(resolve, RESUME_POLL_MS));
  }
  await route.waitForTransitions();
  // A browser's start-up registers no messaging handlers (a device's does, once its session is in): the
  // stand-in's are registered here.
  const messaging = injector.get(IterableProvider);
  messaging.onNotificationOpen();
  messaging.onCustomActionClick();
  push.release();
}
