/*
 * Walks a signed-in customer through the cash pickup steps, from a priced transfer to the partner
 * who pays it out, and checks both what the pages show and what they asked of the back end. Every
 * test reaches the partner list through the same helper and goes on from there to a partner, a
 * city or a group. The sandbox plays the back end: it records requests for later reading and can
 * be told to fail one, which has to be arranged before the page sends it. The order built so far
 * is read from a hook on the page's window.
 */
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { sendFromSendButton, type PricedTransfer } from './price-check';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';

/**
 * Used only as a cast inside page.evaluate, so nothing checks at run time that the hook exists.
 * The order can be null, which the last test has to allow for.
 */
interface Hooks {
  pelmoTestOrders: { getCurrentOrder(): Record<string, unknown> | null };
}

/** 100 USD to Colombia for cash pickup by debit card, priced at the partner the price check quotes: 3950 COP a dollar. */
const TO_COLOMBIA: PricedTransfer = { destination: 'Colombia', delivery: 'Cash pickup', payment: 'Debit card', amount: '100', received: '395000' };

/** Ana continues from the quote and picks Lucia Gomez, whose city is Bogota: the partner list opens. */
async function openPartnerList(page: Page): Promise<void> {
  // The steps follow the order of the screens. The helper returns right after the recipient is
  // clicked, so a caller's first expectation has to be one that waits for the list.
  await signInAs(page, 'ana.sample@example.com');
  await sendFromSendButton(page, TO_COLOMBIA);
  await page.locator('page-recipient-list').locator('[id^="recipientBtn"]', { hasText: 'Lucia Gomez' }).click();
}

/**
 * The locator is evaluated afresh at each use. Compared with an array through toHaveText, it must
 * match in number and order as well as in text, so one partner too many fails the test.
 */
const titles = (page: Page, testId: string) => page.locator('page-location-list').getByTestId(testId).locator('.title');

// Follows one partner from its row to the order: clicking it asks for the locations of agent 4106,
// and location 9410601 then stands in the order beside that agent.
test('Lucia Gomez\'s city shows its partner groups and partners, and Efectivo Ya goes on to the payment with its location',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    await openPartnerList(page);
    const list = page.locator('page-location-list');
    await expect(list.getByTestId('city-value')).toHaveText('Bogota, Bogotá D.C.');
    await expect(titles(page, 'partner-groups')).toHaveText(['Red Express', 'Red Pagos']);
    await expect(titles(page, 'partner-list')).toHaveText(['Giros Andes', 'Punto Giro', 'Corresponsal Uno', 'Efectivo Ya', 'Cambios Plaza']);
    await expect(list.getByTestId('partner-group').first()).toContainText('Pick up at any of 2 locations');
    // Remesas Norte is not among the five partners listed for Bogota. The notice names it with the
    // quoted 3950, while the first partner here pays 3,940 a dollar.
    await expect(list.getByTestId('best-rate-notice')).toContainText('Remesas Norte');
    await expect(list.getByTestId('best-rate-notice')).toContainText('3950');
    await expect(list.getByTestId('partner-row').first()).toContainText(/1\s*USD\s*=\s*3,940/);
    // toBeHidden also passes when the element is not in the page at all.
    await expect(list.getByTestId('partners-not-available')).toBeHidden();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(list).not.toContainText('NOT FOUND');
    // The anchors keep out the longer paths such as agent/locations. Only the first recorded
    // request is taken, and reading the record does not wait, so it comes after the list has been
    // seen filled.
    const [agents] = await sandbox.requests('remittance', /^agents$/);
    // Query values are strings, so the city is '5701' here and the number 5701 in the order below.
    // The transfer amount is in pesos: 100 x 3950 = 395000.
    expect(agents.query).toMatchObject({ countryTo: 'CO', deliveryMethod: 'OfficePickup', city: 'Bogota', cityId: '5701', state: 'DC',
      transferAmount: '395000', currencyTo: 'COP', sendAmount: '100' });
    expect(agents.headers['authorization']).toMatch(/^Bearer /);
    await shoot(page, 'cash-pickup-partner-list', 'partner list', testInfo);
    // Scrolled to its end, the list shows its last partner whole, and the page covers the tab bar: where the bar's
    // raised send button sits, a tap reaches the list.
    const last = list.getByTestId('partner-row').last();
    // The full scroll height is more than the list can scroll by, and the browser stops at the
    // end. The last row is measured only afterwards, since its box depends on the scroll position.
    await list.getByTestId('location-list').evaluate(scroller => scroller.scrollTo({ top: scroller.scrollHeight }));
    const row = (await last.boundingBox())!;
    expect(row.y + row.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    // The box is null when the button is not visible. Nothing of it can then lie over the list,
    // and the tap check is skipped.
    const fab = await page.getByTestId('send-fab').boundingBox();
    if (fab) {
      const spot = { x: fab.x + fab.width / 2, y: fab.y + fab.height / 2 };
      // elementFromPoint gives the topmost element at the button's centre, in the same viewport
      // coordinates as the box. If the tab bar lay on top, closest would find no partner list
      // above it and the result would be false.
      expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('page-location-list'), spot)).toBe(true);
    }
    await shoot(page, 'cash-pickup-partner-list-end', 'partner list, scrolled to its end', testInfo);

    await list.getByTestId('partner-row').filter({ hasText: 'Efectivo Ya' }).getByTestId('rate-row-press').click();
    // Waiting for the payment page comes first because the request record and the order are each
    // read once, without retrying.
    await expect(page.locator('page-payment-account-list')).toContainText('Pay with');
    const [located] = await sandbox.requests('remittance', /^agent\/locations$/);
    expect(located.query).toMatchObject({ agentToId: '4106', cityId: '5701', state: 'DC', isOpenPayment: 'false' });
    const order = await page.evaluate(() => (window as unknown as Hooks).pelmoTestOrders.getCurrentOrder());
    // Only the named fields are compared. The opening hours may hold other days too, as long as
    // this Monday entry is among them.
    expect(order).toMatchObject({
      agentTo: { id: 4106, name: 'Efectivo Ya', agentCity: { cityId: 5701 } },
      agentToLocation: { locationId: 9410601, locationName: 'Efectivo Ya Centro', businessHours: expect.arrayContaining(['Monday: 08:00:00 - 18:00:00 COT']) },
      cashPickUpDetails: { payAgentId: 4106, payAgentName: 'Efectivo Ya' },
    });
    expect(consoleErrors).toEqual([]);
  });

