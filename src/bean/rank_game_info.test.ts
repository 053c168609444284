/*
 * Checks the rank board and game record types by reading literals and comparing the properties or
 * the exact JSON text they write. Much of it concerns what happens to an odd or missing part: it
 * may become null, be left out on writing, be printed and skipped, or fail the whole reading with
 * JsonTypeError. Two literals, one board and one set of game totals, serve several tests.
 */
import { JogInfo, GameRecordHistory } from './game_record_history';
import { GameRecord, GameRecordSum } from './game_record';
import { JsonTypeError } from './lib/json_value';
import { jsonText } from './lib/json_record';
import { Rank, RankGameInfoData } from './rank_game_info';
import { RankInfo } from './rank_info';
import { RankInfoData } from './rank_info_data';

const board = {
  id: 2, name: '周榜', is_game: 1, is_sport: 0, game_id: 7, introduce: 'i', introduce_detail: 'd', rule: 'r', distribute: 'x',
  user_count_max: 100, rate_begin: '2021-05-01', rate_end: '2021-05-07', logo: 'l.png', field: 'score', slogan: 's',
  reward: [{ begin: 1, end: 3, score: 100 }],
};

describe('rank records', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the console and records its calls, so that a test can count how often a bad board
    // was printed.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('writes a rank board with "distribute" before "rule" and the bands as their maps', () => {
    expect(jsonText(Rank.fromJson(board))).toBe(
      '{"id":2,"name":"周榜","is_game":1,"is_sport":0,"game_id":7,"introduce":"i","introduce_detail":"d","distribute":"x","rule":"r",' +
        '"user_count_max":100,"rate_begin":"2021-05-01","rate_end":"2021-05-07","logo":"l.png","field":"score","slogan":"s",' +
        '"reward":[{"begin":1,"end":3,"score":100}]}',
    );
  });

  // The bands are written as they are, so the key appears even when it is null, unlike the nested
  // records that are left out when null.
  it.each([
    ['without bands', {}, null],
    ['with no bands', { reward: [] }, []],
  ])('writes the reward key of a board %s', (_name, json, reward) => {
    expect(Rank.fromJson(json).toJson().reward).toEqual(reward);
  });

  it('reads a board page; a bad board is printed and the rest still read', () => {
    // The rank field is guarded: the 5 is printed once and becomes null, and the user and records
    // are still read.
    const page = RankGameInfoData.fromJson({ rank: 5, user: {}, records: [{}, {}] });
    expect(page.rank).toBeNull();
    expect(page.user).not.toBeNull();
    expect(page.records).toHaveLength(2);
    expect(log).toHaveBeenCalledTimes(1);
    expect(RankGameInfoData.fromJson({ rank: board }).rank?.slogan).toBe('s');
    expect(Object.keys(RankGameInfoData.fromJson({ rank: board, user: {} }).toJson())).toEqual(['rank', 'user']);
  });

  // A boolean in place of the board means that there is none and reads as null; other wrong kinds
  // still throw.
  it.each([
    ['a flag rank', { rank: false, user: null }, { rank: null, user: null, records: null }],
    ['a sparse rank', { rank: { id: 1 } }, { rank: { id: 1, name: null, rateEnd: null } }],
  ])('reads a rank info with %s', (_name, json, expected) => {
    expect(RankInfo.fromJson(json)).toMatchObject(expected);
  });

  it('writes a rank info entry with its nine keys and leaves out what it lacks', () => {
    // The short entry knows nine of the sixteen board keys, so the long texts, the logo and the
    // bands are lost here along with `extra`. User and records are null and leave no key.
    const info = RankInfo.fromJson({ rank: { ...board, extra: 1 } });
    expect(jsonText(info)).toBe(
      '{"rank":{"id":2,"name":"周榜","is_game":1,"is_sport":0,"game_id":7,"introduce":"i","user_count_max":100,"rate_begin":"2021-05-01","rate_end":"2021-05-07"}}',
    );
  });

  it('writes a board summary with its game', () => {
    const summary = RankInfoData.fromJson({ id: 2, name: '周榜', game: { id: 7 } });
    expect(Object.keys(summary.toJson())).toEqual(['id', 'name', 'is_game', 'is_sport', 'game_id', 'introduce', 'user_count_max', 'rate_begin', 'rate_end', 'game']);
    expect(summary.game?.id).toBe(7);
  });

  // The same 5 that a guarded board page turns into null fails a RankInfo, whose rank is not
  // guarded.
  it.each([
    ['a rank info whose board is a number', () => RankInfo.fromJson({ rank: 5 })],
    ['a board page whose user is a text', () => RankGameInfoData.fromJson({ user: 'u' })],
    ['a board with a text id', () => Rank.fromJson({ id: '2' })],
    ['a summary with a list game', () => RankInfoData.fromJson({ game: [] })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('game record records', () => {
  // The keys stand in the order in which GameRecordSum writes them, because a test below compares
  // the whole text.
  const totals = {
    id: 1, user_id: 9, game_id: 7, last_play_at: '2021-05-01 10:00:00', times: 3, duration: 600, score: 88, consume: 40,
    score_max: '99.5', step_count: 100, jump_count: 20, crouch_count: 5, duration_avg: 200, score_avg: 30, consume_per_min: 4,
    duration_minute: 10,
  };

  it('reads game totals, checks the game and writes 16 keys without it', () => {
    const sum = GameRecordSum.fromJson({ ...totals, game: { id: 7 } });
    expect(sum).toMatchObject({ score: 88, scoreMax: 99.5 });
    // Overriding score_max after the spread changes its value but not its place, so the key order
    // still holds while the text '99.5' becomes a number.
    expect(jsonText(sum)).toBe(JSON.stringify({ ...totals, score_max: 99.5 }));
    expect(() => GameRecordSum.fromJson({ game: 'x' })).toThrow(JsonTypeError);
    expect(() => GameRecordSum.fromJson({ times: '3' })).toThrow(JsonTypeError);
  });

  it.each([
    ['only today', { today: {} }, ['today']],
    ['only the totals', { sum: {} }, ['sum']],
  ])('reads a game record with %s', (_name, json, keys) => {
    const record = GameRecord.fromJson(json);
    expect(Object.keys(record.toJson())).toEqual(keys);
    // Today must be null exactly when the input lacks the key, so the expectation is taken from
    // the row itself.
    expect(record.today === null).toBe(!('today' in json));
  });

  it('reads a game history with its run totals', () => {
    const history = GameRecordHistory.fromJson({ records: [totals], jog_info: { duration_jog: 50, jog_user_count: 2 } });
    expect(history.records?.[0].gameId).toBe(7);
    // Absent numbers do not all read alike: distance_jog stays null, while step_rate_jog falls
    // back to 0.
    expect(jsonText(history.jogInfo)).toBe('{"distance_jog":null,"duration_jog":50,"step_rate_jog":0,"jog_user_count":2}');
    expect(JogInfo.fromJson({ step_rate_jog: '1.5' }).stepRateJog).toBe(1.5);
  });
});
