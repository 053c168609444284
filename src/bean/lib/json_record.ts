// Records of the server's data: each record class declares its fields once (JSON key, kind, default,
// reading mode) and the reading and writing rules below serve them all.
//
// Reading modes: cast (the value must be null or of the field's kind), cast with default, lenient integer and
// real, nested record, list of records, cast and dropped, fallback key. Writing: a new map in declared order;
// plain fields always written (null included), nested records and lists only when set.
//
// The builders (int, text, record, list, ...) make a field and the modifiers (.or, .readOnly, .dropped,
// .required, .emptyByDefault, .writtenAsIs, .guarded, ...) change it. The single-value readers (castText,
// readRecord, readList, readTextList) give hand-written readers the same failures.

import { isJsonMap, type JsonMap, scalarText, typeError } from './json_value';
import { toInt } from '#/utils/lenient_int';
import { toDouble } from './lenient';
import { logger } from '#/toolkit/log';

const log = logger('json');

/** What `toJson` leaves out. */
const OMIT: unique symbol = Symbol('omit');
type Written = unknown | typeof OMIT;

/** Reads one raw JSON value (undefined when the key is absent) found under the named key. */
export type Reader = (raw: unknown, key: string) => unknown;

export interface RecordClass<T extends JsonRecord = JsonRecord> {
  new (): T;
  readonly fields: FieldTable;
  /** 'whole': a failure keeps what was read before it; 'eachKey': every key is read on its own. */
  readonly guard?: 'whole' | 'eachKey';
  fromJson(json: unknown): T;
}

/** The plain JSON kinds a cast field checks by itself, without calling a reader. */
const enum CastKind {
  int,
  number,
  text,
  flag,
  any,
}

interface FieldSpec {
  prop: string;
  key: string;
  /** The kind that error texts name. */
  kind: string;
  fallback: string | null;
  read: Reader | null;
  /** A cast field's kind: the reading checks it in place; `read` does the same the longer way. */
  cast: CastKind | null;
  /** What a cast field reads null and an absent key as. */
  castDefault: unknown;
  /** Null and an absent key read as this value instead of going to `read`. */
  whenNull: (() => unknown) | null;
  /** Null and an absent key fail the reading. */
  required: boolean;
  /** A failure of this key is printed and leaves the field as it started. */
  guarded: boolean;
  initial: (() => unknown) | null;
  writeKey: string | null;
  write: (value: unknown) => Written;
  /** False for cast-and-dropped keys, which the record holds no property for. */
  kept: boolean;
  /** No fallback key, null rule or guard: the reader gets the value under the key as it is. */
  direct: boolean;
  /** The starting value when it is no object (objects are made anew for each record). */
  start: unknown;
  /** Reads the field from one JSON object, by the way its kind asks for (chosen when the table is made). */
  value: ValueReader;
}

export type FieldTable = readonly FieldSpec[];

const plain = (value: unknown): Written => value;

/** What a field's table entry works out from its declaration. */
type Derived = 'prop' | 'direct' | 'start' | 'value';

type FieldParts = Pick<FieldSpec, 'key' | 'kind' | 'read' | 'initial'> & Partial<Omit<FieldSpec, Derived>>;

type OwnSpec = Omit<FieldSpec, Derived>;

/** One field's declaration; the modifiers return a changed copy. */
export class Field {
  private readonly spec: OwnSpec;

  constructor(parts: FieldParts) {
    this.spec = { fallback: null, whenNull: null, required: false, guarded: false, writeKey: parts.key, write: plain, kept: true, cast: null, castDefault: null, ...parts };
  }

  private with(change: Partial<OwnSpec>): Field {
    return new Field({ ...this.spec, ...change });
  }

  /** Read the second key when the first holds null or is absent. */
  or(fallback: string): Field {
    return this.with({ fallback });
  }

  /** Read, but not written by toJson. */
  readOnly(): Field {
    return this.with({ writeKey: null });
  }

  /** Cast and dropped: read (so a value of the wrong kind fails the reading), then neither kept nor written. */
  dropped(): Field {
    return this.with({ writeKey: null, kept: false });
  }

