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

/**
 * The local time on the 12-hour clock in English whatever the language: the hour (12 for the hours after midnight
 * and after noon, no leading zero), ":", two digits of minutes, a blank and "AM" before noon or "PM" from noon on.
 */
export function clockTimeText(at: Date): string {
  const hours = at.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
