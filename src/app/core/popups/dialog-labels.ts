/** Where a page shown in a modal keeps its visible title, best first. */
const TITLE_SELECTORS = ['vyk-header .screen-title', 'ion-title', '.modal-title', 'h1', 'h2', '[role="heading"]'];

/**
 * A modal is a dialog to assistive technology and needs a name. Ionic draws the dialog element inside the
 * modal's shadow root, where no id of the page can point, so the page's own visible title is copied onto it.
 */
export function labelDialog(modal: HTMLElement): void {
  const dialog = modal.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]');
  if (!dialog || dialog.hasAttribute('aria-labelledby')) return;
  const title = TITLE_SELECTORS.map(selector => modal.querySelector(selector)?.textContent?.trim()).find(Boolean);
  if (title) dialog.setAttribute('aria-label', title);
}

/** Names every modal as it is shown, whoever opened it. */
export function labelDialogsAsShown(root: Document): void {
  root.addEventListener('ionModalDidPresent', event => {
    if (event.target instanceof HTMLElement) labelDialog(event.target);
  });
}
