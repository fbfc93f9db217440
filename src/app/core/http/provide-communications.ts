import { EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';
import { installTestHooks } from '../../../environments/tooling';

/**
 * Installs the outside-production test hooks before anything logs. Opening the readiness gate, the session
 * start, the log upload and the settings poll belong to the app root's start-up sequence, in its order.
 */
export const provideCommunications = (): EnvironmentProviders => provideAppInitializer(async () => {
  await installTestHooks(inject(Injector));
});
