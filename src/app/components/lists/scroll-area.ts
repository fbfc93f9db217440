/**
 * The element that scrolls a page's content around `element`: the nearest ancestor marked `scroll-content`,
 * else the nearest ancestor whose own overflow scrolls vertically.
 */
export function findScrollArea(element: Element | null): HTMLElement | null {
  const marked = element?.parentElement?.closest<HTMLElement>('.scroll-content');
  if (marked) return marked;
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}
