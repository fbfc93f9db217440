import { inject, Injectable } from '@angular/core';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { ClientVersions } from '../config/client-versions';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';

/** The app's version text: the installed app's on a device, else the one the requests tell the back ends. */
@Injectable({ providedIn: 'root' })
export class AppVersionProvider {
  private readonly platform = inject(AppPlatformPort);
  private version: string | null = null;

  /** Never fails; a failed read keeps the last version known. */
  async getVersionNumber(): Promise<string> {
    try {
      this.version = (await this.platform.appVersion()) ?? this.version;
    } catch (error) {
      LoggerProvider.info(this, 'Failed to retrieve app version');
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to retrieve version.');
    }
    return this.version ?? ClientVersions.version;
  }
}
