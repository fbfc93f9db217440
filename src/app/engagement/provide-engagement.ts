import { Provider } from '@angular/core';
import { InAppMessages } from '../core/marketing/in-app-messages';
import { MarketingPlacements } from '../core/marketing/marketing-placements';
import { PushRegistration } from '../core/marketing/push-registration';
import { MarketingRefresh } from '../session/features-above/marketing-refresh';
import { SessionDeepLinks } from '../session/features-above/session-deep-links';
import { SessionMessaging } from '../session/features-above/session-messaging';
import { DeeplinkProvider } from './deeplink-provider';
import { IterableInAppProvider } from './iterable-in-app-provider';
import { IterableProvider } from './iterable-provider';
import { MarketingProvider } from './marketing-provider';

/** What the layers and features below reach of the engagement feature, through their abstract classes. */
export const provideEngagement = (): Provider[] => [
  { provide: MarketingPlacements, useExisting: MarketingProvider },
  { provide: InAppMessages, useExisting: IterableInAppProvider },
  { provide: PushRegistration, useExisting: IterableProvider },
  { provide: SessionMessaging, useExisting: IterableProvider },
  { provide: MarketingRefresh, useExisting: MarketingProvider },
  { provide: SessionDeepLinks, useExisting: DeeplinkProvider },
];
