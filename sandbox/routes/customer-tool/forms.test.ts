import { describe, expect, it } from 'vitest';
import { issueSessionToken } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1', authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600 })}`,
};

describe('customer-tool required-field forms', () => {
  const { app } = createSandbox({ logUnknownRoutes: false });
  const get = (path: string, headers: Record<string, string> = HEADERS) => app.inject({ method: 'GET', url: `/customer-tool/${path}`, headers });

  it.each([
    { region: '105', postal: '^\\d{5}(-\\d{4})?$' },
    { region: '9305', postal: '^\\d{5}$' },
  ])('answers the new-customer steps of region $region with its postal-code pattern', async ({ region, postal }) => {
    const res = await get('api/Customer/NewCustomerRequiredFields', { ...HEADERS, countryid: region });
    expect(res.json().Result.RetVal).toBe(1);
    const fields = res.json().Value.flatMap((s: { Fields: unknown[] }) => s.Fields) as { FieldId: number; FieldValidations: { Type: string; Value: string }[] }[];
    expect(fields.find(f => f.FieldId === 4801)!.FieldValidations).toContainEqual({ Type: 'Regex', Value: postal });
  });

  it.each([
    { name: 'without a parent value', path: '15301', first: 'EMP' },
    { name: 'for a parent value', path: '4701?parentValue=MX', first: 'JAL' },
    { name: 'of a field without options', path: '999', first: undefined },
  ])('answers the options $name', async ({ path, first }) => {
    const res = await get(`api/DynamicForms/RequiredFields/${path}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()[0]?.Id).toBe(first);
  });

  it.each([
    { name: 'no token', path: 'api/DynamicForms/RequiredFields/15301', headers: { ...HEADERS, authorization: '' }, status: 401 },
    { name: 'no device id', path: 'api/Customer/NewCustomerRequiredFields', headers: { ...HEADERS, deviceid: undefined }, status: 400 },
    { name: 'a field id that is no number', path: 'api/DynamicForms/RequiredFields/abc', headers: HEADERS, status: 400 },
  ])('refuses a request with $name', async ({ path, headers, status }) => {
    const clean = Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== undefined)) as Record<string, string>;
    expect((await get(path, clean)).statusCode).toBe(status);
  });

  describe('the document reading', () => {
    const DEVICE = { Uuid: 'local-device', SOversion: '17.0', Platform: 'web' };
    const read = (body: unknown, headers: Record<string, string> = HEADERS) =>
      app.inject({ method: 'POST', url: '/customer-tool/api/OCR/ProcessIdentifications', headers, payload: body as object });

    it('answers the values read by the new-customer form\'s field ids', async () => {
      const res = await read({ FrontImage: '/9j/4AAQ', BackImage: 'iVBORw0KGgo=', DeviceInfo: DEVICE });
      expect(res.json().Result.RetVal).toBe(1);
      const formIds = (await get('api/Customer/NewCustomerRequiredFields')).json().Value
        .flatMap((s: { Fields: { FieldId: number }[] }) => s.Fields.map(f => f.FieldId));
      const fields = res.json().Value.Fields as { FieldId: number; Value: string }[];
      expect(fields).toContainEqual({ FieldId: 8601, Value: 'Olivia' });
      expect(fields.every(f => formIds.includes(f.FieldId))).toBe(true);
    });

    it.each([
      { name: 'no front picture', body: { DeviceInfo: DEVICE }, status: 400 },
      { name: 'a back picture that is no base64', body: { FrontImage: '/9j/4AAQ', BackImage: 'not a picture!', DeviceInfo: DEVICE }, status: 400 },
      { name: 'no device data', body: { FrontImage: '/9j/4AAQ' }, status: 400 },
      { name: 'no token', body: { FrontImage: '/9j/4AAQ', DeviceInfo: DEVICE }, headers: { ...HEADERS, authorization: '' }, status: 401 },
    ])('refuses $name', async ({ body, headers, status }) => {
      expect((await read(body, headers)).statusCode).toBe(status);
    });
  });
});
