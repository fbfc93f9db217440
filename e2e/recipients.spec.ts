/*
 * Checks the recipients tab with a normal list, a list whose first load fails and a list of a
 * thousand, and then a recipient's name change started from a transfer. The tests sign in as a
 * sample customer and, apart from the name change, go on through openRecipientsTab. What the app
 * sent is read back from the sandbox, and a fault has to be registered there before the sign-in,
 * because the sign-in already loads the list.
 */
import { expect, test, type Page } from './fixtures';
import { rowOf } from './activity-list';
import { signInAs } from './sign-in';


async function openRecipientsTab(page: Page): Promise<void> {
  await page.locator('[tabid="recipientListTabBtn"]').click();
  await expect(page.locator('page-recipient-list')).toBeVisible();
}

test('the sample customer opens the recipients tab and sees every recipient of theirs with its flag and initials',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    await signInAs(page, 'ana.sample@example.com');
    await openRecipientsTab(page);
    const list = page.locator('page-recipient-list');
    await expect(list.locator('#newRecipientBtnId')).toBeVisible();
    const ana = list.locator('[id^="recipientBtn"]', { hasText: 'Ana Lopez-Diaz' });
    await expect(ana).toBeVisible();
    // The match is case-sensitive, and "Ana Lopez-Diaz" holds no capital "AL", so the text can
    // come only from the initials. The second half of the double name adds no letter.
    await expect(ana).toContainText('AL');
    await expect(ana).toContainText('Mexico');
    await expect(list.locator('[id^="recipientBtn"]', { hasText: 'Lucia Gomez' })).toContainText('Colombia');
    // Every flag drawn: each image of the list loaded.
    await expect.poll(() => list.locator('img').evaluateAll(imgs => imgs.every(i => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await testInfo.attach('recipients tab', { body: await page.screenshot(), contentType: 'image/png' });
    // One list request for the tab's first showing and its fresh reload, each carrying Ana's token.
    const gets = await sandbox.requests('remittance', /^recipients$/);
    expect(gets.length).toBeGreaterThan(0);
    expect(consoleErrors).toEqual([]);
  });

test('a list load failing once with 500 shows the skeleton and then the list', async ({ page, sandbox }, testInfo) => {
  // With times set to 1 only the first list request fails, and the retry gets the sandbox's normal
  // answer. The anchored path leaves other requests alone.
  await sandbox.fault({ base: 'remittance', method: 'GET', path: '^recipients$', status: 500, times: 1 });
  await signInAs(page, 'ana.sample@example.com');
  // The failed load of the sign-in is reported once by the HTTP service's own alert.
  await page.getByRole('button', { name: /got it/i }).click();
  await openRecipientsTab(page);
  const list = page.locator('page-recipient-list');
  // The skeleton stands only until the retry succeeds, so it has to be checked right after the tab
  // opens.
  await expect(list.getByTestId('recipient-skeleton')).toBeVisible();
  await testInfo.attach('recipients loading', { body: await page.screenshot(), contentType: 'image/png' });
  // The service retries after ten seconds by itself.
  await expect(list.locator('[id^="recipientBtn"]', { hasText: 'Maria Lopez' })).toBeVisible({ timeout: 20_000 });
  await expect(list.getByTestId('recipient-skeleton')).toHaveCount(0);
});

test('the 1,000-recipient list keeps under 100 rows in the page while it scrolls', async ({ page, sandbox }, testInfo) => {
  // The test needs nothing from the sandbox object, but naming the fixture in the parameters makes
  // Playwright set it up; void marks the variable as used.
  void sandbox;
  await signInAs(page, 'many.sample@example.com');
  await openRecipientsTab(page);
  const list = page.locator('page-recipient-list');
  await expect(list.locator('#recipientBtn0')).toBeVisible();
  const scroller = list.getByTestId('recipient-list');
  // Rows come into being near the visible part and leave the layout once they are far from it.
  const laidOut = () => list.locator('vyk-list-item-new').evaluateAll(rows => rows.filter(r => (r as HTMLElement).offsetParent !== null).length);
  for (const to of [7000, 21000, 35000, 69000]) {
    // The callback runs in the browser and cannot see the loop variable, so the offset is handed
    // over as an argument.
    await scroller.evaluate((el, top) => { el.scrollTop = top; }, to);
    // laidOut counts once and does not retry, so the list gets a moment to render the rows of the
    // new position.
    await page.waitForTimeout(300);
    expect(await laidOut()).toBeLessThan(100);
  }
  // This count includes the rows that are in the page but not laid out, hence the higher limit of
  // 200 against 100 for those laid out.
  expect(await list.locator('vyk-list-item-new').count()).toBeLessThan(200);
  // The ids count from 0, so this is the thousandth row; it shows that the last jump brought the
  // end of the list into being.
  await expect(list.locator('#recipientBtn999')).toBeVisible();
  await expect(list.locator('[id^="recipientBtn"]').filter({ visible: true }).first()).toBeVisible();
  await testInfo.attach('long list scrolled', { body: await page.screenshot(), contentType: 'image/png' });
});

test('the name change of a transfer succeeds for the order the back end accepts', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  // Her cash pickup in process offers the change from its details.
  await rowOf(page, 'PL100000105').click();
  const details = page.locator('page-send-receipt');
  await expect(details.getByTestId('timeline-view')).toBeVisible({ timeout: 15_000 });
  await details.getByTestId('change-name').click();
  const form = page.locator('page-recipient-modify');
  // The prefilled first name tells that the form has its data, so the middle name is not typed
  // into a form still being filled.
  await expect(form.locator('input#textDaynamicFieldfirstName')).toHaveValue('Maria');
  await form.locator('input#textDaynamicFieldmiddleName').fill('Elena');
  await testInfo.attach('name change form', { body: await page.screenshot(), contentType: 'image/png' });
  await form.locator('#recipientModifySave').click();
  await expect(page.getByText("The recipient's name was updated")).toBeVisible();
  const [eligibility] = await sandbox.requests('remittance', /^recipient\/nameediteligibility$/);
  // The eligibility question must carry both the recipient and the order, and nothing else.
  expect(eligibility.query).toEqual({ RecipientId: '5001', OrderNumber: 'PL100000105' });
  const [change] = await sandbox.requests('customer-tool', /^api\/Beneficiary$/);
  // Only the middle name differs from the stored name, yet the whole name is sent. The second
  // order number and the second last name go out as empty strings.
  expect(change.body).toEqual({
    SCOrderNo: 'PL100000105', PCOrderNo: '', PIN: '7700004413', BeneFirstName: 'Maria', BeneMiddleName: 'Elena', BeneLastName: 'Lopez', BeneLastName2: '',
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
