// Field builders that the sport, exercise and run records share beyond the common ones:
// required values, lists of integers, and keys that are checked but not kept.

import { Field, int, omitKey, text, type JsonRecord, type RecordClass } from './lib/json_record';
import { isJsonMap, typeError } from './lib/json_value';

type Reader = (raw: unknown, key: string) => unknown;

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** An integer that must be there: absent, null or another kind fails the reading. */
export const requiredInt = (key: string, byDefault?: number): Field =>
  int(key, byDefault).readWith((raw, k) => {
    if (!isInt(raw)) throw typeError(raw, 'int', k);
    return raw;
  });

/** A text that must be there: absent, null or another kind fails the reading. */
export const requiredText = (key: string): Field =>
  text(key).readWith((raw, k) => {
    if (typeof raw !== 'string') throw typeError(raw, 'String', k);
    return raw;
  });

/** A JSON list of integers as a new list; null or absent gives an empty list. */
export function readIntList(raw: unknown, key: string): number[] {
  if (raw === null || raw === undefined) return [];
  if (!Array.isArray(raw)) throw typeError(raw, 'List<int>', key);
  return raw.map((item: unknown) => {
    if (!isInt(item)) throw typeError(item, 'int', key);
    return item;
  });
}

/** A list field that holds an empty list when the key is null or absent; `read` gives the list. */
export const emptyByDefault = (key: string, read: Reader): Field =>
  new Field({ key, fallback: null, read, initial: () => [], writeKey: key, write: (value: unknown) => value });

/** A list of integers, empty by default. */
export const intList = (key: string): Field => emptyByDefault(key, readIntList);

/** The reading of a nested record, as a reader for `checked` and `readWith`. */
export const nestedRecord =
  <T extends JsonRecord>(type: () => RecordClass<T>): Reader =>
  (raw, key) => {
    if (raw === null || raw === undefined) return null;
    if (!isJsonMap(raw)) throw typeError(raw, type().name, key);
    return type().fromJson(raw);
  };

/** A key that is read (and so may fail the reading) but not kept and not written. */
export const checked = (key: string, read: Reader): Field =>
  new Field({
    key,
    fallback: null,
    read: (raw: unknown, k: string) => {
      read(raw, k);
      return omitKey;
    },
    initial: null,
    writeKey: null,
    write: (value: unknown) => value,
    kept: false,
  });

/** Writes a nested record or list as it is, null included (the JSON writer encodes it). */
export const asItIs = (value: unknown): unknown => value;
