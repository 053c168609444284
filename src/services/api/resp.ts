// The reply envelopes: every reply is { code, msg, data }; the payload items become the requested type
// through Converter.fromJson. A key of the wrong kind fails the decoding with a type error.

import { Page } from '../../bean/page';
import { isJsonMap, type JsonMap, typeError } from '../../bean/lib/json_value';
import { Converter } from '../converter';

function replyObject(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw typeError(json, 'Map<String, dynamic>');
  return json;
}

function optional<T>(json: JsonMap, key: string, kind: string, check: (value: unknown) => value is T): T | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!check(value)) throw typeError(value, kind, key);
  return value;
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/** The items of a JSON list as the named type; null items are dropped, one that does not fit fails the whole list. */
function readItems<T>(raw: unknown, key: string, typeName: string): T[] {
  if (!Array.isArray(raw)) throw typeError(raw, 'List<dynamic>', key);
  const items: T[] = [];
  for (const item of raw) {
    const value = Converter.fromJson<T>(item, typeName);
    if (value !== null) items.push(value);
  }
  return items;
}

/** What every reply has: `code` (0 on success, null when absent) and `msg`. */
export abstract class Resp {
  code: number | null;
  msg: string | null;

  protected constructor(json: JsonMap) {
    this.code = optional(json, 'code', 'int', isInt);
    this.msg = optional(json, 'msg', 'String', isText);
  }
}

/** A reply whose payload is one value; `data` is null when the reply has none. */
export class RespData<T> extends Resp {
  data: T | null;

  private constructor(json: JsonMap, typeName: string) {
    super(json);
    this.data = Converter.fromJson<T>(json.data, typeName);
  }

  static fromJson<T>(json: unknown, typeName: string): RespData<T> {
    return new RespData<T>(replyObject(json), typeName);
  }
}

/** A reply whose payload is a list; `data` is empty when the reply has none and never holds null. */
export class RespList<T> extends Resp {
  data: T[];

  private constructor(json: JsonMap, typeName: string) {
    super(json);
    this.data = json.data == null ? [] : readItems<T>(json.data, 'data', typeName);
  }

  static fromJson<T>(json: unknown, typeName: string): RespList<T> {
    return new RespList<T>(replyObject(json), typeName);
  }
}

/** One page of a paged list. */
export class PageResult<T> {
  /** Null when the reply has no page object or it holds neither `list` nor `data`. */
  items: T[] | null = null;
  /** Null when the page object has no `pages`. */
  page: Page | null = null;
  count = 0;

  static fromJson<T>(json: JsonMap, typeName: string): PageResult<T> {
    const result = new PageResult<T>();
    const itemsKey = json.list != null ? 'list' : json.data != null ? 'data' : null;
    if (itemsKey !== null) result.items = readItems<T>(json[itemsKey], itemsKey, typeName);
    if (json.pages != null) {
      if (!isJsonMap(json.pages)) throw typeError(json.pages, 'Map<String, dynamic>', 'pages');
      result.page = Page.fromJson(json.pages);
    }
    if (json.count != null) result.count = Converter.toInt(json.count);
    return result;
  }
}

/** A reply whose payload is one page of a list; `data` is always there, if empty. */
export class RespPage<T> extends Resp {
  data: PageResult<T>;

  private constructor(json: JsonMap, typeName: string) {
    super(json);
    const data = json.data;
    if (data == null) {
      this.data = new PageResult<T>();
    } else {
      if (!isJsonMap(data)) throw typeError(data, 'Map<String, dynamic>', 'data');
      this.data = PageResult.fromJson<T>(data, typeName);
    }
  }

  static fromJson<T>(json: unknown, typeName: string): RespPage<T> {
    return new RespPage<T>(replyObject(json), typeName);
  }
}
