/*
 * Checks the fold decision and the shortening of drawn text, mainly on texts full of marks and
 * zero-width characters. A measurer that counts its calls and characters is passed to
 * `isExpansion`, so cost is tested by amount of work, not by time. Answers are kept per measurer,
 * so a new one starts with no known answers and its counts at zero.
 */
import { describe, expect, it } from 'vitest';
import { isExpansion, shownText } from './text_fold';

/** A measurer that counts its work: visible characters are 16 wide, zero-width ones and combining marks 0. */
function countingMeasure() {
  const work = { calls: 0, characters: 0 };
  const measure = (line: string): number => {
    work.calls += 1;
    // Counts the whole stretch, including characters without width, since those are what the cost
    // is about.
    work.characters += line.length;
    return line.replace(/\u200b|\p{M}/gu, '').length * 16;
  };
  return { work, measure };
}

describe('the fold check', () => {
  it('costs work linear in the length of a text without width', () => {
    const cost = (length: number) => {
      const { work, measure } = countingMeasure();
      expect(isExpansion('\u200b'.repeat(length), 5, 160, measure)).toBe(false);
      return work;
    };
    // Characters measured at most a few times the text's length, in a handful of measure calls.
    const [small, large] = [1_000, 10_000].map((length) => {
      const work = cost(length);
      // For 1,000 characters the stretches are 2, 4, 8 up to 512, then 1,000: ten calls and 2,022
      // characters.
      expect(work.characters).toBeLessThanOrEqual(3 * length);
      expect(work.calls).toBeLessThanOrEqual(20);
      return work;
    });
    // Ten times the text, ten to twenty times the characters measured (stretches double); the square would be a hundred.
    expect(large.characters).toBeLessThanOrEqual(20 * small.characters);
    expect(large.calls).toBeLessThanOrEqual(small.calls + 10);
  });

  it.each([
    ['3,000 combining marks on one letter', `a${'\u0301'.repeat(3_000)}`, false],
    ['six lines of marked letters', `${'a\u0301'.repeat(10)}`.repeat(6), true],
    ['five lines of marked letters', `${'a\u0301'.repeat(10)}`.repeat(5), false],
    ['zero-width characters between five full lines', `${'字'.repeat(10)}${'\u200b'.repeat(500)}`.repeat(5), false],
    ['a long text', '字'.repeat(100_000), true],
  ])('folds %s as its layout does', (_, text, expected) => {
    const { work, measure } = countingMeasure();
    expect(isExpansion(text, 5, 160, measure)).toBe(expected);
    // The long text stops early: each line tries 2, 4, 8, 16, 12, 10 and 11 characters, 63 in all,
    // and the fifth break already settles the answer.
    expect(work.characters).toBeLessThan(50_000);
  });

  it('measures a text at a width once, and again at another width', () => {
    const { work, measure } = countingMeasure();
    // At 160 wide, 55 characters take six lines; at 320, three.
    const text = '字'.repeat(55);
    expect(isExpansion(text, 5, 160, measure)).toBe(true);
    const first = work.calls;
    expect(isExpansion(text, 5, 160, measure)).toBe(true);
    expect(work.calls).toBe(first);
    expect(isExpansion(text, 5, 320, measure)).toBe(false);
    expect(work.calls).toBeGreaterThan(first);
  });

  it.each([
    ['a pile of 3,000 marks on one letter keeps its first 30', `a${'\u0301'.repeat(3_000)}b`, `a${'\u0301'.repeat(30)}b`],
    ['each letter its own pile', `${'a\u0301'.repeat(3)}${'\u0300'.repeat(40)}`, `${'a\u0301'.repeat(3)}${'\u0300'.repeat(29)}`],
    ['a run of 3,000 zero-width characters keeps its first 30', `a${'\u200b'.repeat(3_000)}b`, `a${'\u200b'.repeat(30)}b`],
    ['mixed characters without width are one run', `${'\u200b\u200d\u2060\ufeff'.repeat(10)}b`, `${'\u200b\u200d\u2060\ufeff'.repeat(7)}\u200b\u200db`],
    ['marks of real text stay', 'e\u0301\u0323 न्दी 한국어\u200b 👨\u200d👩\u200d👧', 'e\u0301\u0323 न्दी 한국어\u200b 👨\u200d👩\u200d👧'],
  ])('draws %s', (_, text, shown) => {
    // The limit counts a whole run: in the second case the last letter's own mark is the first of
    // its 30, leaving room for 29 more.
    expect(shownText(text)).toBe(shown);
  });
});
