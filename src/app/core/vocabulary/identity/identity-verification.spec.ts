import { kycProcessorId, kycProcessorName } from './identity-verification';

describe('KycProcessor', () => {
  it.each([
    [2095, 'Socure'],
    [10006, 'SiftScience'],
    [9999, 'unkown'],
    [Number.NaN, 'unkown'],
  ])('names processor %d %j', (id, name) => {
    expect(kycProcessorName(id)).toBe(name);
  });

  it.each([
    ['Veriff', 2080],
    ['Klarna', 10005],
    ['unkown', undefined],
    ['veriff', undefined],
  ])('finds the id of %j', (name, id) => {
    expect(kycProcessorId(name)).toBe(id);
  });
});
