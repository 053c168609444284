// Field builders that the game and chat records share beyond the common ones of lib/json_record
// and records_fields.

import { type Field, type JsonRecord, type RecordClass, record, text, texts } from './lib/json_record';
import { scalarText, typeError } from './lib/json_value';
import { asItIs, nestedRecord } from './records_fields';

/** A JSON list of texts as a new list; null or absent gives an empty list, anything else fails. */
export function readTextList(raw: unknown, key: string): string[] {
  if (raw === null || raw === undefined) return [];
  if (!Array.isArray(raw) || !raw.every((item) => typeof item === 'string')) throw typeError(raw, 'List<String>', key);
  return [...(raw as string[])];
}

/** A list of texts that starts null and reads null or absent as an empty list. */
export const textList = (key: string): Field => texts(key).readWith(readTextList);

/** The text form of any value: texts unchanged, numbers and flags as their digits or words, null as "null". */
export const textForm = (key: string): Field => text(key, 'null').readWith((raw) => scalarText(raw ?? null));

/** A nested record that toJson puts into the map as the record itself (null included). */
export const asRecord = <T extends JsonRecord>(key: string, type: () => RecordClass<T>): Field => record(key, type).writeWith(asItIs);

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
