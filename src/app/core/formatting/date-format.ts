/**
 * The time of day on a twelve-hour clock in the language's own words, its period in capitals ("3:07 PM"); a
 * language the platform does not know writes it in en-US.
 */
export function twelveHourTimeText(at: Date, locale: string): string {
  return formatOf(locale).format(at).toUpperCase();
}

const TWELVE_HOUR: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', hour12: true };
const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(locale: string): Intl.DateTimeFormat {
  let format = formats.get(locale);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(locale, TWELVE_HOUR);
    } catch {
      format = new Intl.DateTimeFormat('en-US', TWELVE_HOUR);
    }
    formats.set(locale, format);
  }
  return format;
}
