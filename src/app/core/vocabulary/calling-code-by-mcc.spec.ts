import { callingCodeOfMcc } from './calling-code-by-mcc';

describe('CallingCodeByMcc', () => {
  it.each([
    ['310', '1671'], [311, '1671'], [302, '1'], [312, '1'], [316, '1'],
    [250, '79'], [289, '7'], [401, '7'], [901, '882'], [234, '44'],
    [999, undefined], ['constructor', undefined],
  ])('mobile country code %s calls %s', (mcc, code) => {
    expect(callingCodeOfMcc(mcc)).toBe(code);
  });
});
