/*
 * Pins the lenient reading of integers with a table of edge cases, then with random JSON values.
 */
import fc from 'fast-check';
import { toInt } from './lenient_int';

describe('toInt', () => {
  it.each([
    [null, 0], [undefined, 0], ['42', 42], [' 42 ', 42], ['-3', -3], ['+7', 7], ['0x1F', 31], ['12.5', 0], ['', 0], ['abc', 0],
    [12.9, 12], [-12.9, -12], [7, 7], [NaN, 0], [Infinity, 0], [true, 0], [[1], 0], [{ a: 1 }, 0],
    // Beyond 2^53 a number cannot hold the text's value exactly: refused rather than rounded.
    ['9007199254740991', 9007199254740991], ['9007199254740993', 0], ['-9007199254740993', 0], ['123456789012345678901234567890', 0],
    ['0x1FFFFFFFFFFFFF', 9007199254740991], ['0x20000000000001', 0], ['-0', 0],
  ])('%j gives %j', (value, expected) => {
    // toBe tells -0 from 0, so the "-0" row also proves that the sign is dropped.
    expect(toInt(value)).toBe(expected);
  });

  it('never throws and always gives an integer', () => {
    // The property fails on a false answer and on a throw alike, which covers both halves of the
    // title.
    fc.assert(fc.property(fc.jsonValue(), (value) => Number.isInteger(toInt(value))));
  });
});
