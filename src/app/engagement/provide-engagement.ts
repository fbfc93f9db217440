import { DestroyRef, Injectable, Injector, Provider, inject } from '@angular/core';
import { InAppMessages } from '../core/marketing/in-app-messages';
import { MarketingPlacements } from '../core/marketing/marketing-placements';
import { PushRegistration } from '../core/marketing/push-registration';
import { MarketingRefresh } from '../session/features-above/marketing-refresh';
import { SessionDeepLinks } from '../session/features-above/session-deep-links';
import { SessionMessaging } from '../session/features-above/session-messaging';
import type { DeeplinkProvider } from './deeplink-provider';
import type { IterableInAppProvider } from './iterable-in-app-provider';
import type { IterableProvider } from './iterable-provider';
import { MarketingProvider } from './marketing-provider';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';

/**
 * The link routing comes with the first sign-in or link that needs it: the landing page does without. The
 * provider's readiness and the kept navigation live in the one provider, so a value set here before it has
 * come is set on it as soon as it has.
 */
@Injectable({ providedIn: 'root' })
export class DeferredSessionDeepLinks implements SessionDeepLinks {
  private readonly injector = inject(Injector);

  async handleOnLogin(): Promise<boolean> {
    return (await this.provider()).handleOnLogin();
  }

  async getOnLogin(): Promise<(() => Promise<unknown>) | null> {
    return (await this.provider()).getOnLogin();
  }

  setDeepLinkShowReferralParam(value: unknown): void {
    void this.provider().then(links => links.setDeepLinkShowReferralParam(value));
  }

  private async provider(): Promise<DeeplinkProvider> {
    const { DeeplinkProvider: provider } = await import('./deeplink-provider');
    return this.injector.get(provider);
  }
}

/**
 * Push and in-app messaging, whose providers' code comes with the first call: the start-up in a browser and the
 * landing page ask nothing of them. Calls that answer nothing are made once the code has come, in the order they
 * were asked for, so the e-mail set before a registration is the one it registers.
 */
@Injectable({ providedIn: 'root' })
export class DeferredMessaging implements PushRegistration, SessionMessaging, InAppMessages {
  private readonly injector = inject(Injector);
  private push?: Promise<IterableProvider | null>;
  private inApp?: Promise<IterableInAppProvider | null>;
  /** The app (or a test's injector) has ended: code arriving later is asked nothing. */
  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => { this.ended = true; });
  }

  setEmail(email: string): void {
    this.later(messaging => messaging.setEmail(email));
  }

  registerForPush(): void {
    this.later(messaging => messaging.registerForPush());
  }

  disablePush(): void {
    this.later(messaging => messaging.disablePush());
  }

  disableAutoDisplay(): void {
    this.later(messaging => messaging.disableAutoDisplay());
  }

  async updateNotificationSubscriptions(optIn: boolean, channel: string): Promise<unknown> {
    return (await this.messaging())?.updateNotificationSubscriptions(optIn, channel);
  }

  /** No count is known when the messaging code could not come: the bell then shows none, and the failure is logged. */
  async getInAppMessageUnreadCount(): Promise<number> {
    this.inApp ??= import('./iterable-in-app-provider').then(m => this.ended ? null : this.injector.get(m.IterableInAppProvider),
      (error: unknown) => {
        this.inApp = undefined;
        throw error;
      });
    try {
      return (await (await this.inApp)?.getInAppMessageUnreadCount()) ?? 0;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'In-app messaging code could not be loaded');
      return 0;
    }
  }

  private messaging(): Promise<IterableProvider | null> {
    this.push ??= import('./iterable-provider').then(m => this.ended ? null : this.injector.get(m.IterableProvider), (error: unknown) => {
      this.push = undefined;
      throw error;
    });
    return this.push;
  }

  private later(call: (messaging: IterableProvider) => void): void {
    this.messaging().then(messaging => messaging && call(messaging), (error: unknown) =>
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Messaging code could not be loaded'));
  }
}

/** What the layers and features below reach of the engagement feature, through their abstract classes. */
export const provideEngagement = (): Provider[] => [
  { provide: MarketingPlacements, useExisting: MarketingProvider },
  { provide: InAppMessages, useExisting: DeferredMessaging },
  { provide: PushRegistration, useExisting: DeferredMessaging },
  { provide: SessionMessaging, useExisting: DeferredMessaging },
  { provide: MarketingRefresh, useExisting: MarketingProvider },
  { provide: SessionDeepLinks, useExisting: DeferredSessionDeepLinks },
];