test('the city row opens the city search, and Medellin, where the quoted partner pays out, shows no notice',
  async ({ page, sandbox }, testInfo) => {
    await openPartnerList(page);
    const list = page.locator('page-location-list');
    // Seen here first, so that its absence at the end is the effect of changing the city.
    await expect(list.getByTestId('best-rate-notice')).toBeVisible();
    await list.getByTestId('city-change').click();
    const search = page.locator('page-agents-search');
    const field = search.getByTestId('agents-search-field').locator('input');
    await expect(search.getByTestId('agents-search-start')).toBeVisible();
    await modalsSettled(page);
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    // Sends a key event for each letter, as a customer's typing would, where fill would set the
    // whole text at once.
    await field.pressSequentially('Medell');
    const row = search.getByTestId('city-row');
    // The one-element array demands exactly one row. Playwright folds runs of white space in both
    // texts, so the two spaces after the comma count as one.
    await expect(row).toHaveText(['Medellin,  Antioquia']);
    await expect(row.locator('.unbold-string')).toHaveText('Medell');
    await expect(search.getByTestId('agents-search-start')).toBeHidden();
    await expect(search).not.toContainText('NOT FOUND');
    await shoot(page, 'cash-pickup-city-search', 'city search', testInfo);
    // Only the last search term is checked, so the test holds whether or not shorter terms such as
    // "Med" were sent on the way.
    const sent = (await sandbox.requests('remittance', /^agent\/cities$/)).map(r => r.query['city']);
    expect(sent.at(-1)).toBe('Medell');

    await row.click();
    await expect(search).toHaveCount(0);
    await expect(list.getByTestId('city-value')).toHaveText('Medellin, Antioquia');
    await expect(titles(page, 'partner-list')).toHaveText(['Remesas Norte', 'Pago Facil']);
    // The quoted partner, Remesas Norte, is now in the list itself, and the notice must be gone
    // from the page, not just hidden.
    await expect(list.getByTestId('best-rate-notice')).toHaveCount(0);
  });

test('when the partners cannot be loaded the city search comes back focused, and a city without partners keeps the message',
  async ({ page, sandbox }, testInfo) => {
    // Set before the list opens, because opening it sends the request that is to fail. It applies
    // once, so the later request for Cali gets the sandbox's own answer.
    await sandbox.fault({ base: 'remittance', method: 'GET', path: '^agents$', status: 404,
      body: JSON.stringify({ errors: [{ errorCode: 'AgentNotFound', key: 'AgentNotFound', friendlyMessage: 'No agents' }] }), times: 1 });
    await openPartnerList(page);
    const list = page.locator('page-location-list');
    const notAvailable = list.getByTestId('partners-not-available');
    await expect(notAvailable).toContainText('This pickup location is no longer available');
    const field = list.getByTestId('city-search-field').locator('input');
    await expect(field).toBeFocused();
    await shoot(page, 'cash-pickup-partners-unavailable', 'partner list without partners', testInfo);
    await field.pressSequentially('Cali');
    // Polled because reading the record does not wait. 5701 is Bogota's failed request and 5703
    // follows from typing "Cali" with no row clicked; exact equality also rules out a repeated
    // request.
    await expect.poll(async () => (await sandbox.requests('remittance', /^agents$/)).map(r => r.query['cityId'])).toEqual(['5701', '5703']);
    await expect(field).toHaveValue('');
    await expect(notAvailable).toBeVisible();
    await expect(field).toBeFocused();
    await expect(list.getByTestId('city-change')).toHaveCount(0);
  });

