/** Ionic's elements answer once they have first rendered. */
interface RenderedElement extends Element { componentOnReady?: () => Promise<unknown> }

/**
 * Resolves once the browser has painted the given element's first render (the frame after it), or the frame
 * being built now when no element is given, so that code fetched then does not compete with the first
 * screen. Without animation frames (tests, a hidden tab) it resolves on the next turn.
 */
export async function afterPaint(element?: Element | null): Promise<void> {
  const rendered = element as RenderedElement | null | undefined;
  if (rendered?.componentOnReady) await rendered.componentOnReady().catch(() => undefined);
  await new Promise<void>(resolve => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      setTimeout(resolve);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve));
  });
}
