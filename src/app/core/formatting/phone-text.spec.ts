import { compactPhoneText } from './phone-text';

describe('compactPhoneText', () => {
  it.each([
    { code: '44', number: '7700900123', shown: '+447700900123' },
    { code: 52, number: '5512345678', shown: '+525512345678' },
    { code: null, number: '5512345678', shown: '+5512345678' },
    { code: '44', number: '', shown: '' },
    { code: '44', number: null, shown: '' },
  ])('writes $code and $number as "$shown"', ({ code, number, shown }) => {
    expect(compactPhoneText(code, number)).toBe(shown);
  });
});
