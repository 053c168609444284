// Records of the server's data: each record class declares its fields once (JSON key, kind, default,
// reading mode) and the reading and writing rules below serve them all.
//
// Reading modes: cast (the value must be null or of the field's kind), cast with default, lenient integer and
// real, nested record, list of records, cast and dropped, fallback key. Writing: a new map in declared order;
// plain fields always written (null included), nested records and lists only when set.

import { isJsonMap, type JsonMap, typeError } from './json_value';
import { toDouble, toInt } from './lenient';

/** What `toJson` leaves out. */
const OMIT: unique symbol = Symbol('omit');
type Written = unknown | typeof OMIT;

export interface RecordClass<T extends JsonRecord = JsonRecord> {
  new (): T;
  readonly fields: FieldTable;
  /** 'whole': a failure keeps what was read before it; 'eachKey': every key is read on its own. */
  readonly guard?: 'whole' | 'eachKey';
  fromJson(json: unknown): T;
}

interface FieldSpec {
  prop: string;
  key: string;
  fallback: string | null;
  read: ((raw: unknown, key: string) => unknown) | null;
  initial: (() => unknown) | null;
  writeKey: string | null;
  write: (value: unknown) => Written;
  /** False for cast-and-dropped keys, which the record holds no property for. */
  kept?: false;
}

export type FieldTable = readonly FieldSpec[];

/** One field's declaration; the modifiers return a changed copy. */
export class Field {
  constructor(private readonly spec: Omit<FieldSpec, 'prop'>) {}

  /** Read the second key when the first holds null or is absent. */
  or(fallback: string): Field {
    return new Field({ ...this.spec, fallback });
  }

  /** Read, but not written by toJson. */
  readOnly(): Field {
    return new Field({ ...this.spec, writeKey: null });
  }

  /** Written under another key than the one read. */
  writtenAs(writeKey: string): Field {
    return new Field({ ...this.spec, writeKey });
  }

  /** Written by the given function (return `omitKey` to leave the key out). */
  writeWith(write: (value: never) => unknown): Field {
    return new Field({ ...this.spec, write: write as (value: unknown) => Written });
  }

  /** Read by the given function of the raw value (undefined when the key is absent). */
  readWith(read: (raw: unknown, key: string) => unknown): Field {
    return new Field({ ...this.spec, read });
  }

  withProp(prop: string): FieldSpec {
    return { ...this.spec, prop };
  }
}

/** Returned by a custom writer to leave its key out of the map. */
export const omitKey = OMIT;

/** Declares a record's fields: property name -> field. The order is the order toJson writes. */
export function fields(table: Record<string, Field>): FieldTable {
  return Object.entries(table).map(([prop, field]) => field.withProp(prop));
}

const plain = (value: unknown): Written => value;

type Check = (value: unknown) => boolean;

function cast(kind: string, check: Check, fallbackValue?: unknown): (raw: unknown, key: string) => unknown {
  const hasDefault = fallbackValue !== undefined;
  return (raw, key) => {
    if (raw === null || raw === undefined) return hasDefault ? fallbackValue : null;
    if (!check(raw)) throw typeError(raw, kind, key);
    return raw;
  };
}

function castField(kind: string, check: Check, key: string, byDefault?: unknown): Field {
  return new Field({
    key,
    fallback: null,
    read: cast(kind, check, byDefault),
    initial: byDefault === undefined ? null : () => byDefault,
    writeKey: key,
    write: plain,
  });
}

const isInt: Check = (v) => typeof v === 'number' && Number.isInteger(v);
const isNumber: Check = (v) => typeof v === 'number';
const isText: Check = (v) => typeof v === 'string';
const isFlag: Check = (v) => typeof v === 'boolean';
const isTextList: Check = (v) => Array.isArray(v) && v.every(isText);

/** Integer by cast; with a default, cast with default. */
export const int = (key: string, byDefault?: number): Field => castField('int', isInt, key, byDefault);
/** Real by cast; any JSON number passes, since whole reals arrive as whole numbers. */
export const real = (key: string, byDefault?: number): Field => castField('double', isNumber, key, byDefault);
/** An integer or a real, stored as it came. */
export const num = (key: string, byDefault?: number): Field => castField('num', isNumber, key, byDefault);
export const text = (key: string, byDefault?: string): Field => castField('String', isText, key, byDefault);
export const flag = (key: string, byDefault?: boolean): Field => castField('bool', isFlag, key, byDefault);
/** Any JSON value, stored as it came. */
export const json = (key: string): Field => castField('dynamic', () => true, key);
/** A JSON object; a default is copied for each record. */
export function map(key: string, byDefault?: JsonMap): Field {
  const read = cast('Map<String, dynamic>', isJsonMap);
  const fresh = byDefault === undefined ? null : () => ({ ...byDefault });
  return new Field({
    key,
    fallback: null,
    read: (raw, k) => (fresh !== null && (raw === null || raw === undefined) ? fresh() : read(raw, k)),
    initial: fresh,
    writeKey: key,
    write: plain,
  });
}
/** A list of texts; every item must be a text. */
export const texts = (key: string): Field =>
  castField('List<String>', isTextList, key).readWith((raw, k) => {
    const value = cast('List<String>', isTextList)(raw, k);
    return value === null ? null : [...(value as string[])];
  });

function lenient(key: string, convert: (raw: unknown) => number): Field {
  return new Field({ key, fallback: null, read: (raw) => convert(raw), initial: () => 0, writeKey: key, write: plain });
}