  /** Written under another key than the one read. */
  writtenAs(writeKey: string): Field {
    return this.with({ writeKey });
  }

  /** Written by the given function. */
  writeWith(write: (value: never) => unknown): Field {
    return this.with({ write: write as (value: unknown) => Written });
  }

  /** Put into the map as it is, null included; the JSON writer turns a record into its toJson map. */
  writtenAsIs(): Field {
    return this.with({ write: plain });
  }

  /** Read by the given function of the raw value (undefined when the key is absent). */
  readWith(read: Reader): Field {
    return this.with({ read, cast: null });
  }

  /** Null or an absent key fails the reading. */
  required(): Field {
    return this.with({ required: true });
  }

  /** A list that starts empty and reads null or an absent key as a new empty list. */
  emptyByDefault(): Field {
    return this.with({ initial: () => [], whenNull: () => [] });
  }

  /** Null or an absent key reads as a new value from `make`; the field still starts as before. */
  whenNull(make: () => unknown): Field {
    return this.with({ whenNull: make });
  }

  /** A failure reading this key is printed and leaves the field as it started; the record reads on. */
  guarded(): Field {
    return this.with({ guarded: true });
  }

  withProp(prop: string): FieldSpec {
    const { fallback, required, whenNull, guarded } = this.spec;
    const start = this.spec.initial === null ? null : this.spec.initial();
    const fresh = typeof start === 'object' && start !== null;
    const spec: FieldSpec = {
      ...this.spec,
      prop,
      direct: fallback === null && !required && whenNull === null && !guarded,
      initial: fresh ? this.spec.initial : null,
      start: fresh ? null : start,
      value: absent,
    };
    spec.value = valueReader(spec);
    return spec;
  }
}

/** Declares a record's fields: property name -> field. The order is the order toJson writes. */
export function fields(table: Record<string, Field>): FieldTable {
  return Object.entries(table).map(([prop, field]) => field.withProp(prop));
}

type Check = (value: unknown) => boolean;

const isInt: Check = (v) => typeof v === 'number' && Number.isInteger(v);
const isNumber: Check = (v) => typeof v === 'number';
const isText: Check = (v) => typeof v === 'string';
const isFlag: Check = (v) => typeof v === 'boolean';

function cast(kind: string, check: Check, fallbackValue?: unknown): Reader {
  const hasDefault = fallbackValue !== undefined;
  return (raw, key) => {
    if (raw === null || raw === undefined) return hasDefault ? fallbackValue : null;
    if (!check(raw)) throw typeError(raw, kind, key);
    return raw;
  };
}

/** A text, or null for null and an absent key; any other value fails. */
export const castText = cast('String', isText) as (raw: unknown, key: string) => string | null;

/** A new list of the items of a JSON list, each checked; null or an absent key gives null. */
function castList(itemKind: string, check: Check): Reader {
  return (raw, key) => {
    if (raw === null || raw === undefined) return null;
    if (!Array.isArray(raw)) throw typeError(raw, `List<${itemKind}>`, key);
    for (const item of raw as unknown[]) if (!check(item)) throw typeError(item, itemKind, key);
    return [...(raw as unknown[])];
  };
}

const castTexts = castList('String', isText);
const castInts = castList('int', isInt);

/** The texts of a JSON list as a new list; null or an absent key gives an empty list. */
export const readTextList = (raw: unknown, key: string): string[] => (castTexts(raw, key) as string[] | null) ?? [];

function castField(kind: string, check: Check, key: string, byDefault?: unknown, castKind: CastKind | null = null): Field {
  return new Field({
    key,
    kind,
    read: cast(kind, check, byDefault),
    initial: byDefault === undefined ? null : () => byDefault,
    cast: castKind,
    castDefault: byDefault ?? null,
  });
}

