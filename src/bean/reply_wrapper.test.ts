/*
 * Tests for two whole-reply records that treat bad input differently. Each case feeds a plain
 * object to fromJson and checks the fields or the text written back. The achievement reply lets a
 * type error escape to the caller, while the feedback reply catches it, prints it and returns what
 * was read so far.
 */
import { Achievement } from './achievement';
import { AchieveDetailInfo } from './achievement_detail_info';
import { FeedTypeInfo } from './feed_back';
import { jsonText } from './lib/json_record';
import { JsonTypeError } from './lib/json_value';

describe('account reply wrappers', () => {
  it('reads the achievement detail reply and writes its keys in order', () => {
    const info = AchieveDetailInfo.fromJson({
      result: 1, code: 0, msg: 'ok',
      data: { id: 5, series_id: 1, logo: 'l', name: 'n', reward_exp: 10, reward_score: 2, condition_count: 3, created_at: '', next_reward_exp: 20, next_reward_score: 4, next_condition_count: 6, condition_progress: 1, relate_achievements: [{ id: 6 }], condition_detail: 'd', condition_measure: 'm' },
    });
    expect(info.data!.relateAchievements![0]).toBeInstanceOf(Achievement);
    expect(Object.keys(info.data!.toJson())).toEqual([
      'id', 'series_id', 'logo', 'name', 'reward_exp', 'reward_score', 'condition_count', 'created_at', 'next_reward_exp',
      'next_reward_score', 'next_condition_count', 'condition_progress', 'relate_achievements', 'condition_detail', 'condition_measure',
    ]);
    // "data" is left out when unset, while the missing "result" and "msg" are still written as
    // null.
    expect(jsonText(AchieveDetailInfo.fromJson({ code: 3 }))).toBe('{"result":null,"code":3,"msg":null}');
    // A number sent as text is not converted here: '3' fails, and the error from the nested record
    // reaches the caller.
    expect(() => AchieveDetailInfo.fromJson({ data: { condition_count: '3' } })).toThrow(JsonTypeError);
  });

  it('reads the feedback type groups and writes them back', () => {
    const json = { result: 1, code: 0, msg: 'ok', data: [{ groupId: '1', groupName: 'App', types: [{ typeId: '11', typeName: 'Crash' }] }] };
    expect(jsonText(FeedTypeInfo.fromJson(json))).toBe(JSON.stringify(json));
    expect(FeedTypeInfo.fromJson({ code: 0 }).data).toBeNull();
  });

  it('keeps the groups read before a bad one and prints the failure', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The second group fails because its "types" is 5. The first group and the code survive, and
    // the third is absent from the result too.
    const info = FeedTypeInfo.fromJson({ code: 0, msg: 'ok', data: [{ groupId: '1', types: [] }, { groupId: '2', types: 5 }, { groupId: '3' }] });
    expect(info.code).toBe(0);
    expect(info.data!.map((g) => g.groupId)).toEqual(['1']);
    // Each recorded call is a list of arguments, so joining them finds the message in whichever
    // call printed it.
    expect(log.mock.calls.join('\n')).toContain("is not a subtype of type 'List<Types>'");
    log.mockRestore();
  });

  it('keeps the fields read before a failure of the wrapper itself', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The result is read before the bad code and stays 1. The msg is valid but comes after the
    // failure, so it remains null.
    expect(FeedTypeInfo.fromJson({ result: 1, code: 'x', msg: 'm' })).toMatchObject({ result: 1, code: null, msg: null, data: null });
    vi.restoreAllMocks();
  });
});
