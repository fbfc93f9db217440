import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's set-up without its standalone entry (see `RootRouterOutlet` for why). Modal and popover
 * controllers are not provided here: pages that open modals provide `ModalController` themselves, and
 * start-up code reaches the overlay controllers through `IonicControllers`.
 */
/** Ionic's own settings, and Angular's opt-in to set modal inputs through `setInput`. */
export type IonicAngularConfig = IonicConfig & { useSetInputAPI?: boolean };

export const provideIonic = (config: IonicAngularConfig = {}): EnvironmentProviders => makeEnvironmentProviders([
  { provide: ConfigToken, useValue: config },
  provideAppInitializer(() => {
    // The custom-elements build never hydrates, so elements must not wait hidden for it.
    inject(DOCUMENT).documentElement.classList.add('ion-ce');
    initialize(config);
  }),
  provideComponentInputBinding(),
  AngularDelegate,
]);