/** Integer by cast; with a default, cast with default. */
export const int = (key: string, byDefault?: number): Field => castField('int', isInt, key, byDefault, CastKind.int);
/** Real by cast; any JSON number passes, since whole reals arrive as whole numbers. */
export const real = (key: string, byDefault?: number): Field => castField('double', isNumber, key, byDefault, CastKind.number);
/** An integer or a real, stored as it came. */
export const num = (key: string, byDefault?: number): Field => castField('num', isNumber, key, byDefault, CastKind.number);
export const text = (key: string, byDefault?: string): Field => castField('String', isText, key, byDefault, CastKind.text);
export const flag = (key: string, byDefault?: boolean): Field => castField('bool', isFlag, key, byDefault, CastKind.flag);
/** Any JSON value, stored as it came. */
export const json = (key: string): Field => castField('dynamic', () => true, key, undefined, CastKind.any);
/** A JSON object; a default is copied for each record. */
export function map(key: string, byDefault?: JsonMap): Field {
  const field = new Field({ key, kind: 'Map<String, dynamic>', read: cast('Map<String, dynamic>', isJsonMap), initial: null });
  if (byDefault === undefined) return field;
  const fresh = (): JsonMap => ({ ...byDefault });
  return new Field({ key, kind: 'Map<String, dynamic>', read: cast('Map<String, dynamic>', isJsonMap), initial: fresh, whenNull: fresh });
}
/** A list of texts as a new list; every item must be a text. */
export const texts = (key: string): Field => new Field({ key, kind: 'List<String>', read: castTexts, initial: null });
/** A list of integers as a new list; every item must be an integer. */
export const ints = (key: string): Field => new Field({ key, kind: 'List<int>', read: castInts, initial: null });
/** The text form of any value, never null: texts unchanged, numbers and flags as written, null as "null". */
export const textForm = (key: string): Field =>
  new Field({ key, kind: 'String', read: (raw) => scalarText(raw ?? null), initial: () => 'null' });

function lenient(key: string, kind: string, convert: (raw: unknown) => number): Field {
  return new Field({ key, kind, read: (raw) => convert(raw), initial: () => 0 });
}

/** Lenient integer: never null, 0 for unusable values. */
export const lenientInt = (key: string): Field => lenient(key, 'int', toInt);
/** Lenient real: never null; a text that is no number fails the reading. */
export const lenientReal = (key: string): Field => lenient(key, 'double', toDouble);

/** A nested record, or null for null and an absent key; any value but an object fails. */
export function readRecord<T extends JsonRecord>(raw: unknown, key: string, type: RecordClass<T>): T | null {
  if (raw === null || raw === undefined) return null;
  if (!isJsonMap(raw)) throw typeError(raw, type.name, key);
  return type.fromJson(raw);
}

/** A nested record, read by its own fromJson; written as its map only when set. */
export function record<T extends JsonRecord>(key: string, type: () => RecordClass<T>): Field {
  return new Field({
    key,
    kind: 'Map<String, dynamic>',
    read: (raw, k) => readRecord(raw, k, type()),
    initial: null,
    write: (value) => (value == null ? OMIT : (value as JsonRecord).toJson()),
  });
}

/** A list of records; with `emptyByDefault` a missing key leaves an empty list. */
export function list<T extends JsonRecord>(key: string, type: () => RecordClass<T>, options: { emptyByDefault?: boolean } = {}): Field {
  const field = new Field({
    key,
    kind: 'List<dynamic>',
    read: (raw, k) => readList(raw, k, (item) => type().fromJson(item), type().name),
    initial: null,
    write: (value) => (value == null ? OMIT : (value as JsonRecord[]).map((item) => item.toJson())),
  });
  return options.emptyByDefault === true ? field.emptyByDefault() : field;
}

/** Walks a JSON list, reading each item (which must be an object); shared by list fields and hand-written readers. */
export function readList<T>(raw: unknown, key: string, readItem: (item: JsonMap) => T, itemKind = 'Map<String, dynamic>'): T[] | null {
  if (raw === null || raw === undefined) return null;
  if (!Array.isArray(raw)) throw typeError(raw, `List<${itemKind}>`, key);
  const result: T[] = new Array<T>(raw.length);
  for (let i = 0; i < raw.length; i++) {
    const item: unknown = raw[i];
    if (!isJsonMap(item)) throw typeError(item, itemKind, key);
    result[i] = readItem(item);
  }
  return result;
}

