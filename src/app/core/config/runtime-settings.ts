import { AppConfig } from './app-config';

/** Timers, limits and switches the back end may change while the app runs. Read at the moment of use. */
export interface RuntimeSettings {
  logCheckTimerMs: number;
  logSendTimerMs: number;
  logErrorTimerMs: number;
  logFailedSends: number;
  logMaxSize: number;
  logWhiteList: string;
  logBlackList: string;
  logMinimumLevel: string;
  configTimerMs: number;
  connectionTimeout: number;
  reconnectTimeoutMs: number;
  loadingTimeoutMs: number;
  reloadActivity: number;
  keychainKey: string;
  onfidoTimeout: number;
  onfidoCheckTimer: number;
  inAppNotificationTimer: number;
  /** Milliseconds, whatever the name says. */
  refreshGraceSeconds: number;
  trackNetworkEvents: boolean;
  orderConnectionTimeout: number;
  /** Keys the back end sends that the app does not know are kept and sent back with each poll. */
  [extra: string]: unknown;
}

/** Built-in defaults, in the order the settings service receives them; two come from the environment settings. */
export function createDefaultSettings(): RuntimeSettings {
  return {
    logCheckTimerMs: 1000,
    logSendTimerMs: 10000,
    logErrorTimerMs: 60000,
    logFailedSends: 1000,
    logMaxSize: 1000,
    logWhiteList: '',
    logBlackList: '',
    logMinimumLevel: 'Trace',
    configTimerMs: 60000,
    connectionTimeout: AppConfig.connectionTimeoutSettings.requestTimeoutThreshold,
    reconnectTimeoutMs: 4000,
    loadingTimeoutMs: AppConfig.loadingTimeoutMs,
    reloadActivity: 30000,
    keychainKey: 'store',
    onfidoTimeout: 60000,
    onfidoCheckTimer: 5000,
    inAppNotificationTimer: 120000,
    refreshGraceSeconds: 45000,
    trackNetworkEvents: true,
    orderConnectionTimeout: 60,
  };
}

/** The longest delay a browser timer honours; anything above fires at once and would spin a loop. */
const MAX_TIMER = 2_147_483_647;

/** Keys whose zero is meaningful (no grace before the token's end). */
const ZERO_ALLOWED: ReadonlySet<string> = new Set(['refreshGraceSeconds']);

const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** Intervals of loops in milliseconds; a shorter one would make its loop hammer the back end or the device. */
const MILLISECOND_TIMERS: ReadonlySet<string> = new Set([
  'logCheckTimerMs', 'logSendTimerMs', 'logErrorTimerMs', 'configTimerMs', 'onfidoCheckTimer', 'inAppNotificationTimer',
]);
const MIN_TIMER_MS = 1000;

/** Keys that count whole things rather than time. */
const WHOLE_NUMBERS: ReadonlySet<string> = new Set(['logFailedSends', 'logMaxSize']);

/**
 * The runtime settings in force, class-wide so every reader sees the value in force at the moment of use.
 * The configuration provider merges what the settings service sends; the logger reads its limits here, so
 * that logging does not depend on the provider that logs.
 */
export class SettingsInForce {
  static current: RuntimeSettings = createDefaultSettings();
}

/**
 * Why a received value must not replace the current one, or null when it may. A known key keeps the type of
 * its default; numbers must be usable as timers or sizes. Unknown keys are taken as they come.
 */
export function rejectSettingValue(key: string, value: unknown, current: RuntimeSettings): string | null {
  // Keys that would reach the record's prototype rather than the record.
  if (FORBIDDEN_KEYS.has(key)) return 'not a setting name';
  if (!Object.hasOwn(current, key)) return null;
  const expected = typeof current[key];
  if (typeof value !== expected) return `expected a ${expected}, got ${value === null ? 'null' : typeof value}`;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'not a finite number';
    if (value < 0 || (value === 0 && !ZERO_ALLOWED.has(key))) return 'must be above zero';
    if (value > MAX_TIMER) return 'too large';
    if (WHOLE_NUMBERS.has(key) && !Number.isInteger(value)) return 'must be a whole number';
    if (MILLISECOND_TIMERS.has(key) && value < MIN_TIMER_MS) return `must be at least ${MIN_TIMER_MS} ms`;
  }
  return null;
}
