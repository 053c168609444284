// The reply envelopes: every reply is { code, msg, data }; the payload items become the type of the given
// token (a registered record's, or a JSON kind's) through Converter.fromJson. A key of the wrong kind fails
// the decoding with a type error.

import { Page } from '#/bean/page';
import { isJsonMap, type JsonMap, typeError } from '#/bean/lib/json_value';
import type { ValueType } from '#/bean/lib/record_registry';
import { Converter } from '#/services/converter';

/** A payload as the token's type; null and absent payloads give null. */
function decodeValue<T>(value: unknown, type: ValueType<T>): T | null {
  if (value === null || value === undefined) return null;
  return type.read ? type.read(value) : Converter.fromJson<T>(value, type.typeName);
}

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
function readItems<T>(raw: unknown, key: string, type: ValueType<T>): T[] {
  if (!Array.isArray(raw)) throw typeError(raw, 'List<dynamic>', key);
  const items: T[] = [];
  for (const item of raw) {
    const value = decodeValue(item, type);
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

  private constructor(json: JsonMap, type: ValueType<T>) {
    super(json);
    this.data = decodeValue(json.data, type);
  }

  static fromJson<T>(json: unknown, type: ValueType<T>): RespData<T> {
    return new RespData<T>(replyObject(json), type);
  }
}

/** A reply whose payload is a list; `data` is empty when the reply has none and never holds null. */
export class RespList<T> extends Resp {
  data: T[];

  private constructor(json: JsonMap, type: ValueType<T>) {
    super(json);
    this.data = json.data == null ? [] : readItems(json.data, 'data', type);
  }

  static fromJson<T>(json: unknown, type: ValueType<T>): RespList<T> {
    return new RespList<T>(replyObject(json), type);
  }
}

/** One page of a paged list. */
export class PageResult<T> {
  /** Null when the reply has no page object or it holds neither `list` nor `data`. */
  items: T[] | null = null;
  /** Null when the page object has no `pages`. */
  page: Page | null = null;
  count = 0;

  static fromJson<T>(json: JsonMap, type: ValueType<T>): PageResult<T> {
    const result = new PageResult<T>();
    const itemsKey = json.list != null ? 'list' : json.data != null ? 'data' : null;
    if (itemsKey !== null) result.items = readItems(json[itemsKey], itemsKey, type);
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

  private constructor(json: JsonMap, type: ValueType<T>) {
    super(json);
    const data = json.data;
    if (data == null) {
      this.data = new PageResult<T>();
    } else {
      if (!isJsonMap(data)) throw typeError(data, 'Map<String, dynamic>', 'data');
      this.data = PageResult.fromJson(data, type);
    }
  }

  static fromJson<T>(json: unknown, type: ValueType<T>): RespPage<T> {
    return new RespPage<T>(replyObject(json), type);
  }
}
