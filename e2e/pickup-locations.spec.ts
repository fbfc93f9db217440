/*
 * Follows a cash pickup in Colombia from the partner list to wherever its locations are shown: a
 * choice of cards with a map, a card's details, or sheets on the review. choosePartner prices the
 * transfer and presses a partner. Giros Andes then leads to the location choice, while the other
 * three partners go straight to the account list, where toReview takes over. What the pages can't
 * show is read from objects the app puts on the window, the current order and the windows it
 * opened, and from the sandbox's recorded requests.
 */
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { sendFromSendButton, type PricedTransfer } from './price-check';
import { shoot } from './screenshots';
import { expectBaseMap } from './base-map';
import { enterSecurityCode } from './security-code';
import { signInAs } from './sign-in';

/**
 * Describes what the tests read from the window. The casts below rely on it without a check at run
 * time, so a renamed hook shows up as a thrown error in the page.
 */
interface Hooks {
  pelmoTestOrders: { getCurrentOrder(): Record<string, unknown> | null };
  pelmoTestBank: { openedWindows(): { url: string; target: string }[] };
}

/** 100 USD to Colombia for cash pickup by debit card, priced at the partner the price check quotes: 3950 COP a dollar. */
const TO_COLOMBIA: PricedTransfer = { destination: 'Colombia', delivery: 'Cash pickup', payment: 'Debit card', amount: '100', received: '395000' };

/** Ana picks Lucia Gomez (Bogota), then the partner named. */
async function choosePartner(page: Page, name: string): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  await sendFromSendButton(page, TO_COLOMBIA);
  await page.locator('page-recipient-list').locator('[id^="recipientBtn"]', { hasText: 'Lucia Gomez' }).click();
  const list = page.locator('page-location-list');
  // A partner can be listed as a single row or as a group, and either is accepted. The name has to
  // match one row, since a press on several is refused.
  const row = list.locator('[data-testid="partner-row"], [data-testid="partner-group"]').filter({ hasText: name });
  await row.getByTestId('rate-row-press').click();
}

/** From the account list, the debit card and its security code lead to the review. */
async function toReview(page: Page) {
  // Expects the account list to be the next page, so a partner with several locations needs one
  // chosen first.
  await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: '1111' }).click();
  await enterSecurityCode(page, '123');
  const review = page.locator('page-send-summary');
  await expect(review.getByTestId('delivery-card')).toBeVisible();
  return review;
}

/**
 * The order comes back as a copy made at the moment of the call. It does not follow later changes,
 * so call this again after a step.
 */
const order = (page: Page) => page.evaluate(() => (window as unknown as Hooks).pelmoTestOrders.getCurrentOrder());

test('Giros Andes pays out at three Bogota locations: the map marks the two it can place, and the second card goes on to the payment',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    await choosePartner(page, 'Giros Andes');
    const choice = page.locator('page-location-select-list');
    const cards = choice.getByTestId('location-card');
    // Given a list, toHaveText checks the number and the order of the cards too. The order matters
    // because the pins are numbered by it and the second card is pressed below.
    await expect(cards.locator('.list-card-title')).toHaveText(['Giros Andes Chapinero', 'Giros Andes Usaquen', 'Giros Andes Kennedy']);
    await expect(cards.locator('.location-pin')).toHaveText(['1', '2', '3']);
    await expect(cards.first()).toContainText('Carrera 13 # 54-20, Bogota, DC');
    await expect(cards.first()).toContainText('Monday: 08:00:00 - 18:00:00 COT');
    await expect(cards.first()).toContainText('Pick up money');
    // The third location has no longitude, so it is listed but not marked.
    await expect(choice.getByTestId('map').locator('.marker')).toHaveCount(2);
    await expect(choice.getByTestId('map')).toHaveClass(/vyk-map-ready/);
    await expect(choice).not.toContainText('NOT FOUND');
    const [located] = await sandbox.requests('remittance', /^agent\/locations$/);
    // Query values are text, so the partner is '4101' here and the number 4101 in the order. Other
    // parameters may be present without failing this.
    expect(located.query).toMatchObject({ agentToId: '4101', cityId: '5701', state: 'DC', countryTo: 'CO', deliveryMethod: 'OfficePickup',
      transferAmount: '395000', currencyTo: 'COP' });
    // The library comes with the app; the base map is the map service's tiles.
    await expectBaseMap(page, choice.getByTestId('map'));
    await shoot(page, 'pickup-location-choice', 'location choice', testInfo);

    // nth counts from zero, so this is Giros Andes Usaquen, whose locationId 9410102 the order has
    // to carry.
    await cards.nth(1).click();
    await expect(page.locator('page-payment-account-list')).toContainText('Pay with');
    expect(await order(page)).toMatchObject({ agentTo: { id: 4101 }, agentToLocation: { locationId: 9410102, locationName: 'Giros Andes Usaquen' } });
    expect(consoleErrors).toEqual([]);
  });

