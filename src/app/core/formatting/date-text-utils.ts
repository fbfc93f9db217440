import { HttpParams } from '@angular/common/http';
import { diacriticsMap } from './diacritics-map';

// Built at the first fold rather than as the app starts: the first screen folds no text.
let foldTable: ReadonlyMap<string, string> | undefined;
const foldedLetters = (): ReadonlyMap<string, string> => foldTable ??= new Map(
  diacriticsMap.flatMap(({ base, letters }) => Array.from(letters, letter => [letter, base] as const)),
);

/** Field positions of "yyyy-mm-dd hh:mm:ss". */
const FIELDS: readonly (readonly [number, number])[] = [[0, 4], [5, 7], [8, 10], [11, 13], [14, 16], [17, 19]];

function leadingInt(text: string): number {
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : NaN;
}

/**
 * Date and text helpers. Dates are read and written in the device's local time in the app's one notation,
 * "yyyy-mm-dd" or "yyyy-mm-dd hh:mm:ss", whose fixed widths make same-form texts compare in date order.
 */
export class DateTextUtils {
  private constructor() {}

  /** Every own field becomes a parameter, empty ones included; none for a missing record. */
  static objectToHttpParams(obj: object | null | undefined): HttpParams | undefined {
    if (obj === null || obj === undefined) return undefined;
    return Object.entries(obj).reduce((params, [name, value]) => params.set(name, String(value)), new HttpParams());
  }

  /** Whole years from the birth date to today; a 29 February birthday counts from 1 March. */
  static getAge(birthDate: Date): number {
    const today = new Date();
    const age = today.getFullYear() - birthDate.getFullYear();
    const beforeBirthday = today.getMonth() < birthDate.getMonth()
      || (today.getMonth() === birthDate.getMonth() && today.getDate() < birthDate.getDate());
    return beforeBirthday ? age - 1 : age;
  }

  /** Leading zeros up to the width; a longer text stays as it is. */
  static preFill(value: unknown, width = 2): string {
    return String(value).padStart(width, '0');
  }

  /**
   * Reads "yy-mm", "yyyy-mm", "yyyy-mm-dd" or "yyyy-mm-dd hh:mm:ss" as local time. Separators are not
   * checked and anything after the seconds is ignored; out-of-range fields roll over (30 February is
   * 2 March), which the date validators rely on to spot impossible dates.
   */
  static parseDate(text: string): Date {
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

  /** The day 100 years before, as "yyyy-mm-dd". Moves the given date itself back. */
  static minDate(date: Date = new Date()): string {
    date.setFullYear(date.getFullYear() - 100);
    return DateTextUtils.formatDate(date);
  }

  static formatDate(date: Date = new Date(), withTime = false, withDate = true): string {
    const pad = DateTextUtils.preFill;
    let text = '';
    if (withDate) text += `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    if (withTime) text += `${text ? ' ' : ''}${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
    return text;
  }

  /**
   * Folds accented and similar letters to ASCII ("Zürich" to "Zuerich"); with `slug`, also drops everything
   * but ASCII letters, digits, "-" and "_" and lower-cases. Combining marks and other scripts stay.
   */
  static removeDiacritics(text: string, slug = true): string {
    const table = foldedLetters();
    let folded = '';
    for (const char of text) folded += table.get(char) ?? char;
    return slug ? folded.replace(/[^A-Za-z0-9_-]/g, '').toLowerCase() : folded;
  }
}
