// Reading the decoded parameters of a route text into a page's arguments. Each reader uses the first value.

import { isJsonMap, type JsonMap } from '#/bean/lib/json_value';
import { exactWholeNumber } from '#/utils/lenient_int';
import { Converter } from '#/services/converter';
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