/** A key that toJson writes with a constant null and that is never read. */
export function alwaysNull(key: string): Field {
  return new Field({ key, kind: 'Null', read: null, initial: null, write: () => null });
}

/** A field that no JSON fills and toJson does not write (set by the app itself). */
export function local(byDefault?: () => unknown): Field {
  return new Field({ key: '', kind: 'dynamic', read: null, initial: byDefault ?? (() => null), writeKey: null });
}

function readValue(spec: FieldSpec, json: JsonMap): unknown {
  let key = spec.key;
  let raw = json[key];
  if (raw === null || raw === undefined) {
    if (spec.fallback !== null) {
      key = spec.fallback;
      raw = json[key];
    }
    if (raw === null || raw === undefined) {
      if (spec.required) throw typeError(raw, spec.kind, key);
      if (spec.whenNull !== null) return spec.whenNull();
    }
  }
  return (spec.read as Reader)(raw, key);
}

function readGuarded(spec: FieldSpec, json: JsonMap): unknown {
  try {
    return readValue(spec, json);
  } catch (error) {
    log.print(String(error));
    return OMIT;
  }
}

/** Reads one field's value from one JSON object; OMIT for a field that no JSON fills, or a guarded one that failed. */
type ValueReader = (json: JsonMap) => unknown;

const absent: ValueReader = () => OMIT;

/** A cast field's reader: null and an absent key give its default, a value of its kind itself, any other fails. */
function castReader(spec: FieldSpec, cast: CastKind): ValueReader {
  const { key, castDefault } = spec;
  const fail = (raw: unknown): never => {
    throw typeError(raw, spec.kind, key);
  };
  // One small function for each kind, so that each checks its kind in place.
  switch (cast) {
    case CastKind.text:
      return (json) => {
        const v = json[key];
        return v === null || v === undefined ? castDefault : typeof v === 'string' ? v : fail(v);
      };
    case CastKind.int:
      return (json) => {
        const v = json[key];
        return v === null || v === undefined ? castDefault : typeof v === 'number' && Number.isInteger(v) ? v : fail(v);
      };
    case CastKind.number:
      return (json) => {
        const v = json[key];
        return v === null || v === undefined ? castDefault : typeof v === 'number' ? v : fail(v);
      };
    case CastKind.flag:
      return (json) => {
        const v = json[key];
        return v === null || v === undefined ? castDefault : typeof v === 'boolean' ? v : fail(v);
      };
    case CastKind.any:
      return (json) => {
        const v = json[key];
        return v === null || v === undefined ? castDefault : v;
      };
  }
}

/**
 * The reader a field's declaration asks for: most fields read their one key as it is (a cast checked in
 * place); only those with a fallback key, null rule or guard take the longer way.
 */
function valueReader(spec: FieldSpec): ValueReader {
  const { key, read } = spec;
  if (read === null) return absent;
  if (!spec.direct) return spec.guarded ? (json) => readGuarded(spec, json) : (json) => readValue(spec, json);
  if (spec.cast !== null) return castReader(spec, spec.cast);
  return (json) => read(json[key], key);
}

/** The value a field starts with; objects are made anew for each record. */
const startValue = (spec: FieldSpec): unknown => (spec.initial === null ? spec.start : spec.initial());

/** A record's properties by name: what its field table reads and writes. */
type FieldValues = Record<string, unknown>;

/** The record seen as what it also is, its fields by property name. */
const valuesOf = (record: JsonRecord): FieldValues => record as JsonRecord & FieldValues;

/** Reads one field over the value the record started with (a guarded record's fields all have one). */
function readField(target: FieldValues, spec: FieldSpec, json: JsonMap): void {
  const value = spec.value(json);
  if (spec.kept && value !== OMIT) target[spec.prop] = value;
}

/** Sets one field of a record made without start values, from one JSON object. */
type FieldStep = (target: FieldValues, json: JsonMap) => void;

