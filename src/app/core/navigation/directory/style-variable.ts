/** The current value of a theme variable on the document's root, trimmed; empty outside a document. */
export function readStyleVariable(name: string): string {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return '';
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}
