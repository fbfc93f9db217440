import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { LoggerProvider } from '../logging/logger-provider';
import { SessionReplayPort } from '../../platform/session-replay-port';

/** The session-replay start; the recorded session's address goes into the log's app data. */
@Injectable({ providedIn: 'root' })
export class LogRocketProvider {
  private readonly port = inject(SessionReplayPort);

  async init(): Promise<void> {
    const address = await this.port.start(AppConfig.logrocket.key, LoggerProvider.appVersion);
    LoggerProvider.appInfo['logRocketSession'] = address;
  }
}
