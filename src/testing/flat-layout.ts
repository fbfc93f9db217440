/**
 * jsdom lays nothing out, so every element reports no offset parent, which the virtual list reads as "not
 * on screen yet". This makes every element report its parent instead (all boxes at the top, of no height),
 * so lists render the rows they are given. Returns the undo.
 */
export function useFlatLayout(): () => void {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) { return this.parentElement; },
  });
  return () => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'offsetParent', original);
  };
}
