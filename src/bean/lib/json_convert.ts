// The converter by type name of the late-field records (late_record.ts): every field goes through
// `jsonConvert`, which never fails. A value that does not convert prints one "asT<" line and gives null,
// so the record leaves the field unset.

import { isJsonMap, scalarText, typeError, type JsonMap } from './json_value';
import { toDouble } from './lenient';
import { exactWholeNumber } from '#/utils/lenient_int';
import { stackOf } from '#/toolkit/print_error_stack';
import { parseDateTimeStrict } from '#/utils/date_parse';
import { clipped } from '#/utils/strings';
import { logger } from '#/toolkit/log';

const log = logger('JsonConvert');

export type ConvertFunc<T = unknown> = (json: JsonMap) => T;

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** Readers of the late-field records by type name, filled by each record file. */
const convertFuncs = new Map<string, ConvertFunc>();

export class JsonConvert {
  /** Null gives null; anything else is converted by `asT`. */
  convert<T>(value: unknown, typeName: string): T | null {
    if (value === null || value === undefined) return null;
    return this.asT<T>(value, typeName);
  }

  /** Every element must convert; one that does not empties the whole list. Null gives null. */
  convertListNotNull<T>(value: unknown, typeName: string): T[] | null {
    if (value === null || value === undefined) return null;
    try {
      if (!Array.isArray(value)) throw typeError(value, `List<${typeName}>`);
      return value.map((item) => {
        const converted = this.asT<T>(item ?? null, typeName);
        if (converted === null) throw new TypeError(`Null check operator used on a null value`);
        return converted;
      });
    } catch (error) {
      report(typeName, error);
      return [];
    }
  }

  /** The value as the named type, by its text form where it is not of that type already; null when it does not convert. */
  asT<T>(value: unknown, typeName: string): T | null {
    try {
      return convertValue(value ?? null, typeName) as T | null;
    } catch (error) {
      report(typeName, error);
      return null;
    }
  }
}

function report(typeName: string, error: unknown): void {
  log.print(`asT<${typeName}> ${clipped(String(error))} ${stackOf(error) ?? ''}`);
}

function isMapName(typeName: string): boolean {
  return typeName === 'Map' || typeName.startsWith('Map<');
}

/** A record already built: an instance of a class, not a plain JSON object. */
function isBuiltRecord(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto !== Object.prototype && proto !== null;
}

function alreadyIs(value: unknown, typeName: string): boolean {
  switch (typeName) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date;
    default:
      return !isMapName(typeName) && isBuiltRecord(value);
  }
}

/** A whole decimal number, else a real truncated toward zero, else null; null too beyond 2^53, where it could not be exact. */
function intOfText(text: string): number | null {
  if (WHOLE.test(text)) return exactWholeNumber(text.trim());
  let real: number;
  try {
    real = toDouble(text);
  } catch {
    // A text that is no number converts to nothing.
    return null;
  }
  if (!Number.isFinite(real)) throw new RangeError(`Unsupported operation: ${text}.toInt()`);
  const whole = Math.trunc(real) + 0;
  return Number.isSafeInteger(whole) ? whole : null;
}

function convertValue(value: unknown, typeName: string): unknown {
  if (alreadyIs(value, typeName)) return value;
  const text = scalarText(value);
  switch (typeName) {
    case 'String':
      return text;
    case 'int':
      return intOfText(text);
    case 'double':
      return toDouble(text);
    case 'DateTime':
      return parseDateTimeStrict(text);
    case 'bool':
      if (text === '1') return true;
      if (text === '0') return false;
      return text === 'true';
    default: {
      if (isMapName(typeName)) {
        if (!isJsonMap(value)) throw typeError(value, typeName);
        return value;
      }
      const reader = convertFuncs.get(typeName);
      if (!reader) throw new Error(`${typeName} unimplemented`);
      if (!isJsonMap(value)) throw typeError(value, 'Map<String, dynamic>');
      return reader(value);
    }
  }
}

/** The one converter of the late-field records. */
export const jsonConvert = new JsonConvert();

/** Called by each late-field record file to make its reader known under its type name. */
export function registerConvertFunc<T>(name: string, reader: ConvertFunc<T>): void {
  if (convertFuncs.has(name)) throw new Error(`convert func ${name} registered twice`);
  convertFuncs.set(name, reader);
}
