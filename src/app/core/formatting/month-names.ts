/**
 * The twelve month names of a translated month list ("January,February,…" or the short list), trimmed. Screens
 * that write dates in the app's own words take the month from here.
 */
export function monthNames(list: string): string[] {
  return list.split(',').map(name => name.trim());
}

/** The name of a month (0 for January) from a translated list; empty when the list is short of it. */
export function monthName(list: string, month: number): string {
  return monthNames(list)[month] ?? '';
}
