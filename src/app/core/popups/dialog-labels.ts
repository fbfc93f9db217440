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
 */
export function labelDialog(overlay: HTMLElement): void {
  // An alert without buttons ("Reconnecting…") blocks the screen as any dialog does, but Ionic marks it a modal
  // "alert", a pairing assistive technology does not take as modal (and axe refuses): it is an alert dialog.
  overlay.querySelector('.alert-wrapper[role="alert"][aria-modal="true"]')?.setAttribute('role', 'alertdialog');
  const dialog = (overlay.shadowRoot ?? overlay).querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (!dialog || dialog.getAttribute('aria-labelledby') || dialog.getAttribute('aria-label')) return;
  const found = TITLE_SELECTORS.map(selector => overlay.querySelector(selector)?.textContent?.trim()).find(Boolean);
  const title = (found ?? overlay.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, MAX_LABEL);
  if (title) dialog.setAttribute('aria-label', title);
}

/**
 * Names every modal, alert and action sheet whoever opened it, as it is about to show: Ionic attaches a modal's
 * page only when it is presented, and fires "will present" once the page is drawn and before it lifts the
 * overlay's hidden class, so the dialog never shows without its name, not even while it slides in. "Did present"
 * catches a dialog whose text arrived only during the animation.
 */
export function labelDialogsAsShown(root: Document): void {
  for (const shown of [
    'ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent',
    'ionModalDidPresent', 'ionAlertDidPresent', 'ionActionSheetDidPresent',
  ]) {
    root.addEventListener(shown, event => {
      if (event.target instanceof HTMLElement) labelDialog(event.target);
    });
  }
}
