import { HttpParams } from '@angular/common/http';
import { toHttpParams } from './http-params';
import { diacriticsMap } from './diacritics-map';
import { ageToday, parseLocalDate } from './local-dates';

// Built at the first fold rather than as the app starts: the first screen folds no text.
let foldTable: ReadonlyMap<string, string> | undefined;
const foldedLetters = (): ReadonlyMap<string, string> => foldTable ??= new Map(
  diacriticsMap.flatMap(({ base, letters }) => Array.from(letters, letter => [letter, base] as const)),
);

/**
 * Date and text helpers. Dates are read and written in the device's local time in the app's one notation,
 * "yyyy-mm-dd" or "yyyy-mm-dd hh:mm:ss", whose fixed widths make same-form texts compare in date order.
 */
export class DateTextUtils {
  private constructor() {}

  /** Every own field becomes a parameter, empty ones included; none for a missing record. */
  static objectToHttpParams(obj: object | null | undefined): HttpParams | undefined {
    return toHttpParams(obj);
  }

  /** Whole years from the birth date to today; a 29 February birthday counts from 1 March. */
  static getAge(birthDate: Date): number {
    return ageToday(birthDate);
  }

  /** Leading zeros up to the width; a longer text stays as it is. */
  static preFill(value: unknown, width = 2): string {
    return String(value).padStart(width, '0');
  }

  /**
   * Reads "yy-mm", "yyyy-mm", "yyyy-mm-dd" or "yyyy-mm-dd hh:mm:ss" as local time (see `parseLocalDate`).
   */
  static parseDate(text: string): Date {
    return parseLocalDate(text);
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
