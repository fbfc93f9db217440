import { EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';
import { installTestHooks } from '../../../environments/tooling';
import { NativeBridgePort } from '../../platform/native-bridge-port';
import { ConfigurationProvider } from '../config/configuration-provider';
import { HttpClientLogSender } from './http-client-log-sender';
import { LoggerProvider } from './logger-provider';

/**
 * Starts the log upload and the settings poll when the app starts, until the start-up sequence runs them in
 * their place after the session start.
 */
export const provideLogUpload = (): EnvironmentProviders => provideAppInitializer(async () => {
  const sender = inject(HttpClientLogSender);
  const bridge = inject(NativeBridgePort);
  const injector = inject(Injector);
  await installTestHooks(injector);
  LoggerProvider.startLog(sender);
  ConfigurationProvider.startConfig(sender, bridge);
});
