import '../bean/all_records';
import { Converter } from '../services/converter';
import { JsonTypeError } from './lib/json_value';
import { SportIndex, Today } from './sport_index';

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
    expect(Object.keys(written)).toEqual(['duration', 'duration_target', 'consume', 'beyond', 'inspire', 'last_game', 'new_achievements']);
    expect(written.new_achievements).toBe(read.newAchievements);
    expect(SportIndex.fromJson({}).toJson()).toEqual({ duration: null, duration_target: null, consume: null, beyond: null, inspire: null, new_achievements: null });
  });

  it.each([
    ['today', { today: { consume: '20' } }],
    ['target', { target: { id: 1 } }],
    ['rank', { rank: 'top' }],
  ])('fails on a malformed %s although it keeps none', (_name, json) => {
    expect(() => SportIndex.fromJson({ ...index, ...json })).toThrow(JsonTypeError);
  });

  it.each([
    ['consume', 20],
    ['duration', 5],
    [null, 5],
  ])('today value for %s is %i', (type, value) => {
    expect(Today.fromJson(index.today).value(type)).toBe(value);
  });
});
