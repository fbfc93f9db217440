import { describe, expect, it } from 'vitest';
import { issueSessionToken } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1', authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600 })}`,
};

describe('customer-tool address lookup', () => {
  const { app } = createSandbox({ logUnknownRoutes: false });
  const get = (path: string, headers: Record<string, string> = HEADERS) => app.inject({ method: 'GET', url: `/customer-tool/${path}`, headers });

  it.each([
    { name: 'words of a US street', query: 'address=main%20spring', texts: ['1600 Main Street', '1620 Main Street'] },
    { name: 'a UK postcode', query: 'address=nw1', texts: ['221B Baker Street'] },
    { name: 'the contents of a container', query: 'address=fifth&id=US%7CLP%7C350FIFTH', texts: ['Apartment 1A, 350 Fifth Avenue', 'Apartment 2B, 350 Fifth Avenue', 'Apartment 3C, 350 Fifth Avenue'] },
    { name: 'nothing for an unknown street', query: 'address=nowhere', texts: [] },
  ])('finds $name', async ({ query, texts }) => {
    const res = await get(`api/Addresses/Find?${query}`);
    expect(res.statusCode).toBe(200);
    expect((res.json().Addresses as { Text: string }[]).map(a => a.Text)).toEqual(texts);
  });

  it('offers the building as a container and gives the values of a complete address', async () => {
    const found = (await get('api/Addresses/Find?address=350%20fifth')).json().Addresses;
    expect(found).toEqual([{ Id: 'US|LP|350FIFTH', Type: 'BuildingNumber', Text: '350 Fifth Avenue', Description: 'New York, NY 10118 - 3 addresses' }]);
    const values = (await get('api/Addresses/Find/Fields?id=GB%7CRM%7C221BBAKER')).json();
    expect(values.Fields).toEqual([
      { FieldId: '4501', Value: '221B Baker Street' }, { FieldId: '4601', Value: 'London' }, { FieldId: '4701', Value: 'Greater London' },
      { FieldId: '4801', Value: 'NW1 6XE' }, { FieldId: '4901', Value: 'GB' },
    ]);
  });

  it.each([
    { name: 'no text', path: 'api/Addresses/Find?address=%20', headers: HEADERS, status: 400 },
    { name: 'a container that is none', path: 'api/Addresses/Find?address=main&id=US%7CLP%7C1600MAIN', headers: HEADERS, status: 404 },
    { name: 'the values of a container', path: 'api/Addresses/Find/Fields?id=US%7CLP%7C350FIFTH', headers: HEADERS, status: 404 },
  ])('refuses $name', async ({ path, headers, status }) => {
    expect((await get(path, headers)).statusCode).toBe(status);
  });

  it('answers the plain client, which sends none of the app\'s headers', async () => {
    const res = await get('api/Addresses/Find?address=main%20spring', {});
    expect(res.statusCode).toBe(200);
    expect(res.json().Addresses).toHaveLength(2);
  });
});
