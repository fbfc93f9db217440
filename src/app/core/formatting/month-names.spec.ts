import { monthName } from './month-names';

describe('monthName', () => {
  it.each([
    { list: 'January,February,March', month: 1, name: 'February' },
    { list: 'January, February, March', month: 2, name: 'March' },
    // A translated list short of a month gives no name rather than "undefined".
    { list: 'January, February', month: 11, name: '' },
  ])('takes month $month of "$list" as "$name"', ({ list, month, name }) => {
    expect(monthName(list, month)).toBe(name);
  });
});
