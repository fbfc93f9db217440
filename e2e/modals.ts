import type { Page } from './fixtures';

/**
 * Settles once every modal has risen and faded in. Until then a picture shows the page under it through the
 * modal, and keys typed into a field may be lost when the modal takes the focus at the end of its entrance.
 */
export const modalsSettled = (page: Page) => page.waitForFunction(() => Array.from(document.querySelectorAll('ion-modal')).every(modal => {
  const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
  if (!wrapper) return true;
  const style = getComputedStyle(wrapper);
  return style.opacity === '1' && (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)');
}));
