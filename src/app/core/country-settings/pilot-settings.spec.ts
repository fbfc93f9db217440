/*
 * Runs applyPilotSettings on small settings lists with a made-up device context and checks four
 * results: the return value, the pilot flag, the log entries and the list changed in place. The
 * flag starts undefined before each case, so false proves that the rule reset it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../testing/log-capture';
import { CountrySetting } from './features-records';
import { PilotContext } from './pilot-settings';
import { applyPilotSettings } from './pilot-settings';

describe('applyPilotSettings', () => {
  let capture: ReturnType<typeof captureLogs>;
  let pilot: boolean | undefined;
  // By default an Android device with id ABC123 at version 3.61.0; `over` replaces single fields.
  const context = (over: Partial<PilotContext> = {}): PilotContext => ({
    headerVersion: '3.61.0', deviceId: 'ABC123', isAndroid: true, isIos: false, parent: {},
    setPilotUser: on => { pilot = on; }, ...over,
  });
  // The 49000 row stands first, so `settings[0]` shows whether an override took effect. Without
  // `overrides` the 93011 row is absent, which makes the rule fail once a device has matched.
  const list = (devices: string, overrides?: string): CountrySetting[] => [
    { SettingType: 49000, SettingValue: '0' },
    { SettingType: 93000, SettingValue: '0' },
    { SettingType: 93010, SettingValue: devices },
    ...(overrides === undefined ? [] : [{ SettingType: 93011, SettingValue: overrides }]),
  ];
  const messages = () => capture.logs.map(l => `${l.level}: ${String(l.message)}`);

  beforeEach(() => { capture = captureLogs(); pilot = undefined; });
  afterEach(() => capture.release());

  it('matches the versioned pattern on an Android device and describes it', () => {
    // "ios" is passed over on Android. The next pattern needs 3.60.0, which 3.61.0 meets, and
    // "ABC.*" then covers the whole of ABC123.
    const settings = list('ios|3.60.0@@ABC.*', '49000:1');
    expect(applyPilotSettings(settings, context())).toBe(true);
    expect(pilot).toBe(true);
    expect(messages()).toContain('Warning: Device will use pilot settings identified by version with device ID regex with version 3.61.0 >= 3.60.0');
    expect(settings[0].SettingValue).toBe('1');
  });

  it('sets, skips and warns as each override says', () => {
    // One override for each outcome: 49000 is set, 93000 needs a newer version, 12345 has no row,
    // "bad" has no colon, and "worse" passes its version check but also has no colon. A bad entry
    // is only logged, so the rest still run and the result is true.
    const settings = list('ABC123', '49000:1|3.99.0@@93000:1|12345:7|bad|3.0.0@@worse');
    expect(applyPilotSettings(settings, context())).toBe(true);
    expect(settings.map(s => s.SettingValue).slice(0, 2)).toEqual(['1', '0']);
    expect(messages()).toEqual(expect.arrayContaining([
      'Info: Pilot setting override for 49000 from 0 to 1',
      'Info: Pilot setting skipped because version is too old 3.61.0 < 3.99.0 for 93000:1',
      'Warning: Unknown pilot setting 12345',
      'Warning: Invalid pilot setting bad',
      'Warning: Invalid pilot setting worse (version 3.61.0 >= 3.0.0)',
    ]));
    // Still the four original rows: the unknown code 12345 was not added.
    expect(settings).toHaveLength(4);
  });

  // No match is a normal outcome, so the rule returns true. "ABC" fails because the expression is
  // anchored at both ends and "123" is left over; an empty list leaves no pattern to try.
  it.each([
    { name: 'a pattern that only matches part of the id', devices: 'ABC', pilot: false },
    { name: 'a version too old for the pattern', devices: '3.70.0@@ABC.*', pilot: false },
    { name: 'an empty device list', devices: '', pilot: false },
    { name: 'the ios marker on Android', devices: 'ios', pilot: false },
  ])('does not match $name', ({ devices, pilot: expected }) => {
    const settings = list(devices, '49000:1');
    expect(applyPilotSettings(settings, context())).toBe(true);
    expect(pilot).toBe(expected);
    expect(settings[0].SettingValue).toBe('0');
  });

  // The flag shows how far the rule got. With "android" it is set before the missing overrides
  // raise the error, so it stays true. "ABC(" cannot be compiled, and the error ends matching
  // before "android" is tried, so it stays false.
  it.each([
    { name: 'a matching device without overrides is a pilot user', devices: 'android', overrides: undefined, pilot: true },
    { name: 'a pattern that is no valid expression stops before later patterns', devices: 'ABC(|android', overrides: '49000:1', pilot: false },
  ])('$name, changes nothing and reports the failure', ({ devices, overrides, pilot: expected }) => {
    const settings = list(devices, overrides);
    expect(applyPilotSettings(settings, context())).toBe(false);
    expect(pilot).toBe(expected);
    expect(messages()).toContain('Exception: Exception during pilot settings');
    expect(settings[0].SettingValue).toBe('0');
  });
});
