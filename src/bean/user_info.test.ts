/*
 * Checks the records that describe other people: the profile, the entries and replies of the
 * friend lists, and the ranked player. The cases fix which values are converted, which fall back
 * to another key or to a default, and which fail the read. They also fix the written keys and
 * their order. Ranked players meet profiles in one test, where the written map of a player is read
 * as a `UserInfo`.
 */
import { Converter } from '#/services/converter';
import { Achievement } from './achievement';
import { FriendList } from './friend_list';
import { FriendRelation } from './friend_relation';
import { jsonText } from './lib/json_record';
import { JsonTypeError } from './lib/json_value';
import { NewFriend } from './new_friend';
import { SportRecordSum } from './sport_record_sum';
import { User as RankedUser } from './user';
import { UserFriend } from './user_friend';
import { UserInfo } from './user_info';

describe('UserInfo', () => {
  it('reads a profile leniently and writes its keys in order', () => {
    const info = Converter.fromJson<UserInfo>({
      id: '42', name: 'Ann', avatar: 'http://a/x.png', sport_target_id: 2, level: 'x', level_logo: 'l', score: '12.5', is_ban: null,
      province_id: '11', gender: 2.9, age: '30', follow_status: 'followed', active_day: 7, blocked_from_me: true,
      sport_record_sum: { id: 1, user_id: 42, consume: 10, duration: 20, jump_count: 3, crouch_count: 4 },
      achievements_show: [{ id: 5, name: 'first' }], level_info: { level: 3, logo: 'l3' },
    }, 'UserInfo')!;
    // Lenient fields convert what they can: "42" becomes 42, the gender 2.9 is cut to 2, the level
    // "x" falls to 0 and a null ban mark becomes 0.
    expect(info).toMatchObject({ id: 42, level: 0, score: 12.5, isBan: 0, provinceId: 11, gender: 2, age: 30, blockedFromMe: true });
    expect(info.sportRecordSum).toBeInstanceOf(SportRecordSum);
    expect(info.achievementsShow![0]).toBeInstanceOf(Achievement);
    // "blocked_from_me" was read as true but is not among the written keys. "top_subject_id" was
    // not given and is still written.
    expect(Object.keys(info.toJson())).toEqual([
      'id', 'name', 'avatar', 'sport_target_id', 'top_subject_id', 'level', 'level_logo', 'score', 'is_ban', 'province_id', 'city_id',
      'district_id', 'created_at', 'gender', 'age', 'province', 'city', 'district', 'sport_record_sum', 'achievements_show',
      'follow_status', 'active_day', 'level_info',
    ]);
    // The profile's short form leaves the avatar at "http", unlike the ranked player's, which
    // changes it to "https".
    expect(info.toJsonSimple()).toEqual({ id: 42, nickname: 'Ann', gender: 2, avatar: 'http://a/x.png' });
  });

  it('writes an empty profile with zeros where it never holds null', () => {
    // The nested "sport_record_sum", "achievements_show" and "level_info" are missing from this
    // text: when absent they are left out, whereas absent plain values are written as null or
    // zero.
    expect(jsonText(UserInfo.fromJson({}))).toBe(
      '{"id":0,"name":null,"avatar":null,"sport_target_id":null,"top_subject_id":null,"level":0,"level_logo":null,"score":0,' +
        '"is_ban":0,"province_id":0,"city_id":0,"district_id":0,"created_at":null,"gender":0,"age":0,"province":null,"city":null,' +
        '"district":null,"follow_status":null,"active_day":null}',
    );
  });

  // "uid" wins over "id" when both are present. A null "uid" counts as absent, so the second row
  // falls back to 5.
  it.each([
    [{ id: 5, uid: 9 }, 9],
    [{ id: 5, uid: null }, 5],
    [{ id: 5 }, 5],
    [{ uid: '9' }, 9],
  ])('takes the id of %o as %s', (json, id) => {
    expect(UserInfo.fromJson(json).id).toBe(id);
  });

  // "name" comes before "user_name", and a null "name" falls through just as a missing one does.
  it.each([
    [{ name: 'n', user_name: 'u' }, 'n'],
    [{ user_name: 'u' }, 'u'],
    [{ name: null, user_name: 'u' }, 'u'],
    [{}, null],
  ])('takes the name of %o as %s', (json, name) => {
    expect(UserInfo.fromJson(json).name).toBe(name);
  });

  it('reads the map of a ranked player through its fallback keys', () => {
    const player = RankedUser.fromJson({ id: 1, user_id: 42, user_name: 'Ann', user_avatar: 'a', user_gender: 2 });
    // The player's map has "user_id" but no "uid", so the profile takes 1 from "id" and not 42.
    expect(UserInfo.fromJson(player.toJson())).toMatchObject({ id: 1, name: 'Ann', avatar: 'a' });
  });

  it.each([
    ['friends', true],
    ['followed', true],
    ['none', false],
    [null, false],
  ])('isFriend for %s is %s', (status, expected) => {
    expect(UserInfo.fromJson({ follow_status: status }).isFriend()).toBe(expected);
  });

  // Leniency differs between fields: "x" as a level gives 0, but "high" as a score throws a
  // `SyntaxError`. "sport_target_id" does not convert at all, so even the text "2" fails.
  it.each([
    ['a text that is no number under "score"', { score: 'high' }, SyntaxError],
    ['a text under "sport_target_id"', { sport_target_id: '2' }, JsonTypeError],
    ['a number under "name"', { name: 1 }, JsonTypeError],
    ['a list under "level_info"', { level_info: [] }, JsonTypeError],
  ])('fails on %s', (_name, json, error) => {
    expect(() => UserInfo.fromJson(json)).toThrow(error);
  });
});

