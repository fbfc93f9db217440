/**
 * A server label without its remark in parentheses: only the text before the first "(", blank included, unless
 * the label starts with one.
 */
export function shortLabel(label: string): string {
  const at = label.indexOf('(');
  return at > 0 ? label.slice(0, at) : label;
}
