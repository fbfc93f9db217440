import type { Locator } from '@playwright/test';
import { expect, type Page } from './fixtures';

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

/**
 * A customer with a paid-out transfer is asked for a review over the completed page once it shows (when the transfer
 * list said so); a test that goes on from that page closes the sheet first, as the customer would. `maybe` for a
 * completion that may come without it.
 */
export async function closeReviewPrompt(page: Page, { maybe = false } = {}): Promise<void> {
  const sheet = page.locator('review-prompt');
  if (maybe && !(await sheet.waitFor({ state: 'visible', timeout: 10_000 }).then(() => true, () => false))) return;
  await sheet.getByTestId('review-close').click({ timeout: 30_000 });
  await sheet.waitFor({ state: 'detached' });
}

/** An option picked in the sheet a select opens, until that sheet has closed (the pages beneath may be modals too). */
export async function pickInSelect(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.getByText(option, { exact: true }).click();
  await expect(page.locator('ion-modal.vyk-actionsheet-modal')).toHaveCount(0);
}
