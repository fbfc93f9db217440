import { AgentSetting } from './country-setting-type';
import { DefaultResendWaitSeconds, SettingEnabledValue, TimeUnitSeconds } from './shared-values';

/** A setting read as a number: on when it is 1, whether the back end sent 1 or "1". */
export function isNumericSettingOn(value: unknown): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === SettingEnabledValue;
}

/** A setting read as text: on only when it is exactly "1"; the number 1 does not count. */
export function isTextSettingOn(value: unknown): boolean {
  return value === String(SettingEnabledValue);
}

/**
 * Seconds to wait before a one-time password may be resent, from `TIME_BETWEEN_TOKENS` and its unit
 * `TIME_BETWEEN_TOKENS_TYPE`. "NO" means no wait; an unknown or missing unit counts the value in seconds.
 */
export function resendWaitSeconds(value: unknown, unit: unknown): number {
  if (unit === 'NO') return 0;
  const count = value === null || value === undefined || value === '' ? NaN : Number(value);
  if (!Number.isFinite(count)) return DefaultResendWaitSeconds;
  const seconds = typeof unit === 'string' && Object.hasOwn(TimeUnitSeconds, unit) ? TimeUnitSeconds[unit as keyof typeof TimeUnitSeconds] : 1;
  return count * seconds;
}

/** An entry of an agent's `AgentFeatures`, as far as the Maestro switch reads it. */
export interface AgentFeatureRecord {
  AgentSettings?: { SettingType: unknown; SettingValue: unknown }[] | null;
}

/** Maestro cards are allowed when the first agent feature holds the setting with type 9200 and value "1". */
export function isMaestroAllowed(agentFeatures: readonly AgentFeatureRecord[] | null | undefined): boolean {
  const { Type, Value } = AgentSetting.MAESTRO_ALLOWED;
  return agentFeatures?.[0]?.AgentSettings?.some(s => s.SettingType === Type && s.SettingValue === Value) ?? false;
}
