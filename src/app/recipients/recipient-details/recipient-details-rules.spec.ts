import { describe, expect, it } from 'vitest';
import { Recipient } from '../../transfers/recipient/recipient-records';
import {
  RECIPIENT_NAME_PATTERN, RECIPIENT_PHONE_PATTERN, citySuggestions, getCityText, isEditSaveDisabled, isLastNameRequired,
} from './recipient-details-rules';

const name = new RegExp(RECIPIENT_NAME_PATTERN);
const phone = new RegExp(RECIPIENT_PHONE_PATTERN);

describe('recipient name and phone patterns', () => {
  it.each([
    { text: 'a'.repeat(50), ok: true },
    { text: 'a'.repeat(51), ok: false },
    { text: 'Øyvind Žižek', ok: true },
    { text: 'Ana ×', ok: true },
    { text: 'ƀ', ok: false },
    { text: 'Ana2', ok: false },
    { text: "O'Neil", ok: false },
  ])('name "$text" passes: $ok', ({ text, ok }) => expect(name.test(text)).toBe(ok));

  it.each([
    { text: '1234567', ok: true },
    { text: '123456', ok: false },
    { text: '1'.repeat(26), ok: false },
    { text: '+52 (33) 1234-56.78', ok: true },
    { text: '5512345a', ok: false },
  ])('phone "$text" passes: $ok', ({ text, ok }) => expect(phone.test(text)).toBe(ok));
});

describe('isLastNameRequired', () => {
  it.each([
    { region: 'SG', country: 'IN', required: false },
    { region: 'MY', country: 'bd', required: false },
    { region: 'ES', country: 'IN', required: true },
    { region: 'US', country: 'ID', required: false },
    { region: 'ES', country: 'MY', required: false },
    { region: 'US', country: 'MX', required: true },
    { region: 'SG', country: null, required: true },
  ])('from $region to $country: $required', ({ region, country, required }) => {
    expect(isLastNameRequired(country, region)).toBe(required);
  });
});

describe('citySuggestions', () => {
  const city = (cityName: string) => ({ cityName, stateAbbreviation: 'X', state: 'X' });
  const names = (list: { cityName?: string | null }[]) => list.map(c => c.cityName);

  it('puts the capital first in any case, also under the second code of the United Kingdom', () => {
    const results = ['Longford', 'Long Eaton', 'Longridge', 'Longton', 'Londonderry', 'Long Ashton', 'Longfield', 'Longniddry', 'Longtown', 'lonDON']
      .map(city);
    for (const country of ['GB', 'UK']) {
      expect(names(citySuggestions(results, country, 'Lon'))).toEqual(['lonDON', 'Longford', 'Long Eaton', 'Longridge', 'Longton']);
    }
    expect(names(citySuggestions(results, 'MX', 'Lon'))).toEqual(['Longford', 'Long Eaton', 'Longridge', 'Longton', 'Londonderry']);
  });

  it('adds later results named exactly as typed after the first five', () => {
    const results = ['Guadalajara', 'Guadalupe', 'Guanajuato', 'Guasave', 'Guaymas', 'Guamuchil', 'guadalupe', 'Guachochi'].map(city);
    expect(names(citySuggestions(results, 'MX', 'Guadalupe'))).toEqual(['Guadalajara', 'Guadalupe', 'Guanajuato', 'Guasave', 'Guaymas', 'guadalupe']);
  });
});

describe('getCityText', () => {
  it.each([
    { selected: { city: 'Léon', state: 'GUA', stateLong: 'Guanajuato' }, text: 'Leon, Guanajuato' },
    { selected: { city: 'Monterrey', state: 'NL', stateLong: null }, text: 'Monterrey, NL' },
    { selected: { city: 'Nowhere', state: null, stateLong: null }, text: 'Nowhere' },
    { selected: { city: null, state: 'NL', stateLong: 'Nuevo León' }, text: '' },
  ])('$text', ({ selected, text }) => expect(getCityText(selected)).toBe(text));
});

describe('isEditSaveDisabled', () => {
  const stored: Recipient = { id: 1, firstName: 'Maria', middleName: null, lastName1: 'Lopez', lastName2: null, city: 'Guadalajara', state: 'JAL' };
  const here = { city: 'Guadalajara', state: 'JAL', stateLong: 'Jalisco' };
  const names = { firstName: 'Maria', middleName: '', lastName1: 'Lopez' };

  it.each([
    { name: 'no city picked after the text changed', selected: null, dirty: false, values: names, disabled: true },
    { name: 'only the second last name edited', selected: here, dirty: true, values: names, disabled: true },
    { name: 'a changed first name', selected: here, dirty: true, values: { ...names, firstName: 'Mara' }, disabled: false },
    { name: 'another city picked, nothing else changed', selected: { city: 'Monterrey', state: 'NL', stateLong: null }, dirty: false, values: names, disabled: false },
    { name: 'a city without a state', selected: { city: 'Tonala', state: null, stateLong: null }, dirty: false, values: names, disabled: true },
  ])('$name: disabled $disabled', ({ selected, dirty, values, disabled }) => {
    expect(isEditSaveDisabled(stored, selected, dirty, values)).toBe(disabled);
  });
});
