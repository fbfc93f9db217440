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

/** Names every modal and alert as it is shown, whoever opened it. */
export function labelDialogsAsShown(root: Document): void {
  for (const shown of ['ionModalDidPresent', 'ionAlertDidPresent']) {
    root.addEventListener(shown, event => {
      if (event.target instanceof HTMLElement) labelDialog(event.target);
    });
  }
}
