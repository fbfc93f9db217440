/**
 * Markup that comes from the app's own string tables. Popups show plain strings as text; only a text wrapped
 * in this type is rendered as markup, and then through Angular's sanitiser.
 */
export class TableMarkup {
  constructor(readonly html: string) {}

  toString(): string {
    return this.html;
  }
}

/** A popup text: plain text from anywhere, or markup from the string tables. */
export type PopupText = string | TableMarkup;

export const isTableMarkup = (text: unknown): text is TableMarkup => text instanceof TableMarkup;

/** The text as the log records it. */
export const popupTextOf = (text: PopupText | null | undefined): string => (text === null || text === undefined ? '' : String(text));
