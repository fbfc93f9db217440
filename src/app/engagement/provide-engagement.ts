import { Injectable, Injector, Provider, inject } from '@angular/core';
import { InAppMessages } from '../core/marketing/in-app-messages';
import { MarketingPlacements } from '../core/marketing/marketing-placements';
import { PushRegistration } from '../core/marketing/push-registration';
import { MarketingRefresh } from '../session/features-above/marketing-refresh';
import { SessionDeepLinks } from '../session/features-above/session-deep-links';
import { SessionMessaging } from '../session/features-above/session-messaging';
import type { DeeplinkProvider } from './deeplink-provider';
import { IterableInAppProvider } from './iterable-in-app-provider';
import { IterableProvider } from './iterable-provider';
import { MarketingProvider } from './marketing-provider';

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

/** What the layers and features below reach of the engagement feature, through their abstract classes. */
export const provideEngagement = (): Provider[] => [
  { provide: MarketingPlacements, useExisting: MarketingProvider },
  { provide: InAppMessages, useExisting: IterableInAppProvider },
  { provide: PushRegistration, useExisting: IterableProvider },
  { provide: SessionMessaging, useExisting: IterableProvider },
  { provide: MarketingRefresh, useExisting: MarketingProvider },
  { provide: SessionDeepLinks, useExisting: DeferredSessionDeepLinks },
];
