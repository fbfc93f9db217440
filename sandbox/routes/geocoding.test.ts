/*
 * Sends injected GET requests to one sandbox app and checks how its map service answers: search by
 * text, search by point, refusals, and tiles drawn as SVG. The requests pass through `get`, which
 * puts them under /vendor/mapbox; searches go through `geocode`, which also encodes the text and
 * adds the token. The app is built once for the suite and is not reset between tests. Expected
 * names and coordinates come from the sandbox's seeded places and streets, and many lists are
 * compared exactly, so a newly seeded place that matches a query can break a test.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../server.ts';

/**
 * Has to equal the token in the geocoding seed: the search handler compares the two before it
 * looks at anything else and answers 401 when they differ.
 */
const TOKEN = 'pk.eyJ1IjoicGVsbW8tc2FuZGJveCJ9.sample-map-token';

describe('map service stand-in', () => {
  const { app } = createSandbox({ logUnknownRoutes: false });
  const get = (url: string) => app.inject({ method: 'GET', url: `/vendor/mapbox/${url}` });
  // `params` follows the token, so it has to begin with '&'. Encoding keeps the text a single path
  // segment even when it holds a space, a comma or an accent.
  const geocode = (query: string, params = '') => get(`geocoding/v5/mapbox.places/${encodeURIComponent(query)}.json?access_token=${TOKEN}${params}`);
  const names = (body: { features: { text: string }[] }) => body.features.map(f => f.text);

  it('finds places by the start of their name, nearest the proximity point first, named in the asked language', async () => {
    const reply = await geocode('m', '&proximity=-74.07,4.71&language=en');
    expect(reply.statusCode).toBe(200);
    // Four places match, fewer than the default limit of 5, so nothing is cut off and the order
    // comes from distance alone.
    expect(names(reply.json())).toEqual(['Medellin', 'Mexico City', 'Mexico', 'Madrid']);
    // Query and names are both folded to lower case without accents, so 'bogotá' is compared as
    // 'bogota'.
    expect(names((await geocode('bogotá')).json())).toEqual(['Bogota']);
    const spanish = (await geocode('Mad', '&language=es')).json();
    expect(spanish.features[0]).toMatchObject({ place_name: 'Madrid, Comunidad de Madrid, España', place_name_es: 'Madrid, Comunidad de Madrid, España',
      center: [-3.7038, 40.4168], bbox: expect.any(Array) });
    expect((await geocode('Atlantis')).json().features).toEqual([]);
  });

  it('finds the seeded stores\' and pickup locations\' cities, the sample customers\' home cities, and a street by a word of its name', async () => {
    // Full names match only from their start, so 'Los Angeles' does not bring up South Broadway,
    // whose full name merely contains the city. A place's own name matches from any of its words,
    // which is how 'Broadway' finds that street.
    for (const [query, found] of [['Pasadena', 'Pasadena, California, United States'], ['Chicago', 'Chicago, Illinois, United States'],
      ['Springfield', 'Springfield, Illinois, United States'], ['Guadalajara', 'Guadalajara, Jalisco, Mexico'],
      ['Mexico City', 'Mexico City, Mexico City, Mexico'], ['Kuala', 'Kuala Lumpur, Malaysia'],
      ['Broadway', 'South Broadway, Los Angeles, California 90013, United States'], ['Los Angeles', 'Los Angeles, California, United States']]) {
      const features = (await geocode(query)).json().features as { place_name: string }[];
      expect(features.map(feature => feature.place_name), query).toEqual([found]);
    }
    // Names in all seeded languages are searched whatever `language` says; the parameter only
    // picks the names in the reply.
    const spanish = (await geocode('Ciudad de Mex', '&language=es')).json();
    expect(spanish.features.map((f: { place_name: string }) => f.place_name)).toEqual(['Ciudad de México, Ciudad de México, México']);
  });

  it('names the nearest place within 50 km of a "lng,lat" query with its country, and none further away', async () => {
    // This point is about 9.5 km from Madrid's seeded center, well inside the 50 km radius. The
    // reply's `query` holds the parsed numbers, so '-3.60' comes back as -3.6.
    const madrid = (await geocode('-3.60,40.45')).json();
    expect(names(madrid)).toEqual(['Madrid']);
    expect(madrid.query).toEqual([-3.6, 40.45]);
    expect(madrid.features[0].context).toContainEqual(expect.objectContaining({ id: 'country.es', short_code: 'es' }));
    expect((await geocode('-30,40')).json().features).toEqual([]);
  });

  // A search checks token, mode, text length, language and proximity in that order, so each row
  // carries a single fault to reach its own refusal. The long text has 300 characters against a
  // maximum of 256. At zoom 2 the columns run from 0 to 3, which puts column 4 outside the world.
  // Rows without a `message` accept any string.
  it.each([
    { name: 'no token', url: 'geocoding/v5/mapbox.places/madrid.json', status: 401, message: 'Not Authorized - No Token' },
    { name: 'another token', url: 'geocoding/v5/mapbox.places/madrid.json?access_token=pk.other', status: 401, message: 'Not Authorized - Invalid Token' },
    { name: 'an unknown mode', url: `geocoding/v5/mapbox.roads/madrid.json?access_token=${TOKEN}`, status: 404, message: 'Not Found' },
    { name: 'a proximity that is no point', url: `geocoding/v5/mapbox.places/madrid.json?proximity=west&access_token=${TOKEN}`, status: 422 },
    { name: 'a language that is no tag', url: `geocoding/v5/mapbox.places/madrid.json?language=%3Cb%3E&access_token=${TOKEN}`, status: 422 },
    { name: 'a text too long', url: `geocoding/v5/mapbox.places/${'a'.repeat(300)}.json?access_token=${TOKEN}`, status: 422, message: 'Query too long' },
    { name: 'a tile without token', url: 'styles/v1/pelmo/streets/tiles/256/12/701/1635', status: 401 },
    { name: 'a tile of another style', url: `styles/v1/pelmo/satellite/tiles/256/12/701/1635?access_token=${TOKEN}`, status: 404 },
    { name: 'a tile outside the world', url: `styles/v1/pelmo/streets/tiles/256/2/4/1?access_token=${TOKEN}`, status: 404 },
    { name: 'a tile of another size', url: `styles/v1/pelmo/streets/tiles/300/12/701/1635?access_token=${TOKEN}`, status: 422 },
  ])('refuses $name in the service\'s error format', async ({ url, status, message }) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ message: message ?? expect.any(String) });
  });

  it('draws the style\'s tiles with the seeded streets named along them, and a street that runs on draws in both tiles', async () => {
    // Zoom 15 round the Broadway store (34.058, -118.2437): tile 5621/13083, and the one east of it.
    const tile = await get(`styles/v1/pelmo/streets/tiles/256/15/5621/13083@2x?access_token=${TOKEN}`);
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toContain('image/svg+xml');
    expect(tile.body).toMatch(/^<svg[^>]* width="512" height="512"/);
    expect(tile.body).toContain('>S Broadway</textPath>');
    expect(tile.body).toContain('>W 1st St</textPath>');
    const beside = await get(`styles/v1/pelmo/streets/tiles/256/15/5622/13083?access_token=${TOKEN}`);
    expect(beside.body).toContain('>W 1st St</textPath>');
    // S Broadway does not reach the eastern tile, which shows that a tile leaves out streets that
    // lie elsewhere.
    expect(beside.body).not.toContain('>S Broadway</textPath>');
    const ocean = await get(`styles/v1/pelmo/streets/tiles/256/15/100/100?access_token=${TOKEN}`);
    expect(ocean.body).not.toContain('<path');
  });

  it('names a street in a close view of any part of it, not only round its middle', async () => {
    // Zoom 17, the tile of a store's pin: Lopez & Sons on S Central Ave, far from the middle of the seeded street,
    // Tienda Azul on N Figueroa St and Mercado Sol on W 6th St.
    for (const [x, y, name] of [[22480, 52353, 'S Central Ave'], [22495, 52316, 'N Figueroa St'], [22478, 52339, 'W 6th St']]) {
      // A zoom 17 tile covers a sixteenth of the area of a zoom 15 one, so a label placed only at
      // a street's middle would be missing here.
      const body = (await get(`styles/v1/pelmo/streets/tiles/256/17/${x}/${y}?access_token=${TOKEN}`)).body;
      expect(body, String(name)).toContain(`>${name}</textPath>`);
    }
  });
});
