import { EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';
import { installTestHooks } from '../../../environments/tooling';

/**
 * Installs the outside-production log hooks before anything logs. The log upload and the settings poll are
 * started by the start-up sequence, after the session start.
 */
export const provideLogUpload = (): EnvironmentProviders => provideAppInitializer(async () => {
  await installTestHooks(inject(Injector));
});
