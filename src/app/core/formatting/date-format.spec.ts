import { clockTimeText, twelveHourTimeText } from './date-format';

describe('twelveHourTimeText', () => {
  const at = new Date(2026, 0, 7, 15, 7);

  it.each([
    { locale: 'en-US', shown: '3:07 PM' },
    { locale: 'es-MX', shown: '3:07 P.M.' },
    // A language the platform cannot read writes the time as en-US does instead of failing the row.
    { locale: 'not a locale!', shown: '3:07 PM' },
  ])('writes the time in $locale as "$shown"', ({ locale, shown }) => {
    expect(twelveHourTimeText(at, locale).replace(/\s/g, ' ')).toBe(shown.replace(/\s/g, ' '));
  });
});

describe('clockTimeText', () => {
  it.each([
    { at: new Date(2026, 0, 7, 0, 5), shown: '12:05 AM' },
    { at: new Date(2026, 0, 7, 11, 59), shown: '11:59 AM' },
    { at: new Date(2026, 0, 7, 12, 0), shown: '12:00 PM' },
    { at: new Date(2026, 0, 7, 13, 7), shown: '1:07 PM' },
  ])('writes $at as "$shown"', ({ at, shown }) => {
    expect(clockTimeText(at)).toBe(shown);
  });
});
