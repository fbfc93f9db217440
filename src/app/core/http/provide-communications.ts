import { EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';
import { installTestHooks } from '../../../environments/tooling';
import { NativeBridgePort } from '../../platform/native-bridge-port';
import { ConfigurationProvider } from '../config/configuration-provider';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { HttpProvider } from './http-provider';

/**
 * The least start-up of communications, until the app root's start-up sequence takes it over: readiness gate
 * open, the user's country under way, the session start awaited, then the log upload and the settings poll.
 * The app does not wait for it to render.
 */
export const provideCommunications = (): EnvironmentProviders => provideAppInitializer(async () => {
  const http = inject(HttpProvider);
  const bridge = inject(NativeBridgePort);
  await installTestHooks(inject(Injector));
  void startCommunications(http, bridge);
});

export async function startCommunications(http: HttpProvider, bridge: NativeBridgePort): Promise<void> {
  try {
    if (HttpProvider.relogging) {
      LoggerProvider.info(http, 'Communication not ready because of relogin');
    } else {
      HttpProvider.openReadiness(true);
      LoggerProvider.info(http, 'Communications ready');
    }
    void http.initAuthCountry();
    await http.initRemittanceAuthToken();
    LoggerProvider.startLog(http);
    ConfigurationProvider.startConfig(http, bridge);
  } catch (error) {
    LoggerProvider.exception(http, error, LogEvent.ProviderException, 'Failed to start communications');
  }
}
