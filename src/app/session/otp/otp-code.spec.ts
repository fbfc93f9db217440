import { describe, expect, it } from 'vitest';
import { codeBoxes, maskValue, remainingSeconds } from './otp-code';

describe('one-time password helpers', () => {
  // A deliberate departure from the seconds-within-the-minute count (floor of ms / 1000 modulo 60), which would show
  // "30" for a 90 s wait and "0" while a whole minute still runs: the countdown shows the whole seconds left.
  it.each([
    { ms: 90_000, shown: 90, minuteRule: 30 },
    { ms: 89_001, shown: 90, minuteRule: 29 },
    { ms: 60_000, shown: 60, minuteRule: 0 },
    { ms: 59_000, shown: 59, minuteRule: 59 },
    { ms: 1_000, shown: 1, minuteRule: 1 },
    { ms: 999, shown: 1, minuteRule: 0 },
    { ms: 0, shown: 0, minuteRule: 0 },
    { ms: -5, shown: 0, minuteRule: 0 },
  ])('$ms ms left shows $shown seconds, where the seconds of the minute would read $minuteRule', ({ ms, shown }) => {
    expect(remainingSeconds(ms)).toBe(shown);
  });

  it('pads the code to six boxes and cuts anything longer', () => {
    expect(codeBoxes('12')).toEqual(['1', '2', '', '', '', '']);
    expect(codeBoxes('1234567')).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('shows the hidden characters of masked contact details as bullets', () => {
    expect(maskValue('a***@example.com')).toBe('a\u2022\u2022\u2022@example.com');
    expect(maskValue(null)).toBe('');
  });
});
