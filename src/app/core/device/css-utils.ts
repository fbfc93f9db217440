/** Theme colours for native views and components that take colour values. */
export class CssUtils {
  /** The computed value of a style variable such as "--app-primary" on the root element, trimmed. */
  static getColorValue(name: string): string {
    return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
  }
}
