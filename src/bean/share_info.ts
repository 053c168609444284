import { fields, int, JsonRecord, lenientInt, real, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';

/** A shared sport summary, as a chat payload carries it. */
export class Share extends JsonRecord {
  static override readonly fields = fields({
    id: lenientInt('id'),
    hash: text('hash'),
    consume: int('consume'),
    defeat: real('defeat'),
    duration: int('duration'),
    period: text('period'),
    weight: real('weight'),
  });
  declare id: number;
  declare hash: string | null;
  declare consume: number | null;
  declare defeat: number | null;
  declare duration: number | null;
  declare period: string | null;
  declare weight: number | null;
}

/** The reply of creating a sport share; the hash names the shared page. */
export class ShareInfo extends JsonRecord {
  static override readonly fields = fields({ id: lenientInt('id'), hash: text('hash').writtenAs('share') });
  declare id: number;
  declare hash: string | null;
}

export const ShareType = registerRecord('Share', (json) => Share.fromJson(json));
export const ShareInfoType = registerRecord('ShareInfo', (json) => ShareInfo.fromJson(json));
