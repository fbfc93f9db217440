import { expect, test, type Page } from './fixtures';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';

const TRACKING = /^api\/tracking\/order\/status$/;

const track = (page: Page) => page.locator('page-track-transfer');
const timeline = (page: Page) => page.locator('page-track-transfer-timeline');

async function openTrack(page: Page): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  await page.locator('[tabid="trackTabBtn"]').click();
  await expect(track(page).locator('#orderPINReferenceNumberInputId')).toBeVisible();
}

test('the sample customer tracks a paid-out transfer by its number, sees its timeline and opens its details',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    await openTrack(page);
    const field = track(page).locator('#orderPINReferenceNumberInputId');
    const button = track(page).locator('#trackBtnSubmitTrackPage');
    await field.fill('12345');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await field.fill('PL100000101');
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    await page.waitForTimeout(800); // the modal's entrance, so the picture shows it settled
    await shoot(page, 'track-transfer', 'track a transfer (phone)', testInfo);
    await button.click();

    await expect(timeline(page).getByTestId('tracked-amount')).toHaveText('100 USD');
    await expect(timeline(page).getByTestId('tracked-recipient')).toHaveText('Your money was received by Maria Lopez');
    await expect(timeline(page).locator('vyk-track-timeline [data-testid="timeline-step"]')).toHaveCount(4);
    await expect(timeline(page)).not.toContainText('NOT FOUND');
    const tracked = await sandbox.requests('customer-tool', TRACKING);
    expect(tracked.map(r => r.body)).toEqual([{ orderNumber: 'PL100000101' }]);
    expect(await sandbox.requests('customer-tool', /^api\/Customers\/100234\/Transactions$/)).toHaveLength(1);
    await page.waitForTimeout(800);
    await shoot(page, 'track-transfer-timeline', 'tracked transfer timeline (phone)', testInfo);

    await timeline(page).locator('#trackTimelineLeftBtn button').click();
    const details = page.locator('page-track-transfer-details');
    await expect(details.getByTestId('details-destination')).toHaveText('Mexico');
    await expect(details.getByTestId('details-pin')).toHaveText('7700004410');
    await expect(details.getByTestId('details-paid-with')).toContainText('1111');
    await expect(details.getByTestId('details-total')).toContainText('103.99 USD');
    await expect(details.getByTestId('details-received')).toContainText('1,750 MXN');
    await expect(details).not.toContainText('NOT FOUND');
    await page.waitForTimeout(800);
    await shoot(page, 'track-transfer-details', 'tracked transfer details (phone)', testInfo);
    expect(consoleErrors).toEqual([]);
  });

test('where to find the number, then another customer\'s transfer tracked by its PIN shows only its number and status',
  async ({ page }, testInfo) => {
  await openTrack(page);
  await track(page).getByTestId('track-info-link').click();
  const info = page.locator('page-track-transfer-info');
  await expect(info.getByTestId('track-info-text')).toContainText('ask the sender for the PIN');
  await page.waitForTimeout(600);
  await shoot(page, 'track-transfer-info', 'where to find the order number (phone)', testInfo);
  await info.getByTestId('footer-button').click();
  await expect(info).toHaveCount(0);
  await track(page).locator('#orderPINReferenceNumberInputId').fill(' 5550001234 ');
  await track(page).locator('#trackBtnSubmitTrackPage').click();
  await expect(timeline(page).getByTestId('tracked-order-number')).toHaveText('PL200000401');
  await expect(timeline(page).getByTestId('tracked-status')).toHaveText('In process');
  await expect(timeline(page).getByTestId('tracked-amount-card')).toHaveCount(0);
  await expect(timeline(page).locator('footer-button')).toHaveCount(0);
});

test('an unknown number shows the error popup and then the field\'s error, which goes once the number changes',
  async ({ page, sandbox }, testInfo) => {
    await openTrack(page);
    const field = track(page).locator('#orderPINReferenceNumberInputId');
    await field.fill('PL999999999');
    await track(page).locator('#trackBtnSubmitTrackPage').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('We could not find a transfer with that number');
    await alert.locator('button').first().click();
    await expect(alert).toHaveCount(0);
    const error = track(page).getByText('Check the number: an order number has 6 to 20 digits');
    await expect(error).toBeVisible();
    await expect(field).toHaveValue('PL999999999');
    await page.waitForTimeout(500); // the message's fade-in
    await shoot(page, 'track-transfer-not-found', 'track a transfer, not found (phone)', testInfo);
    expect((await sandbox.requests('customer-tool', TRACKING)).map(r => r.body)).toEqual([{ orderNumber: 'PL999999999' }]);

    await field.fill('PL100000103');
    await expect(error).toBeHidden();
    await track(page).locator('#trackBtnSubmitTrackPage').click();
    await expect(timeline(page).getByTestId('tracked-recipient')).toHaveText('Your money is on its way to Jose Lopez');
  });

test('an archived Liberian cash pickup, tracked by its PIN, opens without a row and shows its payout in two currencies',
  async ({ page, sandbox }, testInfo) => {
    await openTrack(page);
    await track(page).locator('#orderPINReferenceNumberInputId').fill('7730012345');
    await track(page).locator('#trackBtnSubmitTrackPage').click();
    await expect(timeline(page).getByTestId('tracked-recipient')).toHaveText('Your money was received by Grace Kollie');
    // Not among the customer's listed transfers, it is not looked for in a second load of the list.
    expect(await sandbox.requests('customer-tool', /^api\/Customers\/100234\/Transactions$/)).toHaveLength(1);
    await timeline(page).locator('#trackTimelineLeftBtn button').click();
    const details = page.locator('page-track-transfer-details');
    await expect(details.getByTestId('details-pin')).toHaveText('7730012345');
    await expect(details.getByTestId('details-other-fees')).toContainText('2.5 USD');
    await expect(details.getByTestId('details-received')).toContainText('9,275 LRD');
    await expect(details.getByTestId('details-rate')).toContainText('185.50 LRD');
    await page.waitForTimeout(800);
    await shoot(page, 'track-transfer-details-liberia', 'tracked details of a split payout (phone)', testInfo);
  });
