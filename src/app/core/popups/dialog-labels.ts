/** Where a page or alert shown as an overlay keeps its visible title, best first. */
const TITLE_SELECTORS = [
  'vyk-header .screen-title', 'ion-title', '.alert-title', '.modal-title', 'h1', 'h2', 'h3', '[role="heading"]',
  '[class*="title"]', '[class*="header"]', '.alert-message',
];
const MAX_LABEL = 80;

/**
 * An overlay is a dialog to assistive technology and needs a name. Ionic draws the dialog element of a modal
 * inside its shadow root, where no id of the page can point, and gives an alert without a header no name at
 * all; so the overlay's own visible title (else its first line of text) is copied onto the dialog element.
 * Answers whether the dialog has a name now (an overlay without a dialog element has none to get).
 */
export function labelDialog(overlay: HTMLElement): boolean {
  // An alert without buttons ("Reconnecting…") blocks the screen as any dialog does, but Ionic marks it a modal
  // "alert", a pairing assistive technology does not take as modal (and axe refuses): it is an alert dialog.
  overlay.querySelector('.alert-wrapper[role="alert"][aria-modal="true"]')?.setAttribute('role', 'alertdialog');
  const dialog = (overlay.shadowRoot ?? overlay).querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (!dialog || dialog.getAttribute('aria-labelledby') || dialog.getAttribute('aria-label')) return true;
  const found = TITLE_SELECTORS.map(selector => overlay.querySelector(selector)?.textContent?.trim()).find(Boolean);
  const title = (found ?? overlay.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, MAX_LABEL);
  if (title) dialog.setAttribute('aria-label', title);
  return !!title;
}

const DISMISSED = ['ionModalWillDismiss', 'ionAlertWillDismiss', 'ionActionSheetWillDismiss'];
const watched = new WeakSet<HTMLElement>();

/**
 * Names the overlay now or, when its page has drawn no text yet, as soon as its first text is drawn: a page whose
 * content comes after its modal has presented (a lazy page on a slow phone) would otherwise keep a dialog without
 * a name. The watch ends with the name, or as the overlay closes.
 */
function labelOnceDrawn(overlay: HTMLElement): void {
  if (watched.has(overlay) || labelDialog(overlay)) return;
  watched.add(overlay);
  const watch = new MutationObserver(() => {
    if (labelDialog(overlay)) stop();
  });
  const stop = (): void => {
    watch.disconnect();
    watched.delete(overlay);
    for (const closing of DISMISSED) overlay.removeEventListener(closing, closed);
  };
  // An overlay inside the page (an inline modal of its own) closing says nothing of this one.
  const closed = (event: Event): void => {
    if (event.target === overlay) stop();
  };
  for (const closing of DISMISSED) overlay.addEventListener(closing, closed);
  watch.observe(overlay, { childList: true, subtree: true, characterData: true });
}

/**
 * Names every modal, alert and action sheet whoever opened it, as it is about to show: Ionic attaches a modal's
 * page only when it is presented, and fires "will present" once the page is drawn and before it lifts the
 * overlay's hidden class, so the dialog never shows without its name, not even while it slides in. A page that
 * has drawn no text by then is named as its first text is drawn, whether during the animation or after it.
 */
export function labelDialogsAsShown(root: Document): void {
  for (const shown of [
    'ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent',
    'ionModalDidPresent', 'ionAlertDidPresent', 'ionActionSheetDidPresent',
  ]) {
    root.addEventListener(shown, event => {
      if (event.target instanceof HTMLElement) labelOnceDrawn(event.target);
    });
  }
}