test('a partner group shows its members with their logos, and Corresponsal Uno, paid at any of its correspondents, goes on at once',
  async ({ page, sandbox }, testInfo) => {
    await openPartnerList(page);
    const list = page.locator('page-location-list');
    const redPagos = list.getByTestId('partner-group').filter({ hasText: 'Red Pagos' });
    await expect(redPagos).toContainText('Pick up at any of 3 locations');
    // This button opens the group's members, whereas a press on a partner's row, as further down,
    // chooses that partner.
    await redPagos.getByTestId('rate-row-button').click();
    const members = page.locator('page-group-partners-list').getByTestId('group-partner');
    // Unlike toHaveText, toContainText with an array accepts further members between or after
    // these three, but they must come in this order.
    await expect(members).toContainText(['Tienda Aurora', 'Drogueria Sol', 'Mercado Central']);
    // all() returns what is there at that moment without waiting, so it relies on the expectation
    // above having waited for the members.
    for (const logo of await members.locator('img').all()) {
      await expect(logo).toHaveAttribute('src', /\/remittance\/agent\/logo\/\d+\?useMobile=true$/);
      // naturalWidth is 0 until an image has loaded and stays 0 if it fails, so a positive width
      // shows that the logo's address really gave a picture.
      await expect.poll(() => logo.evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    await modalsSettled(page);
    await shoot(page, 'cash-pickup-group-partners', 'partner group members', testInfo);
    await page.locator('page-group-partners-list #groupPartnersGotIt').click();
    await expect(page.locator('page-group-partners-list')).toHaveCount(0);
    await expect(page.locator('page-location-list')).toBeVisible();

    await list.getByTestId('partner-row').filter({ hasText: 'Corresponsal Uno' }).getByTestId('rate-row-press').click();
    await expect(page.locator('page-payment-account-list')).toContainText('Pay with');
    const [located] = await sandbox.requests('remittance', /^agent\/locations$/);
    // This partner is sent with isOpenPayment 'true', where Efectivo Ya has 'false'. The order
    // still receives a single location, 9410301.
    expect(located.query).toMatchObject({ agentToId: '4103', isOpenPayment: 'true' });
    const order = await page.evaluate(() => (window as unknown as Hooks).pelmoTestOrders.getCurrentOrder());
    expect(order).toMatchObject({ agentTo: { id: 4103, isOpenPayment: true }, agentToLocation: { locationId: 9410301 } });
  });

test('a partner of its own locations whose details cannot be loaded is not taken: the message shows and the list stays',
  async ({ page, sandbox }) => {
    await openPartnerList(page);
    // Has to be in place before the row is pressed, as that press asks for the locations. It is
    // used up by one request, which lets the second press below succeed.
    await sandbox.fault({ base: 'remittance', method: 'GET', path: '^agent/locations$', status: 404,
      body: JSON.stringify({ errors: [{ errorCode: 'LocationNotFound', key: 'LocationNotFound', friendlyMessage: 'No locations' }] }), times: 1 });
    const list = page.locator('page-location-list');
    const efectivoYa = list.getByTestId('partner-row').filter({ hasText: 'Efectivo Ya' });
    await efectivoYa.getByTestId('rate-row-press').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('This pickup location is no longer available');
    await alert.locator('button').first().click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A count of 0 would pass at once if read too early, so the closed alert and the finished
    // loading indicator are awaited first.
    await expect(page.locator('page-payment-account-list')).toHaveCount(0);
    const order = await page.evaluate(() => (window as unknown as Hooks).pelmoTestOrders.getCurrentOrder());
    // No order, an order without the field and a field set to null all come out as null, and each
    // means that no partner was taken.
    expect(order?.['agentTo'] ?? null).toBeNull();

    // The same row is pressed again to show that the failure left the list usable.
    await efectivoYa.getByTestId('rate-row-press').click();
    await expect(page.locator('page-payment-account-list')).toContainText('Pay with');
  });
