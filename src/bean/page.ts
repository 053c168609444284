// The paging information that a paged reply carries beside its items.

import { fields, int, ints, JsonRecord, text } from './lib/json_record';

export class Page extends JsonRecord {
  /**
   * Each property name here has its `declare` line below. Those lines only state types and emit no
   * code, so a key missing from this table would leave its property typed but unread.
   */
  static override readonly fields = fields({
    totalCount: text('total_count'),
    pageSize: int('page_size'),
    totalPage: int('total_page'),
    firstPage: int('first_page'),
    prevPage: int('prev_page'),
    nextPage: int('next_page'),
    lastPage: int('last_page'),
    currentPage: int('current_page'),
    allPages: ints('all_pages'),
    offset: int('offset'),
    limit: int('limit'),
  });
  /**
   * The total is a text while the other counts are integers, so convert it before doing arithmetic
   * with pageSize or limit.
   */
  declare totalCount: string | null;
  declare pageSize: number | null;
  declare totalPage: number | null;
  declare firstPage: number | null;
  declare prevPage: number | null;
  declare nextPage: number | null;
  declare lastPage: number | null;
  declare currentPage: number | null;
  declare allPages: number[] | null;
  declare offset: number | null;
  declare limit: number | null;
}
