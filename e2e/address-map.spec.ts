import { expectBaseMap } from './base-map';
import { expect, test } from './fixtures';
import { pushedAtSignIn } from './reply-actions';
import { shoot } from './screenshots';

test('the address map a sign-in reply opens shows the region\'s default location on the same base map as the locator', async ({ page, sandbox, consoleErrors }, testInfo) => {
  await pushedAtSignIn(page, sandbox, 'LocationMapPage');
  const map = page.locator('page-location-map').getByTestId('location-map').getByTestId('map');
  await expect(map).toHaveClass(/vyk-map-ready/);
  const tiles = await expectBaseMap(page, map);
  expect(tiles.every(src => src.includes('/vendor/mapbox/styles/v1/pelmo/streets/tiles/256/12/'))).toBe(true);
  await shoot(page, 'address-map', 'address map', testInfo);
  expect(consoleErrors).toEqual([]);
});
