/*
 * Feeds strings of key labels through the keypad rules and compares the display after each key. A
 * refused key returns the state unchanged, which shows up as a repeated entry in the expected
 * list.
 */
import { pressKey, startKeypad } from './run_target_custom';

/** Keys by their labels: digits, "." and "<" for backspace. */
const keys = (labels: string) => [...labels].map((c) => (c === '.' ? 9 : c === '<' ? 11 : c === '0' ? 10 : Number(c) - 1));
const type = (start: { value: number; type: number }, labels: string) => {
  // The start value is displayed but not typed, so the first digit replaces it: from 5.00, key 1
  // shows "1".
  let state = startKeypad(start.value, start.type);
  const shown: string[] = [];
  for (const k of keys(labels)) {
    state = pressKey(state, k, start.type);
    shown.push(state.display);
  }
  return shown;
};

describe('the custom target keypad', () => {
  it.each([
    ['a distance refuses what passes 100', { value: 5, type: 0 }, '120', ['1', '12', '12']],
    ['two decimals at most, one point only; backspace still works', { value: 5, type: 0 }, '3.141.<', ['3', '3.', '3.1', '3.14', '3.14', '3.14', '3.1']],
    ['a time refuses what passes 1440', { value: 30, type: 1 }, '1441', ['1', '14', '144', '144']],
    ['a leading zero is kept', { value: 30, type: 1 }, '05', ['0', '05']],
    ['backspace on one character empties the entry', { value: 5, type: 0 }, '7<', ['7', '']],
    ['backspace as the first key clears the start value', { value: 5, type: 0 }, '<', ['']],
    ['counts have no limit and no point', { value: 0, type: 2 }, '99999.9', ['9', '99', '999', '9999', '99999', '99999', '999999']],
  ])('%s', (_name, start, labels, shown) => {
    expect(type(start, labels)).toEqual(shown);
  });

  it('starts with two decimals for a distance, the whole number otherwise', () => {
    // toFixed(2) turns 5 into "5.00", while 30.9 is cut to 30, not rounded to 31.
    expect([startKeypad(5, 0).display, startKeypad(30.9, 1).display]).toEqual(['5.00', '30']);
  });
});
