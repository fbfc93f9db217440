import { describe, expect, it } from 'vitest';
import { createSandbox } from '../server.ts';

describe('geocoding stand-in', () => {
  const { app } = createSandbox({ logUnknownRoutes: false });
  const get = (url: string) => app.inject({ method: 'GET', url: `/vendor/geocoding/${url}` });
  const names = (body: { features: { text: string }[] }) => body.features.map(f => f.text);

  it('finds places by the start of their name, nearest the proximity point first', async () => {
    const reply = await get('forward?q=m&proximity=-74.07,4.71&language=en&access_token=sample-map-token');
    expect(reply.statusCode).toBe(200);
    expect(names(reply.json())).toEqual(['Medellin', 'Mexico', 'Madrid']);
    expect(names((await get('forward?q=bogot%C3%A1&access_token=sample-map-token')).json())).toEqual(['Bogota']);
  });

  it.each([
    { name: 'no token', url: 'forward?q=madrid', status: 401 },
    { name: 'another token', url: 'reverse?lng=-3.7&lat=40.4&access_token=other', status: 401 },
    { name: 'no text', url: 'forward?q=&access_token=sample-map-token', status: 422 },
    { name: 'a point that is no number', url: 'reverse?lng=west&lat=40.4&access_token=sample-map-token', status: 422 },
  ])('refuses a request with $name', async ({ url, status }) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  it('names the nearest place within 50 km with its country, and none further away', async () => {
    const madrid = (await get('reverse?lng=-3.60&lat=40.45&access_token=sample-map-token')).json();
    expect(names(madrid)).toEqual(['Madrid']);
    expect(madrid.features[0].context).toContainEqual(expect.objectContaining({ id: 'country.es', short_code: 'es' }));
    expect(names((await get('reverse?lng=-30&lat=40&access_token=sample-map-token')).json())).toEqual([]);
  });
});
