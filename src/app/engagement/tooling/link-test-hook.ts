import { Injector, effect } from '@angular/core';
import { LocalDeepLinkSdkPort } from '../../platform/deep-links/local-deep-link-sdk-port';
import { LinkData } from '../../platform/deep-links/deep-link-sdk-port';
import { LocalPushMessagingPort } from '../../platform/push/local-push-messaging-port';
import { FirstScreen } from '../../core/timing/first-screen';
import { IterableProvider } from '../iterable-provider';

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
    links.release();
    // A browser's start-up registers no messaging handlers (a device's does, once its session is in): the
    // stand-in's are registered here, as the app is up.
    const messaging = injector.get(IterableProvider);
    messaging.onNotificationOpen();
    messaging.onCustomActionClick();
    push.release();
  }, { injector });
  const hook: LinkTestHook = {
    resume: link => links.resume(link),
    events: () => [...links.events],
    consents: () => links.consents.map(c => [...c]),
  };
  target['pelmoTestLinks'] = hook;
}