describe('friend records', () => {
  // The uid is a text to exercise its conversion. "socialInfo" is camel-case in the JSON too,
  // unlike the keys around it.
  const entry = { uid: '7', is_friends: '1', is_ignore: 1, groups: 'g', created_at: 'c', updated_at: 'u', socialInfo: { id: 7, name: 'Bo' }, make_from: 'follow', name: 'Bo', avatar: 'a', relation: 'friends' };

  it('reads a friend entry with its profile and writes its keys without "is_ignore"', () => {
    const friend = Converter.fromJson<UserFriend>(entry, 'UserFriend')!;
    expect(friend).toMatchObject({ uid: 7, isIgnore: 1, makeFrom: 'follow' });
    expect(friend.socialInfo).toBeInstanceOf(UserInfo);
    expect(Object.keys(friend.toJson())).toEqual(['uid', 'is_friends', 'groups', 'created_at', 'updated_at', 'socialInfo', 'make_from', 'name', 'avatar', 'relation']);
    // The lenient integers of an empty entry become 0, while the missing profile stays null.
    expect(UserFriend.fromJson({})).toMatchObject({ uid: 0, isIgnore: 0, socialInfo: null });
    expect(() => UserFriend.fromJson({ socialInfo: 'x' })).toThrow(JsonTypeError);
  });

  // A "map" of the wrong kind becomes an empty object instead of failing the page. In the first
  // row the letters must still hold the raw entries, with their JSON keys, not `UserFriend`
  // records.
  it.each([
    ['a list page with its letter map', { list: [entry], map: { B: [entry] }, noIgnoreCount: 2 }, 1, { B: [entry] }],
    ['a "map" that is a list', { map: [1] }, null, {}],
    ['a "map" that is a text', { map: 'x' }, null, {}],
  ])('FriendList reads %s', (_name, json, count, letters) => {
    const page = FriendList.fromJson(json);
    // An absent list has no length, so `?? null` brings it to the null used in the table.
    expect(page.list?.length ?? null).toBe(count);
    expect(page.map).toEqual(letters);
    // "map" and "noIgnoreCount" are written even when the reply lacked them; "list" appears only
    // when one was read.
    expect(Object.keys(page.toJson())).toEqual(count === null ? ['map', 'noIgnoreCount'] : ['list', 'map', 'noIgnoreCount']);
  });

  it('reads a relation and writes "followDetail" only when held', () => {
    const relation = Converter.fromJson<FriendRelation>({ followDetail: entry, relation: 'fans' }, 'FriendRelation')!;
    expect(relation.followDetail).toBeInstanceOf(UserFriend);
    expect(jsonText(FriendRelation.fromJson({ relation: 'none' }))).toBe('{"relation":"none"}');
  });

  it('reads the user of a friend code and writes camel-case keys without "score"', () => {
    const friend = Converter.fromJson<NewFriend>({
      id: '9', name: 'Cy', level: '2', score: '5', is_ban: '0', province_id: '1', city_id: '2', district_id: '3', gender: '1',
      age: '20', avatar: 'a', city: 'C',
    }, 'NewFriend')!;
    // Only the id turns into a number; the level, gender, age and area ids stay texts. The keys
    // read as "is_ban" or "province_id" come out in camel case, so this output does not have the
    // shape of the reply.
    expect(jsonText(friend)).toBe(
      '{"id":9,"name":"Cy","level":"2","isBan":"0","provinceId":"1","cityId":"2","districtId":"3","gender":"1","age":"20","avatar":"a","city":"C"}',
    );
  });

  it.each(['gender', 'age', 'is_ban', 'province_id', 'city_id', 'district_id', 'score'])('NewFriend fails on a number under "%s"', (key) => {
    // These fields hold digits as text, and a real number is refused, not turned into text.
    expect(() => NewFriend.fromJson({ [key]: 1 })).toThrow(JsonTypeError);
  });
});

