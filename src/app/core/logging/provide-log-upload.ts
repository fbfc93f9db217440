import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { environment } from '../../../environments/environment';
import { NativeBridgePort } from '../../platform/native-bridge-port';
import { ConfigurationProvider } from '../config/configuration-provider';
import { HttpClientLogSender } from './http-client-log-sender';
import { installLogTestHook } from './log-test-hook';
import { StorageProvider } from '../storage/storage-provider';
import { installStorageTestHook } from '../storage/storage-test-hook';
import { LoggerProvider } from './logger-provider';

/**
 * Starts the log upload and the settings poll when the app starts, until the start-up sequence runs them in
 * their place after the session start.
 */
export const provideLogUpload = (): EnvironmentProviders => provideAppInitializer(() => {
  if (!environment.production) {
    installLogTestHook();
    installStorageTestHook(inject(StorageProvider));
  }
  const sender = inject(HttpClientLogSender);
  LoggerProvider.startLog(sender);
  ConfigurationProvider.startConfig(sender, inject(NativeBridgePort));
});
