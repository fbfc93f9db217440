/*
 * Exercises the store locator in a browser whose position, time zone and clock are pinned, so that
 * distances, order and opening hours come out the same on each run. Each test signs in through the
 * same helper, which also stops the clock; all but the one for the older locator then open the
 * page from the tab bar. What the screen shows is checked together with the requests the sandbox
 * recorded: store searches under remittance, place lookups under vendor. Pages and sheets are left
 * to settle before a screenshot or a measurement, since both would otherwise catch them in motion.
 */
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { settled as settledScreen, shoot } from './screenshots';
import { signInAs } from './sign-in';
import { loadEveryPage, rowOf } from './activity-list';
import { expectBaseMap, tileRequests, tilesInView, watchTileReplies } from './base-map';

/** Downtown Los Angeles. */
const HERE = { latitude: 34.0522, longitude: -118.2437 };

// These options hold for every test in the file. The browser hands out the position only with the
// permission granted as well, which is why one test can work without a position just by clearing
// the permissions.
test.use({ timezoneId: 'America/Los_Angeles', geolocation: HERE, permissions: ['geolocation'] });

/** Ana, signed in, on a Monday at 10:00 in Los Angeles. */
async function anaOnMondayMorning(page: Page): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  // Only the date is frozen; timers go on running, so animations and polling still work. It is set
  // before the locator opens, so a store with the hours 09:00 to 19:00 counts as open.
  await page.clock.setFixedTime(new Date('2026-12-28T10:00:00-08:00'));
}

/**
 * A Playwright locator is looked up afresh at each use, so these helpers can be called before the
 * page exists and after its list has changed. Rows count from 0: nth(3) is the fourth store.
 */
const locator = (page: Page) => page.locator('page-store-locator-new');
const rows = (page: Page) => locator(page).getByTestId('store-row');

/** Ana's tab bar, with her wallet not yet active, has the find-a-location entry in its More menu. */
async function openLocationsTab(page: Page): Promise<void> {
  await page.locator('nav.tab-bar [tabId="moreTabBtn"]').click();
  await page.locator('page-tab-more').getByTestId('more-first').click();
  // Only the page itself is awaited here. The stores arrive later, so callers wait for rows or
  // markers before they rely on them.
  await expect(locator(page)).toBeVisible();
}

