import { inject, Injectable } from '@angular/core';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import { RequestHeaders } from '../http/request-headers';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';

/** The app's version text: the installed app's on a device, else the one the request pipeline holds. */
@Injectable({ providedIn: 'root' })
export class AppVersionProvider {
  private readonly platform = inject(AppPlatformPort);
  private readonly bridge = inject(NativeBridgePort);
  private version: string | null = null;

  /** Never fails; a failed read keeps the last version known. */
  async getVersionNumber(): Promise<string> {
    if (this.bridge.isNativePlatform()) {
      try {
        this.version = String(await this.platform.appVersion());
      } catch (error) {
        LoggerProvider.info(this, 'Failed to retrieve app version');
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to retrieve version.');
      }
    }
    return this.version ?? RequestHeaders.version;
  }
}
