// Records whose fields start unset: reading one before it was set is an error, as is writing a record
// with an unset field. Such a record reads every key through `jsonConvert` (json_convert.ts) and sets a
// field only when its value converts; its text form is the JSON text of toJson.

import { jsonText } from './json_record';
import type { JsonMap } from './json_value';
import { jsonConvert } from './json_convert';

export class LateInitializationError extends Error {
  override name = 'LateInitializationError';
}

const values = new WeakMap<object, Map<string, unknown>>();

/** Turns the named properties of the class into unset-until-assigned fields (declare them with `declare`). */
export function lateFields<T extends object>(type: { prototype: T }, names: readonly (keyof T & string)[]): void {
  for (const name of names) {
    Object.defineProperty(type.prototype, name, {
      configurable: true,
      get(this: object): unknown {
        const own = values.get(this);
        if (own === undefined || !own.has(name)) throw new LateInitializationError(`Field '${name}' has not been initialized.`);
        return own.get(name);
      },
      set(this: object, value: unknown) {
        let own = values.get(this);
        if (own === undefined) values.set(this, (own = new Map()));
        own.set(name, value);
      },
    });
  }
}

/** A value converted for an integer, real or text field; null when it does not convert. */
export const convertInt = (value: unknown): number | null => jsonConvert.convert<number>(value, 'int');
export const convertReal = (value: unknown): number | null => jsonConvert.convert<number>(value, 'double');
export const convertText = (value: unknown): string | null => jsonConvert.convert<string>(value, 'String');

/** Sets the field only when the converted value is not null. */
export function setConverted<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | null): void {
  if (value !== null) target[key] = value;
}

/** The base of the late-field records: toString is the JSON text of toJson. */
export abstract class LateFieldRecord {
  abstract toJson(): JsonMap;

  toString(): string {
    return jsonText(this.toJson());
  }
}
