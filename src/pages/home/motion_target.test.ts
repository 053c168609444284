/*
 * Checks the chooser's rules without rendering it: the opening tab and tile, the labels, the
 * answer and the reading of typed text.
 */
import { describe, expect, it } from 'vitest';
import { customValue, firstTab, startValue, tabLabel, targetForms, targetResult } from './motion_target';

describe('the target chooser of live measurements', () => {
  it.each([
    ['an amount of 300', 300, 0, 0, { value: 300, selected: 3 }, { value: 0, selected: 0 }],
    ['no targets', 0, 0, 1, { value: 0, selected: 0 }, { value: 0, selected: 0 }],
    ['7 minutes, not a preset', 0, 7, 1, { value: 0, selected: 0 }, { value: 7, selected: -1 }],
  ])('opened with %s', (_what, count, minutes, tab, amountStart, minuteStart) => {
    // Tiles are found by position in the preset list: 300 is at index 3, while 7 minutes is not
    // listed and gives -1 but keeps its value. Without an amount the chooser opens on the minutes
    // tab, even when no target is set.
    const [amount, minute] = targetForms(count, minutes, [2, 1]);
    expect(firstTab(count)).toBe(tab);
    expect(startValue(amount)).toEqual(amountStart);
    expect(startValue(minute)).toEqual(minuteStart);
  });

  it('labels the tiles and tabs by the kind of amount', () => {
    const [steps, minutes] = targetForms(0, 0, [3, 1]);
    // The preset 0 means no limit, so it gets a word instead of "0" with a unit.
    expect(steps.labels).toEqual(['无限制', '100步', '200步', '300步', '500步', '1000步']);
    expect(minutes.labels.at(-1)).toBe('10分钟');
    expect([tabLabel(2), tabLabel(3), tabLabel(1)]).toEqual(['运动次数', '运动步数', '运动时长']);
  });

  it('answers only the tab on screen, unrounded', () => {
    // The other tab's place is 0 whatever was chosen there, so at most one target is set.
    expect(targetResult(0, 12.5)).toEqual([12.5, 0]);
    expect(targetResult(1, 5)).toEqual([0, 5]);
  });

  it.each([
    [' 12.5 ', 12.5],
    ['0', 0],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('custom text %j gives %s', (text, value) => {
    // Empty text has to be told apart from "0": Number('') is also 0 and would turn a blank entry
    // into "no limit".
    expect(customValue(text)).toBe(value);
  });
});