describe('ranked player User', () => {
  // The keys stand in the order of the `User` field table, because the round trip below compares
  // the written keys with this object's own. A new field belongs at the same place in both.
  const player = {
    id: 1, user_id: 42, game_id: 3, score: 9.5, province_id: 11, city_id: 1101, district_id: 110101, finish_at: 'f', duration: 60,
    consume: 20, up: 1, up_new: 2, rate_begin: 'b', rate_end: 'e', user_name: 'Ann', user_avatar: 'http://a/x.png', user_level: 3,
    user_level_logo: 'l', user_gender: 2, user_age: 30, position: 1, sport_day: 4, achievements: [{ id: 5 }],
  };

  it('reads its keys and writes them back in the same order', () => {
    const user = RankedUser.fromJson(player);
    expect(user.achievements![0]).toBeInstanceOf(Achievement);
    // Going through JSON text makes the second read start from plain data, so the equality below
    // covers writing as well as reading.
    const again = RankedUser.fromJson(JSON.parse(jsonText(user)));
    expect(Object.keys(again.toJson())).toEqual(Object.keys(player));
    expect(again).toEqual(user);
  });

  it('defaults, lenient "up_new" and the short form keyed by "user_id"', () => {
    expect(RankedUser.fromJson({ up_new: '3' })).toMatchObject({ sportDay: 0, upNew: 3, achievements: null });
    expect(Object.keys(RankedUser.fromJson({}).toJson())).not.toContain('achievements');
    // The short id is 42 from "user_id", not 1 from "id".
    expect(RankedUser.fromJson(player).toJsonSimple()).toEqual({ id: 42, nickname: 'Ann', gender: 2, avatar: 'https://a/x.png' });
  });

  // A default or a real-valued field does not make reading lenient: "sport_day" falls back to 0
  // only when absent, and "score" takes numbers but not digits in a text.
  it.each([
    ['a real under "sport_day"', { sport_day: 1.5 }],
    ['a text under "score"', { score: '9' }],
  ])('fails on %s', (_name, json) => {
    expect(() => RankedUser.fromJson(json)).toThrow(JsonTypeError);
  });
});