test('a card\'s details button opens the location\'s sheet without choosing it', async ({ page }, testInfo) => {
  await choosePartner(page, 'Giros Andes');
  const choice = page.locator('page-location-select-list');
  // The button lies inside a card whose own press would choose the location. That is why the test
  // ends by checking that the choice is still there and no account list has opened.
  await choice.getByTestId('location-card').nth(1).locator('.card-button').click();
  const sheet = page.locator('page-show-details');
  await expect(sheet.locator('.title')).toHaveText('Giros Andes Usaquen');
  await expect(sheet.locator('.address')).toHaveText(['Calle 119 # 6-15', 'Local 2', 'Bogota, DC, CO']);
  await expect(sheet.getByTestId('details-phone')).toHaveText('+57 601 555 0100');
  await expect(sheet.getByTestId('details-hours')).toHaveCount(6);
  await expect(sheet.getByTestId('details-service')).toHaveText(['Cash pickup']);
  await modalsSettled(page);
  await shoot(page, 'pickup-location-details', 'pickup location details', testInfo);
  await sheet.locator('#showDetailsGotIt').click();
  await expect(sheet).toHaveCount(0);
  await expect(choice).toBeVisible();
  await expect(page.locator('page-payment-account-list')).toHaveCount(0);
});

test('when the locations cannot be loaded the choice shows no cards and says nothing; back at the partners, the next try lists them',
  async ({ page }) => {
    // The partner list asks the same path first (with the send amount); only the choice's own request fails, once.
    let failed = 0;
    // Must be in place before the partner is pressed. Requests with sendAmount belong to the
    // partner list and are left alone.
    await page.route(url => url.pathname.endsWith('/remittance/agent/locations') && !url.searchParams.has('sendAmount'), async route => {
      // The counter is read before it is raised: the first request sees 0 and gets the 404, the
      // second sees 1 and goes on to the sandbox.
      if (failed++) return route.fallback();
      await route.fulfill({ status: 404, contentType: 'application/json',
        body: JSON.stringify({ errors: [{ errorCode: 'LocationNotFound', key: 'LocationNotFound', friendlyMessage: 'No locations' }] }) });
    });
    await choosePartner(page, 'Giros Andes');
    const choice = page.locator('page-location-select-list');
    // The checks below look for things that are absent, and would pass before the request was even
    // made. Waiting for the counter to reach 1 rules that out.
    await expect.poll(() => failed).toBe(1);
    await expect(choice.locator('vyk-content-loader')).toHaveCount(0);
    await expect(choice.getByTestId('location-card')).toHaveCount(0);
    await expect(choice.locator('vyk-content')).toHaveText('');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The same partner is pressed again from the list. The counter is past 0 by then, so this
    // request is answered and the three cards appear.
    await choice.getByTestId('header-back').click();
    const list = page.locator('page-location-list');
    await list.locator('[data-testid="partner-row"], [data-testid="partner-group"]').filter({ hasText: 'Giros Andes' })
      .getByTestId('rate-row-press').click();
    await expect(choice.getByTestId('location-card')).toHaveCount(3);
    await expect(choice.getByTestId('map').locator('.marker')).toHaveCount(2);
  });

