import { expect, type Page } from './fixtures';

export const activity = (page: Page) => page.locator('page-activity');

/** A transfer's row in the activity list. */
export const rowOf = (page: Page, orderNumber: string) => activity(page).locator(`activity-item-new[data-order-number="${orderNumber}"]`);

/** Scrolls to the end of the list until it holds all of the sample customer's seeded transfers. */
export async function loadEveryPage(page: Page, count: number): Promise<void> {
  const content = activity(page).locator('ion-content');
  const rows = activity(page).getByTestId('activity-list').locator('activity-item-new');
  await expect.poll(async () => {
    await content.evaluate(element => (element as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
    return rows.count();
  }, { timeout: 20_000 }).toBe(count);
}
