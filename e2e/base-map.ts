import type { Locator } from '@playwright/test';
import { expect, type Page, type SandboxControl } from './fixtures';

/** The map service's tile requests the sandbox answered, as "z/x/y". */
export async function tileRequests(sandbox: SandboxControl): Promise<string[]> {
  return (await sandbox.requests('vendor', /^mapbox\/styles\/v1\/pelmo\/streets\/tiles\//))
    .map(r => r.path.split('/').slice(-3).join('/').replace('@2x', ''));
}

/** Collects the status of every tile reply the page receives from now on. */
export function watchTileReplies(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', reply => { if (/\/vendor\/mapbox\/styles\/v1\/.*\/tiles\//.test(reply.url())) statuses.push(reply.status()); });
  return statuses;
}

/** The tiles loaded and drawn inside the map's own box: their addresses. */
export function tilesInView(map: Locator): Promise<string[]> {
  return map.evaluate(element => {
    const box = element.getBoundingClientRect();
    return Array.from(element.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded'))
      .filter(tile => {
        const at = tile.getBoundingClientRect();
        return tile.complete && tile.naturalWidth > 0 && at.right > box.left && at.left < box.right && at.bottom > box.top && at.top < box.bottom;
      })
      .map(tile => tile.src);
  });
}

/**
 * Waits until the base map is drawn under the map's markers: at least four of the style's tiles loaded in view,
 * every tile request answered 200, and a street named on one of the tiles in view. Returns the tiles in view.
 */
export async function expectBaseMap(page: Page, map: Locator): Promise<string[]> {
  let tiles: string[] = [];
  let replies: { status: number; named: boolean }[] = [];
  // The map may still be settling its size and view (a loaded machine draws the first tiles of a view it then
  // leaves): the tiles are read again until the settled view shows a named street.
  await expect.poll(async () => {
    tiles = await tilesInView(map);
    if (tiles.length < 4) return false;
    replies = await Promise.all(tiles.map(async src => {
      const reply = await page.request.get(src);
      return { status: reply.status(), named: /<textPath[^>]*>[^<]+<\/textPath>/.test(await reply.text()) };
    }));
    return replies.some(r => r.named);
  }).toBe(true);
  expect(replies.map(r => r.status)).toEqual(tiles.map(() => 200));
  // Markers stand above the tiles.
  const [tilesPane, markersPane] = await map.evaluate(element => ['.leaflet-tile-pane', '.leaflet-marker-pane']
    .map(pane => Number(getComputedStyle(element.querySelector(pane)!).zIndex)));
  expect(markersPane).toBeGreaterThan(tilesPane);
  return tiles;
}
