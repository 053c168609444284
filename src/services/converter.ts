// Turns reply payloads into what the caller asked for, by the name of the wanted type:
// a record name builds that record, "String" gives the value's text form, other names pass values of that kind.

import { isJsonMap, scalarText, typeError } from '#/bean/lib/json_value';
import { toDouble } from '#/bean/lib/lenient';
import { toInt } from '#/utils/lenient_int';
import { recordReader } from '#/bean/lib/record_registry';

function isOfKind(value: unknown, typeName: string): boolean {
  switch (typeName) {
    case 'dynamic':
    case 'Object':
      return true;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    // JSON cannot tell 2 from 2.0, so every number passes as a real.
    case 'double':
    case 'num':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'List':
      return Array.isArray(value);
    default:
      return (typeName === 'Map' || typeName.startsWith('Map<')) && isJsonMap(value);
  }
}

export class Converter {
  /** The value as the named type: null gives null; a value that does not fit is a type error. */
  static fromJson<T>(value: unknown, typeName: string): T | null {
    if (value === null || value === undefined) return null;
    const reader = recordReader(typeName);
    if (reader) {
      if (!isJsonMap(value)) throw typeError(value, 'Map<String, dynamic>');
      return reader(value) as T;
    }
    if (typeName === 'String') return scalarText(value) as T;
    if (!isOfKind(value, typeName)) throw typeError(value, typeName);
    return value as T;
  }

  /** Never fails: null, bad texts and other kinds give 0, reals are truncated. */
  static readonly toInt = toInt;

  /** Null gives 0; a text that is no number is a format error, other kinds a type error. */
  static readonly toDouble = toDouble;
}
