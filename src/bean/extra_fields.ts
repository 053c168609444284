// Field builders that the game and chat records share beyond the common ones of lib/json_record.

import { Field, type JsonRecord, omitKey, type RecordClass, record, text, texts } from './lib/json_record';
import { isJsonMap, scalarText, typeError } from './lib/json_value';

type Reader = (raw: unknown, key: string) => unknown;

/** A list of texts: null or absent gives an empty list; anything but a list of texts fails. */
export const textList = (key: string): Field =>
  texts(key).readWith((raw, k) => {
    if (raw === null || raw === undefined) return [];
    if (!Array.isArray(raw) || !raw.every((item) => typeof item === 'string')) throw typeError(raw, 'List<String>', k);
    return [...(raw as string[])];
  });

/** The text form of any value: texts unchanged, numbers and flags as their digits or words, null as "null". */
export const textForm = (key: string): Field => text(key, 'null').readWith((raw) => scalarText(raw ?? null));

/** Writes a nested record or list as it is, null included; the JSON writer encodes it. */
export const asItIs = (value: unknown): unknown => value;

/** A nested record that toJson puts into the map as the record itself (null included). */
export const asRecord = <T extends JsonRecord>(key: string, type: () => RecordClass<T>): Field => record(key, type).writeWith(asItIs);

/** The reading of a nested record: null stays null, anything but an object fails. */
export const nestedRecord =
  <T extends JsonRecord>(type: () => RecordClass<T>): Reader =>
  (raw, key) => {
    if (raw === null || raw === undefined) return null;
    if (!isJsonMap(raw)) throw typeError(raw, type().name, key);
    return type().fromJson(raw);
  };

/** A nested record read under its own guard: a failure is printed and leaves the field null. */
export function guardedRecord<T extends JsonRecord>(key: string, type: () => RecordClass<T>): Field {
  const read = nestedRecord(type);
  return record(key, type).readWith((raw, k) => {
    try {
      return read(raw, k);
    } catch (error) {
      console.log(String(error));
      return null;
    }
  });
}

/** A key that must read (and so may fail the reading) but that the record neither keeps nor writes. */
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
    write: asItIs,
    kept: false,
  });
