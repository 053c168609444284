import { toString } from './strings';

describe('toString', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [12.0, '12'],
    [0, '0'],
    [-3, '-3'],
    [12.34, '12.3'],
    [12.36, '12.4'],
    [12.96, '13.0'],
    [-0.25, '-0.3'],
    [Infinity, ''],
    [NaN, ''],
  ])('%s gives %j', (value, expected) => {
    expect(toString(value)).toBe(expected);
  });
});
