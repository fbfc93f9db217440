/** Ionic's elements answer once they have first rendered. */
interface RenderedElement extends Element { componentOnReady?: () => Promise<unknown> }

/** How long an element may take to be ready before its paint is waited for anyway. */
const READY_LIMIT_MS = 1500;

/**
 * Resolves once the browser has painted the given element's first render (the frame after it), or the frame
 * being built now when no element is given, so that code fetched then does not compete with the first
 * screen. Without animation frames (tests, a hidden tab) it resolves on the next turn.
 */
export async function afterPaint(element?: Element | null): Promise<void> {
  const rendered = element as RenderedElement | null | undefined;
  // An element whose component never gets ready (its code failed to load) must not hold the caller for ever.
  if (rendered?.componentOnReady) {
    await Promise.race([rendered.componentOnReady().catch(() => undefined), new Promise(resolve => setTimeout(resolve, READY_LIMIT_MS))]);
  }
  await new Promise<void>(resolve => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      setTimeout(resolve);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve));
  });
}
