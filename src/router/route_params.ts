// Reading the decoded parameters of a route text into a page's arguments. Each reader uses the first value.

import { isJsonMap, type JsonMap } from '#/bean/lib/json_value';
import { exactWholeNumber } from '#/utils/lenient_int';
import { Converter } from '#/services/converter';
import { NavigatorUtil } from '#/services/navigation/navigator_util';
import { RouteParamError, type RouteParams } from './router';

export const firstValue = (params: RouteParams, key: string): string | undefined => params[key]?.[0];

/** The first value as given; a route without it cannot open its page. */
export function textParam(params: RouteParams, key: string): string {
  const value = firstValue(params, key);
  if (value === undefined) throw new RouteParamError(`parameter "${key}" is missing`);
  return value;
}

/** The first value through the lenient integer reading (a text that is no integer gives 0); `absent` without one. */
export function lenientIntParam(params: RouteParams, key: string, absent: number): number {
  const value = firstValue(params, key);
  return value === undefined ? absent : Converter.toInt(value);
}

/** The first value as a decimal integer. */
export function intParam(params: RouteParams, key: string): number {
  const value = textParam(params, key).trim();
  if (!/^[+-]?\d+$/.test(value)) throw new RouteParamError(`parameter "${key}" is no integer`);
  const whole = exactWholeNumber(value);
  if (whole === null) throw new RouteParamError(`parameter "${key}" is too large to be exact`);
  return whole;
}

/** True only for the text "true". */
export const flagParam = (params: RouteParams, key: string): boolean => firstValue(params, key) === 'true';

/** The first value as the JSON text of an object, read into a record by the record's own reader. */
export function recordParam<T>(params: RouteParams, key: string, read: (json: JsonMap) => T): T {
  const text = textParam(params, key);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RouteParamError(`parameter "${key}" is no JSON`);
  }
  if (!isJsonMap(json)) throw new RouteParamError(`parameter "${key}" is no JSON object`);
  try {
    return read(json);
  } catch (error) {
    throw new RouteParamError(`parameter "${key}" does not read: ${String(error)}`);
  }
}

/**
 * One query key of a route text, declared once: how a page's parameter is written into the text and read
 * back from it. `write` gives the value's text (undefined leaves the key out); a key without `write` is only
 * read (what a link from outside may carry). A key that is not `passed` is checked but reaches no page.
 */
export interface QueryKey<T> {
  readonly key: string;
  readonly write?: (value: T) => string | undefined;
  readonly read: (params: RouteParams) => T;
  readonly passed?: false;
}

/** A record as its JSON text, read back by the record's own reader. */
export const recordKey = <T>(key: string, fromJson: (json: JsonMap) => T): QueryKey<T> => ({
  key,
  write: NavigatorUtil.toJson,
  read: (params) => recordParam(params, key, fromJson),
});

/** A text, encoded so that a "+", "#" or blank in it reaches the page unchanged. */
export const textKey = (key: string): QueryKey<string> => ({ key, write: encodeURIComponent, read: (params) => textParam(params, key) });

/** A decimal integer; a route without it, or with another text, cannot open its page. */
export const intKey = (key: string): QueryKey<number> => ({ key, write: String, read: (params) => intParam(params, key) });

/** An integer read leniently, `absent` without one. */
export const lenientIntKey = (key: string, absent: number): QueryKey<number> => ({
  key,
  write: String,
  read: (params) => lenientIntParam(params, key, absent),
});

/** A flag written as "true" or "false". */
export const flagKey = (key: string): QueryKey<boolean> => ({ key, write: String, read: (params) => flagParam(params, key) });

/** A flag written only when it is set. */
export const setFlagKey = (key: string): QueryKey<boolean | undefined> => ({
  key,
  write: (value) => (value ? 'true' : undefined),
  read: (params) => flagParam(params, key),
});

/** Read only: an integer read leniently, `absent` without one. */
export const readIntKey = (key: string, absent: number): QueryKey<number> => ({ key, read: (params) => lenientIntParam(params, key, absent) });

/** Always written as `value`; read back it must be an integer, and the page does not get it. */
export const fixedIntKey = (key: string, value: number): QueryKey<unknown> => ({
  key,
  write: () => String(value),
  read: (params) => intParam(params, key),
  passed: false,
});
