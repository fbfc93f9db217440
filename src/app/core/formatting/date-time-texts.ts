// Dates shown as rows of a receipt, in the wording of the English master ("Dec 28, 3:05 PM"). Built on Intl: the
// framework's date formatter would bring its locale tables into the shared chunk that the start-up loads.

const PARTS = new Intl.DateTimeFormat('en-US', {
  year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit', hour12: true,
});

function partsOf(value: string | Date): Record<string, string> | null {
  const date = value instanceof Date ? value : new Date(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00` : value);
  if (Number.isNaN(date.getTime())) return null;
  return Object.fromEntries(PARTS.formatToParts(date).map(part => [part.type, part.value]));
}

/** "Dec 28, 3:05 PM"; the empty text for a value that is no date. */
export function monthDayTime(value: string | Date): string {
  const p = partsOf(value);
  return p ? `${p['month']} ${p['day']}, ${p['hour']}:${p['minute']} ${p['dayPeriod']}` : '';
}

/** "28 Dec 2026, 3:05 PM"; the empty text for a value that is no date. */
export function dayMonthYearTime(value: string | Date): string {
  const p = partsOf(value);
  return p ? `${p['day']} ${p['month']} ${p['year']}, ${p['hour']}:${p['minute']} ${p['dayPeriod']}` : '';
}