/**
 * The step of one field, chosen by its kind; null for a field that is neither read nor kept. Every kept field
 * is set, the unread ones to their start values.
 */
function fieldStep(spec: FieldSpec): FieldStep | null {
  const { prop, value } = spec;
  if (spec.read === null) return spec.kept ? (target) => void (target[prop] = startValue(spec)) : null;
  if (!spec.kept) return (_target, json) => void value(json);
  if (spec.direct) return (target, json) => void (target[prop] = value(json));
  return (target, json) => {
    const read = value(json);
    target[prop] = read === OMIT ? startValue(spec) : read;
  };
}

/** Set by `fromJson` for the record it makes next, which then starts with no field set: each is set once, as read. */
let unstarted = false;

/** How `fromJson` reads the records of one class. */
interface ClassReader {
  /** The fields' steps, run in table order by a plain loop. */
  steps: readonly FieldStep[];
  /** A record kept for its layout (see `layOut`). */
  exemplar: JsonRecord;
}

const classReaders = new WeakMap<object, ClassReader>();

const NULL_FIELD: PropertyDescriptor = { value: null, writable: true, enumerable: true, configurable: true };

/**
 * Lays down the layout of a class's records before its first reading: one record made as `fromJson` makes
 * them, its fields then defined by name and null, in table order. The browsers' engine moves an object that
 * gains more than a score or so of properties under computed names, as the steps add them, into a hash
 * table; defined by name, the same properties give a fixed layout, which the records read after it follow.
 * The record is kept, so that the layout stays while no other record has it. Fields that the record already
 * has, or has from its prototypes (accessors), are left out: the steps' assignments add no property for them.
 */
function layOut(type: new () => JsonRecord, table: FieldTable): JsonRecord {
  unstarted = true;
  const exemplar = new type();
  const target = valuesOf(exemplar);
  for (const spec of table) if (spec.kept && !(spec.prop in target)) Object.defineProperty(target, spec.prop, NULL_FIELD);
  return exemplar;
}

/** The class's reader, made on its first reading. */
function readerOf(type: new () => JsonRecord, table: FieldTable): ClassReader {
  let reader = classReaders.get(type);
  if (reader === undefined) {
    const steps = table.map(fieldStep).filter((step): step is FieldStep => step !== null);
    classReaders.set(type, (reader = { steps, exemplar: layOut(type, table) }));
  }
  return reader;
}

/**
 * The base of the record classes. Subclasses declare `static readonly fields = fields({...})` and their
 * properties with `declare`; they add hand-written behaviour by overriding `afterRead` or `toJson`.
 */
export abstract class JsonRecord {
  static readonly fields: FieldTable = [];
  static readonly guard?: 'whole' | 'eachKey';

  constructor() {
    if (unstarted) {
      unstarted = false;
      return;
    }
    const self = valuesOf(this);
    for (const spec of (this.constructor as RecordClass).fields) {
      if (spec.kept) self[spec.prop] = startValue(spec);
    }
  }

  /** Builds a record from one JSON object; a value of the wrong kind is a JsonTypeError. */
  static fromJson<T extends JsonRecord>(this: new () => T, json: unknown): T {
    if (!isJsonMap(json)) throw typeError(json, 'Map<String, dynamic>');
    const type: RecordClass<T> = this as (new () => T) & RecordClass<T>;
    const table = type.fields;
    if (type.guard === undefined) {
      // Each field is set once, straight from its reading, field after field in table order; a failure
      // throws the record away.
      const { steps } = readerOf(this, table);
      unstarted = true;
      const result = new this();
      const target = valuesOf(result);
      for (let i = 0; i < steps.length; i++) steps[i](target, json);
      result.afterRead(json);
      return result;
    }
    // A guarded record keeps what it read before a failure, and the start values after it.
    const result = new this();
    const target = valuesOf(result);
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
    log.print(String(error));
  }

  /** A new map of the record's keys in declared order. */
  toJson(): JsonMap {
    const self = valuesOf(this);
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
