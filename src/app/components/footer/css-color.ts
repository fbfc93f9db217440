/** Values of the theme's style variables. */
export class CssColor {
  /** The trimmed value of a style variable on the document root; empty when it is not defined. */
  static value(name: string): string {
    return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
  }

  /**
   * A colour as the browser reports an element's computed colour (`rgb(…)`), so that a theme value written as
   * `#1f4bd8` can be compared with what an element shows.
   */
  static computed(color: string): string {
    const probe = document.createElement('span');
    probe.style.color = color;
    document.body.append(probe);
    const shown = getComputedStyle(probe).color;
    probe.remove();
    return shown;
  }
}
