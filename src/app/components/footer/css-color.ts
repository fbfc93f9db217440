/** Values of the theme's style variables. */
export class CssColor {
  /** The trimmed value of a style variable on the document root; empty when it is not defined. */
  static value(name: string): string {
    return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
  }
}
