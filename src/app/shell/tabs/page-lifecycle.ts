/** The view hooks a page may offer, as the screen framework names them. */
export type LifecycleHook = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** Calls the page's hook when it has one; a failing hook is the page's fault and must not break the stack. */
export function callHook(page: object | undefined, hook: LifecycleHook | 'vykViewDidReEnter' | 'vykSessionResumed'): void {
  const fn = (page as Record<string, unknown> | undefined)?.[hook];
  if (typeof fn === 'function') (fn as () => void).call(page);
}

/**
 * Sent from a tab page's element each time its tab shows it. The screen framework sends `ionViewDidEnter` only
 * from the pages it presents itself, and a tab page is not one of them: what listens for shown pages listens
 * for this too.
 */
export const TAB_VIEW_DID_ENTER = 'vykTabViewDidEnter';
