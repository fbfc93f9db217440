import { inject, Injectable } from '@angular/core';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { FraudForcePort } from '../../platform/fraud/fraud-force-port';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { blackboxWithin } from './blackbox-limit';
import { ScriptLoadResult } from './script-load-result';
import { ScriptProvider } from './script-provider';

/**
 * The device blackbox for registration and orders: from the native fingerprint plugin where the port has it and
 * it starts, else from the web script for the rest of the run. Never rejects; no fingerprint, or none in time, gives null.
 */
@Injectable({ providedIn: 'root' })
export class IovationProvider {
  private readonly platform = inject(AppPlatformPort);
  private readonly plugin = inject(FraudForcePort);
  private readonly scripts = inject(ScriptProvider);

  private load: Promise<true | ScriptLoadResult> | null = null;
  fallback = false;

  async loadIovation(): Promise<true | ScriptLoadResult> {
    LoggerProvider.info(this, 'Load Iovation');
    await this.platform.ready();
    // The web script serves every build without the vendor's plugin (a browser, and a phone app that ships none).
    // A phone app built without it is not failing: an error for it at every start would be a false alarm.
    this.load ??= this.plugin.isPresent() ? this.startNative() : this.scripts.loadIovation();
    return this.load;
  }

  private async startNative(): Promise<true | ScriptLoadResult> {
    try {
      const answer = await this.plugin.start();
      LoggerProvider.info(this, 'Succesfully loaded Iovation', answer);
      return true;
    } catch (error) {
      LoggerProvider.error(this, LogEvent.GeneralException, 'Iovation Plugin Failed to load', error);
      return this.startFallback();
    }
  }

  private async startFallback(): Promise<ScriptLoadResult> {
    this.fallback = true;
    const result = await this.scripts.loadIovation();
    LoggerProvider.info(this, `Fallback result: ${JSON.stringify({ ...result, scriptRef: undefined })}`);
    return result;
  }

  /** Bounded in time (`BLACKBOX_LIMIT_MS`): a plugin or script that never answers gives null, as a missing answer does. */
  async getIovationBlackbox(): Promise<string | null> {
    LoggerProvider.info(this, 'Get Iovation blackbox');
    return blackboxWithin(this, this.readBlackbox());
  }

  private async readBlackbox(): Promise<string | null> {
    await this.platform.ready();
    const started = await this.loadIovation();
    if (!this.plugin.isPresent() || this.fallback) return this.scripts.readWebBlackbox();
    if (started !== true) {
      LoggerProvider.warning(this, LogEvent.ProviderException, 'Iovation not available');
      return null;
    }
    try {
      const blackbox = await this.plugin.getBlackbox();
      if (blackbox) {
        LoggerProvider.info(this, 'Succesfully got Iovation blackbox');
      } else {
        LoggerProvider.error(this, LogEvent.GeneralException, 'Unable to get Iovation blackbox', {
          detail: 'Iovation plugin returned empty box!',
          note: 'An empty blackbox is covered in the fingerprint vendor\'s integration notes on plugin set-up.',
        });
      }
      return blackbox;
    } catch (error) {
      LoggerProvider.error(this, LogEvent.GeneralException, 'Unable to get Iovation blackbox', error);
      return null;
    }
  }
}
