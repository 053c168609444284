/*
 * Checks the functions that turn server replies into the figures of the step and calorie pages,
 * without rendering a page. Replies are built from JSON through the bean classes, handed to a
 * function and compared with the expected headline, chart bars or tiles. The period argument
 * decides which fields are read and how bars are labelled, so several tests read one reply for
 * more than one period.
 */
import { RecordsTodaySum } from '#/bean/sport_detail';
import { SportStep } from '#/bean/sport_step';
import { RespData } from '#/services/api/resp';
import { SportDetailSimpleType } from '#/bean/sport_detail';
import { consumeChartItems, consumeTiles, periodDetail } from './consume_page';
import { DAY, MONTH, WEEK, YEAR } from '#/widgets/period/period';
import { stepChartItems, stepDistance, stepHeadline } from './step_page';

/**
 * Months count from 0 in Date, so this is 13 March 2024; the day chart takes the date of its bars
 * from it.
 */
const day = new Date(2024, 2, 13);

describe('step figures', () => {
  it('reads the day headline from the three kinds of steps and the distance from daily and game steps', () => {
    // The total in step, 9, differs from the sum of the three kinds, so the results show which of
    // them was read.
    const reply = SportStep.fromJson({ steps: [0, 0, 120, 0, 120], sum: { distance: 0, step: 9, step_daily: 3000, step_game: 500, step_jog: 800 } });
    // 3000 + 500 + 800 = 4300 for the day, while the week takes step as sent.
    expect(stepHeadline(DAY, reply.sum)).toBe(4300);
    expect(stepHeadline(WEEK, reply.sum)).toBe(9);
    expect(stepHeadline(DAY, null)).toBe(0);
    // Comes from 3000 + 500 = 3500 steps: the 800 jog steps are left out, and the distance of 0 in
    // the reply is not what is shown.
    expect(stepDistance(reply.sum!)).toBe('2100.0');
    // The position in steps is the hour: indexes 2 and 4 become 02:00 and 04:00. The filter drops
    // the empty hours.
    expect(stepChartItems(DAY, day, reply).filter((item) => Number(item.value) > 0)).toEqual([
      { date: '2024-03-13 02:00:00', value: 120 },
      { date: '2024-03-13 04:00:00', value: 120 },
    ]);
  });

  it('labels week and month bars by their day and year bars by their month', () => {
    // The second record lacks step and created_at, which gives the value 0 and an empty day label;
    // its month is there, so the year label is not affected.
    const reply = SportStep.fromJson({ records: [{ step: 5, created_at: '2024-03-11', month: 3 }, { month: 3 }] });
    expect(stepChartItems(MONTH, day, reply)).toEqual([{ date: '2024-03-11', value: 5 }, { date: '', value: 0 }]);
    expect(stepChartItems(YEAR, day, reply)).toEqual([{ date: '3', value: 5 }, { date: '3', value: 0 }]);
    expect(stepChartItems(WEEK, day, null)).toEqual([]);
  });
});

describe('calorie figures', () => {
  const reply = (json: unknown) => RespData.fromJson({ code: 0, msg: 'ok', data: json }, SportDetailSimpleType);

  it('fills a missing total and average with zeros, and gives none for a code other than 0', () => {
    const detail = periodDetail(reply({ records: [{ consume: 40, created_at: '2024-03-11', month: 3 }] }))!;
    expect([detail.recordsTodaySum?.consume, detail.recordsTodayAvg?.step]).toEqual([0, 0]);
    expect(consumeChartItems(WEEK, detail)).toEqual([{ date: '2024-03-11', value: 40 }]);
    expect(consumeChartItems(YEAR, detail)).toEqual([{ date: '3', value: 40 }]);
    // A reply with code 0 but no records still gives a detail, and its chart is empty.
    expect(consumeChartItems(DAY, periodDetail(reply({})))).toEqual([]);
    expect(periodDetail(RespData.fromJson({ code: 1, msg: 'no', data: null }, SportDetailSimpleType))).toBeNull();
  });

  it('makes six tiles with the period prefix, and for a day the intensity rating as the seventh', () => {
    // 1830 seconds are 30.5 minutes and show as 30, so the duration is cut down, whereas the rates
    // are rounded to the nearest whole number: 12.6 to 13 and 30.2 to 30.
    const sum = RecordsTodaySum.fromJson({ consume: 300, duration: 1830, times: 2, step: 5000, crouch_rate: 12.6, jump_rate: 30.2 });
    const week = consumeTiles(WEEK, sum);
    expect(week.map((tile) => `${tile.title} ${tile.value}${tile.unit}`)).toEqual([
      '周总消耗 300大卡', '周总时长 30分钟', '周运动次数 2次', '周运动步数 5000歩', '下蹲频率 13次/分钟', '跳跃频率 30次/分钟',
    ]);
    // A sum without any figures still gives all seven tiles, with the rating at low intensity.
    const today = consumeTiles(DAY, RecordsTodaySum.fromJson({}));
    expect(today.map((tile) => tile.title)).toEqual(['总消耗', '总时长', '运动次数', '运动步数', '下蹲频率', '跳跃频率', '强度评级']);
    expect(today[6]).toMatchObject({ value: '低强度', unit: '' });
  });
});
