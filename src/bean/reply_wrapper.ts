// The account client's whole-reply records: {"result", "code", "msg", "data"}, written in that order,
// "data" (the payload) only when set.

import { type Field, fields, type FieldTable, int, text } from './lib/json_record';

export function replyFields(data: Field): FieldTable {
  return fields({ result: int('result'), code: int('code'), msg: text('msg'), data });
}
