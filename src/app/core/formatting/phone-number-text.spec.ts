import { internationalPhoneText } from './phone-number-text';

describe('internationalPhoneText', () => {
  it.each([
    ['+60123450460', '+60 12 345 0460'],
    ['60123450460', '+60 12 345 0460'],
    [' +34612345678 ', '+34 612 34 56 78'],
    ['+1 (312) 555-0142', '+1 312 555 0142'],
    // Too short to be a number anywhere: kept as the customer or the back end wrote it.
    ['+6012', '+6012'],
    ['not a number', 'not a number'],
    ['', ''],
    [null, ''],
  ])('%j is written %j', (phone, text) => {
    expect(internationalPhoneText(phone)).toBe(text);
  });
});
