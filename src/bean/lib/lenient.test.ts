import fc from 'fast-check';
import { ExerIndex } from '#/bean/exer_index';
import { toInt } from '#/utils/lenient_int';
import { toDouble } from './lenient';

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

describe('lenient readers on long texts', () => {
  // The pattern the real reader used before; it agrees on every form, but a long text that fails takes quadratic time.
  const NESTED_REAL = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;
  const numberish = fc.string({ unit: fc.constantFrom(...'0123456789.eE+-x NaIinfty'.split('')), maxLength: 24 });

  it('accepts and refuses the same texts as the nested pattern did', () => {
    fc.assert(
      fc.property(numberish, (text) => {
        let read: number | 'refused';
        try {
          read = toDouble(text);
        } catch {
          read = 'refused';
        }
        const trimmed = text.trim();
        expect(read).toEqual(NESTED_REAL.test(trimmed) ? Number(trimmed.replace(/^\+/, '')) : 'refused');
      }),
      { numRuns: 2000 },
    );
  });

  it('decides on a reply with a 100,000-digit text in a real field within 300 ms, and quotes the text cut', () => {
    const digits = `${'1'.repeat(100_000)}x`;
    const started = performance.now();
    let failure: unknown = null;
    try {
      ExerIndex.fromJson({ today: { step_rate: digits } });
    } catch (error) {
      failure = error;
    }
    expect(performance.now() - started).toBeLessThan(300);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(String(failure)).toMatch(/^SyntaxError: Invalid double: "1{200}… \(99801 more characters\)"$/);
  });

  /** The shortest of five timings of reading the text (as a real and as an integer) `times` times. */
  function readingTime(text: string, times: number): number {
    let best = Infinity;
    for (let round = 0; round < 5; round++) {
      const started = performance.now();
      for (let i = 0; i < times; i++) {
        toInt(text);
        try {
          toDouble(text);
        } catch {
          // refused: what is timed is the deciding
        }
      }
      best = Math.min(best, performance.now() - started);
    }
    return best;
  }

  it('reads or refuses any text in linear time: 100,000 characters take at most 20 times as long as 5,000', () => {
    // A text of one repeated piece, so that the short and the long one hold the same forms.
    const piece = fc.string({ unit: fc.constantFrom(...'0123456789.eE+-x '.split('')), minLength: 1, maxLength: 8 });
    fc.assert(
      fc.property(piece, fc.constantFrom('', 'x', '1', '.', 'e'), (unit, tail) => {
        const text = (length: number): string => unit.repeat(Math.ceil(length / unit.length)).slice(0, length - tail.length) + tail;
        // A busy machine can stall one timing: the text counts as linear when any of three measurements says so.
        const linear = () => readingTime(text(100_000), 1) <= 20 * readingTime(text(5_000), 1) + 0.5;
        expect(linear() || linear() || linear()).toBe(true);
      }),
      { numRuns: 40 },
    );
  });
});
