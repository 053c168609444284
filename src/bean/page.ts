// The paging information that a paged reply carries beside its items.

import { fields, int, json, JsonRecord, text } from './lib/json_record';
import { typeError } from './lib/json_value';

/** A list of integers; absent or null leaves an empty list. */
function readIntList(raw: unknown, key: string): number[] {
  if (raw === null || raw === undefined) return [];
  if (!Array.isArray(raw) || !raw.every((item) => typeof item === 'number' && Number.isInteger(item))) throw typeError(raw, 'List<int>', key);
  return [...(raw as number[])];
}

export class Page extends JsonRecord {
  static override readonly fields = fields({
    totalCount: text('total_count'),
    pageSize: int('page_size'),
    totalPage: int('total_page'),
    firstPage: int('first_page'),
    prevPage: int('prev_page'),
    nextPage: int('next_page'),
    lastPage: int('last_page'),
    currentPage: int('current_page'),
    allPages: json('all_pages').readWith(readIntList),
    offset: int('offset'),
    limit: int('limit'),
  });
  declare totalCount: string | null;
  declare pageSize: number | null;
  declare totalPage: number | null;
  declare firstPage: number | null;
  declare prevPage: number | null;
  declare nextPage: number | null;
  declare lastPage: number | null;
  declare currentPage: number | null;
  declare allPages: number[];
  declare offset: number | null;
  declare limit: number | null;

  constructor() {
    super();
    this.allPages = [];
  }
}
