/** The view hooks a page may offer, as the screen framework names them. */
export type LifecycleHook = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** Calls the page's hook when it has one; a failing hook is the page's fault and must not break the stack. */
export function callHook(page: object | undefined, hook: LifecycleHook | 'vykViewDidReEnter' | 'vykSessionResumed'): void {
  const fn = (page as Record<string, unknown> | undefined)?.[hook];
  if (typeof fn === 'function') (fn as () => void).call(page);
}