test('the Locations tab shows the stores around the customer, nearest first, and a store\'s week in its sheet', async ({ page, sandbox, consoleErrors }, testInfo) => {
  await anaOnMondayMorning(page);
  await openLocationsTab(page);
  // Given an array, toHaveText checks the number of rows, their texts and their order together,
  // and retries until the list has loaded.
  await expect(rows(page).getByTestId('store-name')).toHaveText(['Pelmo Store Broadway', 'Mercado Sol', 'Farmacia Luz', 'Lopez & Sons #2', 'Tienda Azul']);
  const first = rows(page).first();
  await expect(first.getByTestId('store-address')).toHaveText(' 0.4 mi · 401 S Broadway, Los Angeles');
  await expect(first.getByTestId('store-hours')).toHaveText('Open until 19:00');
  await expect(rows(page).nth(2).getByTestId('store-hours')).toHaveText('Closed');
  // A store without a send-location twin has no hours, and no open or closed line.
  await expect(rows(page).nth(3).getByTestId('store-hours')).toHaveCount(0);
  // The customer's own position is a marker too, told apart by its location class. Five stores and
  // one position therefore make six markers in all.
  await expect(locator(page).getByTestId('map').locator('.marker:not(.location)')).toHaveCount(5);
  await expect(locator(page).getByTestId('map').locator('.marker.location')).toHaveCount(1);
  await expect(locator(page)).not.toContainText('NOT FOUND');

  const [search] = await sandbox.requests('remittance', /^agent\/locations\/locator$/);
  // Query values are text, so the flags and numbers are compared as strings, while the JSON body
  // below holds a real boolean. Fields not named here are ignored by toMatchObject.
  expect(search.query).toMatchObject({ service: 'MoneyTransfer', radius: '100', maxNumAgentsToShow: '50', country: 'us',
    sendLocation: 'true', payoutLocation: 'true', collectorLocation: 'true', CicoLocation: 'false' });
  const [twins] = await sandbox.requests('remittance', /^location\/agent-locations$/);
  expect(twins.body).toMatchObject({ CountryTo: 'US', RequestCountry: 'US', RequiredReceivingAgents: true });
  await settledScreen(page);
  await shoot(page, 'store-locator-new', 'store locator', testInfo);

  await first.getByTestId('store-detail').click();
  const sheet = page.locator('location-detail');
  // The sheet gives a shorter name than the row, which reads Pelmo Store Broadway. The distance
  // has to be the same 0.4 mi in both.
  await expect(sheet.getByTestId('location-name')).toHaveText('Pelmo Store');
  await expect(sheet.getByTestId('location-distance')).toHaveText('0.4 mi');
  await expect(sheet.getByTestId('location-hours').getByTestId('dropdown-title')).toHaveText('Open now');
  // The week is folded away until its title is clicked. It then lists seven days from Monday to
  // Sunday, whatever whitespace stands between a day and its hours.
  await sheet.getByTestId('location-hours').getByTestId('dropdown-title').click();
  await expect(sheet.getByTestId('hours-row')).toHaveCount(7);
  await expect(sheet.getByTestId('hours-row').first()).toHaveText(/Monday\s*09:00 - 19:00/);
  await expect(sheet.getByTestId('hours-row').last()).toHaveText(/Sunday\s*Closed/);
  await modalsSettled(page);
  await shoot(page, 'store-locator-detail', 'store detail from the locator', testInfo);

  // A marker's tap chooses its store and shows its sheet in place of the one open.
  await locator(page).getByTestId('map').locator('.marker:not(.location)').nth(1).dispatchEvent('click');
  // A count of one shows that the tapped store's sheet replaced the first instead of opening on
  // top of it.
  await expect(sheet).toHaveCount(1);
  await expect(sheet.getByTestId('location-name')).toHaveText('Mercado Sol');
  await expect(locator(page).getByTestId('map').locator('.marker.selected-marker')).toHaveCount(1);
  // With one of the five stores selected, the other four must be marked inactive; the customer's
  // own marker is not among them.
  await expect(locator(page).getByTestId('map').locator('.marker.inactive')).toHaveCount(4);
  // Close on the tapped store, the streets round it are drawn with their names.
  const map = locator(page).getByTestId('map');
  // The map is still zooming in after the tap, so the tiles in view are read again on each try.
  // Those at zoom 17 are fetched once more as text, and one tile holding a non-empty textPath, a
  // name drawn along a street, is enough.
  await expect.poll(async () => {
    const close = (await tilesInView(map)).filter(src => /\/tiles\/256\/17\//.test(src));
    const named = await Promise.all(close.map(async src => /<textPath[^>]*>[^<]+<\/textPath>/.test(await (await page.request.get(src)).text())));
    return named.includes(true);
  }).toBe(true);
  await modalsSettled(page);
  await settledScreen(page);
  await shoot(page, 'store-locator-pin-close', 'the locator close on a tapped pin', testInfo);
  // The sheet lies over the locator, so it is closed first. Closing the locator then has to
  // uncover the activity page.
  await sheet.getByTestId('location-close').click();
  await expect(sheet).toHaveCount(0);
  await locator(page).getByTestId('locator-close').click();
  await expect(locator(page)).toHaveCount(0);
  await expect(page.locator('page-activity')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the locator draws the map service\'s named streets under the markers, and panning and zooming load more of them',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    // Watching starts before the map is opened, so that the first tiles are counted too. The list
    // goes on growing during the test, and its length is compared at the end.
    const replies = watchTileReplies(page);
    await anaOnMondayMorning(page);
    await openLocationsTab(page);
    const map = locator(page).getByTestId('map');
    await expect(map.locator('.marker:not(.location)')).toHaveCount(5);
    const first = await expectBaseMap(page, map);
    // The default zoom, round downtown Los Angeles, with the token of the settings.
    expect(first.every(src => /\/tiles\/256\/12\/70[0-9]\/163[0-9](@2x)?\?access_token=pk\.eyJ1IjoicGVsbW8tc2FuZGJveCJ9\./.test(src))).toBe(true);
    await settledScreen(page);
    await shoot(page, 'store-locator-base-map', 'store locator base map', testInfo);

    const box = (await map.boundingBox())!;
    // A snapshot of the tiles already requested. After the drag, only tiles missing from it count
    // as newly loaded.
    const before = new Set(await tileRequests(sandbox));
    // Dragged east by a little over half a tile, and zoomed in at the middle: downtown's streets stay in view.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer moves 150 pixels to the left with the button held, which brings the area further
    // east into view. Ten steps give the map a run of move events, as a real drag would, instead
    // of one jump.
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect.poll(async () => (await tileRequests(sandbox)).filter(tile => !before.has(tile)).length).toBeGreaterThan(0);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    // Each entry begins with its zoom level: one starting with 12/ gives 12 and does not pass, one
    // starting with 13/ does.
    await expect.poll(async () => (await tileRequests(sandbox)).some(tile => Number(tile.split('/')[0]) > 12)).toBe(true);
    await expectBaseMap(page, map);
    expect(replies.length).toBeGreaterThan(first.length);
    // Reducing the statuses to a set means one reply other than 200 fails the test, however many
    // tiles were loaded.
    expect(new Set(replies)).toEqual(new Set([200]));
    expect(consoleErrors).toEqual([]);
  });

test('a store sheet\'s hours row draws one chevron; a store without hours has no hours line',
  async ({ page }, testInfo) => {
    await anaOnMondayMorning(page);
    await openLocationsTab(page);
    await expect(rows(page)).toHaveCount(5);
    // A store without hours: no open or closed line; its services in a row of their own under the text and the
    // directions button; its sheet has no hours section.
    const bare = rows(page).nth(3);
    await expect(bare.getByTestId('store-name')).toHaveText('Lopez & Sons #2');
    await expect(bare.getByTestId('store-hours')).toHaveCount(0);
    // A bounding box is measured once, without retrying, and is null for an element that is not
    // visible. The button and the services are therefore read only after the row's name has been
    // found.
    const directions = await bare.getByTestId('store-directions').boundingBox();
    const services = await bare.getByTestId('store-services').boundingBox();
    // The services must start at or below the button's lower edge: a button at y 100 with a height
    // of 40 needs them at 140 or more.
    expect(services!.y).toBeGreaterThanOrEqual(directions!.y + directions!.height);
    await bare.getByTestId('store-detail').click();
    await expect(page.getByTestId('location-name')).toHaveText('Lopez & Sons');
    // An absence check passes at once on a sheet that is still empty, so the store's name is
    // awaited first.
    await expect(page.locator('location-detail .hours')).toHaveCount(0);
    await expect(page.locator('location-detail vyk-separator')).toHaveCount(1);
    await page.getByTestId('location-close').click();
    await expect(page.getByTestId('location-detail')).toHaveCount(0);

    await rows(page).first().getByTestId('store-detail').click();
    const sheet = page.locator('location-detail');
    await expect(sheet.getByTestId('location-name')).toHaveText('Pelmo Store');
    // The sheet names the three transfer services; the wallet's is the row's alone.
    await expect(rows(page).first().getByTestId('store-services')).toContainText('Wallet services');
    // The whole text is compared, so a fourth service in the sheet would fail here.
    await expect(sheet.getByTestId('location-services')).toHaveText('Send money\u00a0\u00b7\u00a0Pick up money\u00a0\u00b7\u00a0Fund transfers');
    await expect(sheet.getByTestId('location-services')).not.toContainText('Wallet services');
    const title = sheet.getByTestId('location-hours').getByTestId('dropdown-title');
    await expect(title.locator('vyk-icon')).toHaveCount(1);
    // The chevron is the icon alone, with no border drawn beside it.
    expect(await title.locator('vyk-icon').evaluate(icon => getComputedStyle(icon).borderRightWidth)).toBe('0px');
    // The section is opened only for the screenshot; the chevron was checked while it was still
    // closed.
    await title.click();
    await modalsSettled(page);
    await shoot(page, 'store-locator-hours', 'store hours in the detail sheet', testInfo);
    await sheet.getByTestId('location-close').click();
    await expect(sheet).toHaveCount(0);
  });

test('a place with no store near it widens the search to the nearest stores and lists those around them', async ({ page, sandbox }, testInfo) => {
  await anaOnMondayMorning(page);
  await openLocationsTab(page);
  await expect(rows(page)).toHaveCount(5);
  await locator(page).getByTestId('place-search').click();
  const sheet = page.locator('location-search');
  await expect(sheet.getByTestId('current-location')).toBeVisible();
  await sheet.locator('ion-searchbar input').fill('Las Vegas');
  await expect(sheet.getByTestId('place-result')).toHaveCount(1);
  await expect(sheet.getByTestId('place-result')).toContainText('Las Vegas, Nevada, United States');
  // Asked of the map service near the map's centre, in the app's language.
  const [asked] = (await sandbox.requests('vendor', /^mapbox\/geocoding\/v5\/mapbox\.places\/Las%20Vegas\.json$/)).slice(-1);
  expect(asked.query).toMatchObject({ language: 'en-US', access_token: expect.stringMatching(/^pk\./) });
  // Longitude comes before latitude. The decimals are left open because the map's centre need not
  // match the customer's position exactly.
  expect(asked.query['proximity']).toMatch(/^-118\.\d+,34\.\d+$/);
  await modalsSettled(page);
  await shoot(page, 'location-search', 'place search of the locator', testInfo);

  // Hold the first widened search, so the message can be seen while the search widens.
  let release!: () => void;
  // The promise runs its function at once, so release is set before anything can call it. The
  // exclamation mark in its declaration tells the compiler so.
  const held = new Promise<void>(resolve => release = resolve);
  // Only the search with radius 500 is held back; the first one with 100 passes freely. The route
  // must be in place before the place is chosen, and fallback then hands the request on as if it
  // had not been caught.
  await page.route(url => url.pathname.endsWith('/agent/locations/locator') && url.searchParams.get('radius') === '500', async route => {
    await held;
    await route.fallback();
  });
  await sheet.getByTestId('place-result').click();
  await expect(locator(page).getByTestId('place-name')).toHaveValue('Las Vegas, Nevada, United States');
  await expect(locator(page).getByTestId('expanding-message')).toBeVisible();
  // Released only after the message has been seen. Without the hold, the widened search could
  // finish before the check had a chance to look.
  release();
  // The same five stores as around the customer, in a new order: Tienda Azul leads, as the nearest
  // store round which the last search was made.
  await expect(rows(page).getByTestId('store-name')).toHaveText(['Tienda Azul', 'Pelmo Store Broadway', 'Farmacia Luz', 'Mercado Sol', 'Lopez & Sons #2']);
  await expect(locator(page).getByTestId('expanding-message')).toBeHidden();
  // Searches add up over the whole test, including the one made when the locator opened, so only
  // the last three are compared.
  const radii = (await sandbox.requests('remittance', /^agent\/locations\/locator$/)).map(r => r.query['radius']);
  // The first search here, then one widened search that found Los Angeles, then the search round its nearest store.
  expect(radii.slice(-3)).toEqual(['100', '500', '100']);
});

test('without the position the locator opens on the region\'s default place and searches only when asked', async ({ page, context, sandbox }, testInfo) => {
  // Takes back the permission granted for the whole file, before the app has been opened and could
  // ask for the position.
  await context.clearPermissions();
  await anaOnMondayMorning(page);
  await openLocationsTab(page);
  await expect(locator(page).getByTestId('map')).toHaveClass(/vyk-map-ready/);
  // Created, the map fades in over 200 ms at an even pace.
  expect(await locator(page).getByTestId('map').evaluate(map => [getComputedStyle(map).transitionProperty,
    getComputedStyle(map).transitionDuration, getComputedStyle(map).transitionTimingFunction])).toEqual(['opacity', '0.2s', 'linear']);
  await expectBaseMap(page, locator(page).getByTestId('map'));
  // Matches only lookups whose path holds a pair of numbers, such as -118.24,34.05.json. A search
  // by name, such as Las%20Vegas.json, does not match.
  const reverse = /^mapbox\/geocoding\/v5\/mapbox\.places\/-?[\d.]+,-?[\d.]+\.json$/;
  // Nothing is asked for the customer until they ask: no store search, no geocoding of the map's centre.
  await expect(locator(page).getByTestId('search-area')).toBeVisible();
  // The recorded requests are read once, without retrying. Waiting first for the map and the
  // search button gives an unwanted request time to show up.
  expect(await sandbox.requests('remittance', /^agent\/locations\/locator$/)).toEqual([]);
  expect(await sandbox.requests('vendor', reverse)).toEqual([]);
  await expect(rows(page)).toHaveCount(0);
  await expect(locator(page).getByTestId('map').locator('.marker')).toHaveCount(0);
  await settledScreen(page);
  await shoot(page, 'store-locator-no-position', 'the locator without the position', testInfo);

  await locator(page).getByTestId('search-area').click();
  // Nearest to the region's default place is Mercado Sol, whereas Pelmo Store Broadway comes first
  // around the customer's position.
  await expect(rows(page).first().getByTestId('store-name')).toHaveText('Mercado Sol');
  await expect(rows(page)).toHaveCount(5);
  await expect(locator(page).getByTestId('map').locator('.marker:not(.location)')).toHaveCount(5);
  // No position, so no marker of the customer's own.
  await expect(locator(page).getByTestId('map').locator('.marker.location')).toHaveCount(0);
  // The area's country comes from the map service's reverse geocoding of the map's centre.
  expect(await sandbox.requests('vendor', reverse)).toHaveLength(1);
  const [search] = await sandbox.requests('remittance', /^agent\/locations\/locator$/);
  expect(search.query).toMatchObject({ country: 'us', radius: '100' });
});

test('the place search finds the cities and streets round the stores, and lists nothing for a place it does not know',
  async ({ page }, testInfo) => {
    await anaOnMondayMorning(page);
    await openLocationsTab(page);
    await expect(rows(page)).toHaveCount(5);
    await locator(page).getByTestId('place-search').click();
    const sheet = page.locator('location-search');
    const field = sheet.locator('ion-searchbar input');
    await field.click();
    // The first search goes in as real key presses after a click into the field; the later ones
    // replace the whole text at once.
    await page.keyboard.type('Pasadena');
    await expect(sheet.getByTestId('place-result')).toHaveText([/Pasadena, California, United States/]);
    for (const [text, found] of [['Chicago', 'Chicago, Illinois, United States'], ['Springfield', 'Springfield, Illinois, United States'],
      ['Guadalajara', 'Guadalajara, Jalisco, Mexico'], ['Broadway', 'South Broadway, Los Angeles, California 90013, United States']]) {
      // Each search overwrites the one before. The expected places all differ, so the check below
      // cannot pass on a result left over from the previous text.
      await field.fill(text);
      await expect(sheet.getByTestId('place-result')).toHaveText([new RegExp(found)]);
    }
    // Nothing found: the current-location row alone, and no message.
    await field.fill('Atlantis');
    // The result for Broadway is still listed at first, so this waits for it to go before the rest
    // of the sheet is checked.
    await expect(sheet.getByTestId('place-result')).toHaveCount(0);
    await expect(sheet.getByTestId('current-location')).toBeVisible();
    await expect(sheet).not.toContainText('We couldn\'t find this location.');
    await modalsSettled(page);
    await shoot(page, 'location-search-nothing-found', 'place search that finds nothing', testInfo);

    await field.fill('Broadway');
    await sheet.getByTestId('place-result').click();
    await expect(locator(page).getByTestId('place-name')).toHaveValue('South Broadway, Los Angeles, California 90013, United States');
    await expect(locator(page).getByTestId('place-name')).toBeFocused();
    // Choosing the street also moves the search there, and the store on Broadway is the nearest to
    // it.
    await expect(rows(page).first().getByTestId('store-name')).toHaveText('Pelmo Store Broadway');
  });

test('the older locator from a pay-in-store transfer\'s barcode lists collection stores only, with no filter row', async ({ page, sandbox }, testInfo) => {
  await anaOnMondayMorning(page);
  // The list is loaded through first, so that the unpaid transfer's row is found even if it is on
  // a later page.
  await loadEveryPage(page, 27);
  const unpaid = rowOf(page, 'PL100000104');
  await unpaid.scrollIntoViewIfNeeded();
  await unpaid.getByTestId('row-action').click();
  const barcode = page.locator('page-send-barcode');
  await expect(barcode).toBeVisible({ timeout: 15_000 });
  await barcode.locator('#findLocationBtnSendBarcode').click();
  const older = page.locator('page-store-locator');
  await expect(older.getByTestId('store-row').getByTestId('store-name')).toHaveText(['Pelmo Store Broadway', 'Tienda Azul']);
  await expect(older.getByTestId('store-filters')).toHaveCount(0);
  const [search] = (await sandbox.requests('remittance', /^agent\/locations\/locator$/)).slice(-1);
  // Of the three kinds of location only collection is asked for, with at most 20 stores where the
  // newer locator asks for 50. Two of the five stores remain.
  expect(search.query).toMatchObject({ sendLocation: 'false', payoutLocation: 'false', collectorLocation: 'true', maxNumAgentsToShow: '20' });
  // The newer locator asks for the stores' send-location twins as well; this one must not do so at
  // any point in the test.
  expect(await sandbox.requests('remittance', /^location\/agent-locations$/)).toEqual([]);
  await expect(older).not.toContainText('NOT FOUND');
  // Pushed over the barcode's modal, the locator rises as one more modal.
  await modalsSettled(page);
  await settledScreen(page);
  await shoot(page, 'store-locator', 'older store locator', testInfo);

  // An address moves the search there, in the place's country.
  await older.getByTestId('address-search').locator('input').first().fill('Mad');
  const suggestion = older.getByTestId('overlay-item');
  await expect(suggestion).toHaveText(['Madrid, Comunidad de Madrid, Spain']);
  // Mousedown alone has to choose the suggestion. In a browser it comes before the field loses
  // focus, so the choice does not depend on the list surviving until a full click.
  await suggestion.dispatchEvent('mousedown');
  await expect(older.getByTestId('store-row').getByTestId('store-name')).toHaveText(['Pelmo Tienda Sol']);
  const [moved] = (await sandbox.requests('remittance', /^agent\/locations\/locator$/)).slice(-1);
  // The country has to change along with the coordinates, from the customer's own to that of the
  // chosen place.
  expect(moved.query).toMatchObject({ country: 'es', latitude: '40.4168', longitude: '-3.7038' });
});

test('the drawer rises over the map as the page scrolls, its list scrolling by itself only once it is all the way up',
  async ({ page }, testInfo) => {
    await anaOnMondayMorning(page);
    await openLocationsTab(page);
    await expect(rows(page)).toHaveCount(5);
    const map = locator(page).getByTestId('map');
    const drawer = locator(page).getByTestId('store-drawer');
    const list = locator(page).getByTestId('store-list');
    await settledScreen(page);
    // Within a pixel: a page that has just slid in can sit a fraction of one below its place.
    const top = (await locator(page).boundingBox())!.y;
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel: 56.3 passes against 56,
    // 57 does not.
    expect((await map.boundingBox())!.y).toBeCloseTo(top, 0);
    // Kept as the drawer's resting place, to which it must return once a store is chosen.
    const drawerTop = (await drawer.boundingBox())!.y;
    await expect(list).toHaveCSS('overflow-y', 'hidden');

    const box = (await list.boundingBox())!;
    // The wheel acts on whatever lies under the pointer, here a point just inside the list. The
    // list cannot scroll yet, so the movement goes to the page and lifts the drawer.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    // Each try scrolls another 200 pixels and measures again, until the drawer's top is within one
    // pixel of the page's top. How many turns that takes depends on the height of the screen.
    await expect(async () => {
      await page.mouse.wheel(0, 200);
      expect((await drawer.boundingBox())!.y).toBeLessThanOrEqual(top + 1);
    }).toPass();
    // The map stays in its place under the drawer.
    expect((await map.boundingBox())!.y).toBeCloseTo(top, 0);
    await expect(list).toHaveCSS('overflow-y', 'auto');
    await settledScreen(page);
    await shoot(page, 'store-locator-drawer-up', 'the locator\'s drawer pulled up over the map', testInfo);

    // A store chosen from the list lowers the drawer again, so that the map shows it.
    await rows(page).nth(1).getByTestId('store-services').click();
    // The drawer takes time to come down, so its place is polled. Both values are rounded, as
    // fractions of a pixel may differ between the two measurements.
    await expect.poll(async () => Math.round((await drawer.boundingBox())!.y)).toBe(Math.round(drawerTop));
    await expect(list).toHaveCSS('overflow-y', 'hidden');
    await expect(rows(page).nth(1)).toHaveClass(/selected/);
  });