test('Cambios Plaza\'s location details on the review show its hours, and directions go to the web map outside the app',
  async ({ page }, testInfo) => {
    await choosePartner(page, 'Cambios Plaza');
    const review = await toReview(page);
    await review.getByTestId('delivery-card').getByRole('button', { name: 'Location details' }).click();
    const sheet = page.locator('location-detail');
    await expect(sheet.getByTestId('location-name')).toHaveText('Cambios Plaza');
    await expect(sheet.getByTestId('location-street')).toHaveText('Calle 19 # 7-48, Local 3');
    await expect(sheet.getByTestId('location-distance')).toHaveCount(0);
    const hours = sheet.getByTestId('location-hours');
    // Opened from the review, the sheet is not told the location is open.
    await expect(hours.getByTestId('dropdown-title')).toHaveText('Closed');
    // The hours are folded under the title and have to be opened before the rows can be read.
    await hours.getByTestId('dropdown-title').click();
    await expect(sheet.getByTestId('hours-row').first()).toHaveText(/Monday\s*08:00 - 18:00/);
    await expect(sheet.getByTestId('hours-row').last()).toHaveText(/Sunday\s*Closed/);
    await expect(sheet).not.toContainText('NOT FOUND');
    await modalsSettled(page);
    await shoot(page, 'pickup-location-detail-sheet', 'location detail sheet', testInfo);

    // The wait starts before the press and is awaited later; started afterwards, it could miss a
    // window that opens at once.
    const popup = page.context().waitForEvent('page');
    await sheet.getByTestId('location-directions').click();
    const opened = await page.evaluate(() => (window as unknown as Hooks).pelmoTestBank.openedWindows());
    // Takes the window opened last. The # of the street has to be sent as %23, because a bare #
    // would end the path and the map would lose everything from 7-48 on.
    expect(opened.at(-1)).toEqual({ target: '_system',
      url: expect.stringMatching(/\/vendor\/web-map\/maps\/search\/Cambios%20Plaza,Cambios%20Plaza,Calle%2019%20%23%207-48,%20Local%203,Bogota$/) });
    const map = await popup;
    // The map page shows the search text decoded, which proves that the whole address arrived,
    // with the # and the part after it.
    await expect(map.locator('h1')).toHaveText('Cambios Plaza,Cambios Plaza,Calle 19 # 7-48, Local 3,Bogota');
    await map.close();
  });

test('Efectivo Ya, paying at the one location chosen, shows that location from the review\'s link', async ({ page }) => {
  await choosePartner(page, 'Efectivo Ya');
  const review = await toReview(page);
  const delivery = review.getByTestId('delivery-card');
  await expect(delivery).toContainText('Pickup at the chosen location');
  // One button means that the location link stands alone, without the link to partners that Red
  // Pagos has.
  await expect(delivery.getByRole('button')).toHaveCount(1);
  await delivery.getByRole('button', { name: 'Location details' }).click();
  const sheet = page.locator('location-detail');
  await expect(sheet.getByTestId('location-name')).toHaveText('Efectivo Ya');
  await expect(sheet.getByTestId('location-street')).toHaveText('Carrera 10 # 16-82, Piso 1');
});

test('Red Pagos on the review lists its three partner stores with their logos', async ({ page }, testInfo) => {
  await choosePartner(page, 'Red Pagos');
  const review = await toReview(page);
  await review.getByTestId('delivery-card').getByRole('button', { name: 'See partners' }).click();
  const sheet = page.locator('page-group-partners-list');
  await expect(sheet.getByTestId('modal-title')).toHaveText('Pickup partners');
  await expect(sheet).toContainText('3 partners');
  const rows = sheet.getByTestId('group-partner');
  // Has to come before the loop: all() takes the rows present at that moment without waiting, and
  // with none yet the loop would check nothing.
  await expect(rows).toHaveCount(3);
  await expect(rows).toContainText(['Tienda Aurora', 'Drogueria Sol', 'Mercado Central']);
  for (const logo of await rows.locator('img').all()) {
    await expect(logo).toHaveAttribute('src', /\/remittance\/agent\/logo\/\d+\?useMobile=true$/);
    // A correct address does not prove that a picture came. naturalWidth stays 0 while an image
    // loads and after it fails, so it is polled until it is above 0.
    await expect.poll(() => logo.evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  }
  await modalsSettled(page);
  await shoot(page, 'pickup-partners-sheet', 'partners sheet', testInfo);
  await sheet.locator('#groupPartnersGotIt').click();
  await expect(sheet).toHaveCount(0);
});
