/*
 * Tests for the intensity helpers, which turn a MET value into a label, colour and advice, and for
 * the sport overview record. The helpers take gender and weight as arguments or fall back on the
 * app-wide values, and both ways are covered. The overview tests check what is read, what is
 * written and what merely has to be well formed.
 */
import '#/bean/all_records';
import { gender, weight } from '#/application';
import { Converter } from '#/services/converter';
import { JsonTypeError } from './lib/json_value';
import { metToColor, metToDetail, metToLabel, SportIndex, strengthMetToLabel, strengthToLabel, Today } from './sport_index';

describe('intensity labels', () => {
  // The limits depend on gender and belong to the higher level: for gender 1, 3.9 is still the
  // lowest label and 4.0 the next. For gender 0 the top level already covers 7.6, and gender 2
  // gives the same label there.
  it.each([
    [1, 0, '低强度'],
    [1, 3.9, '低强度'],
    [1, 4.0, '中等'],
    [1, 9.99, '剧烈'],
    [1, 10.0, '高负荷'],
    [0, 0, '低强度'],
    [0, 2.8, '中等'],
    [0, 4.4, '高强度'],
    [0, 7.5, '剧烈'],
    [0, 7.6, '高负荷'],
    [2, 7.6, '高负荷'],
  ])('gender %i, MET %d: %s', (sex, met, label) => {
    expect(strengthMetToLabel(met, sex)).toBe(label);
    expect(metToLabel(met, sex)).toBe(label);
  });

  it.each([
    [1, 1, 0xffffbfa8, '该级别适用于恢复和基础心血功能训练'],
    [1, 5, 0xffff9d77, '可以适当增强心肺功能'],
    [1, 7, 0xffff5b1d, '可以增强力量和肌肉耐力'],
    [0, 7, 0xffd93d01, '有利于增强机体内肌肉的含量'],
    [0, 30, 0xff9c2b00, '可以增加个人机体的极限'],
  ])('gender %i, MET %d has colour %s and its advice', (sex, met, color, advice) => {
    expect(metToColor(met, sex)).toBe(color);
    // The advice is compared by its opening words, so the rest of the text may change freely.
    expect(metToDetail(met, sex).startsWith(advice)).toBe(true);
  });

  // 300 kcal over one hour and 60 kg is 5 kcal per kg and hour, close to the MET named in the
  // first case. Under a minute the label is the lowest however large the consumption.
  it.each([
    ['300 kcal in an hour at 60 kg (MET about 4.99)', 300, 3600, 60, '中等'],
    ['any consumption in 59 seconds', 5000, 59, 60, '低强度'],
    ['no consumption', null, 3600, 60, '低强度'],
    ['no duration', 300, undefined, 60, '低强度'],
    ['a positive consumption at weight 0 (capped at MET 30)', 300, 3600, 0, '高负荷'],
  ])('strengthToLabel of %s', (_name, consume, duration, bodyWeight, label) => {
    expect(strengthToLabel(consume, duration, { sex: 1, bodyWeight })).toBe(label);
  });
});

describe('SportIndex', () => {
  const index = {
    duration: 30,
    duration_target: 60,
    consume: 200,
    beyond: 80,
    inspire: '继续加油',
    last_game: { id: 7, name: '跳绳' },
    rank: { rank: false },
    games: [{ id: 7 }],
    new_achievements: [{ id: 1 }],
    today: { step: 100, consume: 20, duration_minute: 5 },
    target: { id: 1, name: '减脂', duration: 1800, consume: 300 },
    records: [{ id: 3, jump: 12 }],
  };

  it('reads an overview and writes its seven keys', () => {
    const read = Converter.fromJson<SportIndex>(index, 'SportIndex')!;
    expect(read.records?.[0].jumpCount).toBe(12);
    const written = read.toJson();
    // The rank, games, today, target and records of the input are missing from the written keys.
    expect(Object.keys(written)).toEqual(['duration', 'duration_target', 'consume', 'beyond', 'inspire', 'last_game', 'new_achievements']);
    expect(written.new_achievements).toBe(read.newAchievements);
    // A missing last_game is left out altogether, while a missing achievement list is written as
    // null.
    expect(SportIndex.fromJson({}).toJson()).toEqual({ duration: null, duration_target: null, consume: null, beyond: null, inspire: null, new_achievements: null });
  });

  it.each([
    ['today', { today: { consume: '20' } }],
    ['target', { target: { id: 1 } }],
    ['rank', { rank: 'top' }],
  ])('fails on a malformed %s although it keeps none', (_name, json) => {
    // The bad part is spread last so that it replaces the valid one and is the sole cause of the
    // failure.
    expect(() => SportIndex.fromJson({ ...index, ...json })).toThrow(JsonTypeError);
  });

  // A null type gives the duration, which comes from "duration_minute".
  it.each([
    ['consume', 20],
    ['duration', 5],
    [null, 5],
  ])('today value for %s is %i', (type, value) => {
    expect(Today.fromJson(index.today).value(type)).toBe(value);
  });
});

describe('intensity labels for the signed-in user', () => {
  // Gender and weight are shared by the whole app, so they are put back after each test; otherwise
  // later tests would compute with the changed values.
  afterEach(() => {
    gender.value = 0;
    weight.value = 60;
  });

  it('follow the app-wide gender and weight', () => {
    expect(strengthMetToLabel(7.6)).toBe('高负荷');
    gender.value = 1;
    expect(strengthMetToLabel(7.6)).toBe('高强度');
    expect(metToColor(7.6)).toBe(0xffff5b1d);
    expect(strengthToLabel(300, 3600)).toBe('中等');
    // The weight is looked up at each call: the same 300 kcal and 3600 seconds move from the
    // second label to the top one.
    weight.value = 0;
    expect(strengthToLabel(300, 3600)).toBe('高负荷');
  });
});
