// Record readers by type name, filled by each record file, so that the converters can build a record
// from its name without importing every record (and records can use the converters without a cycle).

import type { JsonMap } from './json_value';

export type RecordReader<T = unknown> = (json: JsonMap) => T;

const readers = new Map<string, RecordReader>();

/** Registers the reader of the record class of this name; a second registration of a name is a mistake. */
export function registerRecord<T>(name: string, reader: RecordReader<T>): void {
  if (readers.has(name)) throw new Error(`record ${name} registered twice`);
  readers.set(name, reader);
}

export function recordReader(name: string): RecordReader | undefined {
  return readers.get(name);
}
