import { describe, expect, it } from 'vitest';
import { codeBoxes, maskValue, remainingSeconds } from './otp-code';

describe('one-time password helpers', () => {
  it('counts down the whole seconds left, not the seconds of the minute', () => {
    const cases: [number, number][] = [[90_000, 90], [89_001, 90], [60_000, 60], [59_000, 59], [999, 1], [0, 0], [-5, 0]];
    for (const [ms, shown] of cases) expect(remainingSeconds(ms), `${ms} ms`).toBe(shown);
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
