import { describe, expect, it } from 'vitest';
import { dayMonthYearTime, monthDayTime } from './date-time-texts';

describe('receipt date texts', () => {
  it.each([
    { value: '2026-12-28T15:05:00', short: 'Dec 28, 3:05 PM', long: '28 Dec 2026, 3:05 PM' },
    { value: '2026-01-02T00:00:00', short: 'Jan 2, 12:00 AM', long: '2 Jan 2026, 12:00 AM' },
    { value: '2026-07-04', short: 'Jul 4, 12:00 AM', long: '4 Jul 2026, 12:00 AM' },
    { value: 'not a date', short: '', long: '' },
  ])('$value reads "$short" and "$long"', ({ value, short, long }) => {
    expect([monthDayTime(value), dayMonthYearTime(value)]).toEqual([short, long]);
  });
});
