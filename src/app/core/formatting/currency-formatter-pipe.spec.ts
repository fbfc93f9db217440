/*
 * Pins down the text the pipe gives for amounts, currency codes and device languages, and what it
 * logs when one of them is invalid. Each test starts from an en-US device with the pipe's static
 * fallbacks reset and the exception log spied on. The later tests replace the language before they
 * call the pipe.
 */
import { MockInstance } from 'vitest';
import { LoggerProvider } from '../logging/logger-provider';
import { CurrencyFormatterPipe } from './currency-formatter-pipe';

describe('CurrencyFormatterPipe', () => {
  const pipe = new CurrencyFormatterPipe();
  // Replaces the getter, so the pipe sees the new language at its next read of navigator.language.
  const deviceLanguage = (tag: string) => vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
  let logged: MockInstance<typeof LoggerProvider.exception>;

  beforeEach(() => {
    // Static fields outlive a test; a fallback left by one case could change the output or the log
    // count of the next.
    CurrencyFormatterPipe.localeFallback = '';
    CurrencyFormatterPipe.englishFallback = '';
    deviceLanguage('en-US');
    logged = vi.spyOn(LoggerProvider, 'exception');
  });

  it.each([
    { value: 1234.5, code: 'USD', flags: [], out: '1,234.5' },
    { value: 1234.5, code: 'USD', flags: [false, true], out: '1,234.50' },
    { value: '1,234.567', code: 'KWD', flags: [], out: '1,234.567' },
    { value: 1234.567, code: 'JPY', flags: [], out: '1,235' },
    { value: 2.5, code: 'JPY', flags: [], out: '3' },
    { value: -2.5, code: 'JPY', flags: [], out: '-3' },
    { value: 1234.56789, code: 'UYU', flags: [], out: '1,234.5679' },
    { value: 1234.5678, code: 'VES', flags: [], out: '1,234.568' },
    { value: 1234.5678, code: 'usd', flags: [], out: '1,234.568' },
    { value: 17.123456789, code: undefined, flags: [], out: '17.123457' },
    { value: 20, code: '', flags: [], out: '20.00' },
    { value: 0, code: 'USD', flags: [], out: '0' },
    { value: '', code: 'USD', flags: [false, true], out: '0.00' },
    { value: undefined, code: undefined, flags: [], out: '0.00' },
    { value: 'abc', code: 'USD', flags: [], out: 'NaN' },
    { value: -1234.5, code: 'USD', flags: [], out: '-1,234.5' },
    { value: 1234.567, code: '', flags: [false, true], out: '1,234.567' },
  ])('formats $value $code with $flags as $out', ({ value, code, flags, out }) => {
    // An empty flags list leaves both optional arguments at their defaults. With [false, true],
    // 1234.5 USD keeps its full two decimals as "1,234.50" instead of "1,234.5".
    expect(pipe.transform(value, code, ...(flags as [boolean?, boolean?]))).toBe(out);
    // A missing code or a text such as "abc" is ordinary input and leaves no log entry.
    expect(logged).not.toHaveBeenCalled();
  });

  it('reads a decimal-comma text as not a number instead of an amount a hundred times larger', () => {
    // Dropping the comma would read 123456. The grouped "1,234.567" in the table above is still
    // accepted.
    expect(pipe.transform('1234,56', 'USD')).toBe('NaN');
  });

  it('follows the device language unless en-US is forced', () => {
    deviceLanguage('de-DE');
    expect(pipe.transform(1234.5, 'EUR')).toBe('1.234,5');
    // The first flag forces en-US, which swaps the German separators back.
    expect(pipe.transform(1234.5, 'EUR', true)).toBe('1,234.5');
  });

  it('uses the locale digits of the device language', () => {
    deviceLanguage('bn-BD');
    expect(pipe.transform(5, 'USD')).toBe('৫');
  });

  it('falls back to en-US defaults for an invalid device language and logs that only once', () => {
    // The underscore makes this an invalid language tag, which Intl rejects; the valid form is
    // "en-US".
    deviceLanguage('en_US');
    expect(pipe.transform(1234.5678, 'EUR')).toBe('1,234.568');
    // Index 3 is the message argument. One call logs two failed attempts, in this order, before
    // the defaults give a result.
    expect(logged.mock.calls.map(call => call[3])).toEqual([
      'Failed to format currency value (invalid locale ?)',
      'Failed to format currency value (invalid currency ?)',
    ]);
    expect(logged.mock.calls[0][1]).toMatchObject({ value: '1234.5678', locale: 'en_US', currency: 'EUR' });

    expect(pipe.transform(12.5, 'EUR')).toBe('12.5');
    // Still two after another amount in the same language, so the failed attempts are not logged
    // again.
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it('formats with the decimal defaults when the currency code is malformed, logging once per language', () => {
    expect(pipe.transform(1234.5678, 'EURO')).toBe('1,234.568');
    expect(pipe.transform(1, 'EURO')).toBe('1');
    // Two calls with the malformed code leave one entry. The single message also shows that the
    // next attempt succeeded, unlike the two entries for an invalid language.
    expect(logged).toHaveBeenCalledOnce();
    expect(logged.mock.calls[0][3]).toBe('Failed to format currency value (invalid locale ?)');
  });

  it('ends with en-US defaults when both language and code are invalid', () => {
    deviceLanguage('not a tag');
    expect(pipe.transform(1234.5678, 'EURO')).toBe('1,234.568');
    // With both inputs invalid a third attempt fails too, and the amount still comes out with at
    // most three decimals.
    expect(logged.mock.calls.map(call => call[3])).toEqual([
      'Failed to format currency value (invalid locale ?)',
      'Failed to format currency value (invalid currency ?)',
      'Failed to format currency value (invalid locale and currency ?)',
    ]);
  });
});
