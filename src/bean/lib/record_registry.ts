// Record readers by type name, filled by each record file, so that the converters can build a record
// from its name without importing every record (and records can use the converters without a cycle).
// Registering a record gives its typed token (`GameRecordType`), which the reply decoders take, so that
// `asData(GameRecordType)` gives `RespData<GameRecord>` and a wrong or misspelt token does not compile.

import { isJsonMap, type JsonMap } from './json_value';

export type RecordReader<T = unknown> = (json: JsonMap) => T;

declare const decoded: unique symbol;

/** What a reply payload is decoded as: a registered record or a JSON kind; `T` is what decoding gives. */
export interface ValueType<T> {
  /** The name the converter knows the type by ("GameRecord", "String", "int", "Map"). */
  readonly typeName: string;
  /** Reads a payload itself instead of the converter (null and absent payloads never reach it). */
  readonly read?: (value: unknown) => T | null;
  /** Only for the type checker: ties the token to `T` both ways, so that tokens of other types do not fit. */
  readonly [decoded]?: (value: T) => T;
}

const valueType = <T>(typeName: string, read?: (value: unknown) => T | null): ValueType<T> => ({ typeName, ...(read && { read }) });

const readers = new Map<string, RecordReader>();

/** Registers the reader of the record class of this name and gives its token; a second registration of a name is a mistake. */
export function registerRecord<T>(name: string, reader: RecordReader<T>): ValueType<T> {
  if (readers.has(name)) throw new Error(`record ${name} registered twice`);
  readers.set(name, reader);
  return valueType<T>(name);
}

export function recordReader(name: string): RecordReader | undefined {
  return readers.get(name);
}

/** The payload's text form (numbers and truth values as their text). */
export const StringType = valueType<string>('String');
export const IntType = valueType<number>('int');
export const DoubleType = valueType<number>('double');
export const BoolType = valueType<boolean>('bool');
/** A JSON object; any other payload fails the decoding. */
export const MapType = valueType<JsonMap>('Map');
export const ListType = valueType<unknown[]>('List');
/** Any payload, as it is. */
export const DynamicType = valueType<unknown>('dynamic');
/**
 * The payload of a reply that only carries its code and message: the object when it is one, else null,
 * so that a server's `[]` or `""` for "nothing" does not fail a call that succeeded.
 */
export const ReplyMapType = valueType<JsonMap>('Map', (value) => (isJsonMap(value) ? value : null));
