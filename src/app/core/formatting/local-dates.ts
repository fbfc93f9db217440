// The date reading the request road and analytics need, apart from the date and text helpers so that the
// start-up download does not carry those (and their letter tables).

/** Field positions of "yyyy-mm-dd hh:mm:ss". */
const FIELDS: readonly (readonly [number, number])[] = [[0, 4], [5, 7], [8, 10], [11, 13], [14, 16], [17, 19]];

function leadingInt(text: string): number {
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : NaN;
}

/**
 * Reads "yy-mm", "yyyy-mm", "yyyy-mm-dd" or "yyyy-mm-dd hh:mm:ss" as local time. Separators are not
 * checked and anything after the seconds is ignored; out-of-range fields roll over (30 February is
 * 2 March), which the date validators rely on to spot impossible dates.
 */
export function parseLocalDate(text: string): Date {
  let full = text;
  if (full.length === 5) full = `20${full}-01`;
  if (full.length === 7) full = `${full}-01`;
  if (full.length === 10) full = `${full} 00:00:00`;
  const [year, month, day, hours, minutes, seconds] = FIELDS.map(([from, to]) => leadingInt(full.slice(from, to)));
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are, where the Date constructor would add 1900.
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

/** Whole years from the birth date to today; a 29 February birthday counts from 1 March. */
export function ageToday(birthDate: Date): number {
  const today = new Date();
  const age = today.getFullYear() - birthDate.getFullYear();
  const beforeBirthday = today.getMonth() < birthDate.getMonth()
    || (today.getMonth() === birthDate.getMonth() && today.getDate() < birthDate.getDate());
  return beforeBirthday ? age - 1 : age;
}
