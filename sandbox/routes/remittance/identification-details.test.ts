/*
 * Follows an identity document from the form that asks for it, through refused and accepted saves,
 * to the profile that shows it and the verification that depends on it. Both back ends are called
 * on one in-process sandbox, and the last test relies on what its own save left in the shared
 * state.
 */
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../auth.ts';
import { createSandbox } from '../../server.ts';

const APP_HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0',
};
const DEVICE_HEADERS = { deviceid: 'Virtual-1', amplitudedeviceid: 'Virtual-1' };
const ANA = 100234;
/**
 * Base of the save requests; each test adds its own document number and expiry date.
 */
const LICENCE = { issuingCountryCode: 'US', documentIdKey: 'US_DRIVER_LICENSE', genericIdType: 'DriverLicense', specificIdType: 'US_DRIVER_LICENSE',
  issuingStateCode: 'IL' };

describe('sandbox identification details', () => {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  // Looks the customer up for each request, so a token made after state.reset() is built from the
  // restored table.
  const bearer = () => {
    const customer = state.table<SandboxCustomer[]>('customers').find(c => c.customerId === ANA)!;
    return `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer })}`;
  };
  const remittance = (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) =>
    app.inject({ method, url: `/remittance/${url}`, headers: { ...APP_HEADERS, authorization: bearer() }, ...(payload ? { payload } : {}) });

  // The two countries differ in shape: the US form asks for the issuing state, while the AU one
  // leaves it out and adds a second form for the card number.
  it.each([
    { name: 'a US licence', country: 'US', forms: { DocumentForm: ['issuingStateCode', 'identificationNumber', 'expirationDate'] } },
    { name: 'an AU licence', country: 'AU', forms: { DocumentForm: ['identificationNumber', 'expirationDate'], CardForm: ['cardNumber'] } },
  ])('gives the form of $name', async ({ country, forms }) => {
    const reply = (await remittance('POST', 'identification/specificdetails',
      { issuingCountryCode: country, documentIdKey: `${country}_DRIVER_LICENSE`, issuingStateCode: null })).json();
    // Reduces the reply to form names with their field ids, so an extra form, a missing field or a
    // changed field order fails the comparison.
    expect(Object.fromEntries(Object.entries(reply.formData as Record<string, { formFields: { id: string }[] }>)
      .map(([name, form]) => [name, form.formFields.map(f => f.id)]))).toEqual(forms);
    expect(reply.model.specificIdTypeDisplayText).toBe('Driver licence');
  });

  // Both cases answer 400, so the error code and message are what tell them apart. The masked
  // number must be refused because the profile hands out numbers in that form, and saving one back
  // would replace the real number.
  it.each([
    { name: 'an expired document', details: { documentNumber: 'D1234567', expirationDate: '2020-01-01' }, code: 'IdentificationDocumentValidationFailed',
      message: 'The document has expired' },
    { name: 'a hidden number sent back', details: { documentNumber: '****4567', expirationDate: '2031-01-01' }, code: 'InvalidDocumentNumber',
      message: 'A hidden value cannot be saved' },
  ])('refuses $name', async ({ details, code, message }) => {
    const reply = await remittance('POST', 'identification/details', { ...LICENCE, ...details });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().errors[0]).toMatchObject({ errorCode: code, friendlyMessage: message });
  });

  it('keeps the details in the profile with the number hidden, and the renewed verification answers by the number', async () => {
    state.reset();
    // The expiry date has to lie in the future when the test runs, or the save would be refused as
    // expired.
    expect((await remittance('POST', 'identification/details', { ...LICENCE, documentNumber: 'RESUBMIT5', expirationDate: '2031-01-01' })).statusCode)
      .toBe(200);
    const profile = (await remittance('GET', 'profile')).json();
    // Only the last four characters stay readable: "RESUBMIT5" becomes "****MIT5". The saved
    // documentNumber comes back as identificationNumber, issuingStateCode as documentStateId, and
    // the date gains a midnight time.
    expect(profile.identification.details).toMatchObject({ identificationNumber: '****MIT5', documentStateId: 'IL', expirationDate: '2031-01-01T00:00:00' });
    // The payload is empty, so the document number can reach this answer only through the details
    // saved above. This call goes to the customer-tool back end and therefore adds the device
    // headers.
    const resubmit = await app.inject({ method: 'POST', url: '/customer-tool/api/kyc/resubmitverification',
      headers: { ...APP_HEADERS, ...DEVICE_HEADERS, authorization: bearer() }, payload: {} });
    expect(resubmit.json().Result.RetVal).toBe(5);
  });
});
