import { Injectable } from '@angular/core';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import type { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { AppConfig } from '../config/app-config';
import { Environment } from '../config/environment-kind';
import { createDefaultSettings, rejectSettingValue, RuntimeSettings, SettingsInForce } from '../config/runtime-settings';
import { SettingsSender } from '../config/settings-sender';

/** The body the settings service receives with every poll. */
export interface SettingsRequestRecord {
  settings: RuntimeSettings;
  user: string | null;
  deviceid: string;
  sessionId: string;
  parentSessionId: string;
  appVersion: string;
  appInfo: Record<string, unknown>;
}

/**
 * Runtime settings, class-wide so every reader sees the value in force at the moment of use. Starts from the
 * built-in defaults each run and is never stored on the device.
 */
@Injectable({ providedIn: 'root' })
export class ConfigurationProvider {
  static get settings(): RuntimeSettings {
    return SettingsInForce.current;
  }

  static set settings(settings: RuntimeSettings) {
    SettingsInForce.current = settings;
  }

  static lastReceived: Date | null = null;
  private static pollTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Merges received settings over the current ones. A value of the wrong type or out of range is dropped
   * and logged, and the value in force stays: a zero timer or a text where a number belongs would otherwise
   * stall or spin the loops that read it.
   */
  static merge(received: unknown): void {
    ConfigurationProvider.lastReceived = new Date();
    if (received === null || typeof received !== 'object' || Array.isArray(received)) {
      if (received !== undefined && received !== null) {
        LoggerProvider.warning(ConfigurationProvider, LogEvent.Unknown, 'Ignored runtime settings that are not a record', received);
      }
      return;
    }
    const current = ConfigurationProvider.settings;
    for (const [key, value] of Object.entries(received)) {
      const reason = rejectSettingValue(key, value, current);
      if (reason) {
        LoggerProvider.warning(ConfigurationProvider, LogEvent.Unknown, `Ignored runtime setting ${key}: ${reason}`, { key, value });
        continue;
      }
      current[key] = value;
    }
  }

  /** Starts the settings poll; the start-up calls it once, after the session start has ended. */
  static startConfig(http: SettingsSender, platform: Pick<AppPlatformPort, 'operatingSystem'>): void {
    clearTimeout(ConfigurationProvider.pollTimer);
    void ConfigurationProvider.poll(http, platform);
  }

  private static async poll(http: SettingsSender, platform: Pick<AppPlatformPort, 'operatingSystem'>): Promise<void> {
    const settings = ConfigurationProvider.settings;
    // A tester's browser (the platform port's "web") outside production logs everything until the service answers.
    if (!ConfigurationProvider.lastReceived && platform.operatingSystem() === 'web' && AppConfig.env !== Environment.PROD) {
      settings.logMinimumLevel = 'Debug';
    }
    if (!AppConfig.phpApiBaseUrl) return;
    try {
      const reply = await http.postExtern(`${AppConfig.phpApiBaseUrl}config.php`, ConfigurationProvider.requestRecord());
      ConfigurationProvider.lastReceived = new Date();
      const received = (reply as { settings?: unknown } | null)?.settings;
      if (received !== undefined) ConfigurationProvider.merge(received);
    } catch (error) {
      LoggerProvider.trace(ConfigurationProvider, 'Failed to get configuration in configuration provider', error);
    }
    ConfigurationProvider.pollTimer = setTimeout(
      () => void ConfigurationProvider.poll(http, platform), ConfigurationProvider.settings.configTimerMs);
  }

  private static requestRecord(): SettingsRequestRecord {
    return {
      settings: ConfigurationProvider.settings,
      user: LoggerProvider.user,
      deviceid: LoggerProvider.uuid,
      sessionId: LoggerProvider.sessionId,
      parentSessionId: LoggerProvider.parentSessionId,
      appVersion: LoggerProvider.appVersion,
      appInfo: LoggerProvider.appInfo,
    };
  }

  /** Back to the built-in defaults and no poll; for tests, which share the class-wide record. */
  static reset(): void {
    clearTimeout(ConfigurationProvider.pollTimer);
    ConfigurationProvider.pollTimer = undefined;
    ConfigurationProvider.settings = createDefaultSettings();
    ConfigurationProvider.lastReceived = null;
  }
}
