// The sport totals shown in another user's profile.

import { fields, int, JsonRecord } from './lib/json_record';

/**
 * All six fields are nullable integers, so a total that the reply leaves out reads as null and not
 * as zero. A profile carries this record as its `sportRecordSum`.
 */
export class SportRecordSum extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    userId: int('user_id'),
    consume: int('consume'),
    duration: int('duration'),
    jumpCount: int('jump_count'),
    crouchCount: int('crouch_count'),
  });
  declare id: number | null;
  declare userId: number | null;
  declare consume: number | null;
  declare duration: number | null;
  declare jumpCount: number | null;
  declare crouchCount: number | null;
}
