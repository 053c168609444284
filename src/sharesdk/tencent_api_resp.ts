// Replies of the QQ open platform's web API. The user-info reply is read and written by the functions
// below, which the converter by type name (bean/lib/json_convert.ts) knows as "TencentUserInfoResp".

import { fields, int, JsonRecord, text } from '#/bean/lib/json_record';
import type { JsonMap } from '#/bean/lib/json_value';
import { registerConvertFunc } from '#/bean/lib/json_convert';

/** What every QQ open platform reply holds: "ret" (0 for success) and "msg". */
export class TencentApiResp extends JsonRecord {
  static override readonly fields = fields({ ret: int('ret', 0), msg: text('msg') });
  declare ret: number;
  declare msg: string | null;

  /** The JSON text of `toJson`, indented by two spaces a level. */
  override toString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}

/** The QQ user-info reply. */
export class TencentUserInfoResp extends TencentApiResp {
  static override readonly fields = [
    ...TencentApiResp.fields,
    ...fields({
      isLost: int('is_lost'),
      nickname: text('nickname'),
      gender: text('gender'),
      genderType: int('gender_type'),
      province: text('province'),
      city: text('city'),
      year: text('year'),
      constellation: text('constellation'),
      figureurl: text('figureurl'),
      figureurl1: text('figureurl_1'),
      figureurl2: text('figureurl_2'),
      figureurlQq: text('figureurl_qq'),
      figureurlQq1: text('figureurl_qq_1'),
      figureurlQq2: text('figureurl_qq_2'),
      figureurlType: text('figureurl_type'),
      isYellowVip: text('is_yellow_vip'),
      vip: text('vip'),
      yellowVipLevel: text('yellow_vip_level'),
      level: text('level'),
      isYellowYearVip: text('is_yellow_year_vip'),
    }),
  ];
  declare isLost: number | null;
  declare nickname: string | null;
  declare gender: string | null;
  declare genderType: number | null;
  declare province: string | null;
  declare city: string | null;
  declare year: string | null;
  declare constellation: string | null;
  declare figureurl: string | null;
  /** The avatar address the sign-in uses. */
  declare figureurl1: string | null;
  declare figureurl2: string | null;
  declare figureurlQq: string | null;
  declare figureurlQq1: string | null;
  declare figureurlQq2: string | null;
  declare figureurlType: string | null;
  declare isYellowVip: string | null;
  declare vip: string | null;
  declare yellowVipLevel: string | null;
  declare level: string | null;
  declare isYellowYearVip: string | null;
}

/** Reads the user-info reply: every value by cast, "ret" 0 when missing; a value of another kind fails. */
export function _$TencentUserInfoRespFromJson(json: JsonMap): TencentUserInfoResp {
  return TencentUserInfoResp.fromJson(json);
}

/** All twenty-two keys, null included. */
export function _$TencentUserInfoRespToJson(instance: TencentUserInfoResp): JsonMap {
  return instance.toJson();
}

registerConvertFunc('TencentUserInfoResp', _$TencentUserInfoRespFromJson);
