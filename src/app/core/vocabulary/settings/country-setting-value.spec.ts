import { isMaestroAllowed, isNumericSettingOn, isTextSettingOn, resendWaitSeconds } from './country-setting-value';

describe('country setting values', () => {
  it.each([
    { value: 2, unit: 'MINUTE', seconds: 120 },
    { value: '2', unit: 'HOUR', seconds: 7200 },
    { value: 1, unit: 'DAY', seconds: 86400 },
    { value: 2, unit: 'NO', seconds: 0 },
    { value: undefined, unit: 'NO', seconds: 0 },
    { value: 2, unit: undefined, seconds: 2 },
    { value: 45, unit: 'WEEK', seconds: 45 },
    { value: undefined, unit: undefined, seconds: 60 },
    { value: 'soon', unit: 'MINUTE', seconds: 60 },
    { value: 2, unit: 'toString', seconds: 2 },
  ])('TIME_BETWEEN_TOKENS $value with unit $unit waits $seconds s', ({ value, unit, seconds }) => {
    expect(resendWaitSeconds(value, unit)).toBe(seconds);
  });

  it.each([
    { value: 1, numeric: true, text: false },
    { value: '1', numeric: true, text: true },
    { value: '0', numeric: false, text: false },
    { value: 0, numeric: false, text: false },
    { value: '', numeric: false, text: false },
    { value: null, numeric: false, text: false },
    { value: true, numeric: false, text: false },
  ])('$value counts as numeric on: $numeric, text on: $text', ({ value, numeric, text }) => {
    expect(isNumericSettingOn(value)).toBe(numeric);
    expect(isTextSettingOn(value)).toBe(text);
  });

  it.each([
    { name: 'type 9200 and "1"', features: [{ AgentSettings: [{ SettingType: 9200, SettingValue: '1' }] }], allowed: true },
    { name: 'type given as text', features: [{ AgentSettings: [{ SettingType: '9200', SettingValue: '1' }] }], allowed: false },
    { name: 'value given as number', features: [{ AgentSettings: [{ SettingType: 9200, SettingValue: 1 }] }], allowed: false },
    { name: 'only in a later feature', features: [{ AgentSettings: [] }, { AgentSettings: [{ SettingType: 9200, SettingValue: '1' }] }], allowed: false },
    { name: 'no features', features: undefined, allowed: false },
    { name: 'no settings', features: [{ AgentSettings: null }], allowed: false },
  ])('Maestro with $name: $allowed', ({ features, allowed }) => {
    expect(isMaestroAllowed(features)).toBe(allowed);
  });
});
