import fc from 'fast-check';
import { toDouble, toInt } from './lenient';

describe('toInt', () => {
  it.each([
    [null, 0], [undefined, 0], ['42', 42], [' 42 ', 42], ['-3', -3], ['+7', 7], ['0x1F', 31], ['12.5', 0], ['', 0], ['abc', 0],
    [12.9, 12], [-12.9, -12], [7, 7], [NaN, 0], [Infinity, 0], [true, 0], [[1], 0], [{ a: 1 }, 0],
  ])('%j gives %j', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  it('never throws and always gives an integer', () => {
    fc.assert(fc.property(fc.jsonValue(), (value) => Number.isInteger(toInt(value))));
  });
});

describe('toDouble', () => {
  it.each([
    [null, 0], [3, 3], ['2.5', 2.5], [' 2.5 ', 2.5], [' 42 ', 42], ['12.5', 12.5], [-12.9, -12.9], ['-1e3', -1000], ['.5', 0.5], ['NaN', NaN], ['-Infinity', -Infinity], [1.25, 1.25],
  ])('%j gives %j', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });

  it.each([['abc'], [''], ['nan'], ['1,5']])('fails on the text %j', (value) => {
    expect(() => toDouble(value)).toThrow(SyntaxError);
  });

  it.each([[true], [[1]], [{}]])('fails on %j', (value) => {
    expect(() => toDouble(value)).toThrow(TypeError);
  });
});
