import { Provider } from '@angular/core';
import { providePopupCard } from '../../components/popups/provide-popup-card';
import { provideEngagement } from '../../engagement/provide-engagement';
import { provideLocations } from '../../locations/provide-locations';
import { provideRecipients } from '../../recipients/provide-recipients';
import { provideSend } from '../../send/provide-send';
import { provideSession } from '../../session/provide-session';
import { provideSettings } from '../../settings/provide-settings';

/**
 * Binds the abstract classes in core that the layers below the features call (help, sign-in state,
 * marketing, recipients …) to the features' providers. A feature that lower code needs adds its
 * `provide…()` here; so do the views of the components layer that core draws with (the popup card).
 */
export const provideFeatureServices = (): Provider[] => [
  ...provideSession(),
  ...provideRecipients(),
  ...provideSettings(),
  ...provideEngagement(),
  ...provideSend(),
  ...provideLocations(),
  ...providePopupCard(),
];