/** Lenient integer: never null, 0 for unusable values. */
export const lenientInt = (key: string): Field => lenient(key, toInt);
/** Lenient real: never null; a text that is no number fails the reading. */
export const lenientReal = (key: string): Field => lenient(key, toDouble);

/** A nested record, read by its own fromJson; written as its map only when set. */
export function record<T extends JsonRecord>(key: string, type: () => RecordClass<T>): Field {
  return new Field({
    key,
    fallback: null,
    read: (raw, k) => {
      if (raw === null || raw === undefined) return null;
      if (!isJsonMap(raw)) throw typeError(raw, type().name, k);
      return type().fromJson(raw);
    },
    initial: null,
    writeKey: key,
    write: (value) => (value == null ? OMIT : (value as JsonRecord).toJson()),
  });
}

/** A list of records; with `emptyByDefault` a missing key leaves an empty list. */
export function list<T extends JsonRecord>(key: string, type: () => RecordClass<T>, options: { emptyByDefault?: boolean } = {}): Field {
  const empty = options.emptyByDefault === true;
  return new Field({
    key,
    fallback: null,
    read: (raw, k) => readList(raw, k, (item) => type().fromJson(item), empty, type().name),
    initial: empty ? () => [] : null,
    writeKey: key,
    write: (value) => (value == null ? OMIT : (value as JsonRecord[]).map((item) => item.toJson())),
  });
}

/** Walks a JSON list, reading each item (which must be an object); shared by list fields and hand-written readers. */
export function readList<T>(raw: unknown, key: string, readItem: (item: JsonMap) => T, emptyByDefault = false, itemKind = 'Map<String, dynamic>'): T[] | null {
  if (raw === null || raw === undefined) return emptyByDefault ? [] : null;
  if (!Array.isArray(raw)) throw typeError(raw, `List<${itemKind}>`, key);
  const result: T[] = new Array<T>(raw.length);
  for (let i = 0; i < raw.length; i++) {
    const item: unknown = raw[i];
    if (!isJsonMap(item)) throw typeError(item, itemKind, key);
    result[i] = readItem(item);
  }
  return result;
}

/** Cast and dropped: the value must be null or of the kind, and the record keeps nothing of it. */
export function dropped(key: string, kind: 'int' | 'real' | 'text' | 'flag'): Field {
  const check = { int: isInt, real: isNumber, text: isText, flag: isFlag }[kind];
  const read = cast(kind, check);
  return new Field({
    key,
    fallback: null,
    read: (raw, k) => {
      read(raw, k);
      return OMIT;
    },
    initial: null,
    writeKey: null,
    write: plain,
    kept: false,
  });
}

/** A key that toJson writes with a constant null and that is never read. */
export function alwaysNull(key: string): Field {
  return new Field({ key, fallback: null, read: null, initial: null, writeKey: key, write: () => null });
}

/** A field that no JSON fills and toJson does not write (set by the app itself). */
export function local(byDefault?: () => unknown): Field {
  return new Field({ key: '', fallback: null, read: null, initial: byDefault ?? (() => null), writeKey: null, write: plain });
}

function readField(target: Record<string, unknown>, spec: FieldSpec, json: JsonMap): void {
  if (spec.read === null) return;
  let key = spec.key;
  let raw = json[key];
  if ((raw === null || raw === undefined) && spec.fallback !== null) {
    key = spec.fallback;
    raw = json[key];
  }
  const value = spec.read(raw, key);
  if (value !== OMIT) target[spec.prop] = value;
}

/**
 * The base of the record classes. Subclasses declare `static readonly fields = fields({...})` and their
 * properties with `declare`; they add hand-written behaviour by overriding `afterRead` or `toJson`.
 */
export abstract class JsonRecord {
  static readonly fields: FieldTable = [];
  static readonly guard?: 'whole' | 'eachKey';

  constructor() {
    const self = this as unknown as Record<string, unknown>;
    for (const spec of (this.constructor as RecordClass).fields) {
      if (spec.kept === false) continue;
      self[spec.prop] = spec.initial === null ? null : spec.initial();
    }
  }

  /** Builds a record from one JSON object; a value of the wrong kind is a JsonTypeError. */
  static fromJson<T extends JsonRecord>(this: new () => T, json: unknown): T {
    if (!isJsonMap(json)) throw typeError(json, 'Map<String, dynamic>');
    const type = this as unknown as RecordClass<T>;
    const result = new this();
    const target = result as unknown as Record<string, unknown>;
    const table = type.fields;
    if (type.guard === undefined) {
      for (const spec of table) readField(target, spec, json);
      result.afterRead(json);
      return result;
    }
    const eachKey = type.guard === 'eachKey';
    try {
      for (const spec of table) {
        if (!eachKey) {
          readField(target, spec, json);
          continue;
        }
        try {
          readField(target, spec, json);
        } catch (error) {
          result.onReadError(error);
        }
      }
      result.afterRead(json);
    } catch (error) {
      result.onReadError(error);
    }
    return result;
  }

  /** Hand-written reading beyond the declared fields. */
  protected afterRead(_json: JsonMap): void {}

  /** How a guarded record reports a failed reading. */
  protected onReadError(error: unknown): void {
    console.log(String(error));
  }

  /** A new map of the record's keys in declared order. */
  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const spec of (this.constructor as RecordClass).fields) {
      if (spec.writeKey === null) continue;
      const written = spec.write(self[spec.prop] ?? null);
      if (written !== OMIT) out[spec.writeKey] = written;
    }
    return out;
  }

  /** JSON.stringify writes a record, at any depth, as its toJson map. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The JSON text of a record (or of a map holding records). */
export function jsonText(value: unknown): string {
  return JSON.stringify(value);
}
