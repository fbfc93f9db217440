import { Provider } from '@angular/core';
import { InAppMessages } from '../core/marketing/in-app-messages';
import { MarketingPlacements } from '../core/marketing/marketing-placements';
import { PushRegistration } from '../core/marketing/push-registration';
import { IterableInAppProvider } from './iterable-in-app-provider';
import { IterableProvider } from './iterable-provider';
import { MarketingProvider } from './marketing-provider';

/** What the layers below reach of the engagement feature, through the abstract classes in core. */
export const provideEngagement = (): Provider[] => [
  { provide: MarketingPlacements, useExisting: MarketingProvider },
  { provide: InAppMessages, useExisting: IterableInAppProvider },
  { provide: PushRegistration, useExisting: IterableProvider },
];
