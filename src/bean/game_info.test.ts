/*
 * Checks how a game travels from server JSON into a GameInfoData and back out as JSON text. One
 * full entry is read and written to settle key names, their order and what is left out, and small
 * broken entries then show that a bad value costs only its own field. console.log is replaced by a
 * silent spy before each test, so printed complaints can be counted beside the resulting fields.
 */
import { GameInfoData } from './game_info';
import { jsonText } from './lib/json_record';

/**
 * Same order as the field table of GameInfoData. The comparison is order-sensitive, so moving a
 * field there fails the test. `rank` appears only because the entry has a board; a null one is
 * left out of the output.
 */
const WRITTEN_KEYS = [
  'id', 'name', 'tags', 'cover', 'cover_horizontal', 'cover_vertical', 'introduce_video', 'introduce_video_cover', 'introduce',
  'introduce_images', 'file_size', 'publish_date', 'develop_company', 'like_count', 'user_count', 'version', 'download_url',
  'appstore_ios', 'subject_id', 'play_time', 'duration_total', 'is_like', 'file_size_byte', 'isLocal', 'package_name_ios',
  'package_name_android', 'rank', 'difficulty', 'h5', 'share_background', 'game_type', 'c_ver', 'play_minute', 'guide',
  'met_step', 'met_jump', 'met_crouch',
];

/**
 * Several values arrive in another kind than their field holds: h5 '1' becomes the number 1,
 * game_type 2.9 is cut to 2, met_crouch '5.5' becomes 5.5, and play_minute 15 becomes the text
 * '15'.
 */
const catalogueEntry = {
  id: 7, name: '跳跳乐', tags: ['跳跃', '亲子'], cover: 'c.png', cover_horizontal: 'h.png', cover_vertical: 'v.png',
  introduce_video: 'v.mp4', introduce_video_cover: 'vc.png', introduce: '用鞋子玩', introduce_images: ['1.png'], file_size: 12.5,
  publish_date: '2021-03-01', develop_company: 'kvq', like_count: 3, user_count: 120, version: '1.2.0', download_url: 'https://d/a.apk',
  appstore_ios: 'https://apps/1', subject_id: 44, play_time: '5', duration_total: 3600,
  sum: { id: 1, duration: 60, consume: 20 }, is_like: true, file_size_byte: 13107200, package_name_ios: 'com.kvq.ios',
  package_name_android: 'com.kvq.android', rank: { id: 2, name: '周榜', reward: [{ begin: 1, end: 3, score: 100 }] }, isLocal: false,
  difficulty: 2, h5: '1', share_background: 'bg.png', game_type: 2.9, c_ver: '3', play_minute: 15, guide: 'g', met_step: 3.5,
  met_jump: 8, met_crouch: '5.5',
};

describe('GameInfoData', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('reads a catalogue entry and writes its 37 keys in order, without the totals', () => {
    const game = GameInfoData.fromJson(catalogueEntry);
    expect(game).toMatchObject({ id: 7, h5: 1, gameType: 2, playMinute: '15', metJump: 8, metCrouch: 5.5, isLocal: false });
    expect(game.sum).not.toBeNull();
    expect(game.rank?.reward?.[0].score).toBe(100);
    const written = game.toJson();
    expect(Object.keys(written)).toEqual(WRITTEN_KEYS);
    expect(written.rank).toMatchObject({ id: 2, name: '周榜' });
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps every field but the totals through its JSON text (the route parameter)', () => {
    const text = jsonText(GameInfoData.fromJson(catalogueEntry));
    const back = GameInfoData.fromJson(JSON.parse(text));
    // The texts are compared because the two objects differ: the first still holds `sum`, which is
    // not written, so the second has null there.
    expect(jsonText(back)).toBe(text);
    expect(back.sum).toBeNull();
    const noBoard = GameInfoData.fromJson(JSON.parse(jsonText(GameInfoData.fromJson({ id: 1 }))));
    expect(noBoard.rank).toBeNull();
    expect('rank' in noBoard.toJson()).toBe(false);
    expect(noBoard.playMinute).toBe('null');
  });

  it('reads an empty object to its starting values', () => {
    expect(GameInfoData.fromJson({})).toMatchObject({
      id: 0, tags: [], introduceImages: [], playMinute: 'null', guide: 'null', h5: 0, gameType: 0, fileSize: 0, metStep: 0, metJump: 0, metCrouch: 0,
    });
  });

  // Each row has one bad value beside good ones. A list that fails to read leaves `tags` null,
  // whereas a missing list gives [], as the number-name row shows.
  it.each([
    ['a text id', { id: '7', name: 'n', cover: 'c' }, { id: 0, name: 'n', cover: 'c' }],
    ['a real id', { id: 7.5, name: 'n' }, { id: 0, name: 'n' }],
    ['a number name', { id: 7, name: 3, cover: 'c' }, { id: 7, name: null, cover: 'c', tags: [] }],
    ['a tag that is no text', { id: 7, tags: ['a', 1], cover: 'c' }, { id: 7, tags: null, cover: 'c' }],
    ['a failing rank board', { id: 7, rank: { id: 'x' }, isLocal: true }, { id: 7, rank: null, isLocal: true }],
    ['a letter file size', { id: 7, file_size: 'abc', met_step: 2 }, { id: 7, fileSize: 0, metStep: 2 }],
  ])('prints %s and still reads every other key', (_name, json, expected) => {
    const game = GameInfoData.fromJson(json);
    expect(game).toMatchObject(expected);
    expect(log).toHaveBeenCalledTimes(1);
    expect(() => jsonText(game)).not.toThrow();
  });

  it('is equal to another game with the same id, and to nothing else', () => {
    const a = GameInfoData.fromJson({ id: 7, name: 'a' });
    class Other extends GameInfoData {}
    expect(a.equals(GameInfoData.fromJson({ id: 7, name: 'b' }))).toBe(true);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(GameInfoData.fromJson({ id: 8 }))).toBe(false);
    // A subclass instance passes instanceof, so it is the constructor comparison in `equals` that
    // turns this one down.
    expect(a.equals(Other.fromJson({ id: 7 }))).toBe(false);
    expect(a.equals({ id: 7 })).toBe(false);
    // A bad id and a missing id both end as 0, so these two count as the same game.
    expect(GameInfoData.fromJson({ id: 'bad' }).equals(GameInfoData.fromJson({}))).toBe(true);
  });
});
