import { isNewerVersion } from '../http/version-order';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { CountrySettingType } from '../vocabulary/settings/country-setting-type';
import type { CountrySetting } from './features-records';

/** What the pilot rule knows of the device it runs on. */
export interface PilotContext {
  headerVersion: string;
  deviceId: string;
  isAndroid: boolean;
  isIos: boolean;
  /** The logging parent of the rule's entries. */
  parent: unknown;
  setPilotUser(on: boolean): void;
}

const VERSION_MARK = '@@';

/** "min@@rest" split into its two parts, or none when the text does not split that way after its first character. */
function versioned(text: string): [string, string] | null {
  if (text.indexOf(VERSION_MARK, 1) < 1) return null;
  const parts = text.split(VERSION_MARK);
  return parts.length === 2 ? [parts[0], parts[1]] : null;
}

/** Whether the whole device id matches the pattern; a pattern that is no valid expression fails the rule. */
function matchesWhole(pattern: string, deviceId: string): boolean {
  return new RegExp(`^(?:${pattern})$`).test(deviceId);
}

/** The description of the first device pattern that matches, or none. */
function matchingDevice(patterns: string[], context: PilotContext): string | null {
  for (const pattern of patterns) {
    if (pattern === 'android') { if (context.isAndroid) return 'Android device'; continue; }
    if (pattern === 'ios') { if (context.isIos) return 'iOS device'; continue; }
    if (pattern === context.deviceId) return 'device ID match';
    let expression = pattern;
    let description = 'device ID regex';
    const split = versioned(pattern);
    if (split) {
      const [minimum, rest] = split;
      if (!isNewerVersion(minimum, context.headerVersion, true)) continue;
      expression = rest;
      description = `version with device ID regex with version ${context.headerVersion} >= ${minimum}`;
    }
    if (matchesWhole(expression, context.deviceId)) return description;
  }
  return null;
}

function applyOverride(override: string, index: Map<string, CountrySetting>, context: PilotContext): void {
  let text = override;
  let suffix = '';
  const split = versioned(override);
  if (split) {
    const [minimum, rest] = split;
    if (!isNewerVersion(minimum, context.headerVersion, true)) {
      LoggerProvider.info(context.parent, `Pilot setting skipped because version is too old ${context.headerVersion} < ${minimum} for ${rest}`);
      return;
    }
    text = rest;
    suffix = ` (version ${context.headerVersion} >= ${minimum})`;
  }
  const parts = text.split(':');
  if (parts.length !== 2) {
    LoggerProvider.warning(context.parent, LogEvent.ProviderException, `Invalid pilot setting ${text}${suffix}`);
    return;
  }
  const [code, value] = parts;
  const setting = index.get(code);
  if (!setting) {
    LoggerProvider.warning(context.parent, LogEvent.ProviderException, `Unknown pilot setting ${code}${suffix}`);
    return;
  }
  LoggerProvider.info(context.parent, `Pilot setting override for ${code} from ${setting.SettingValue} to ${value}${suffix}`);
  setting.SettingValue = value;
}

/**
 * Lets selected devices run with other country settings: the first device pattern of `PILOT_DEVICES` that
 * matches applies every override of `PILOT_COUNTRY_SETTINGS` to the list, in place. An override never adds a
 * setting.
 */
export function applyPilotSettings(settings: CountrySetting[], context: PilotContext): boolean {
  try {
    context.setPilotUser(false);
    let patterns: string[] = [];
    let overrides: string | undefined;
    const index = new Map<string, CountrySetting>();
    for (const setting of settings) {
      const code = Number(setting.SettingType);
      // An empty pattern (a doubled or trailing "|") names no device: taken as one, it would equal the empty id of
      // every device whose id could not be read, and give all of them the pilot overrides.
      if (code === CountrySettingType.PILOT_DEVICES) patterns = String(setting.SettingValue ?? '').split('|').filter(p => p !== '');
      if (code === CountrySettingType.PILOT_COUNTRY_SETTINGS) overrides = setting.SettingValue;
      index.set(String(code), setting);
    }
    if (!patterns.length) return true;
    const description = matchingDevice(patterns, context);
    if (!description) return true;
    context.setPilotUser(true);
    LoggerProvider.warning(context.parent, LogEvent.ProviderException, `Device will use pilot settings identified by ${description}`, overrides);
    if (overrides === undefined || overrides === null) throw new Error('No pilot country settings');
    for (const override of String(overrides).split('|')) applyOverride(override, index, context);
    return true;
  } catch (error) {
    LoggerProvider.exception(context.parent, error, LogEvent.ProviderException, 'Exception during pilot settings');
    return false;
  }
}
