/*
 * Pins how the achievement records read JSON and write it back: key order, defaults for missing
 * keys, and which wrong types are refused. Most checks compare whole JSON texts, so a change in a
 * field's order or default in the bean files shows up here.
 */
import { Achievement } from './achievement';
import { AchievementInfo, AchievementInfoData, Level } from './achievement_info';
import { AchievementRule, Table } from './achievement_rule';
import { JsonTypeError } from './lib/json_value';
import { jsonText } from './lib/json_record';
import { NextAchievement } from './next_achievement';

/**
 * The keys stand in the order of Achievement's field table, because the first test compares the
 * written text with this object's own; moving one key here would break it.
 */
const achievement = {
  id: 3, user_id: 9, series_id: 2, logo: 'a.png', name: '初出茅庐', reward_exp: 10, reward_score: 5,
  condition_count: 100, condition_progress: 40, created_at: '2021-05-01 10:00:00', condition_detail: '累计运动',
  condition_measure: '分钟', user_count: 88, series_count: 4, series_name: '运动',
};

describe('achievement records', () => {
  it('reads an achievement and writes its 15 keys in order', () => {
    const read = Achievement.fromJson(achievement);
    expect(read).toMatchObject({ id: 3, userId: 9, conditionCount: 100, createdAt: '2021-05-01 10:00:00', seriesName: '运动' });
    expect(jsonText(read)).toBe(JSON.stringify(achievement));
  });

  // A missing plain value is written as null or its default, but a missing nested record or list
  // without a default leaves its key out. So the sparse overview has no "level", and the empty
  // rule is just {}. The row with a null score shows that null gets the default 0 too.
  it.each([
    ['achievement', () => Achievement.fromJson({}), '{"id":null,"user_id":null,"series_id":null,"logo":null,"name":null,"reward_exp":null,"reward_score":null,"condition_count":0,"condition_progress":0,"created_at":"","condition_detail":null,"condition_measure":null,"user_count":null,"series_count":null,"series_name":null}'],
    ['overview', () => AchievementInfoData.fromJson({}), '{"score":null,"exp":0,"next_level_exp":0,"all_achievement_count":null,"get_achievement_count":null,"get_achievement_percent":0,"get_achievement_list":[],"remain_achievement_list":[]}'],
    ['overview reply', () => AchievementInfo.fromJson({ code: 0 }), '{"result":null,"code":0,"msg":null}'],
    ['next achievement', () => NextAchievement.fromJson({ condition_count_diff: 2 }), '{"condition_count_diff":2}'],
    ['rule without table', () => AchievementRule.fromJson({}), '{}'],
    ['rule with empty table', () => AchievementRule.fromJson({ table: [], texts: [{ title: 't' }] }), '{"table":[],"texts":[{"title":"t","content":null}]}'],
    ['rule row with null score', () => Table.fromJson({ condition: 'c', score: null }), '{"condition":"c","score":0,"exp":0}'],
    ['level', () => Level.fromJson({ level: 3, logo: 'l.png' }), '{"level":3,"logo":"l.png"}'],
  ])('writes the defaults of a sparse %s', (_name, read, text) => {
    expect(jsonText(read())).toBe(text);
  });

  it('keeps an overview through its JSON text (the route parameter)', () => {
    const data = AchievementInfoData.fromJson({
      level: { level: 2, logo: 'lv2.png' }, score: 30, exp: 120, next_level_exp: 200, all_achievement_count: 12,
      get_achievement_count: 3, get_achievement_percent: '25.5', get_achievement_list: [achievement], remain_achievement_list: [{ id: 4 }],
    });
    // The percentage came in as the text '25.5' and is held as a number.
    expect(data.getAchievementPercent).toBe(25.5);
    const text = jsonText(data);
    // Defaults are filled in on the first read, as for the list item that has only an id, so
    // reading the written text again must change nothing.
    expect(jsonText(AchievementInfoData.fromJson(JSON.parse(text)))).toBe(text);
    expect(Object.keys(data.toJson())).toEqual([
      'level', 'score', 'exp', 'next_level_exp', 'all_achievement_count', 'get_achievement_count', 'get_achievement_percent',
      'get_achievement_list', 'remain_achievement_list',
    ]);
    expect(AchievementInfo.fromJson({ result: 1, code: 0, msg: 'ok', data: JSON.parse(text) }).data?.getAchievementList[0].name).toBe('初出茅庐');
  });

  // Each row wraps its read in a function, so that the error is thrown inside expect. Integers are
  // strict: neither 1.5 nor the text '3' is converted, and a bad value deep in a nested record or
  // list fails the whole read.
  it.each([
    ['a real count', () => Achievement.fromJson({ condition_count: 1.5 })],
    ['a real experience', () => AchievementInfoData.fromJson({ exp: 2.5 })],
    ['a text id', () => Achievement.fromJson({ id: '3' })],
    ['a failing nested achievement', () => NextAchievement.fromJson({ achievement: { name: 1 } })],
    ['an achievement list item that is no object', () => AchievementInfoData.fromJson({ get_achievement_list: [1] })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  // A text is an accepted type for the percentage, so the failure is a SyntaxError from its
  // content and not a JsonTypeError.
  it('fails on a percentage text that is no number', () => {
    expect(() => AchievementInfoData.fromJson({ get_achievement_percent: 'abc' })).toThrow(SyntaxError);
  });
});
