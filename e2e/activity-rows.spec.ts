import { expect, test } from './fixtures';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';
import { activity, loadEveryPage, rowOf } from './activity-list';

interface ShareHook {
  pelmoTestShare: { actAsDevice(os: 'ios' | 'android' | null): void; shared(): string[] };
}

test('the activity tab shows each transfer with the one action its status allows', async ({ page, consoleErrors }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await expect(activity(page).getByTestId('activity-list').locator('activity-item-new')).toHaveCount(10, { timeout: 15_000 });
  await expect(activity(page)).not.toContainText('NOT FOUND');
  await shoot(page, 'activity-tab', 'activity tab with the transfers and their actions (phone)', testInfo);
  await loadEveryPage(page, 27);

  const cases: { order: string; status: string; button: string | null; filled?: boolean }[] = [
    { order: 'PL100000104', status: 'Waiting for your payment', button: 'Pay', filled: true },
    { order: 'PL100000105', status: 'In progress', button: 'Share' },
    { order: 'PL100000103', status: 'In progress', button: 'Share' },
    { order: 'PL100000101', status: '', button: 'Send again' },
    { order: 'PL100000301', status: 'Ready for pickup', button: 'Share' },
    { order: 'PL100000302', status: 'Cancellation requested', button: 'Send again' },
    { order: 'PL100000303', status: 'Received', button: 'Send again' },
    // Paid out through another agent than the app's own: nothing to repeat.
    { order: 'PL100000304', status: 'Received', button: null },
    { order: 'PL100000305', status: 'Expired', button: 'Send again' },
    { order: 'PL100000306', status: 'PayID expired', button: null },
    { order: 'PL100000307', status: 'Pending', button: null },
    { order: 'PL100000308', status: 'Documents required', button: 'Upload', filled: true },
    { order: 'PL100000309', status: 'Documents in review', button: null },
    { order: 'PL100000310', status: 'Documents to send again', button: 'Upload', filled: true },
    { order: 'PL100000311', status: 'Waiting for your payment', button: 'Pay', filled: true },
  ];
  for (const { order, status, button, filled } of cases) {
    const row = rowOf(page, order);
    await expect(row, order).toHaveCount(1);
    if (status) await expect(row.locator('.activity-status'), order).toContainText(status);
    const action = row.getByTestId('row-action');
    if (button === null) {
      await expect(action, order).toHaveCount(0);
    } else {
      await expect(action, order).toHaveText(button);
      await expect(row.locator('vyk-list-item-new'), order).toHaveClass(filled ? /btn-primary-background/ : /^(?!.*btn-primary-background)/);
    }
  }
  await rowOf(page, 'PL100000308').scrollIntoViewIfNeeded();
  await expect(rowOf(page, 'PL100000308').locator('img.thumbnail-img')).toHaveJSProperty('complete', true);
  await shoot(page, 'activity-tab-older', 'activity tab, older transfers in every status (phone)', testInfo);
  expect(consoleErrors).toEqual([]);
});

test('sharing a transfer in process hands the share sheet the bank-deposit text', async ({ page, sandbox }) => {
  await signInAs(page, 'ana.sample@example.com');
  const row = rowOf(page, 'PL100000103');
  await expect(row.getByTestId('row-action')).toHaveText('Share', { timeout: 15_000 });
  await page.evaluate(() => (window as unknown as ShareHook).pelmoTestShare.actAsDevice('ios'));
  await row.getByTestId('row-action').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as ShareHook).pelmoTestShare.shared())).toHaveLength(1);
  const [text] = await page.evaluate(() => (window as unknown as ShareHook).pelmoTestShare.shared());
  expect(text).toContain('Hi Jose');
  expect(text).toContain('****4321');
  expect(text).toContain('PL100000103');
  // The string table's breaks are line breaks in a shared text.
  expect(text).not.toContain('<br/>');
  expect(text.split('\n')).toHaveLength(3);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The tap on the button shares only; it opens no details.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const tracked = await sandbox.requests('customer-tool', /^api\/tracking\/order\/status$/);
  expect(tracked.map(r => (r.body as { orderNumber: string }).orderNumber)).toEqual(['PL100000103']);
});

test('the search finds a transfer by its order number, and says so when nothing matches', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await activity(page).getByTestId('activity-search-entry').click();
  const search = page.locator('page-activity-filter');
  await expect(search.locator('#filterTransactionsTitleId')).toBeAttached();
  const field = search.getByTestId('activity-search');
  await modalsSettled(page);
  await field.pressSequentially('PL100000303', { delay: 30 });
  await expect(field).toHaveValue('PL100000303');
  const results = search.getByTestId('activity-search-results').locator('activity-item-new');
  await expect(results).toHaveCount(1, { timeout: 15_000 });
  await expect(results).toContainText('Jose Lopez');
  await expect(results.getByTestId('row-action')).toHaveText('Send again');
  // One search for the whole number, however fast it was typed.
  const searches = (await sandbox.requests('customer-tool', /\/v2\/Transactions$/)).filter(r => (r.body as { filterQuery: unknown }).filterQuery);
  expect(searches.map(r => r.body)).toEqual([{ Page: 0, filterQuery: 'PL100000303' }]);
  await shoot(page, 'activity-search', 'transaction search with a result (phone)', testInfo);

  await field.fill('PL999');
  const notFound = search.getByTestId('activity-search-not-found');
  await expect(notFound).toContainText('No transfer found', { timeout: 15_000 });
  await expect(notFound).toBeVisible();
  await expect(results).toHaveCount(0);
  await shoot(page, 'activity-search-not-found', 'transaction search without a match (phone)', testInfo);
  await search.getByTestId('activity-search-clear').click();
  await expect(field).toHaveValue('');
  await expect(notFound).not.toBeVisible();
});

test('a row\'s button opens its page: documents for a transfer on hold, the barcode for one to pay in store', async ({ page }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await loadEveryPage(page, 27);
  const held = rowOf(page, 'PL100000308');
  await held.scrollIntoViewIfNeeded();
  await held.getByTestId('row-action').click();
  const documents = page.locator('page-doc-upload-select');
  await expect(documents.getByTestId('doc-upload-alert')).toBeVisible();
  await expect(documents.locator('#uploadOtherOfficialDoc')).toBeInViewport({ ratio: 1 });
  await modalsSettled(page);
  await shoot(page, 'activity-doc-upload', 'documents asked for a transfer on hold (phone)', testInfo);
  await documents.getByTestId('header-close').click();
  await expect(documents).toHaveCount(0);

  const unpaid = rowOf(page, 'PL100000104');
  await unpaid.scrollIntoViewIfNeeded();
  await unpaid.getByTestId('row-action').click();
  await expect(page.locator('page-send-barcode')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
