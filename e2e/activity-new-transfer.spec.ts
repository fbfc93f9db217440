import { confirmOrder, issuerPage } from './card-transfer';
import { activity, rowOf } from './activity-list';
import { expect, test } from './fixtures';
import { closeReviewPrompt } from './modals';

const ordersOf = async (sandboxUrl: string) =>
  (await (await fetch(`${sandboxUrl}/__sandbox/orders`)).json()) as { orderNumber: string }[];

// The road is walked a few times over: the activity must show the transfer on every walk, however its list and the
// new transfer's entrance fall.
for (const walk of [1, 2, 3]) {
  test(`walk ${walk}: the card transfer just made through 3-D Secure is in view on the activity after "Go to activity", and opens its details`,
    async ({ page, sandbox }) => {
      await confirmOrder(page);
      const frame = await issuerPage(page);
      await frame.locator('#code').fill('1234');
      await frame.locator('#submit').tap();
      const completed = page.locator('page-send-completed');
      await expect(completed.getByTestId('completed-title')).toHaveText('Your transfer is on its way', { timeout: 20_000 });
      const [order] = (await ordersOf(sandbox.url)).slice(-1);
      expect(order?.orderNumber).toMatch(/^PL/);
      await closeReviewPrompt(page, { maybe: true });
      await completed.getByTestId('completed-activity').tap();
      await expect(completed).toHaveCount(0);

      const row = rowOf(page, order.orderNumber);
      await expect(row).toHaveCount(1, { timeout: 15_000 });
      // Once every entrance on the tab has ended and nothing moves any more, the transfer is still there to see and to tap.
      await page.waitForFunction(() => [...document.querySelectorAll('page-activity .fade-in')].every(entry =>
        getComputedStyle(entry).opacity === '1' && !entry.classList.contains('anim-fadein'))
        && document.getAnimations().every(a => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
      await expect(row).toBeInViewport();
      await expect(row).toContainText('Maria');
      await row.tap({ timeout: 10_000 });
      await expect(page.locator('page-send-receipt').getByTestId('timeline-view')).toBeVisible({ timeout: 15_000 });
      await expect(activity(page)).toHaveCount(1);
    });
}
