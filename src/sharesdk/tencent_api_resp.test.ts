/*
 * Checks how a QQ user-info reply is read from JSON and written back, without any network or SDK.
 * The first case goes through the converter, which finds the type by its name because importing
 * the reply module registers it; the others call the read and write functions or the base class
 * directly.
 */
import { jsonConvert } from '#/bean/lib/json_convert';
import { JsonTypeError } from '#/bean/lib/json_value';
import { _$TencentUserInfoRespFromJson, _$TencentUserInfoRespToJson, TencentApiResp, TencentUserInfoResp } from './tencent_api_resp';

/**
 * The array comparison below is sensitive to order, so this list has to follow the field
 * declarations: the two base reply fields first, then the user-info ones.
 */
const KEYS = [
  'ret', 'msg', 'is_lost', 'nickname', 'gender', 'gender_type', 'province', 'city', 'year', 'constellation', 'figureurl', 'figureurl_1',
  'figureurl_2', 'figureurl_qq', 'figureurl_qq_1', 'figureurl_qq_2', 'figureurl_type', 'is_yellow_vip', 'vip', 'yellow_vip_level',
  'level', 'is_yellow_year_vip',
];

describe('TencentUserInfoResp', () => {
  it('reads the QQ reply through the converter by type name', () => {
    const reply = jsonConvert.convert<TencentUserInfoResp>({ ret: 0, msg: '', nickname: 'Q', gender: '男', gender_type: 1, figureurl_1: 'http://q/1' }, 'TencentUserInfoResp')!;
    expect(reply).toBeInstanceOf(TencentUserInfoResp);
    expect(reply).toBeInstanceOf(TencentApiResp);
    expect(reply).toMatchObject({ ret: 0, nickname: 'Q', genderType: 1, figureurl1: 'http://q/1' });
  });

  it('writes all twenty-two keys in order, null included, and "ret" 0 when missing', () => {
    const written = _$TencentUserInfoRespToJson(_$TencentUserInfoRespFromJson({}));
    expect(Object.keys(written)).toEqual(KEYS);
    expect(written.ret).toBe(0);
    // Skips "ret", the one field with a default.
    expect(Object.values(written).slice(1).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['"gender_type" given as a text', { gender_type: '1' }],
    ['"nickname" given as a number', { nickname: 1 }],
    ['"ret" given as a text', { ret: '0' }],
  ])('fails on %s', (_name, json) => {
    expect(() => _$TencentUserInfoRespFromJson(json)).toThrow(JsonTypeError);
  });

  it('prints itself as JSON indented by two spaces', () => {
    const text = String(TencentApiResp.fromJson({ ret: 0, msg: 'ok' }));
    expect(text).toBe('{\n  "ret": 0,\n  "msg": "ok"\n}');
    // Each of the 22 keys takes one line and the two braces one each, 24 in all.
    expect(_$TencentUserInfoRespFromJson({ msg: 'ok' }).toString().split('\n')).toHaveLength(KEYS.length + 2);
  });
});
