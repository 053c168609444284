/*
 * Checks the title for target and actual, distance and time, with values cut rather than rounded:
 * 1239 m reads 1.23 and 1919.7 s reads 31 minutes.
 */
import { finishTitle } from './run_finish_page';

describe('the target choice', () => {
  it.each([
    [0, { distance: 1000, duration: 400 }, 2, '以目标距离 (1.00公里) 保存'],
    [1, { distance: 1239, duration: 500 }, 2, '以实际距离 (1.23公里) 保存'],
    [0, { distance: 4100, duration: 1800 }, 1, '以目标时间 (30分钟) 保存'],
    [1, { distance: 4300, duration: 1919.7 }, 1, '以实际时间 (31分钟) 保存'],
  ])('option %i of %j (kind %i) reads %s', (k, option, kind, text) => {
    expect(finishTitle(k, option, kind)).toBe(text);
  });
});
