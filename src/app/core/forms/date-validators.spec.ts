import { FormControl } from '@angular/forms-lazy';
import { DateTextUtils } from '../formatting/date-text-utils';
import { BirthDateValidator } from './birth-date-validator';
import { RelativeDateValidator } from './relative-date-validator';

const text = (date: Date): string => DateTextUtils.formatDate(date);
const shifted = (years: number, days = 0): Date => {
  const d = new Date();
  d.setFullYear(d.getFullYear() + years);
  d.setDate(d.getDate() + days);
  return d;
};

describe('BirthDateValidator', () => {
  it.each([
    { name: '18 years ago tomorrow', value: () => text(shifted(-18, 1)), error: { invalid_birthDate: true } },
    { name: 'the 18th birthday, today', value: () => text(shifted(-18)), error: null },
    { name: '18 years ago yesterday', value: () => text(shifted(-18, -1)), error: null },
    { name: '100 years ago today', value: () => text(shifted(-100)), error: { invalid_date: true } },
    { name: '100 years ago tomorrow', value: () => text(shifted(-100, 1)), error: null },
    { name: '30 February', value: () => '1990-02-30', error: { invalid_date: true } },
    { name: '30 February with a time', value: () => '1990-02-30 10:00:00', error: { invalid_date: true } },
    { name: 'the empty text', value: () => '', error: { invalid_date: true } },
    { name: 'no value', value: () => null, error: null },
  ])('$name gives $error', ({ value, error }) => {
    expect(BirthDateValidator.checkBirthDate(new FormControl(value()))).toEqual(error);
  });
});

describe('RelativeDateValidator', () => {
  const year = new Date().getFullYear();
  it.each([
    { name: 'today', value: () => text(new Date()), error: { future_date: true } },
    { name: 'tomorrow', value: () => text(shifted(0, 1)), error: null },
    { name: '31 December 30 years ahead', value: () => `${year + 30}-12-31`, error: null },
    { name: '1 January after it', value: () => `${year + 31}-01-01`, error: { past_date: true } },
    { name: '31 April of a year in range', value: () => `${year + 2}-04-31`, error: { invalid_date: true } },
    { name: 'the current month only', value: () => text(new Date()).slice(0, 7), error: { future_date: true } },
    { name: 'the empty text', value: () => '', error: null },
  ])('$name gives $error', ({ value, error }) => {
    expect(RelativeDateValidator.checkMaxMinDate(new FormControl(value()))).toEqual(error);
  });
});
