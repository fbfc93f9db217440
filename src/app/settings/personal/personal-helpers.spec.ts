/*
 * Tests the plain functions behind the personal settings: display texts, the profile record to
 * send and the pending e-mail change. They take their data, the storage and the current time as
 * arguments, so no TestBed is needed, and only the static logger is spied on.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '../../../testing/http-testing';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { addressForm, buildCustomerObject, personalForm } from './personal-forms';
import { readPendingEmailChange } from './pending-email-change';
import { UNNAMED_ID, addressLines, formattedBirthDate, idDisplayName, sentCultureCode } from './personal-view';
import { CustomerProfile } from '../../session/customer/customer-records';

/**
 * The month names are passed as one comma-separated text, in calendar order.
 */
const MONTHS = 'January, February, March, April, May, June, July, August, September, October, November, December';
/**
 * A fixed clock, handed over as an argument, makes the age of a record exact to the millisecond.
 */
const NOW = 1_800_000_000_000;

describe('the personal view', () => {
  // Of these formats only the one that begins with the day puts the day first; the time part of
  // the date does not show.
  it.each([
    { format: 'DD/MM/YYYY', text: '17 May, 1990' },
    { format: 'MM/DD/YYYY', text: 'May 17, 1990' },
    { format: 'YYYY/MM/DD', text: 'May 17, 1990' },
  ])('writes the birth date in the $format region as "$text"', ({ format, text }) => {
    expect(formattedBirthDate('1990-05-17T00:00:00', MONTHS, format)).toBe(text);
  });

  // Missing details give undefined, while details without a name give UNNAMED_ID. A display name
  // wins over the generic one.
  it.each([
    { name: 'no details', identification: {}, shown: undefined },
    { name: 'a display name', identification: { details: { displayName: 'Passport', genericIdName: 'ID' } }, shown: 'Passport' },
    { name: 'only a generic name', identification: { details: { genericIdName: 'ID card' } }, shown: 'ID card' },
    { name: 'details without a name', identification: { details: {} }, shown: UNNAMED_ID },
  ])('the ID row with $name shows $shown', ({ identification, shown }) => {
    expect(idDisplayName(identification)).toBe(shown);
  });

  it('writes the address in two lines, leaving out what is missing', () => {
    expect(addressLines({ unitNumber: '4B', street: '1 Main St', city: 'Springfield', stateProvince: 'IL', postCode: '62701' }))
      .toEqual(['4B 1 Main St', 'Springfield, IL 62701']);
    // Without a state the comma still separates the city from the post code, and without a unit
    // number the first line starts at the street.
    expect(addressLines({ street: '1 Main St', city: 'Zürich', postCode: '8001' })).toEqual(['1 Main St', 'Zürich, 8001']);
  });

  // In this table en-AU is the one language sent as another.
  it.each([
    ['en-AU', 'en-US'], ['en-GB', 'en-GB'], ['en-CA', 'en-CA'], ['en-CH', 'en-CH'], ['en-US', 'en-US'], ['es-ES', 'es-ES'],
  ])('sends the language %s as %s', (language, sent) => {
    expect(sentCultureCode(language)).toBe(sent);
  });
});

describe('the profile record', () => {
  it('lays the forms over the loaded profile, keeps what the forms do not hold, and carries the sent culture', () => {
    const loaded = { id: 7, firstName: 'Ana', lastName: 'Sample', emailAddress: 'ana@example.com', businessSectorId: '3',
      address: { type: 'Residential', street: '1 Main St', city: 'Springfield', country: 'US', stateProvince: 'IL', postCode: '62701', unitNumber: '' },
      mobilePhone: { countryCode: '1', number: '2175550100' } } as unknown as CustomerProfile;
    const personal = personalForm();
    // dateOfBirth and the names are disabled controls. patchValue still fills them, and
    // buildCustomerObject reads getRawValue, because value would leave disabled controls out.
    personal.patchValue({ firstName: 'Ana', lastName: 'Sample', emailAddress: 'ana@example.com', dateOfBirth: '1990-05-17' });
    // The validator accepts anything, as building the record does not look at validity.
    const address = addressForm(() => null);
    address.patchValue({ street: '1 Main St', city: 'Chicago', country: 'US', stateProvince: 'IL', postCode: '62701' });
    const record = buildCustomerObject(loaded, personal, address, 'en-AU');
    // The form's address is spread after the loaded one, so the city becomes Chicago while the
    // type, which the form lacks, remains. No phone was passed, so the loaded number stays.
    expect(record).toMatchObject({ id: 7, firstName: 'Ana', dateOfBirth: '1990-05-17', businessSectorId: '3', cultureCode: 'en-US',
      address: { type: 'Residential', city: 'Chicago' }, mobilePhone: { number: '2175550100' } });
    // The loaded profile must not change: the record gets a clone and a new address object.
    expect(loaded.address.city).toBe('Springfield');
  });
});

describe('the pending e-mail change', () => {
  const record = (over: object) => JSON.stringify({ oldEmail: 'ana@example.com', newEmail: 'ana.new@example.com', time: NOW, ...over });

  // The limit is inclusive: 3,600,000 ms is 3600 s and still counts, 3,601,000 ms is 3601 s and
  // does not. The third record is fresh, but its old address differs from the current one.
  it.each([
    { name: '3600 s old', stored: record({ time: NOW - 3_600_000 }), pending: 'ana.new@example.com', kept: true },
    { name: '3601 s old', stored: record({ time: NOW - 3_601_000 }), pending: null, kept: false },
    { name: 'for another address', stored: record({ oldEmail: 'old@example.com' }), pending: null, kept: false },
  ])('a record $name', async ({ stored, pending, kept }) => {
    const storage = new FakeStorage();
    storage.values.set('PendingEmailChange', stored);
    expect(await readPendingEmailChange(storage, 'ana@example.com', NOW, {})).toBe(pending);
    // Reading also cleans up: a record that does not count is removed in the same call.
    expect(storage.values.has('PendingEmailChange')).toBe(kept);
  });

  it('a text that is not JSON is logged and counts as none', async () => {
    const storage = new FakeStorage();
    // JSON.parse throws on this text, which leads to the catch block instead of a rejected
    // promise.
    storage.values.set('PendingEmailChange', '{oops');
    const logged = vi.spyOn(LoggerProvider, 'exception').mockReturnValue(undefined);
    expect(await readPendingEmailChange(storage, 'ana@example.com', NOW, {})).toBeNull();
    expect(logged).toHaveBeenCalledWith({}, expect.anything(), 'ProviderException', 'Failed to check pending email change');
  });
});
