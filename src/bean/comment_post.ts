import { fields, JsonRecord } from './lib/json_record';

export class CommentPost extends JsonRecord {
  static override readonly fields = fields({});
}
