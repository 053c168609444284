/*
 * Derives a record class from JsonRecord with its own field table.
 */
import { fields, JsonRecord } from '../../bean/lib/json_record';

export class Location extends JsonRecord {
  static override readonly fields = fields({});
}
