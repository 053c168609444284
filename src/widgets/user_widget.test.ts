/*
 * Checks both sides of each colour band's edge and the label's cap: 150 takes the top band's
 * colours, but its label stops at 99.
 */
import { levelColours, levelLabel } from './user_widget';

describe('the level badge', () => {
  it.each([
    [null, 'Lv.0', 0xffffeddf, 0xffcb6c39],
    [0, 'Lv.0', 0xffffeddf, 0xffcb6c39],
    [3, 'Lv.3', 0xffffeddf, 0xffcb6c39],
    [4, 'Lv.4', 0xffebf0fb, 0xff767fb5],
    [6, 'Lv.6', 0xffebf0fb, 0xff767fb5],
    [7, 'Lv.7', 0xffffefd4, 0xffff5b1d],
    [150, 'Lv.99', 0xffffefd4, 0xffff5b1d],
  ])('level %s shows %s in its colours', (level, label, background, text) => {
    expect(levelLabel(level)).toBe(label);
    expect(levelColours(level)).toEqual({ background, text });
  });
});
