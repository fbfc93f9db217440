/*
 * Drives the location details route through an in-process sandbox, checking one full answer and
 * then the refusals, whose statuses show which check comes first.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};

describe('agent location details', () => {
  const { app } = createSandbox({ logUnknownRoutes: false });
  const token = `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600 })}`;
  // The default headers carry a visitor's token, with no customer in it. A table row without
  // headers passes undefined and so gets this valid set.
  const get = (path: string, headers: Record<string, string> = { ...APP_HEADERS, authorization: token }) =>
    app.inject({ method: 'GET', url: `/remittance/agent/location-details/${path}`, headers });

  it('answers one partner location as the back end keeps it', async () => {
    const res = await get('3101/910001');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ agentToId: 3101, locationId: 910001, agentToName: 'Tiendas Sol', latitude: 20.6751, longitude: -103.3473 });
    expect(res.json().businessHours).toHaveLength(7);
  });

  // The last row has a bad token as well, yet expects 400: app headers are checked before the
  // token. The first pairs a real location with the wrong agent, so the combined key finds
  // nothing.
  it.each([
    { name: 'another agent\'s location', path: '3102/910001', status: 404 },
    { name: 'an id that is not a number', path: '3101/abc', status: 400 },
    { name: 'no token', path: '3101/910001', status: 401, headers: APP_HEADERS },
    { name: 'no app headers', path: '3101/910001', status: 400, headers: { authorization: 'x' } },
  ])('refuses $name', async ({ path, status, headers }) => {
    expect((await get(path, headers as Record<string, string> | undefined)).statusCode).toBe(status);
  });
});
